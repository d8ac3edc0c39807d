import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { WarDuelQueue, warDuelDeadline, type PendingDuel } from './war_duel_queue';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  restore = setClock(fake);
});
afterEach(() => restore());

/**
 * Attaches to the queue at once and is not busy at first, so a valid summons is offered
 * synchronously inside onInvite or onPushTap.
 */
function host(queue: WarDuelQueue) {
  const offered: PendingDuel[] = [];
  const answers: (() => void)[] = [];
  let busy = false;
  const detach = queue.attach({
    busy: () => busy,
    offer: (duel) => {
      offered.push(duel);
      return new Promise<void>((resolve) => answers.push(resolve));
    },
  });
  return {
    offered,
    detach,
    setBusy: (b: boolean) => {
      busy = b;
    },
    // Resolves the oldest open offer, then yields a few microtasks: the queue pumps again only
    // after its catch and finally steps have run. With no open offer it just yields.
    answer: async () => {
      answers.shift()?.();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/**
 * The padded room code and the numeric attack id are deliberate: the queue must trim the one and
 * turn the other into text.
 */
const invite = (extra: Record<string, unknown> = {}) => ({ roomCode: ' R1 ', attackId: 7, ...extra });

describe('warDuelDeadline', () => {
  it.each([
    ['no expiry: 120 s from now', {}, 120_000],
    ['a later expiry', { inviteExpiresAt: new Date(Date.UTC(2025, 0, 1, 0, 1)).toISOString() }, 60_000],
    ['an unparsable expiry', { inviteExpiresAt: 'soon' }, 120_000],
  ])('%s', (_name, extra, after) => {
    const now = Date.UTC(2025, 0, 1);
    expect(warDuelDeadline(extra, now)).toBe(now + after);
  });

  it('is none for a past expiry', () => {
    expect(
      warDuelDeadline({ inviteExpiresAt: '2001-01-01T00:00:00Z' }, Date.UTC(2025, 0, 1)),
    ).toBeUndefined();
  });
});

describe('WarDuelQueue', () => {
  it('offers a summons with its trimmed room code and names', () => {
    const q = new WarDuelQueue();
    const h = host(q);
    q.onInvite(invite({ attackerName: 'A', clanName: 'Pars' }));
    expect(h.offered).toEqual([
      { attackId: '7', roomCode: 'R1', deadline: fake.now() + 120_000, attackerName: 'A', clanName: 'Pars' },
    ]);
  });

  it.each([
    ['no room code', { roomCode: undefined }],
    ['an empty room code', { roomCode: '  ' }],
    ['a past expiry', { inviteExpiresAt: '2001-01-01T00:00:00Z' }],
  ])('ignores a summons with %s', (_name, extra) => {
    const q = new WarDuelQueue();
    const h = host(q);
    q.onInvite(invite(extra));
    expect(h.offered).toEqual([]);
  });

  // The second summons shares attack id 7 despite its new room. The R9 pair has no attack id, so
  // the room code serves as the id.
  it('gives one prompt for two summonses with one attack id, or one room code', async () => {
    const q = new WarDuelQueue();
    const h = host(q);
    q.onInvite(invite());
    q.onInvite(invite({ roomCode: 'OTHER' }));
    await h.answer();
    q.onInvite({ roomCode: 'R9' });
    q.onInvite({ roomCode: 'R9' });
    await h.answer();
    expect(h.offered.map((d) => d.attackId)).toEqual(['7', 'R9']);
  });

  // A push tap carries no attack id, so R1 is recognised by its room alone. R3 ended 1 ms ago and
  // is refused.
  it('offers a push tap once, also after the socket brought the same room', async () => {
    const q = new WarDuelQueue();
    const h = host(q);
    q.onInvite(invite());
    q.onPushTap('R1', undefined);
    await h.answer();
    q.onPushTap('R2', fake.now() + 5000);
    q.onPushTap('R2', fake.now() + 5000);
    q.onPushTap('R3', fake.now() - 1);
    await h.answer();
    expect(h.offered.map((d) => d.roomCode)).toEqual(['R1', 'R2']);
    expect(h.offered[1]!.deadline).toBe(fake.now() + 5000);
  });

  it('holds a summons while the player is busy and offers it within a second after', () => {
    const q = new WarDuelQueue();
    const h = host(q);
    h.setBusy(true);
    q.onPushTap('R1', undefined);
    fake.advance(30_000);
    expect(h.offered).toEqual([]);
    h.setBusy(false);
    fake.advance(1000);
    expect(h.offered.map((d) => d.roomCode)).toEqual(['R1']);
    expect(fake.pendingCount).toBe(0);
  });

  // The deadline is 120 s after arrival, so the look at that second already drops the summons and
  // stops the timer, though the host is still busy. The repeat at the end stays out because its id
  // and room remain remembered.
  it('drops a held summons whose time ran out, silently, and stops looking', () => {
    const q = new WarDuelQueue();
    const h = host(q);
    h.setBusy(true);
    q.onInvite(invite());
    fake.advance(121_000);
    h.setBusy(false);
    fake.advance(1000);
    expect(h.offered).toEqual([]);
    expect(fake.pendingCount).toBe(0);
    q.onInvite(invite());
    expect(h.offered).toEqual([]);
  });

  it('opens the second prompt only after the first is answered', async () => {
    const q = new WarDuelQueue();
    const h = host(q);
    q.onInvite(invite());
    q.onInvite({ roomCode: 'R2', attackId: 'b' });
    expect(h.offered).toHaveLength(1);
    await h.answer();
    expect(h.offered.map((d) => d.attackId)).toEqual(['7', 'b']);
  });

  // Without a host the pump returns early and keeps the summons; attaching pumps again.
  it('offers nothing while no overlay is attached, and what waited once one is', () => {
    const q = new WarDuelQueue();
    q.onPushTap('R1', undefined);
    const h = host(q);
    expect(h.offered).toHaveLength(1);
    h.detach();
  });
});
