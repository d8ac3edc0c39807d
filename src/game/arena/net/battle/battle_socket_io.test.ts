/*
 * Runs the socket code against a real `ws` server on the loopback address, then drives the frame
 * controller alone with no network. Each network test starts its own server, opens a client to it
 * and gathers what each end receives in arrays. Since those arrays fill as events arrive, the
 * tests poll them where the other end must act first. Servers and still-open clients are
 * registered for the cleanup after each test.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { BattleProtocolException } from './codec';
import type { BattleSocket, BattleWebSocketCtor } from './battle_socket_io';
import { BattleFrameController, openBattleSocket } from './battle_socket_io';

const poll = { timeout: 3000, interval: 10 };
const servers: WebSocketServer[] = [];
const sockets: BattleSocket[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. Clients
  // go before servers because a server's close callback waits for its connections to end.
  for (const s of sockets.splice(0)) await s.close();
  for (const s of servers.splice(0)) await new Promise<void>((r) => s.close(() => r()));
});

/**
 * Port 0 lets the system pick a free port, which `address()` can tell only once the server is
 * listening. `peers` and `heard` are live arrays that go on filling after the return.
 */
async function server(): Promise<{ url: string; peers: WebSocket[]; heard: Buffer[] }> {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  servers.push(wss);
  await new Promise<void>((r) => wss.once('listening', () => r()));
  const peers: WebSocket[] = [];
  const heard: Buffer[] = [];
  wss.on('connection', (ws) => {
    peers.push(ws);
    ws.on('message', (d) => heard.push(d as Buffer));
  });
  return { url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/battle?ticket=secret`, peers, heard };
}

const ws = WebSocket as unknown as BattleWebSocketCtor;

interface Heard {
  frames: number[][];
  errors: unknown[];
  done: number;
}

/**
 * Copies each frame into a plain array so `toEqual` can compare it with literals, and counts the
 * ends so that a second one would show.
 */
function listen(socket: BattleSocket): Heard {
  const heard: Heard = { frames: [], errors: [], done: 0 };
  socket.frames.listen({
    onData: (f) => heard.frames.push([...f]),
    onError: (e) => heard.errors.push(e),
    onDone: () => heard.done++,
  });
  return heard;
}

describe('openBattleSocket', () => {
  it('carries binary frames both ways, one frame per message', async () => {
    const s = await server();
    const socket = await openBattleSocket(s.url, ws);
    sockets.push(socket);
    const heard = listen(socket);
    // The client can be open before the server's connection event has run, so `peers[0]` is used
    // only after this.
    await expect.poll(() => s.peers.length, poll).toBe(1);
    s.peers[0]!.send(Uint8Array.of(0x82, 5));
    s.peers[0]!.send(Uint8Array.of(0x89));
    socket.send(Uint8Array.of(0x01));
    await expect.poll(() => heard.frames, poll).toEqual([[0x82, 5], [0x89]]);
    await expect.poll(() => s.heard.map((b) => [...b]), poll).toEqual([[0x01]]);
  });

  it('turns a text message into the protocol error and a close into the end of the frames', async () => {
    const s = await server();
    const socket = await openBattleSocket(s.url, ws);
    sockets.push(socket);
    const heard = listen(socket);
    await expect.poll(() => s.peers.length, poll).toBe(1);
    s.peers[0]!.send('hello');
    await expect.poll(() => heard.errors.length, poll).toBe(1);
    expect(heard.errors[0]).toBeInstanceOf(BattleProtocolException);
    expect((heard.errors[0] as Error).message).toBe('unexpected text frame');
    s.peers[0]!.close();
    await expect.poll(() => heard.done, poll).toBe(1);
  });

  it('closes once, then sends nothing and reports nothing more', async () => {
    const s = await server();
    const socket = await openBattleSocket(s.url, ws);
    const heard = listen(socket);
    // Overlapping calls share one closing promise, and the socket's listeners are removed before
    // it closes, so the end is reported once.
    await Promise.all([socket.close(), socket.close()]);
    await socket.close();
    socket.send(Uint8Array.of(0x01));
    expect(heard.done).toBe(1);
    // Silence can't be polled for, so a stray message gets 50 ms to turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.heard).toEqual([]);
    expect(heard.errors).toEqual([]);
  });

  it('rejects a refused connection and a bad URL, without the ticket in the message', async () => {
    const s = await server();
    // Swaps only the port, so `:54321/` becomes `:1/` and the ticket stays in the URL.
    const refused = s.url.replace(/:\d+\//, ':1/');
    await expect(openBattleSocket(refused, ws)).rejects.toThrow(/^(?!.*secret)/);
    await expect(openBattleSocket('not a url', ws)).rejects.toThrow();
  });
});

describe('BattleFrameController', () => {
  it('keeps events for its one listener, in order, and refuses a second', () => {
    const c = new BattleFrameController();
    c.add(Uint8Array.of(1));
    c.addError(new Error('e'));
    void c.close();
    // Dropped, as the controller is already closed; the three events before it wait in the buffer
    // and are replayed inside `listen`.
    c.add(Uint8Array.of(2));
    const heard = listen({ frames: c, send: () => {}, close: () => Promise.resolve() });
    expect(heard.frames).toEqual([[1]]);
    expect(heard.errors).toHaveLength(1);
    expect(heard.done).toBe(1);
    expect(() => c.listen({ onData: () => {}, onError: () => {}, onDone: () => {} })).toThrow();
  });

  it('delivers nothing after the subscription is cancelled', async () => {
    const c = new BattleFrameController();
    const seen: number[] = [];
    const sub = c.listen({ onData: (f) => seen.push(f[0]!), onError: () => {}, onDone: () => {} });
    c.add(Uint8Array.of(1));
    await sub.cancel();
    c.add(Uint8Array.of(2));
    expect(seen).toEqual([1]);
  });
});
