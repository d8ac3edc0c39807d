// One player as another sees them, and what a block does to direct messages, driven by the
// client's own request client and socket service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/services/json_reading';
import { SocketService } from '../../src/services/community/socket_service';
import { failure, until, withStandIn } from '../test_support';

const standIn = withStandIn({ serverConfig: true });
/**
 * Sockets opened by the running test, collected so that they are closed even when an expectation
 * fails midway.
 */
const open: SocketService[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Popping while disposing leaves the list empty for the next test.
  while (open.length) open.pop()!.dispose();
});

/**
 * Opens both of a player's connections and gathers what arrives. The returned arrays are the ones
 * the listeners push to, so they keep growing after this returns.
 */
async function connected(accessToken: string) {
  const socket = new SocketService();
  open.push(socket);
  socket.tokens = { accessToken };
  const dms: JsonMap[] = [];
  const errors: JsonMap[] = [];
  // Listeners go on before connecting, so a message that comes in early is not missed.
  socket.addDmListener((m) => dms.push(m));
  socket.addDmErrorListener((m) => errors.push(m));
  socket.connect(accessToken);
  socket.connectChat(accessToken);
  // Tests may send, or expect the player to be online, as soon as this returns; without the wait
  // those steps would race the handshake.
  await until(() => socket.presenceConnected && socket.chatConnected, 'both connections');
  return { socket, dms, errors };
}

describe('community players', () => {
  it('tell whether a peer can chat and is online, and a block ends both ways of chatting', async () => {
    const a = await standIn.player('rostam');
    const b = await standIn.player('tahmineh');
    expect(await a.api.getCommunityPeer(b.userId)).toMatchObject({
      userId: b.userId,
      displayName: 'tahmineh',
      canChat: true,
      online: false,
    });
    // Only the second player connects, and that alone turns "online" from false to true for the
    // first.
    await connected(b.auth.accessToken);
    expect((await a.api.getCommunityPeer(b.userId))['online']).toBe(true);
    await b.api.blockCommunityUser(a.userId);
    // One block is enough to close chatting in both views, the blocker's and the blocked player's.
    expect((await a.api.getCommunityPeer(b.userId))['canChat']).toBe(false);
    expect((await b.api.getCommunityPeer(a.userId))['canChat']).toBe(false);
  });

  it('answer the public profile: isMe for oneself, canMessage for others, 404 for nobody', async () => {
    const a = await standIn.player('sohrab');
    const b = await standIn.player('gordafarid');
    // Sets fields of the public profile that a new player would not have, so that the answer can
    // be told apart from defaults.
    await standIn.control('scenario', {
      name: 'arena-player',
      userId: b.userId,
      fields: { gozarCleared: 1, clanTag: 'SIM', rank: 12 },
    });
    expect(await a.api.getArenaPlayer(b.userId)).toMatchObject({
      displayName: 'gordafarid',
      fortressLevel: 1,
      gozarCleared: 1,
      clanTag: 'SIM',
      rank: 12,
      isMe: false,
      canMessage: true,
    });
    // Nobody can message themselves, so canMessage is false here without any block or closed
    // setting.
    expect(await a.api.getArenaPlayer(a.userId)).toMatchObject({ isMe: true, canMessage: false });
    // Closing the chat affects what others see: the profile is still served, now with a hint in
    // text form.
    await b.api.setCommunityClosed(true);
    const closed = await a.api.getArenaPlayer(b.userId);
    expect(closed['canMessage']).toBe(false);
    expect(typeof closed['messageHint']).toBe('string');
    // Both the HTTP status and the code are compared, as the client can read either from the
    // failure.
    const missing = await failure(a.api.getArenaPlayer('nobody'));
    expect([missing.statusCode, missing.code]).toEqual([404, 'ARENA_PLAYER_NOT_FOUND']);
  });

  it('refuse the blocked player’s direct message with a code, and log every send', async () => {
    const a = await standIn.player('kaveh');
    const b = await standIn.player('fereydun');
    const sa = await connected(a.auth.accessToken);
    const sb = await connected(b.auth.accessToken);
    await b.api.blockCommunityUser(a.userId);
    sa.socket.sendDm(b.userId, 'salam', 'c1-1');
    await until(() => sa.errors.length === 1, 'the refusal');
    // The refusal carries the sender's own client id, which lets the client tie it to the message
    // that failed.
    expect(sa.errors[0]).toMatchObject({ code: 'COMMUNITY_CHAT_NOT_ALLOWED', clientId: 'c1-1' });
    // The blocker may still write (the blocked player just cannot answer).
    sb.socket.sendDm(a.userId, 'bedrood', 'c2-1');
    await until(() => sa.dms.length === 1, 'the blocker’s message');
    // The sender gets its own message back. One entry also shows that the refused message never
    // reached the blocker, as there would be two.
    expect(sb.dms).toHaveLength(1);
    // The log takes sends as they come in, so the refused one is there as well, ahead of the one
    // delivered.
    const log = standIn.server.ctx.requestLog.filter((e) => e.kind === 'socket' && e.method === 'dmSend');
    expect(log.map((e) => e.body)).toEqual([
      { toUserId: b.userId, content: 'salam', clientId: 'c1-1' },
      { toUserId: a.userId, content: 'bedrood', clientId: 'c2-1' },
    ]);
  });
});
