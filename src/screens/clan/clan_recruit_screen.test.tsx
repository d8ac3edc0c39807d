// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '../../l10n/l10n_context';
import { currentL10n } from '../../l10n/l10n';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { ApiService, DeviceLabel, setDeviceLabel } from '../../services/http/api_service';
import { fakeFetch, jsonResponse, type FakeCall } from '../../services/http/fake_fetch';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { cssColor } from '../../ui/zoth_theme';
import { ClanRecruitScreen } from './clan_recruit_screen';

/**
 * Renders the recruit page against a fake server and checks its chips, their colours and the
 * withdrawal of an invite. A test sets the language first, then calls show, then settle, because
 * show reads the texts once when it renders and the rows appear only after the fake responses have
 * been processed. Requests that end in /cancel are gathered in a shared list, which is emptied
 * before each test.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    // One timer turn lets the pending promise callbacks run; several turns let a response start
    // further work and have that finish too. Being inside act, the resulting React updates are
    // applied before the test goes on.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

let cancelled: FakeCall[];

beforeEach(() => {
  addSessionTexts();
  setDeviceLabel(new DeviceLabel(async () => null));
  cancelled = [];
  // jsdom draws no canvas itself, so a null context is returned in place of its not-implemented
  // error.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// Unmounts the page, so the global screen queries of the next test do not find rows left from this
// one.
afterEach(() => cleanup());

/**
 * Gord has neither a fortressLevel nor a clan, so his row shows the fallbacks, Fortress 1 and No
 * clan. The war counts 1 and 4 cover singular and plural.
 */
const recruits = [
  { userId: 'u1', displayName: 'Zal', fortressLevel: 7, trophies: 1250, warsFought: 1, clan: { tag: 'SMG' } },
  { userId: 'u2', displayName: 'Gord', trophies: 300, warsFought: 4 },
];

function show(): void {
  const { fetch } = fakeFetch((call) => {
    if (call.path === '/alliance/recruits')
      return jsonResponse(200, { items: recruits, invitesLeftToday: 9 });
    if (call.path === '/alliance/invites/outgoing') {
      // The expiry is counted from the present, so the invite is still open whenever the test
      // runs.
      return jsonResponse(200, [
        { id: 'inv1', kind: 'LOAN', expiresAt: new Date(Date.now() + 5 * 3_600_000).toISOString() },
      ]);
    }
    if (call.path.endsWith('/cancel')) {
      cancelled.push(call);
      return jsonResponse(200, {});
    }
    // Other requests, such as those for prices and profile, get an empty object, which leaves the
    // gems at 0.
    return jsonResponse(200, {});
  });
  const services = new AppServices({
    api: (tokens) => new ApiService({ fetch, baseUrl: 'http://stand-in/api', tokens }),
  });
  render(
    <AppServicesProvider services={services}>
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView
          navigatorKey={new NavigatorKey()}
          initialRoute={pageRoute(
            () => (
              <ClanRecruitScreen />
            ),
            { name: 'recruit' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
}

/**
 * Takes the texts of the row's spans in page order and drops the name and the invite label,
 * leaving the chips. The online dot is a span too, but /./ needs at least one character and so
 * passes over it.
 */
const chipsOf = (name: string): string[] =>
  within(screen.getByRole('listitem', { name }))
    .getAllByText(/./, { selector: 'span' })
    .map((e) => e.textContent ?? '')
    .filter((text) => text !== name && text !== currentL10n().recruitInvite);

/** A colour as the page's style reports an opaque one. */
const opaque = (argb: number): string => cssColor(argb).replace(/^rgba\((.*), 1\)$/, 'rgb($1)');

describe('the recruit page', () => {
  it.each([
    ['en', 'Zal', ['Fortress 7', '🏆 1250', '1 war', 'SMG']],
    ['en', 'Gord', ['Fortress 1', '🏆 300', '4 wars', 'No clan']],
    ['fa', 'Zal', ['دژ ۷', '🏆 ۱۲۵۰', '۱ جنگ', 'SMG']],
    ['fa', 'Gord', ['دژ ۱', '🏆 ۳۰۰', '۴ جنگ', 'بی\u200cقبیله']],
  ] as const)('%s: %s carries the fortress, trophy, wars and clan chips', async (lang, name, chips) => {
    await switchLanguage(lang);
    show();
    await settle();
    expect(chipsOf(name)).toEqual(chips);
  });

  it('writes the grey chips in near-white and the missing clan in teal', async () => {
    await switchLanguage('en');
    show();
    await settle();
    const tile = within(screen.getByRole('listitem', { name: 'Gord' }));
    // 0xfff3ede0 is red 243, green 237 and blue 224, so the expected text is rgb(243, 237, 224).
    expect(tile.getByText('Fortress 1').style.color).toBe(opaque(0xfff3ede0));
    expect(tile.getByText('No clan').style.color).toBe(opaque(0xff2fc6bd));
  });

  it("asks before a withdrawal with its Withdraw in red, and sends it on the player's yes", async () => {
    await switchLanguage('en');
    show();
    await settle();
    // The 1 in the tab's name is the number of loaded invites, so this click works only after the
    // first settle.
    fireEvent.click(screen.getByRole('tab', { name: 'Sent 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    // The search is narrowed to the dialog because the row behind it has a button named Withdraw
    // as well.
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText("You get the invite's Gems back.")).toBeTruthy();
    const yes = dialog.getByRole('button', { name: 'Withdraw' });
    expect(yes.style.color).toBe(opaque(0xffe0512b));
    fireEvent.click(yes);
    await settle();
    // Comparing the whole list also proves that the request went out exactly once.
    expect(cancelled.map((c) => c.path)).toEqual(['/alliance/invites/inv1/cancel']);
  });
});
