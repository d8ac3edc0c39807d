/*
 * Exercises the hub's presence object against fakes: its start with a chat connection, summary and
 * clan badge, the refresh each minute, the handling of arriving messages and the opening of chats.
 * A fake clock moves the minutes by hand, and the fakes write their calls into one list whose
 * order is compared. Tests call wire first where they need the message listener or the timer;
 * opening a thread or the messages screen works without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fake_clock';
import { setClock } from '../../platform/clock';
import { CommunityMessage } from '../../services/community/community_service';
import { HomePresence, type ChatPeer, type HomePresenceDeps, type PresenceCommunity } from './home_presence';

let clock: FakeClock;
let restore: () => void;
// Each test gets its own clock, and setClock returns the function that puts the previous one back.
// Skipping that call would leave the fake installed for whatever runs next.
beforeEach(() => {
  clock = new FakeClock();
  restore = setClock(clock);
});
afterEach(() => restore());

/**
 * The id is built from the kind, so the declined challenge below shows up as 'm-CHALLENGE'.
 */
function message(kind: 'TEXT' | 'CHALLENGE', senderId = 'peer'): CommunityMessage {
  return new CommunityMessage({
    id: `m-${kind}`,
    kind,
    senderId,
    recipientId: 'me',
    content: 'hi',
    createdAt: new Date(0),
    clientId: undefined,
  });
}

function harness(options: { token?: string | undefined; tab?: number } = {}) {
  const calls: string[] = [];
  let listener: ((m: CommunityMessage) => void) | undefined;
  const community = {
    inBattle: false as boolean,
    isViewingMessages: false as boolean,
    onlinePlayers: [] as { userId: string; displayName: string; avatarId: string }[],
    threads: [] as { peer: { userId: string; displayName: string; avatarId: string } }[],
    loadSeen: vi.fn(() => Promise.resolve()),
    refreshSummary: vi.fn(() => {
      calls.push('summary');
      return Promise.resolve();
    }),
    closeThread: vi.fn(() => {
      calls.push('close thread');
      return Promise.resolve();
    }),
    // One slot stands in for the listener list: adding replaces it and removing empties it, after
    // which arrive does nothing.
    addDmBannerListener: (l: (m: CommunityMessage) => void) => (listener = l),
    removeDmBannerListener: () => (listener = undefined),
  } satisfies PresenceCommunity;
  const clan = {
    badgeText: undefined,
    wire: vi.fn(),
    badgeAlert: false,
    viewing: false,
    refresh: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  };
  let tab = options.tab ?? 2;
  const deps: HomePresenceDeps = {
    community,
    connectChat: (t) => calls.push(`connect ${t}`),
    declineChallenge: (id, reason) => calls.push(`decline ${id} ${reason}`),
    getCommunityPeer: vi.fn(() => Promise.resolve({ displayName: 'From server', avatarId: 'tahmineh' })),
    makeClanActivity: () => clan,
    // Tests for the key instead of the value, so that an explicit undefined means no token while
    // leaving the option out gives 'tok'.
    accessToken: () => ('token' in options ? options.token : 'tok'),
    mounted: () => true,
    tab: () => tab,
    showBanner: (text, onView) => {
      calls.push(`banner ${text}`);
      // Kept so that a test can press the banner's button later.
      onViews.push(onView);
    },
    bannerText: (challenge) => (challenge ? 'challenged' : 'new message'),
    defaultPeerName: () => 'Champion',
    openChat: vi.fn((peer: ChatPeer) => {
      calls.push(`chat ${peer.peerId} ${peer.peerName} ${peer.peerAvatarId}`);
      return Promise.resolve();
    }),
    openMessagesScreen: vi.fn(() => {
      calls.push('messages');
      return Promise.resolve();
    }),
  };
  const onViews: (() => void)[] = [];
  const presence = new HomePresence(deps);
  return {
    presence,
    community,
    clan,
    calls,
    deps,
    onViews,
    arrive: (m: CommunityMessage) => listener?.(m),
    // Changes only what tab() reports. The presence object is not told, so a test that switches
    // tabs also calls onTab.
    setTab: (t: number) => (tab = t),
  };
}

describe('presence on the hub', () => {
  it('opens the chat connection, loads the summary and the clan badge, and refreshes them each minute on the hub tab only', async () => {
    const h = harness({ tab: 4 });
    h.presence.wire();
    // The second wire must add nothing: one connection, one summary and one clan wiring are
    // expected after both calls.
    h.presence.wire();
    expect(h.calls).toEqual(['connect tok', 'summary']);
    expect(h.community.loadSeen).toHaveBeenCalledTimes(1);
    expect([h.clan.wire.mock.calls.length, h.clan.viewing, h.clan.refresh.mock.calls.length]).toEqual([
      1,
      true,
      1,
    ]);
    // A full minute on tab 4 brings no new summary; the same minute after the switch to tab 2
    // does.
    clock.advance(60_000);
    expect(h.calls).toEqual(['connect tok', 'summary']);
    h.setTab(2);
    h.presence.onTab(2);
    expect(h.clan.viewing).toBe(false);
    clock.advance(60_000);
    // Gives promise callbacks already queued by the tick a turn before the counts are read.
    await Promise.resolve();
    expect(h.calls).toEqual(['connect tok', 'summary', 'summary']);
    expect(h.clan.refresh).toHaveBeenCalledTimes(2);
    h.presence.dispose();
    // Another minute after dispose leaves the log at three entries, which shows that the refresh
    // has stopped.
    clock.advance(60_000);
    expect(h.calls).toHaveLength(3);
    expect(h.clan.dispose).toHaveBeenCalled();
  });

  it('stays off without an access token', () => {
    const h = harness({ token: undefined });
    h.presence.wire();
    // A message is delivered as well, so the empty log rules out a banner along with the
    // connection and the summary.
    h.arrive(message('TEXT'));
    expect(h.calls).toEqual([]);
  });

  // During a battle the two kinds part ways: a text passes without a banner, while a challenge is
  // answered with a decline so that its sender is not left waiting. While messages are being
  // viewed, neither kind leads to a call.
  it.each([
    // kind, in battle, viewing messages, what happens
    ['TEXT', false, false, ['banner new message']],
    ['CHALLENGE', false, false, ['banner challenged']],
    ['TEXT', false, true, []],
    ['CHALLENGE', false, true, []],
    ['TEXT', true, false, []],
    ['CHALLENGE', true, false, ['decline m-CHALLENGE busy']],
  ] as const)('a %s arriving (in battle %s, viewing %s)', (kind, inBattle, viewing, expected) => {
    const h = harness();
    h.presence.wire();
    // Drops the entries made by wire. The array is emptied in place because the fakes hold on to
    // this very one.
    h.calls.length = 0;
    // Set after wire, so the rows pass only if both flags are read when the message arrives.
    h.community.inBattle = inBattle;
    h.community.isViewingMessages = viewing;
    h.arrive(message(kind));
    expect(h.calls).toEqual(expected);
  });

  it("opens the sender's chat from the banner, then closes the thread and refreshes the summary", async () => {
    const h = harness();
    h.presence.wire();
    h.community.threads.push({ peer: { userId: 'peer', displayName: 'Tahmineh', avatarId: 'tahmineh' } });
    h.arrive(message('TEXT'));
    h.calls.length = 0;
    h.onViews[0]!();
    // The banner's callback returns nothing to await, so the check is repeated until the chat, the
    // closing of the thread and the summary have all been logged.
    await vi.waitFor(() =>
      expect(h.calls).toEqual(['chat peer Tahmineh tahmineh', 'close thread', 'summary']),
    );
  });

  it('finds the peer among the online players first, then the threads, then asks the server, else the defaults', async () => {
    const h = harness();
    h.community.onlinePlayers.push({ userId: 'p1', displayName: 'Online', avatarId: 'rostam' });
    // The same player is in both lists under different names, so 'Online' in the result proves
    // which list wins.
    h.community.threads.push({ peer: { userId: 'p1', displayName: 'Thread', avatarId: 'x' } });
    await h.presence.openCommunityThread('p1');
    await h.presence.openCommunityThread('p2');
    // Replacing the method after construction works only while the presence object keeps this deps
    // object and looks the method up at each call.
    h.deps.getCommunityPeer = () => Promise.reject(new Error('offline'));
    await h.presence.openCommunityThread('p3');
    // Only the chat entries are compared, because opening a thread logs its closing and a summary
    // too.
    expect(h.calls.filter((c) => c.startsWith('chat'))).toEqual([
      'chat p1 Online rostam',
      'chat p2 From server tahmineh',
      'chat p3 Champion rostam',
    ]);
  });

  it('does nothing for the messages button or a thread without an access token', async () => {
    const h = harness({ token: '' });
    await h.presence.openMessages();
    await h.presence.openCommunityThread('p1');
    expect(h.calls).toEqual([]);
    // The counterpart with a token: without it, the empty log above would also pass if
    // openMessages never did anything.
    const signedIn = harness();
    await signedIn.presence.openMessages();
    expect(signedIn.calls).toEqual(['messages', 'summary']);
  });
});
