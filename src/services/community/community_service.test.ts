/*
 * Drives the community service with a scripted API, a recording socket and a clock that moves only
 * when a test advances it. A test loads the state by filling the API's fields and awaiting a
 * refresh, or pushes a payload straight into the handlers that `wire` left on the socket. It then
 * reads the service's public state, the banners heard and the calls the two fakes recorded. Clock
 * and storage are replaced before each test and put back after it, so timers and stored flags
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { preferences } from '../../platform/preferences';
import type { JsonMap } from '../json_reading';
import { ApiFormatFailure } from '../http/api_failure';
import {
  type CommunityApi,
  CommunityAccountChanged,
  CommunityService,
  type CommunitySocket,
} from './community_service';

/**
 * Answers come from plain fields that are read at the moment of the call, so a test changes what
 * the next load returns by assigning the field between two calls.
 */
class FakeApi implements CommunityApi {
  summary: JsonMap = {};
  online: unknown[] = [];
  threads: unknown[] = [];
  messages: unknown[] = [];
  publicList: unknown[] = [];
  readFails = false;
  readonly reads: string[] = [];
  getCommunitySummary = async (): Promise<JsonMap> => this.summary;
  getCommunityOnline = async (): Promise<unknown[]> => this.online;
  getCommunityThreads = async (): Promise<unknown[]> => this.threads;
  getCommunityMessages = async (_peer: string): Promise<unknown[]> => this.messages;
  communityPublicHistory = async (): Promise<unknown[]> => this.publicList;
  /**
   * The peer is recorded before the failure is thrown, so `reads` counts attempts, not successes;
   * the retry test depends on that.
   */
  markCommunityRead = async (peer: string): Promise<JsonMap> => {
    this.reads.push(peer);
    if (this.readFails) throw new Error('offline');
    return {};
  };
}

/**
 * Keeps one handler per event, the one added last. The handlers are undefined until `wire` has
 * run, which is why the tests call them with `!` only after `setup`.
 */
class FakeSocket implements CommunitySocket {
  readonly sent: Array<[string, string, string]> = [];
  readonly publicSent: string[] = [];
  recycles = 0;
  dm: ((p: JsonMap) => void) | undefined;
  dmUpdate: ((p: JsonMap) => void) | undefined;
  dmError: ((p: JsonMap) => void) | undefined;
  publicNew: ((p: JsonMap) => void) | undefined;
  publicError: ((p: JsonMap) => void) | undefined;
  addDmListener = (l: (p: JsonMap) => void): void => void (this.dm = l);
  addDmUpdateListener = (l: (p: JsonMap) => void): void => void (this.dmUpdate = l);
  addDmErrorListener = (l: (p: JsonMap) => void): void => void (this.dmError = l);
  addPublicChatListener = (l: (p: JsonMap) => void): void => void (this.publicNew = l);
  addPublicChatErrorListener = (l: (p: JsonMap) => void): void => void (this.publicError = l);
  sendDm = (to: string, content: string, clientId: string): void =>
    void this.sent.push([to, content, clientId]);
  sendPublicChat = (content: string): void => void this.publicSent.push(content);
  recycleChat = (): void => void this.recycles++;
}

let clock: FakeClock;
/**
 * Holds the undo functions of the replaced globals. They are popped from the end, so the last
 * replacement is undone first.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2025, 0, 1));
  restores.push(setClock(clock), setBoxStore(new MemoryBoxStore()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  while (restores.length) restores.pop()!();
});

/**
 * Builds a wired service for one account and collects the text of each banner. No account is
 * passed as null, because undefined would select the default 'me1'.
 */
function setup(me: string | null = 'me1') {
  const api = new FakeApi();
  const socket = new FakeSocket();
  const service = new CommunityService(api, socket);
  service.followAccount(me ?? undefined);
  service.wire();
  const banners: string[] = [];
  service.addDmBannerListener((m) => banners.push(m.content));
  return { api, socket, service, banners };
}

/**
 * The random id keeps two messages of one test apart; `extra` is spread last, so a test can
 * override any field, the id included.
 */
function dm(from: string, to: string, extra: JsonMap = {}): JsonMap {
  return { id: `s-${Math.random()}`, kind: 'TEXT', senderId: from, recipientId: to, content: 'hi', ...extra };
}

/**
 * Lets promise callbacks run without moving the clock. It is needed where a handler starts
 * asynchronous work and returns without a promise to await.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('sending a direct message', () => {
  it('resends once on a recycled connection after 8 s and fails after 16 s', () => {
    const { socket, service } = setup();
    service.sendText('p1', 'salam');
    const clientId = socket.sent[0]![2];
    // The id is the sequence number and the clock's milliseconds times 1000, so at the fixed start
    // time it reads c1-1735689600000000 and ends in three zeros.
    expect(clientId).toMatch(/^c1-\d+000$/);
    expect(service.messagesFor('p1')[0]).toMatchObject({ id: clientId, pending: true, senderId: 'me1' });
    clock.advance(8000);
    expect(socket.recycles).toBe(1);
    expect(socket.sent).toEqual([
      ['p1', 'salam', clientId],
      ['p1', 'salam', clientId],
    ]);
    // The second wait ends at 16000 ms: the connection is recycled once more, but attempt 2 was
    // the last, so nothing is sent and the message turns failed.
    clock.advance(8000);
    expect(socket.recycles).toBe(2);
    expect(socket.sent).toHaveLength(2);
    expect(service.messagesFor('p1')[0]).toMatchObject({ pending: false, failed: true });
  });

  it('the server message carrying the client id replaces a failed one, after which its error changes nothing', () => {
    const { socket, service } = setup();
    service.sendText('p1', 'salam');
    const clientId = socket.sent[0]![2];
    socket.dmError!({ clientId, code: 'X' });
    expect(service.messagesFor('p1')[0]).toMatchObject({ failed: true });
    // The local entry has the client id as its own id, which is how the server's message finds it.
    // After the swap the entry is called 'srv1', so a later error for the client id matches
    // nothing.
    socket.dm!(dm('me1', 'p1', { id: 'srv1', clientId }));
    expect(service.messagesFor('p1')).toHaveLength(1);
    expect(service.messagesFor('p1')[0]).toMatchObject({ id: 'srv1', pending: false, failed: false });
    socket.dmError!({ clientId });
    expect(service.messagesFor('p1')[0]).toMatchObject({ id: 'srv1', failed: false });
    // The first error already cancelled the answer timer; were it still running, passing 8 s could
    // recycle the connection.
    clock.advance(20_000);
    expect(socket.recycles).toBe(0);
  });

  it('records the sender as "me" without an account', () => {
    const { service } = setup(null);
    service.sendText('p1', 'x');
    expect(service.messagesFor('p1')[0]?.senderId).toBe('me');
  });
});

describe('arrivals', () => {
  it('a message of the open thread is marked read at once instead of counted', async () => {
    const { api, socket, service } = setup();
    await service.openThread('p1');
    // Opening the thread has marked it read once already, so the record is emptied to leave just
    // the call caused by the live message.
    api.reads.length = 0;
    socket.dm!(dm('p1', 'me1'));
    await flush();
    expect(service.unreadCount).toBe(0);
    expect(api.reads).toEqual(['p1']);
  });

  it('announces once per peer until its thread is opened', async () => {
    const { socket, service, banners } = setup();
    socket.dm!(dm('p1', 'me1', { content: 'a' }));
    socket.dm!(dm('p1', 'me1', { content: 'b' }));
    expect(service.unreadCount).toBe(2);
    expect(banners).toEqual(['a']);
    // Opening takes the peer out of the announced set and closing makes new messages count again,
    // so 'c' is announced although 'b' was not.
    await service.openThread('p1');
    await service.closeThread();
    socket.dm!(dm('p1', 'me1', { content: 'c' }));
    expect(banners).toEqual(['a', 'c']);
  });

  it('holds the newest message during a battle and announces it 1200 ms after, waiting for a battle that starts again', () => {
    const { socket, service, banners } = setup();
    // The first message takes the peer's one announcement and waits, the second replaces it as the
    // waiting one, and the challenge from p2 is told at once despite the battle.
    service.inBattle = true;
    socket.dm!(dm('p1', 'me1', { content: 'a' }));
    socket.dm!(dm('p1', 'me1', { content: 'b' }));
    socket.dm!(dm('p2', 'me1', { kind: 'CHALLENGE', content: 'duel' }));
    expect(banners).toEqual(['duel']);
    service.inBattle = false;
    // Only 1000 of the 1200 ms have passed when the next battle starts. That cancels the timer but
    // keeps 'b', and the full 1200 ms are counted again after the battle ends.
    clock.advance(1000);
    service.inBattle = true;
    clock.advance(5000);
    expect(banners).toEqual(['duel']);
    service.inBattle = false;
    clock.advance(1200);
    expect(banners).toEqual(['duel', 'b']);
  });

  it('a listener that throws does not keep the others from the announcement', () => {
    const { socket, service, banners } = setup();
    // Registered between the two recording listeners, so the test shows that both the one before
    // and the one after the throwing listener are reached.
    service.addDmBannerListener(() => {
      throw new Error('boom');
    });
    const after: string[] = [];
    service.addDmBannerListener((m) => after.push(m.content));
    socket.dm!(dm('p1', 'me1', { content: 'a' }));
    expect([banners, after]).toEqual([['a'], ['a']]);
  });

  it('a live message moves its thread to the front while a messages list is open', async () => {
    const { api, socket, service } = setup();
    api.threads = [
      { peer: { userId: 'p2' }, lastMessage: { content: 'old' }, unread: 0 },
      { peer: { userId: 'p1' }, lastMessage: { content: 'old' }, unread: 1 },
    ];
    await service.refreshThreads();
    // Without a registered list a live message leaves `threads` as it was; the callback's answer
    // matters only to `isViewingMessages`.
    service.addMessageList(() => true);
    socket.dm!(dm('p1', 'me1', { content: 'new &amp; shiny' }));
    expect(service.threads.map((t) => [t.peer.userId, t.content, t.unread])).toEqual([
      ['p1', 'new & shiny', 2],
      ['p2', 'old', 0],
    ]);
    expect(service.isViewingMessages).toBe(true);
  });

  it('a challenge update replaces the status and keeps what is not given', () => {
    const { socket, service } = setup();
    socket.dm!(
      dm('p1', 'me1', { id: 'ch1', kind: 'CHALLENGE', challenge: { status: 'PENDING', reason: 'r' } }),
    );
    // This update has no reason, so 'r' from the first message stays. The next one gives text
    // where an object is required and is dropped whole.
    socket.dmUpdate!({ id: 'ch1', challenge: { status: 'DECLINED' } });
    socket.dmUpdate!({ id: 'ch1', challenge: 'nope' });
    expect(service.messagesFor('p1')[0]).toMatchObject({ challengeStatus: 'DECLINED', challengeReason: 'r' });
  });
});

describe('threads and counts', () => {
  it('opening a thread clears the larger of its two unread counts, never below 0', async () => {
    const { api, service } = setup();
    // The numbers disagree on purpose: the peer has 3 unread in the online list and 5 in the
    // threads, so 5 is taken from the total of 4 and the result is held at 0.
    api.summary = { unreadCount: 4, onlineCount: 2 };
    api.online = [{ userId: 'p1', unread: 3 }];
    api.threads = [{ peer: { userId: 'p1' }, lastMessage: {}, unread: 5 }];
    // Given newest first, the order `openThread` expects; the result must run from oldest to
    // newest.
    api.messages = [
      dm('p1', 'me1', { id: 'b', createdAt: '2025-01-01T00:02:00Z' }),
      dm('p1', 'me1', { id: 'a', createdAt: '2025-01-01T00:01:00Z' }),
    ];
    await service.refreshSummary();
    await service.refreshOnline();
    await service.refreshThreads();
    await service.openThread('p1');
    expect(service.unreadCount).toBe(0);
    expect(service.unreadOf('p1')).toBe(0);
    expect(service.messagesFor('p1').map((m) => m.id)).toEqual(['a', 'b']);
    expect(service.messagesBadgeText).toBeUndefined();
  });

  it('a failed read marking is tried once more when the thread is closed', async () => {
    const { api, service } = setup();
    api.readFails = true;
    await service.openThread('p1');
    api.readFails = false;
    // The failure left p1 noted for a retry, so closing marks it again. That success removes the
    // note, and the second close has no open thread, hence no third call.
    await service.closeThread();
    expect(api.reads).toEqual(['p1', 'p1']);
    await service.closeThread();
    expect(api.reads).toHaveLength(2);
  });

  it.each([
    ['a thread without its last message', [{ peer: { userId: 'p9' } }]],
    ['an unread count given as text', [{ peer: { userId: 'p9' }, lastMessage: {}, unread: '2' }]],
  ])('%s fails the thread load and keeps the threads', async (_, rows) => {
    const { api, service } = setup();
    api.threads = [{ peer: { userId: 'p1' }, lastMessage: {} }];
    await service.refreshThreads();
    api.threads = rows;
    // Rows are converted before the list is assigned, so an error in one row leaves the earlier
    // list in place.
    await expect(service.refreshThreads()).rejects.toBeInstanceOf(ApiFormatFailure);
    expect(service.threads.map((t) => t.peer.userId)).toEqual(['p1']);
  });

  it('badge texts: the online count before loadSeen, "New" for a device that never opened the square', async () => {
    const { api, service } = setup();
    api.summary = { onlineCount: 12, unreadCount: 3 };
    await service.refreshSummary();
    // `seen` starts out true, so the online count shows until `loadSeen` finds no stored flag and
    // turns it false.
    expect(service.badgeText).toBe('۱۲ آنلاین');
    expect(service.messagesBadgeText).toBe('۳');
    await service.loadSeen();
    expect(service.badgeText).toBe('جدید');
    await service.markSeen();
    expect(service.badgeText).toBe('۱۲ آنلاین');
    expect((await preferences()).get('caravanserai_seen_v1')).toBe(true);
    await languageService().set(AppLanguage.en);
    expect(service.badgeText).toBe('12 online');
  });
});

describe('public chat', () => {
  it('keeps the last 200 live messages and ignores one already shown', () => {
    const { socket, service } = setup();
    // Sends m0 to m200, 201 messages, so m0 falls out and m1 becomes the first. The repeated m200
    // is dropped by its id and the stored text stays 'x'.
    for (let i = 0; i < 201; i++) socket.publicNew!({ id: `m${i}`, content: 'x' });
    socket.publicNew!({ id: 'm200', content: 'again' });
    expect(service.publicMessages).toHaveLength(200);
    expect(service.publicMessages[0]?.id).toBe('m1');
    expect(service.publicMessages.at(-1)?.content).toBe('x');
  });

  // An unknown code falls through to the server's own message; with neither code nor message the
  // built-in sentence appears.
  it.each([
    [{ code: 'NOT_A_KNOWN_CODE', message: 'server words' }, 'server words'],
    [{}, 'پیام فرستاده نشد'],
  ])('a failure %j shows %j', (payload, expected) => {
    const { socket, service } = setup();
    socket.publicError!(payload);
    expect(service.publicErrorText).toBe(expected);
  });

  it('a failure with a known code shows the catalogue sentence with its values in Persian digits', () => {
    const { socket, service } = setup();
    socket.publicError!({ code: 'ARENA_ARMY_LIMIT', params: { max: 5 }, message: 'server words' });
    expect(service.publicErrorText).toContain('۵');
    expect(service.publicErrorText).not.toContain('server words');
  });

  it('sends trimmed text only, and clears the last failure', () => {
    const { socket, service } = setup();
    socket.publicError!({});
    // Blank text returns before anything is touched, so it is the second call that sends and
    // clears the failure.
    service.sendPublic('   ');
    service.sendPublic('  salam ');
    expect(socket.publicSent).toEqual(['salam']);
    expect(service.publicErrorText).toBeUndefined();
  });
});

describe('following the signed-in account', () => {
  it('a new account sees nothing of the previous one, and a load of the previous one writes nothing', async () => {
    const { api, socket, service } = setup('a');
    api.summary = { unreadCount: 2, onlineCount: 1 };
    api.threads = [{ peer: { userId: 'p1' }, lastMessage: {}, unread: 2 }];
    await service.refreshSummary();
    await service.refreshThreads();
    socket.dm!(dm('p1', 'a'));
    // Leaves a message waiting with its answer timer running; the change of account has to stop
    // that timer, which the recycle count at the end checks.
    service.sendText('p1', 'pending');
    socket.publicNew!({ id: 'x' });

    // The request starts under account 'a' and is still waiting when 'b' takes over, so its answer
    // must be refused rather than stored.
    const late = service.refreshThreads();
    service.followAccount('b');
    await expect(late).rejects.toBeInstanceOf(CommunityAccountChanged);
    expect(service.myUserId).toBe('b');
    expect([service.unreadCount, service.onlineCount, service.threads, service.publicMessages]).toEqual([
      0,
      0,
      [],
      [],
    ]);
    expect(service.messagesFor('p1')).toEqual([]);
    clock.advance(20_000);
    expect(socket.recycles).toBe(0);
  });
});
