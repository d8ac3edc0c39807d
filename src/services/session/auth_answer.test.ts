/*
 * Checks which values AuthAnswer.fromJson accepts, key by key, starting from a smallest valid
 * answer that each case extends or spoils. Strict keys make the whole sign-in fail, while lenient
 * ones fall back to undefined or false.
 */
import { describe, expect, it } from 'vitest';
import { ApiFormatFailure } from '../http/api_failure';
import { AuthAnswer } from './auth_answer';

const base = { accessToken: 'a1', userId: 'u1' };

describe('AuthAnswer.fromJson', () => {
  // The sign-in screen names a guest "Guest" unless the answer gives a text; a name of another
  // kind must not fail a sign-in that needs no name from the server.
  it.each([
    ['a text', 'guest_42', 'guest_42'],
    ['an empty text', '', ''],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['a truth value', true, undefined],
    ['an object', { first: 'x' }, undefined],
  ])('reads a username that is %s', (_what, username, expected) => {
    // The missing case leaves the key out altogether instead of setting it to undefined, as a
    // parsed JSON answer would.
    const json = username === undefined ? base : { ...base, username };
    expect(AuthAnswer.fromJson(json).username).toBe(expected);
  });

  // Optional keys are strict too once they are present: a numeric refresh token fails, although
  // leaving it out is fine.
  it.each([
    ['no access token', { userId: 'u1' }],
    ['no user id', { accessToken: 'a1' }],
    ['a numeric access token', { ...base, accessToken: 7 }],
    ['a refresh token that is not a text', { ...base, refreshToken: 7 }],
    ['an avatar id that is not a text', { ...base, avatarId: 3 }],
    ['a guest flag that is not a truth value', { ...base, isGuest: 'yes' }],
    ['a list', [base]],
  ])('fails with %s', (_what, json) => {
    expect(() => AuthAnswer.fromJson(json)).toThrow(ApiFormatFailure);
  });

  // The last case shows the two lenient flags: the text 'true' and the number 1 read as false
  // without failing, unlike isGuest above.
  it.each([
    [{}, [undefined, undefined, false, false, false]],
    [
      { refreshToken: 'r1', avatarId: 'av', isGuest: true, chatRequiresPhone: true, phoneVerified: true },
      ['r1', 'av', true, true, true],
    ],
    [{ chatRequiresPhone: 'true', phoneVerified: 1 }, [undefined, undefined, false, false, false]],
  ])('reads the optional keys of %j', (extra, expected) => {
    const a = AuthAnswer.fromJson({ ...base, ...extra });
    expect([a.refreshToken, a.avatarId, a.isGuest, a.chatRequiresPhone, a.phoneVerified]).toEqual(expected);
  });
});
