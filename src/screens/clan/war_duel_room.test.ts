/*
 * Runs the defender's side of a war duel on a fake clock and reads the outcome from the
 * navigator's route list, where a single route means that nothing was opened. The room tests pass
 * a navigator directly. The offer tests must attach theirs to the shared key first, because
 * `offerWarDuel` looks it up there, and they detach it again so that the last test finds none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { addSessionTexts } from '../../l10n/session_texts';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { messageBars, Navigator, navigatorKey, pageRoute } from '../../platform/navigation';
import type { AppServices } from '../../ui/app_services';
import { offerWarDuel, openWarDuelRoom, showWarDuelDefendPrompt } from './war_duel_room';

addSessionTexts();

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  // `setClock` answers the function that puts the previous clock back; `afterEach` calls it so
  // that the fake time does not reach other tests.
  restore = setClock(fake);
});
afterEach(() => restore());

function navigator(): Navigator {
  return new Navigator({ initialRoute: pageRoute(() => null, { name: 'home' }) });
}

const account = { accessToken: 'tok', username: 'Giv' };

describe('openWarDuelRoom', () => {
  it('opens nothing signed out', async () => {
    const nav = navigator();
    const api = { getArenaProfile: vi.fn(async () => ({})) };
    // The missing token ends the call before the profile request, and undefined means there is no
    // text to show.
    expect(await openWarDuelRoom(nav, api, { accessToken: null, username: null }, 'ROOM1')).toBeUndefined();
    expect(api.getArenaProfile).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('refuses an army of seven cards', async () => {
    const nav = navigator();
    // A loaded army that is too short is refused with a text; it is not filled up from the default
    // deck.
    const api = { getArenaProfile: async () => ({ deck: kDefaultDeck.slice(0, 7) }) };
    expect(await openWarDuelRoom(nav, api, account, 'ROOM1')).toBe('اول ارتشت را کامل بچین (۸ کارت)');
    expect(nav.routes).toHaveLength(1);
  });

  // The two cases take different paths to eight cards: `{}` goes through `deckOf`, while the
  // thrown error is caught and leaves no profile, so the default deck is copied.
  it.each([
    ['a profile without a deck', async () => ({})],
    [
      'a profile that cannot be loaded',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('joins with the default army for %s', async (_name, getArenaProfile) => {
    const nav = navigator();
    expect(await openWarDuelRoom(nav, { getArenaProfile }, account, 'ROOM1')).toBeUndefined();
    expect(nav.currentRoute?.name).toBe('matchmaking');
  });
});

describe('showWarDuelDefendPrompt', () => {
  it('counts down and closes itself as Later when the time runs out', async () => {
    const nav = navigator();
    // The countdown starts at 5. The ticks at 1 to 4 seconds leave 4 to 1, and the tick at 5
    // seconds leaves 0, which closes the prompt with false.
    const answer = showWarDuelDefendPrompt(nav, 'Ardeshir', 'Pars', fake.now() + 5000);
    expect(nav.routes).toHaveLength(2);
    fake.advance(5000);
    expect(await answer).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(fake.pendingCount).toBe(0);
  });

  it('stops its timer when answered', async () => {
    const nav = navigator();
    const answer = showWarDuelDefendPrompt(nav, 'Ardeshir', '', fake.now() + 60_000);
    // Popping the route with true stands in for the Defend button; no time passes, so the interval
    // has to be cleared by the answer itself.
    nav.pop(true);
    expect(await answer).toBe(true);
    expect(fake.pendingCount).toBe(0);
  });
});

describe('offerWarDuel', () => {
  // The cast is enough because the offer reads only `api` and `auth` from the services.
  function services(getArenaProfile = vi.fn(async () => ({}))) {
    return {
      api: { getArenaProfile },
      auth: { accessToken: 'tok', username: 'Giv' },
    } as unknown as AppServices;
  }

  it('joins nothing when the defence comes after the deadline', async () => {
    const nav = navigator();
    navigatorKey._attach(nav);
    const s = services();
    const duel = {
      attackId: 'a1',
      roomCode: 'R1',
      deadline: fake.now() + 3000,
      attackerName: undefined,
      clanName: '',
    };
    const done = offerWarDuel(s, duel);
    // The tap lands in the same moment the time runs out, before the countdown closes the prompt.
    fake.advance(2999);
    // The ticks at 1000 and 2000 ms have run, and the second still left one whole second, so the
    // prompt is open. Moving only `now()` to the deadline fires no further tick, and the equal
    // times count as too late.
    vi.spyOn(fake, 'now').mockReturnValue(duel.deadline);
    nav.pop(true);
    await done;
    expect(messageBars().current?.text).toBe('فرصت دفاع گذشت — ارتشت را هوش مصنوعی راند');
    // The deadline is checked before the join, so not even the profile is requested.
    expect(s.api.getArenaProfile).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    navigatorKey._detach(nav);
  });

  it('opens the room when the player defends in time', async () => {
    const nav = navigator();
    navigatorKey._attach(nav);
    const s = services();
    const duel = {
      attackId: 'a1',
      roomCode: 'R1',
      deadline: fake.now() + 60_000,
      attackerName: 'A',
      clanName: 'P',
    };
    const done = offerWarDuel(s, duel);
    // The whole 60 seconds are left, so the answer passes the deadline check and the matchmaking
    // route is pushed.
    nav.pop(true);
    await done;
    expect(nav.currentRoute?.name).toBe('matchmaking');
    navigatorKey._detach(nav);
  });

  it('offers nothing without a navigator', async () => {
    // No navigator is attached here, so the offer returns before the prompt; without that return
    // it would wait for an answer that nobody gives.
    const s = services();
    await offerWarDuel(s, {
      attackId: 'a',
      roomCode: 'R',
      deadline: fake.now() + 1000,
      attackerName: undefined,
      clanName: '',
    });
    expect(s.api.getArenaProfile).not.toHaveBeenCalled();
  });
});
