// The chat namespace of the stand-in, driven by the client's own socket service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/services/json_reading';
import { SocketService } from '../../src/services/community/socket_service';
import { until, withStandIn } from '../test_support';
import { communityState, messagesBetween, unreadTotal } from './community_state';

const standIn = withStandIn({ serverConfig: true });
const { control } = standIn;
/**
 * Sockets opened by the current test. The list is emptied after each test, so one test's
 * connections do not receive events or count as online in the next.
 */
const open: SocketService[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  while (open.length) open.pop()!.dispose();
});

interface Player {
  id: string;
  socket: SocketService;
  dms: JsonMap[];
  errors: JsonMap[];
}

/**
 * Each call signs in a new guest, so every player has an id of their own. Both listeners are added
 * before connecting, so nothing that arrives early is missed. The wait matters because the server
 * emits only to chat sockets connected at that moment.
 */
async function player(): Promise<Player> {
  const answer = await standIn.api().guestLogin();
  const socket = new SocketService();
  // Registered before connecting, so the socket is disposed of even when the wait below fails.
  open.push(socket);
  socket.tokens = { accessToken: answer.accessToken };
  const p: Player = { id: answer.userId, socket, dms: [], errors: [] };
  socket.addDmListener((m) => p.dms.push(m));
  socket.addDmErrorListener((m) => p.errors.push(m));
  socket.connect(answer.accessToken);
  socket.connectChat(answer.accessToken);
  await until(() => socket.presenceConnected && socket.chatConnected, 'both connections');
  return p;
}

describe('direct messages', () => {
  it('reach both ends once; a resend with the same client id is answered again but stored once', async () => {
    const a = await player();
    const b = await player();
    a.socket.sendDm(b.id, 'salam <3', 'c1-100');
    await until(() => a.dms.length === 1 && b.dms.length === 1, 'the message');
    // The server escapes the text before storing it, so "<3" comes back as "&lt;3".
    expect(b.dms[0]).toMatchObject({
      senderId: a.id,
      recipientId: b.id,
      content: 'salam &lt;3',
      clientId: 'c1-100',
    });
    expect(unreadTotal(communityState(standIn.server.ctx), b.id)).toBe(1);

    // The known client id makes the server repeat the stored message to the sender alone: a goes
    // from 1 to 2 while b stays at 1.
    a.socket.sendDm(b.id, 'salam <3', 'c1-100');
    await until(() => a.dms.length === 2, 'the second answer');
    expect(a.dms[1]!['id']).toBe(a.dms[0]!['id']);
    expect(b.dms).toHaveLength(1);
    expect(messagesBetween(communityState(standIn.server.ctx), a.id, b.id, 50)).toHaveLength(1);
  });

  // The arguments are functions because b's id exists only after login. The recipient is checked
  // before the text, so the empty text needs a real recipient to reach its own code; its two
  // spaces are trimmed to nothing.
  it.each([
    ['an empty text', (b: string): [string, string] => [b, '  '], 'COMMUNITY_MESSAGE_EMPTY'],
    ['an unknown recipient', (): [string, string] => ['nobody', 'hi'], 'COMMUNITY_RECIPIENT_INVALID'],
  ] as const)('refuse %s with a code and the client id', async (_, args, code) => {
    const a = await player();
    const b = await player();
    const [to, text] = args(b.id);
    a.socket.sendDm(to, text, 'c9-1');
    await until(() => a.errors.length === 1, 'the error');
    expect(a.errors[0]).toMatchObject({ code, clientId: 'c9-1' });
    expect(b.dms).toHaveLength(0);
  });
});

describe('the public chat', () => {
  it('reaches everyone but the players who blocked its author, live as in the history', async () => {
    const author = await player();
    const blocker = await player();
    const other = await player();
    const heard = new Map<string, string[]>();
    for (const p of [author, blocker, other]) {
      heard.set(p.id, []);
      p.socket.addPublicChatListener((m) => heard.get(p.id)!.push(String(m['content'])));
    }
    const s = communityState(standIn.server.ctx);
    s.blocks.set(blocker.id, new Set([author.id]));
    author.socket.sendPublicChat('after the block');
    other.socket.sendPublicChat('from another');
    // Two messages at both of these players mean the server has handled both sends, so the
    // blocker's list can then be judged.
    await until(() => heard.get(author.id)!.length === 2 && heard.get(other.id)!.length === 2, 'both');
    await until(() => heard.get(blocker.id)!.length === 1, 'the other message');
    expect(heard.get(blocker.id)).toEqual(['from another']);
    // The server looks up blocks on every send, so this applies from the next message without
    // reconnecting. The message missed meanwhile is not delivered later.
    s.blocks.delete(blocker.id);
    author.socket.sendPublicChat('after the unblock');
    await until(() => heard.get(blocker.id)!.length === 2, 'after the unblock');
    expect(heard.get(blocker.id)).toEqual(['from another', 'after the unblock']);
  });
});

describe('outages', () => {
  it('both connections come back after the server drops and refuses them for a while', async () => {
    const a = await player();
    // Refusal is switched on before the drop; otherwise a quick reconnect could succeed and the
    // wait for both to be down might never see it.
    await control('mode', { refuseSockets: true });
    await control('drop-sockets');
    await until(() => !a.socket.presenceConnected && !a.socket.chatConnected, 'the drop');
    await new Promise((r) => setTimeout(r, 1200));
    await control('mode', { refuseSockets: null });
    // The test never calls connect again, so the socket service has to recover by itself.
    await until(() => a.socket.presenceConnected && a.socket.chatConnected, 'the reconnection');
    const presence = (await control('scenario', { name: 'presence' })) as { result: { online: string[] } };
    expect(presence.result.online).toEqual([a.id]);
  });
});
