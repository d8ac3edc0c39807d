// @vitest-environment jsdom
// The app-wide summons around the navigator: what it keeps waiting across account changes.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { claimAuthoritativeBattle } from '../../screens/battle/authoritative_battle_values';
import { SocketService } from '../../services/community/socket_service';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { setWarDuelQueue, WarDuelQueue } from './war_duel_queue';
import { WarDuelSummon } from './war_duel_summon';

let restoreClock: () => void;
let restoreQueue: () => void;
let queue: WarDuelQueue;

// The queue has to be installed before mounting, because the component fetches it in its effect
// and keeps that one.
beforeEach(() => {
  const fake = new FakeClock();
  restoreClock = setClock(fake);
  queue = new WarDuelQueue();
  restoreQueue = setWarDuelQueue(queue);
});

// Unmounting comes first so that the component detaches, and clears its retry timer, while the
// fake clock and the test's queue are still in place.
afterEach(() => {
  cleanup();
  restoreQueue();
  restoreClock();
});

/**
 * The user id is set before rendering, since the component notes the current account when its
 * effect runs and compares later changes with it.
 */
function mount(): AppServices {
  const services = new AppServices({
    socket: () =>
      new SocketService(() => {
        throw new Error('no real sockets here');
      }),
  });
  services.auth.userId = 'u1';
  render(
    <AppServicesProvider services={services}>
      <WarDuelSummon />
    </AppServicesProvider>,
  );
  return services;
}

describe('a summons held back by a server-run battle', () => {
  it.each([
    ['the account signs out', 0, undefined],
    ['another account signs in', 0, 'u2'],
    ['the same account renews its tokens', 1, 'u1'],
  ] as const)('when %s, %i still wait', (_case, waiting, next) => {
    const services = mount();
    // The claim makes the host busy, so the summons stays in the queue instead of being offered.
    const release = claimAuthoritativeBattle('battle-1');
    try {
      queue.onInvite({ roomCode: 'R1', attackId: 7, attackerName: 'Afrasiab' });
      expect(queue.pending).toHaveLength(1);
      // The third case notifies with the same id: a token renewal must not cost the player a
      // waiting summons.
      act(() => {
        services.auth.userId = next;
        services.auth.notifyListeners();
      });
      expect(queue.pending).toHaveLength(waiting);
    } finally {
      // Released even when an expectation fails, or the next case would start with a battle still
      // claimed.
      release();
    }
  });
});
