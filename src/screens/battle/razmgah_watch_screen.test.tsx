// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleClient } from '../../game/arena/net/battle/battle_client';
import type { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { FakeBattleSocket, openerOf } from '../../game/arena/net/battle/fake_battle_socket';
import { BattleWorld, encodeSnapshot, encodeStart, encodeWelcome } from '../../game/arena/net/battle/frames';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import type { JsonMap } from '../../services/json_reading';
import { RazmgahWatchScreen } from './razmgah_watch_screen';

let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  fake = new FakeClock();
  // setClock hands back the function that undoes it, which afterEach calls so that the fake clock
  // does not leak into other tests.
  restore = setClock(fake);
});

afterEach(() => {
  // Unmounts before the clock is put back, so the page's own teardown still runs against the fake
  // clock it was started with.
  cleanup();
  restore();
});

/**
 * Covers just the members this page's tests need, hence the cast through unknown. The methods
 * write to g itself, so canvas and isDisposed change on the same object the page holds.
 */
function fakeGame(): BattleRenderGame {
  const g = {
    canvas: null as HTMLCanvasElement | null,
    isDisposed: false,
    attach(c: HTMLCanvasElement): Promise<void> {
      g.canvas = c;
      return Promise.resolve();
    },
    freezeCombat(): void {},
    dispose(): void {
      g.isDisposed = true;
    },
  };
  return g as unknown as BattleRenderGame;
}

function fighter(name: string, wins: number): JsonMap {
  return { userId: name, name, trophies: 0, fort: 1, wins, supporters: 0, support: 0 };
}

/**
 * The spread comes last, so a key in over replaces the default. With an empty object the fight is
 * a live second round, Kaveh leading Zal 1 to 0.
 */
function fight(over: JsonMap): JsonMap {
  return {
    id: 'f1',
    status: 'ROUND_LIVE',
    round: 2,
    a: fighter('Kaveh', 1),
    b: fighter('Zal', 0),
    spectators: 1,
    ...over,
  };
}

/**
 * Only side a is replaced, so Zal keeps 0 wins and the expected score is 2 to 0.
 */
const settled = fight({
  status: 'SETTLED',
  a: fighter('Kaveh', 2),
  winnerSide: 0,
  treasury: { burned: 10, winnerPayout: 90, supportersPaid: 100 },
});

/**
 * Ten microtask turns let chained promises, such as getFight followed by watch, settle inside act.
 * The fake clock is not moved by this.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const cancelledNoShow = fight({ status: 'CANCELLED', cancelReason: 'NO_SHOW_B' });
const cancelledByServer = fight({ status: 'CANCELLED', cancelReason: 'SERVER' });

const outcomes = [
  {
    lang: 'en',
    name: 'settled',
    fight: settled,
    lines: [
      'Kaveh won, \u20662\u2069 to \u20660\u2069',
      'Treasury: winner 90, supporters 100, burned 10 Gems',
    ],
    back: 'Back to Battleground',
  },
  {
    lang: 'fa',
    name: 'settled',
    fight: settled,
    lines: ['Kaveh برنده شد، \u2066۲\u2069 بر \u2066۰\u2069', 'خزانه: برنده ۹۰، هواداران ۱۰۰، سوخت ۱۰ گوهر'],
    back: 'بازگشت به رزمگاه',
  },
  {
    lang: 'en',
    name: 'cancelled',
    fight: cancelledNoShow,
    lines: ['A fighter didn’t show up'],
    back: 'Back to Battleground',
  },
  { lang: 'fa', name: 'cancelled', fight: cancelledByServer, lines: ['لغو شد'], back: 'بازگشت به رزمگاه' },
] as const;

describe('RazmgahWatchScreen, a fight over without an end frame on the page', () => {
  // Four outcomes times two ways of missing the end give eight tests.
  const cases = outcomes.flatMap((o) => [
    { ...o, how: 'the stream of the live round dropped before its end', dropFirst: true },
    { ...o, how: 'it was over before it was first watched', dropFirst: false },
  ]);

  for (const c of cases) {
    it(`${c.lang}: ${c.name}, ${c.how}: how it ended and the way back show, no spinner`, async () => {
      await switchLanguage(c.lang);
      const socket = new FakeBattleSocket();
      // getFight reads this variable at call time, so assigning a new object later changes what
      // the next poll receives.
      let doc: JsonMap = { fight: c.dropFirst ? fight({}) : c.fight, spectatorNames: [] };
      render(
        <RazmgahWatchScreen
          fightId="f1"
          requests={{
            getFight: () => Promise.resolve(doc),
            watch: () => Promise.resolve({ url: 'ws://127.0.0.1/battle?ticket=w' }),
            cheer: () => Promise.resolve({}),
          }}
          env={{
            makeClient: (url) => new BattleClient(url, openerOf(socket)),
            makeView: () => fakeGame(),
            trustUrl: () => true,
          }}
        />,
      );
      await flush();
      if (c.dropFirst) {
        act(() => {
          // The welcome, start and snapshot frames bring the round to life; the cheer button
          // asserted below proves the page was really watching before the drop.
          socket.controller.add(
            encodeWelcome({
              matchId: 'r2',
              side: 0,
              tickRate: 10,
              opponentName: 'Zal',
              ownFortressLevel: 1,
              opponentFortressLevel: 1,
              ownDeck: [],
              opponentDeck: [],
            }),
          );
          socket.controller.add(encodeStart(0));
          socket.controller.add(encodeSnapshot(new BattleWorld()));
        });
        await flush();
        expect(screen.getByTestId('cheer-side-0')).toBeTruthy();
        // The fight ends while the stream is down: the next poll finds it over.
        doc = { fight: c.fight, spectatorNames: [] };
        // No end frame was added before the close, so the result can come only from the polled
        // fight.
        await act(async () => {
          await socket.controller.close();
        });
        await flush();
      }
      // getByText matches an element's whole text, so the result and the treasury must stand in
      // separate elements.
      for (const line of c.lines) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByRole('button', { name: c.back })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByTestId('cheer-side-0')).toBeNull();
    });
  }
});
