/*
 * Checks the presence connection of SocketService without a network, by handing it a factory that
 * makes inert sockets. The factory keeps the address, the options and a disconnected flag of each
 * socket, and the tests read these records back. The fake sockets never fire an event, so a
 * notification seen here comes from the service's own methods.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { SocketService } from './socket_service';

type Options = Partial<ManagerOptions & SocketOptions>;

function fakeIo() {
  const made: { url: string; options: Options; disconnected: boolean }[] = [];
  const factory = (url: string, options: Options): Socket => {
    const entry = { url, options, disconnected: false };
    made.push(entry);
    // Holds just the members the service touches when it opens, closes or replaces a connection; a
    // further member used there has to be added here, since the cast below hides its absence from
    // the type checker.
    const s = {
      connected: false,
      on: () => s,
      off: () => s,
      io: { on: () => s, off: () => s },
      disconnect: () => {
        entry.disconnected = true;
        return s;
      },
    };
    return s as unknown as Socket;
  };
  return { made, factory };
}

/**
 * Plays the part of the client library at a connect: it calls the auth function and takes what
 * that passes on. The service calls back synchronously, so the payload is set before the return.
 */
function authPayload(options: Options): unknown {
  let payload: unknown;
  const auth = options.auth;
  if (typeof auth === 'function') auth((data) => (payload = data));
  return payload;
}

describe('SocketService presence connection', () => {
  it('sends the token current at each (re)connect, not the one it was opened with', () => {
    const io = fakeIo();
    const service = new SocketService(io.factory);
    let token = 'a1';
    service.tokenSource = () => token;
    service.connect('a1');
    const options = io.made[0]!.options;
    expect(options.transports).toEqual(['websocket']);
    expect(options.reconnectionAttempts).toBe(10);
    expect(authPayload(options)).toEqual({ token: 'a1', community: 1 });
    // The same options object is asked again, as on a reconnect; "a2" comes out only because the
    // auth function reads tokenSource at each call.
    token = 'a2';
    expect(authPayload(options)).toEqual({ token: 'a2', community: 1 });
  });

  it('replaces an open connection and closes it on disconnect, telling listeners', () => {
    const io = fakeIo();
    const service = new SocketService(io.factory);
    let notified = 0;
    service.addListener(() => notified++);
    service.connect('a1');
    service.connect('a2');
    expect(io.made.map((m) => m.disconnected)).toEqual([true, false]);
    service.disconnect();
    expect(io.made[1]!.disconnected).toBe(true);
    // Opening and replacing tell nobody by themselves, so the one notification is that of
    // disconnect().
    expect(notified).toBe(1);
  });
});
