// Socket.IO namespaces of the stand-in: every connection signs in with the access token
// of its handshake auth payload and is tracked per user.
import type { Server as IoServer, Socket } from 'socket.io';
import { bearerToken } from './http_router';
import type { DevContextImpl } from './context';

export const namespaces = ['/', '/chat', '/arena'] as const;

/** The error a refused handshake carries (seen by the client as connect_error). */
interface SocketAuthError extends Error {
  data?: { code: string };
}

function refusal(message: string, code: string): SocketAuthError {
  const err: SocketAuthError = new Error(message);
  err.data = { code };
  return err;
}

/** The access token of a handshake: `auth.token`, else an "Authorization: Bearer" header. */
export function handshakeToken(socket: Socket): string | null {
  const auth: unknown = socket.handshake.auth;
  if (auth !== null && typeof auth === 'object') {
    const token = (auth as Record<string, unknown>).token;
    if (typeof token === 'string' && token !== '') return token;
  }
  const header = socket.handshake.headers.authorization;
  return bearerToken(typeof header === 'string' ? header : undefined);
}

export function installSocketAuth(io: IoServer, ctx: DevContextImpl): void {
  for (const name of namespaces) {
    const nsp = io.of(name);
    nsp.use((socket, next) => {
      if (ctx.modes.refuseSockets) {
        next(refusal('unavailable', 'SOCKETS_REFUSED'));
        return;
      }
      const token = handshakeToken(socket);
      if (token === null) {
        next(refusal('unauthorized', 'AUTH_SOCKET_TOKEN_MISSING'));
        return;
      }
      const userId = ctx.userForToken(token);
      if (userId === null) {
        next(refusal('unauthorized', 'AUTH_SOCKET_TOKEN_INVALID'));
        return;
      }
      (socket.data as { userId?: string }).userId = userId;
      next();
    });
    // Tracked once connected (a refused handshake never disconnects); features bind later, so they see it.
    nsp.on('connection', (socket) => {
      const userId = (socket.data as { userId?: string }).userId;
      if (userId !== undefined) ctx.trackSocket(userId, socket);
    });
  }
}
