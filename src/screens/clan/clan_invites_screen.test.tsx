// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '../../l10n/l10n_context';
import { currentL10n } from '../../l10n/l10n';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { ApiService, DeviceLabel, setDeviceLabel } from '../../services/http/api_service';
import { fakeFetch, jsonResponse, type FakeCall } from '../../services/http/fake_fetch';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { ClanInvitesScreen, inviteSenderLine } from './clan_invites_screen';

/**
 * An answer may also be a promise, so a request can be left open for as long as a test needs.
 */
type Answer = Response | Promise<Response>;
/**
 * The fake fetch calls these two on each request, not once when the page is rendered. A test can
 * therefore reassign them between two loads to change what the server says.
 */
let incoming: () => Answer;
let mine: () => Answer;
/**
 * Filled by the fetch inside show(); the test that builds its own page does not record here.
 */
let accepted: FakeCall[];

/**
 * Runs eight zero-delay timer turns inside act, so that chained steps (request, reading the body,
 * state update, a follow-up request) can finish and React can apply them before the next
 * assertion. It needs real timers.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

/**
 * The extra minute keeps the sender line at 5 hours while the test runs. Fields in extra replace
 * whole top-level fields, so a test that passes an inviter must give both name and role.
 */
const invite = (kind: string, extra: Record<string, unknown> = {}) => ({
  id: 'inv1',
  kind,
  alliance: { name: 'Pars', tag: 'PARS', crest: 'taj', memberCount: 3, score: 10 },
  inviter: { displayName: 'Bijan', role: 'VAZIR' },
  expiresAt: new Date(Date.now() + 5 * 3_600_000 + 60_000).toISOString(),
  ...extra,
});

// Restores the defaults, one permanent invite and a player who is in "Turan", so that a test's own
// answers do not reach the next one.
beforeEach(async () => {
  addSessionTexts();
  await switchLanguage('en');
  setDeviceLabel(new DeviceLabel(async () => null));
  accepted = [];
  incoming = () => jsonResponse(200, [invite('PERMANENT')]);
  mine = () => jsonResponse(200, { userId: 'me', alliance: { name: 'Turan' } });
  // jsdom brings no canvas drawing of its own, so the context is answered with null.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => cleanup());

/**
 * Renders the invites page as the only route, at index 0. An accepted invite then cannot close the
 * page and reloads the list instead.
 */
function show(): void {
  const { fetch } = fakeFetch((call) => {
    if (call.path === '/alliance/invites/incoming') return incoming();
    if (call.path === '/alliance/mine') return mine();
    if (call.path.endsWith('/accept')) {
      accepted.push(call);
      return jsonResponse(200, {});
    }
    return jsonResponse(404, {});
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
              <ClanInvitesScreen />
            ),
            { name: 'invites' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
}

describe('the incoming invites page', () => {
  it('a failed list shows its error and Try again recovers', async () => {
    incoming = () => jsonResponse(500, { code: 'COMMON_INTERNAL' });
    show();
    await settle();
    expect(screen.getByText("Couldn't load your invites")).toBeTruthy();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('You have no open invites')).toBeNull();
    // Set before the tap, because Try again sends a new request that reads this answer.
    incoming = () => jsonResponse(200, []);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('You have no open invites')).toBeTruthy();
  });

  it('names the clan the player leaves', async () => {
    show();
    await settle();
    expect(screen.getByText('From Bijan (Vizier) · 5 hours left')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(
      screen.getByText('You become a permanent member of "Pars" and leave the clan "Turan".'),
    ).toBeTruthy();
  });

  // The list answers normally while the membership fails, so the card is shown and Accept can be
  // tapped.
  it('reads the membership again when it failed, and warns when it is still unknown', async () => {
    let reads = 0;
    mine = () => {
      reads++;
      return jsonResponse(500, {});
    };
    show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    // One read comes from the page's load and one from the tap on Accept; no third follows before
    // the dialog opens.
    expect(reads).toBe(2);
    expect(
      screen.getByText(
        'You become a permanent member of "Pars" and leave your current clan, if you are in one.',
      ),
    ).toBeTruthy();
  });

  it('a loan invite keeps the own clan; accepting on the only page reloads the list', async () => {
    // KING is a role without a label of its own, so the sender line below shows the name alone.
    incoming = () => jsonResponse(200, [invite('LOAN', { inviter: { displayName: 'Bijan', role: 'KING' } })]);
    show();
    await settle();
    expect(screen.getByText('From Bijan · 5 hours left')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(
      screen.getByText('For 7 days you also join the clan "Pars", and you stay in your own clan.'),
    ).toBeTruthy();
    // Must change before the confirmation, since the reload follows directly on the accepted
    // answer.
    incoming = () => jsonResponse(200, []);
    // With the dialog open there are two Accept buttons, the card's and the dialog's; the last in
    // document order is the dialog's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Accept' }).at(-1)!);
    await settle();
    expect(accepted.map((c) => c.path)).toEqual(['/alliance/invites/inv1/accept']);
    expect(screen.getByText('You have no open invites')).toBeTruthy();
  });
});

describe('an accepted invite', () => {
  it('closes its own page even when another page opened over it meanwhile', async () => {
    // A placeholder until the accept request arrives; that request stores its promise's resolve
    // here, so the test decides when the server answers.
    let answer: (r: Response) => void = () => undefined;
    const { fetch } = fakeFetch((call) => {
      if (call.path === '/alliance/invites/incoming') return incoming();
      if (call.path === '/alliance/mine') return mine();
      if (call.path.endsWith('/accept')) return new Promise<Response>((resolve) => (answer = resolve));
      return jsonResponse(404, {});
    });
    const services = new AppServices({
      api: (tokens) => new ApiService({ fetch, baseUrl: 'http://stand-in/api', tokens }),
    });
    const key = new NavigatorKey();
    render(
      <AppServicesProvider services={services}>
        <L10nContext.Provider value={currentL10n()}>
          <NavigatorView
            navigatorKey={key}
            initialRoute={pageRoute(
              () => (
                <p>hub</p>
              ),
              { name: 'hub' },
            )}
          />
        </L10nContext.Provider>
      </AppServicesProvider>,
    );
    let closedWith: boolean | undefined;
    // Pushed over the hub, the invites page sits at index 1, which lets accept remove it.
    act(() => {
      void key
        .current!.push(pageRoute<boolean>(() => <ClanInvitesScreen />, { name: 'invites' }))
        .then((v) => (closedWith = v));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Accept' }).at(-1)!);
    await settle();
    // A chat opened from a message banner while the answer is on its way.
    act(() => {
      void key.current!.push(pageRoute(() => <p>chat</p>, { name: 'chat' }));
    });
    await act(async () => {
      answer(jsonResponse(200, {}));
    });
    await settle();
    // The routes were hub, invites, chat. Closing the topmost page would have left hub and
    // invites.
    expect(key.current!.routes.map((r) => r.name)).toEqual(['hub', 'chat']);
    expect(closedWith).toBe(true);
  });
});

describe('the sender line', () => {
  it.each([
    [
      { inviter: { displayName: 'Zal', role: 'SHAH' }, expiresAt: undefined },
      'From Zal (Shah) · 0 hours left',
    ],
    [
      { inviter: {}, expiresAt: new Date(Date.now() + 3_600_000 + 30_000).toISOString() },
      'From Champion · 1 hour left',
    ],
    [
      {
        inviter: { displayName: 'Zal', role: 'SHAH' },
        expiresAt: new Date(Date.now() + 3_600_000 + 30_000).toISOString(),
      },
      'From Zal (Shah) · 1 hour left',
    ],
  ])('%j', (invite, line) => {
    expect(inviteSenderLine(currentL10n(), invite, Date.now())).toBe(line);
  });
});
