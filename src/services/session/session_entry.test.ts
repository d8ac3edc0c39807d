/*
 * Runs enterSession against a hand-made set of steps that write what they are asked to do into one
 * shared list of strings. Since every step writes to the same list, comparing it whole checks the
 * order of the effects as well as their presence. The table covers entries that end connected, for
 * a stored account and for a new answer. The two tests after it stop the entry early, at a failing
 * save and at a screen that is gone.
 */
import { describe, expect, it } from 'vitest';
import { AuthAnswer } from './auth_answer';
import type { NewSession } from './auth_service';
import { enterSession, type SessionEntrySteps, type SignedInAnswer } from './session_entry';

/**
 * enterSession starts the guest binding and the push set-up without awaiting them. setImmediate
 * fires after the pending promise callbacks, so their outcome is in before the list is compared.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function steps(
  options: {
    stored?: { accessToken?: string; isGuest?: boolean; userId?: string };
    saveFails?: boolean;
    shown?: boolean;
    pushFails?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const account = {
    accessToken: options.stored?.accessToken,
    isGuest: options.stored?.isGuest ?? false,
    userId: options.stored?.userId,
    // The save is recorded before it can throw, so a failed one leaves "save:" without "begin".
    // The account's fields change only after that point, which is why a token read after this call
    // is the new one: "a2" gives "socket:a2".
    async beginSession(next?: NewSession) {
      if (next) {
        calls.push(`save:${next.answer.accessToken}|${next.username}`);
        if (options.saveFails) throw new Error('disk full');
        account.accessToken = next.answer.accessToken;
        account.isGuest = next.answer.isGuest;
        account.userId = next.answer.userId;
      }
      calls.push('begin');
    },
  };
  const s: SessionEntrySteps = {
    account,
    isShown: () => options.shown ?? true,
    track: (event, props) => void calls.push(`track:${event}${JSON.stringify(props)}`),
    ensureGuestBound: async (id) => void calls.push(`bind:${id}`),
    connectSocket: (t) => void calls.push(`socket:${t}`),
    initPush: async () => {
      calls.push('push');
      // Thrown after the call is recorded, so the failing case still expects "push" in its list;
      // enterSession swallows the rejection and answers true.
      if (options.pushFails) throw new Error('no push');
    },
  };
  return { steps: s, calls };
}

/**
 * A guest with a user id, yet no "bind:g1" is expected for it: enterSession binds only when it is
 * called without an answer.
 */
const guestAnswer: SignedInAnswer = {
  answer: AuthAnswer.fromJson({ accessToken: 'a2', refreshToken: 'r2', userId: 'g1', isGuest: true }),
  username: 'guest_1',
  event: 'signup_completed',
  properties: { is_guest: true },
};

describe('enterSession', () => {
  it.each([
    [
      'a stored guest binds its recovery key before connecting',
      { stored: { accessToken: 'a1', isGuest: true, userId: 'u1' } },
      undefined,
      ['begin', 'bind:u1', 'socket:a1', 'push'],
    ],
    [
      'a stored account that is not a guest binds nothing',
      { stored: { accessToken: 'a1', userId: 'u1' } },
      undefined,
      ['begin', 'socket:a1', 'push'],
    ],
    [
      'a new answer is saved, then reported, then connected (a new guest is bound already)',
      {},
      guestAnswer,
      ['save:a2|guest_1', 'begin', 'track:signup_completed{"is_guest":true}', 'socket:a2', 'push'],
    ],
    [
      'a failed push set-up changes nothing',
      { stored: { accessToken: 'a1' }, pushFails: true },
      undefined,
      ['begin', 'socket:a1', 'push'],
    ],
  ])('%s', async (_name, options, answer, expected) => {
    const h = steps(options);
    expect(await enterSession(h.steps, answer)).toBe(true);
    await settle();
    expect(h.calls).toEqual(expected);
  });

  it('a failed save fails the entry with no event and no connection', async () => {
    const h = steps({ saveFails: true });
    await expect(enterSession(h.steps, guestAnswer)).rejects.toThrow('disk full');
    expect(h.calls).toEqual(['save:a2|guest_1']);
  });

  it('a screen gone after the save still reports the sign-in but opens no connection', async () => {
    // isShown is asked only after the save and the event, so a screen gone from the start still
    // leaves those entries.
    const h = steps({ shown: false });
    expect(await enterSession(h.steps, guestAnswer)).toBe(false);
    expect(h.calls).toEqual(['save:a2|guest_1', 'begin', 'track:signup_completed{"is_guest":true}']);
  });
});
