// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleClient } from '../../game/arena/net/battle/battle_client';
import type { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { FakeBattleSocket, openerOf } from '../../game/arena/net/battle/fake_battle_socket';
import { encodeEnd } from '../../game/arena/net/battle/frames';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { KeykhosrowWatchScreen } from './keykhosrow_watch_screen';

let fake: FakeClock;
let restore: () => void;

// The clock is replaced before anything is rendered, because an interval begun on the real clock
// would not follow the advances made below.
beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restore = setClock(fake);
});

// Unmounting comes before the clock is given back, so timers cleared or set while the page goes
// away still belong to the fake clock.
afterEach(() => {
  cleanup();
  restore();
});

/** A stand-in for the renderer: counts how often the page hands it a canvas. */
function fakeGame(): BattleRenderGame & { attaches: number } {
  // The methods write to g rather than to this, so they work even when the page passes them on
  // detached from the object.
  const g = {
    canvas: null as HTMLCanvasElement | null,
    isDisposed: false,
    attaches: 0,
    attach(c: HTMLCanvasElement): Promise<void> {
      g.attaches++;
      g.canvas = c;
      return Promise.resolve();
    },
    freezeCombat(): void {},
    dispose(): void {
      g.isDisposed = true;
    },
  };
  // The cast hides that this object has just a few of the renderer's members; a page that used
  // another one would find it undefined at run time.
  return g as unknown as BattleRenderGame & { attaches: number };
}

/**
 * Runs the promise turns inside act, so state changes they cause are rendered before the next
 * assertion.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('KeykhosrowWatchScreen', () => {
  it('repaints its header every 250 ms without touching the battle view, and names the winner', async () => {
    const socket = new FakeBattleSocket();
    const game = fakeGame();
    render(
      <KeykhosrowWatchScreen
        matchId="m1"
        playerA="Zal"
        playerB="Rudabeh"
        requests={{
          watch: () => Promise.resolve({ url: 'ws://127.0.0.1/battle?ticket=w', delaySec: 3 }),
          cheer: () => Promise.resolve({ gems: 1 }),
        }}
        env={{
          makeClient: (url) => new BattleClient(url, openerOf(socket)),
          // The same object is returned on every call, so attaches from a rebuilt view would add
          // to the same count.
          makeView: () => game,
          trustUrl: () => true,
        }}
      />,
    );
    // One millisecond runs timers that are due at once but stays well short of the first 250 ms
    // repaint.
    await act(async () => fake.advance(1));
    await flush();
    expect(screen.getByTestId('watch-delay').textContent).toBe('3s behind live');
    const board = screen.getByTestId('watch-board');
    // Two seconds cover eight repaint periods. The board must still be the identical element with
    // a single attach, since a remount would hand the renderer a new canvas.
    act(() => fake.advance(2000));
    expect(screen.getByTestId('watch-board')).toBe(board);
    expect(game.attaches).toBe(1);
    expect(screen.getByTestId('cheer-side-0')).toBeTruthy();

    // The answer named no players, so side 0 is still the Zal given as a prop, and the cheer
    // buttons leave once the end is known.
    act(() => socket.controller.add(encodeEnd({ outcome: 'side0Wins', crowns: [3, 1], reason: 'king' })));
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Zal won');
    expect(screen.queryByTestId('cheer-side-0')).toBeNull();
  });

  it('shows a refused watch with its Back button', async () => {
    // A plain error carries no server text, so the page falls back to the general message.
    render(
      <KeykhosrowWatchScreen
        matchId="m1"
        playerA="Zal"
        playerB="Rudabeh"
        requests={{ watch: () => Promise.reject(new Error('no')), cheer: () => Promise.resolve({}) }}
        env={{ makeView: () => fakeGame() }}
      />,
    );
    await act(async () => fake.advance(1));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('This battle can’t be watched right now');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
