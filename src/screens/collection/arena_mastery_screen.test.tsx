// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import {
  MessageBarQueue,
  NavigatorKey,
  NavigatorView,
  pageRoute,
  setMessageBars,
} from '../../platform/navigation';
import { ApiService, DeviceLabel, setDeviceLabel } from '../../services/http/api_service';
import { fakeFetch, jsonResponse } from '../../services/http/fake_fetch';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import {
  ArenaMasteryScreen,
  khanPips,
  kMaxTrialPips,
  masteryProgress,
  masteryRecordFrom,
  sortMastery,
} from './arena_mastery_screen';

/**
 * A handler may answer with a promise, which lets a test hold a request open and look at the
 * screen while it waits.
 */
type Answer = Response | Promise<Response>;
/**
 * Called afresh for each request, so a test can replace it after rendering and the next load gets
 * the new answer.
 */
let track: () => Answer;
let claimAnswer: (id: string) => Answer;
/**
 * The card ids of the claim requests that reached the fake server, in order of arrival.
 */
let claims: string[];
let fake: FakeClock;
let bars: MessageBarQueue;
/**
 * Undo functions for the globals replaced in beforeEach, run last in, first out.
 */
const restores: (() => void)[] = [];

/**
 * Waits through eight real timer turns inside act, enough for the chain of fetch, parsing and
 * state updates to finish. It uses the global setTimeout, not the platform clock, so the fake
 * clock doesn't hold it up.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

// The language is set before anything renders because show reads currentL10n() once, when it
// builds the provider.
beforeEach(async () => {
  await switchLanguage('en');
  setDeviceLabel(new DeviceLabel(async () => null));
  // The screen schedules its coach marks through the platform clock. They land on this fake one,
  // which no test here advances.
  fake = new FakeClock();
  restores.push(setClock(fake));
  bars = new MessageBarQueue();
  restores.push(setMessageBars(bars));
  claims = [];
  // The default track covers the main kinds of record: two claimable cards, one with battle counts
  // but nothing to claim, one finished without a next target, and a plain string that the reader
  // has to drop.
  track = () =>
    jsonResponse(200, {
      cards: [
        { cardId: 'kaveh', khan: 6, claimed: 6, khanBattles: 10, khanProgress: 3, nextTarget: 10 },
        {
          cardId: 'rostam',
          khan: 1,
          claimed: 0,
          claimable: true,
          khanBattles: 10,
          khanProgress: 0,
          nextTarget: 10,
        },
        { cardId: 'zal', khan: 4, claimed: 2, claimable: true, nextTarget: 10, points: 4 },
        { cardId: 'siavash', khan: 7, claimed: 7 },
        'junk',
      ],
    });
  // Carries no gold, gems, copies or chest, so the dialog falls back to its plain "Reward
  // received" line.
  claimAnswer = () => jsonResponse(200, { khan: 1 });
  // jsdom has no canvas drawing of its own, so code asking for a context gets null here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// The screen is unmounted first, while the fake clock and message bars are still in place, and the
// globals are put back afterwards.
afterEach(() => {
  cleanup();
  while (restores.length) restores.pop()?.();
});

/**
 * Renders the real screen over real services, with just the fetch replaced, so the tests cover the
 * path from the HTTP answer to the page.
 */
function show(embedded = false): void {
  const { fetch } = fakeFetch((call) => {
    if (call.path === '/arena/mastery') return track();
    const m = /^\/arena\/mastery\/(.+)\/claim$/.exec(call.path);
    if (m) {
      // Noted before the answer is made, so a claim counts as sent even while its response is
      // still held back.
      claims.push(m[1]!);
      return claimAnswer(m[1]!);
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
              <ArenaMasteryScreen embedded={embedded} />
            ),
            { name: 'mastery' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
}

/**
 * Card ids in document order, which is the order the player sees.
 */
const rows = (): string[] =>
  [...document.querySelectorAll('[data-mastery]')].map((e) => e.getAttribute('data-mastery')!);

describe('the Seven Trials', () => {
  it('lists claimable records first, then by trial, with the info panel and pips', async () => {
    show();
    await settle();
    expect(rows()).toEqual(['zal', 'rostam', 'siavash', 'kaveh']);
    expect(screen.getByRole('heading', { name: 'Seven Trials' })).toBeTruthy();
    // The first record (zal) lacks "khanBattles": no info panel.
    expect(screen.queryByText('Evolved cards')).toBeNull();
    const zal = document.querySelector('[data-mastery="zal"]')!;
    // With claimed 2, khan 4 and the default track length of 7, places 0 and 1 are claimed, 2 and
    // 3 are reached, and 4 to 6 are ahead.
    expect([...zal.querySelectorAll('[data-pip]')].map((p) => p.getAttribute('data-pip'))).toEqual([
      'claimed',
      'claimed',
      'reached',
      'reached',
      'ahead',
      'ahead',
      'ahead',
    ]);
    // The text counts claimed rewards, 2, and not the reached trial, 4.
    expect(zal.textContent).toContain('Trial 2/7');
    expect(document.querySelector('[data-mastery="siavash"]')!.textContent).toContain('Evolved');
    expect(
      document.querySelector('[data-mastery="siavash"] [data-testid="mastery-progress"]')!.textContent,
    ).toBe('Complete');
  });

  it('lets one claim run at a time, shows the reward and loads again', async () => {
    let release!: (r: Response) => void;
    claimAnswer = () => new Promise<Response>((r) => (release = r));
    show();
    await settle();
    const buttons = screen.getAllByRole('button', { name: 'Claim reward' });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]!);
    // Only the clicked card's own button becomes disabled, so this second click does reach the
    // claim function and has to be refused there.
    fireEvent.click(buttons[1]!);
    await settle();
    expect(claims).toEqual(['zal']);
    release(jsonResponse(200, { khan: 3 }));
    await settle();
    // The number in the title is the khan of the claim answer, not one worked out from the list.
    expect(screen.getByRole('dialog', { name: 'Trial 3 unlocked' })).toBeTruthy();
    expect(screen.getByText('Reward received')).toBeTruthy();
    // The new load waits for the dialog to close, and the next claim is accepted only after that
    // load has ended.
    fireEvent.click(screen.getByRole('button', { name: 'Great' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The track answers the same as before, so both buttons are back and the second is again
    // rostam's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Claim reward' })[1]!);
    await settle();
    expect(claims).toEqual(['zal', 'rostam']);
  });

  it('tells the reward lines, and converted copies as 3 s bars', async () => {
    claimAnswer = () =>
      jsonResponse(200, {
        khan: 2,
        gold: 150,
        gems: 3,
        dupes: 4,
        chest: 'SILVER',
        converted: [{ cardId: 'zal', gold: 90 }],
      });
    show();
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Claim reward' })[0]!);
    await settle();
    const reward = screen.getByTestId('mastery-reward');
    expect(reward.textContent).toContain('150 Gold');
    expect(reward.textContent).toContain('3 Gems');
    // The answer gives just a number of copies; the name comes from the card that was claimed.
    expect(reward.textContent).toContain('Zal ×4');
    expect(reward.textContent).toContain('Windfall Treasure');
    expect(bars.current?.text).toContain('90 gold instead');
  });

  it('shows the error view with Try again, and a refused claim in a bar', async () => {
    // The first load fails, and the track is replaced below before "Try again" is pressed, which
    // proves that the button sends a new request.
    track = () => jsonResponse(500, { error: 'x' });
    show(true);
    await settle();
    expect(screen.getByText('Couldn’t load the Seven Trials')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Seven Trials' })).toBeNull();
    track = () => jsonResponse(200, { cards: [{ cardId: 'rostam', khan: 1, claimable: true }] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    claimAnswer = () => jsonResponse(400, { code: 'X', message: 'Not yet' });
    fireEvent.click(screen.getByRole('button', { name: 'Claim reward' }));
    await settle();
    // The server's own message wins over the general failure text.
    expect(bars.current?.text).toBe('Not yet');
    // A refused claim neither reloads nor drops the record, and the button gets its label back
    // from the "…" shown during the request.
    expect(screen.getByRole('button', { name: 'Claim reward' })).toBeTruthy();
  });

  it('shows "You don’t have any cards yet" for an empty track', async () => {
    // A cards value that isn't a list reads as no records, so the empty view appears and not the
    // error view.
    track = () => jsonResponse(200, { cards: 'none' });
    show();
    await settle();
    expect(screen.getByText('You don’t have any cards yet')).toBeTruthy();
  });
});

describe('mastery records', () => {
  // Builds records through the real reader, so keys left out of a case get the reader's defaults.
  const r = (m: Record<string, unknown>) => masteryRecordFrom({ cardId: 'x', ...m })!;
  // Each case gives a name, the raw fields, the expected bar value and the label. In the first, 12
  // of 10 battles would be 1.2 and is cut to 1, while the label keeps the true counts.
  it.each([
    ['battles present', { khanProgress: 12, khanBattles: 10, nextTarget: 5 }, 1, '12/10'],
    [
      'battles 0 falls back to points',
      { khanProgress: 3, khanBattles: 0, points: 2, nextTarget: 4 },
      0.5,
      '2/4',
    ],
    ['nextTarget 0 is a full bar', { points: 2, nextTarget: 0 }, 1, '2/0'],
    [
      'no nextTarget reads Complete over the battle count',
      { khanProgress: 3, khanBattles: 10 },
      0.3,
      'Complete',
    ],
    ['no nextTarget nor battles is a full bar', { khanProgress: 3, points: 4 }, 1, 'Complete'],
    ['no nextTarget with battles 0 is a full bar', { khanProgress: 3, khanBattles: 0 }, 1, 'Complete'],
  ])('%s', (_n, m, value, label) => {
    expect(masteryProgress(r(m), 'Complete')).toEqual({ value, label });
  });

  it('reads defaults and sorts without further keys', () => {
    expect(r({})).toMatchObject({ khan: 0, claimed: 0, maxKhan: 7, claimable: false, points: 0 });
    expect(masteryRecordFrom({})).toBeNull();
    // The claimable record has the lowest khan of the four and still comes first, so the claim
    // outranks the trial.
    const sorted = sortMastery([
      r({ khan: 6 }),
      r({ claimable: true, khan: 1 }),
      r({ khan: 3 }),
      r({ khan: 5 }),
    ]);
    expect(sorted.map((x) => [x.claimable, x.khan])).toEqual([
      [true, 1],
      [false, 6],
      [false, 5],
      [false, 3],
    ]);
    expect(khanPips(0, 0, 7)).toHaveLength(7);
  });

  // The big lengths matter because a JavaScript array can't hold 2 ** 32 elements: without the
  // cap, building the pips would throw a RangeError.
  it.each([
    [7, 7],
    [0, 0],
    [-3, 0],
    [kMaxTrialPips, kMaxTrialPips],
    [2 ** 32, kMaxTrialPips],
    [1e21, kMaxTrialPips],
    [Number.MAX_VALUE, kMaxTrialPips],
  ])('a track of %d trials draws %d pips', (maxKhan, pips) => {
    expect(khanPips(1, 2, masteryRecordFrom({ cardId: 'x', maxKhan })!.maxKhan)).toHaveLength(pips);
  });

  it('writes battle counts in Persian digits in Persian', async () => {
    await switchLanguage('fa');
    // The next target is there so that the label shows the counts; without one it would read 'x'.
    expect(masteryProgress(r({ khanProgress: 12, khanBattles: 10, nextTarget: 1 }), 'x').label).toBe('۱۲/۱۰');
    await switchLanguage('en');
  });
});
