// The community routes of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { codeOf, withStandIn } from '../test_support';
import { addDm, communityState } from './community_state';

const standIn = withStandIn();
const { player } = standIn;

describe('community', () => {
  it('lists a thread with its unread count until it is read', async () => {
    const a = await player('bijan');
    const b = await player('manijeh');
    // Put straight into the shared state, because messages normally arrive over the chat socket
    // and these routes only read them.
    addDm(communityState(standIn.server.ctx), {
      id: 'dm1',
      kind: 'TEXT',
      senderId: a.userId,
      recipientId: b.userId,
      content: 'salam',
      createdAt: new Date().toISOString(),
    });
    expect((await b.api.getCommunitySummary())['unreadCount']).toBe(1);
    const threads = await b.api.getCommunityThreads();
    expect(threads).toMatchObject([{ peer: { userId: a.userId }, unread: 1 }]);
    // Fetching the messages leaves them unread; the count drops through the explicit read request
    // that follows.
    expect(await b.api.getCommunityMessages(a.userId)).toMatchObject([{ id: 'dm1', content: 'salam' }]);
    await b.api.markCommunityRead(a.userId);
    expect((await b.api.getCommunitySummary())['unreadCount']).toBe(0);
    // A direct message must not turn up in the public history.
    expect(await b.api.communityPublicHistory()).toEqual([]);
  });

  it('blocks, reports once a day, refuses a report of oneself, and keeps the closed setting', async () => {
    const a = await player('gudarz');
    const b = await player('giv');
    await a.api.blockCommunityUser(b.userId);
    expect(await a.api.getCommunityBlocks()).toEqual([{ userId: b.userId, displayName: 'giv' }]);
    await a.api.unblockCommunityUser(b.userId);
    expect(await a.api.getCommunityBlocks()).toEqual([]);
    await a.api.reportCommunityUser(b.userId, false, '', 'spam');
    // The reporter, the reported player and the day are the same as in the report before, which is
    // what counts as a repeat.
    expect(await codeOf(a.api.reportCommunityUser(b.userId, false, '', 'spam'))).toBe(
      'COMMUNITY_REPORT_ALREADY_TODAY',
    );
    expect(await codeOf(a.api.reportCommunityUser(a.userId, false, '', 'spam'))).toBe(
      'COMMUNITY_REPORT_SELF',
    );
    // A thread with an unknown player is refused, not answered as an empty list.
    expect(await codeOf(a.api.getCommunityMessages('nobody'))).toBe('COMMUNITY_PLAYER_NOT_FOUND');
    // With a userId the new player is blocked by that account alone; without one, every existing
    // account would block it.
    const seeded = await standIn.control('scenario', {
      name: 'community-blocks',
      userId: a.userId,
      names: ['Zahhak'],
    });
    // A single entry: giv was unblocked above, and the report on him added no block.
    expect(await a.api.getCommunityBlocks()).toEqual([
      { userId: (seeded['result'] as { blocked: string[] }).blocked[0], displayName: 'Zahhak' },
    ]);
    await a.api.setCommunityClosed(true);
    // Read back through the summary, which shows that the setting was stored and not just echoed.
    expect((await a.api.getCommunitySummary())['closed']).toBe(true);
  });
});
