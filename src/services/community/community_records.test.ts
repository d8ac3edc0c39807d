/*
 * Checks how community payloads become messages, players and threads, and how an arriving message
 * is to be presented. Message readers fall back on odd values, while player and thread readers
 * throw ApiFormatFailure for a wrong kind. The clock and the box store are replaced around each
 * test, the clock because an unreadable creation time falls back to the current moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFormatFailure } from '../http/api_failure';
import {
  communityArrival,
  CommunityMessage,
  CommunityPlayer,
  CommunityPublicMessage,
  CommunityThread,
  readObjects,
  unescapeStoredText,
} from './community_records';

let restore: () => void;
let restoreBoxes: () => void;
/**
 * Date.UTC counts months from 0, so 4 is May; the moment is noon.
 */
const now = Date.UTC(2025, 4, 1, 12);

beforeEach(() => {
  restore = setClock(new FakeClock(now));
  restoreBoxes = setBoxStore(new MemoryBoxStore());
});

afterEach(() => {
  restore();
  restoreBoxes();
});

describe('unescapeStoredText', () => {
  // The second row shows that decoding happens once: "&amp;lt;" becomes "&lt;" and not "<", so
  // text that a player typed as an entity stays as typed.
  it.each([
    ['a &lt;b&gt; &amp; c', 'a <b> & c'],
    ['&amp;lt;', '&lt;'],
    ['plain', 'plain'],
  ])('%j → %j', (input, expected) => {
    expect(unescapeStoredText(input)).toBe(expected);
  });
});

describe('CommunityMessage', () => {
  it('reads a challenge, with ids given as numbers in their text form', () => {
    const m = CommunityMessage.fromJson({
      id: 42,
      kind: 'CHALLENGE',
      senderId: 'u1',
      recipientId: 'u2',
      content: '&lt;3',
      createdAt: '2025-05-01T10:00:00Z',
      clientId: 'c1-9',
      challenge: { code: 'R1', expiresAt: '2025-05-01T10:02:00Z', status: 'PENDING' },
    });
    expect(m).toMatchObject({
      id: '42',
      content: '<3',
      clientId: 'c1-9',
      challengeCode: 'R1',
      challengeStatus: 'PENDING',
      challengeReason: undefined,
      pending: false,
      failed: false,
    });
    expect(m.isChallenge).toBe(true);
    // toISOString adds the milliseconds, so an equal moment reads differently from the payload's
    // text.
    expect(m.createdAt.toISOString()).toBe('2025-05-01T10:00:00.000Z');
    expect(m.challengeExpiresAt?.toISOString()).toBe('2025-05-01T10:02:00.000Z');
  });

  // A challenge that is a plain text gives no code, a null kind counts as TEXT, and the sender
  // true is read as the text "true".
  it.each([
    [{}, { id: '', kind: 'TEXT', senderId: '', content: '', clientId: undefined }],
    [
      { content: { x: 1 }, createdAt: 'not a time', challenge: 'R1' },
      { content: '', challengeCode: undefined },
    ],
    [
      { kind: null, senderId: true },
      { kind: 'TEXT', senderId: 'true' },
    ],
  ])('falls back for absent or unreadable values: %j', (json, expected) => {
    const m = CommunityMessage.fromJson(json);
    expect(m).toMatchObject(expected);
    // Each row either lacks a creation time or has an unreadable one, so all of them must give the
    // fake clock's moment.
    if (!('createdAt' in json) || json.createdAt === 'not a time') expect(m.createdAt.getTime()).toBe(now);
  });

  it('copyWith keeps what is not given and a failed copy is no longer pending', () => {
    const m = new CommunityMessage({
      id: 'c1',
      kind: 'CHALLENGE',
      senderId: 'a',
      recipientId: 'b',
      content: 'x',
      createdAt: new Date(now),
      pending: true,
      challengeStatus: 'PENDING',
      challengeReason: 'r',
    });
    expect(m.copyWith({ challengeStatus: 'DECLINED' })).toMatchObject({
      challengeStatus: 'DECLINED',
      challengeReason: 'r',
      pending: true,
    });
    // This copy is made from m again, so PENDING also shows that the earlier copy with DECLINED
    // left m unchanged.
    expect(m.copyWith({ failed: true })).toMatchObject({
      failed: true,
      pending: false,
      challengeStatus: 'PENDING',
    });
  });
});

describe('players, threads and public messages', () => {
  it('read a player with the defaults of the language at reading time', async () => {
    // Fractions are cut toward zero: 12.9 gives 12, and -1.5 gives -1 where rounding down would
    // give -2.
    const fa = CommunityPlayer.fromJson({ userId: 'u1', trophies: 12.9, unread: -1.5 });
    expect(fa).toMatchObject({
      avatarId: 'rostam',
      trophies: 12,
      fortressLevel: 1,
      unread: -1,
      clanTag: undefined,
    });
    expect(fa.displayName).toBe('پهلوان');
    // The default name is chosen when a player is read, so the same kind of payload now gives the
    // English one.
    await languageService().set(AppLanguage.en);
    expect(CommunityPlayer.fromJson({}).displayName).toBe('Champion');
  });

  // Each reader is wrapped in a function so that it throws inside expect and not while the table
  // is built. An empty peer is acceptable, so in the last row the list under "unread" is what
  // fails.
  it.each([
    ['a text where a number belongs', () => CommunityPlayer.fromJson({ trophies: '12' })],
    ['a peer that is no object', () => CommunityThread.fromJson({ peer: 'u1', lastMessage: {} })],
    ['a thread without its last message', () => CommunityThread.fromJson({ peer: { userId: 'u1' } })],
    [
      'an unread count that is a list',
      () => CommunityThread.fromJson({ peer: {}, lastMessage: {}, unread: [] }),
    ],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(ApiFormatFailure);
  });

  it('read a thread and a public message', () => {
    // The unreadable creation time does not fail the thread, unlike a missing last message.
    const t = CommunityThread.fromJson({
      peer: { userId: 'u2', displayName: 'Gord' },
      lastMessage: { content: 'a &amp; b', createdAt: 'x' },
      unread: 3,
    });
    expect(t).toMatchObject({ content: 'a & b', kind: 'TEXT', unread: 3 });
    expect(t.peer.displayName).toBe('Gord');
    // A public message without a name keeps an empty one and does not get the default name of a
    // player.
    const p = CommunityPublicMessage.fromJson({ id: 5, content: '&gt;', allianceTag: 'KV' });
    expect(p).toMatchObject({ id: '5', userId: '', displayName: '', content: '>', allianceTag: 'KV' });
  });

  // typeof calls null and lists objects too, so both have to be ruled out separately; two of the
  // five elements remain.
  it('a list answer skips elements that are not objects', () => {
    expect(
      readObjects([{ id: 'a' }, 3, null, ['x'], { id: 'b' }], CommunityPublicMessage.fromJson),
    ).toHaveLength(2);
  });
});

describe('communityArrival', () => {
  const text = CommunityMessage.fromJson({ kind: 'TEXT' });
  const challenge = CommunityMessage.fromJson({ kind: 'CHALLENGE' });
  // Being busy is decided before viewing: a challenge is then declined and a text deferred even
  // with its chat on screen. When not busy, the viewed text stays quiet and the challenge out of
  // view gets a banner.
  it.each([
    [challenge, true, true, 'declineBusy'],
    [text, true, true, 'defer'],
    [text, false, true, 'quiet'],
    [challenge, false, false, 'banner'],
  ] as const)('%#: busy %s, viewing %s → %s', (message, busy, viewing, expected) => {
    expect(communityArrival(message, busy, viewing)).toBe(expected);
  });
});
