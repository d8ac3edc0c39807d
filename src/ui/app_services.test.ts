import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppServices } from './app_services';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/http/api_service';
import { fakeFetch, jsonResponse } from '../services/http/fake_fetch';
import { SocketService } from '../services/community/socket_service';

const restores: Array<() => void> = [];

beforeEach(() => {
  restores.push(setBoxStore(new MemoryBoxStore()), setProtectedStorage(new MemoryProtectedStorage()));
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

afterEach(() => {
  while (restores.length) restores.pop()!();
});

function services() {
  const closed: string[] = [];
  const factory = (url: string): Socket => {
    const s = {
      connected: false,
      active: true,
      on: () => s,
      off: () => s,
      emit: () => s,
      io: { on: () => s, off: () => s },
      disconnect: () => {
        closed.push(url);
        return s;
      },
    };
    return s as unknown as Socket;
  };
  const { fetch } = fakeFetch(() => jsonResponse(200, {}));
  const app = new AppServices({
    api: () => new ApiService({ fetch, baseUrl: 'http://127.0.0.1:9/api' }),
    socket: () => new SocketService(factory),
  });
  return { app, closed };
}

describe('the community and the sockets follow the account', () => {
  it('a sign-out closes both connections and a new account starts from an empty community', async () => {
    const { app, closed } = services();
    await app.auth.saveLogin('t1', 'u1', 'Rostam', undefined, false, true, false, 'r1');
    const community = app.community;
    expect(community.myUserId).toBe('u1');
    app.socket.connect('t1');
    app.socket.connectChat('t1');
    community.sendText('p1', 'pending');

    await app.auth.logout();
    expect(closed).toHaveLength(2);
    expect(community.myUserId).toBeUndefined();
    expect(community.messagesFor('p1')).toEqual([]);

    await app.auth.saveLogin('t2', 'u2', 'Gord', undefined, false, true, false, 'r2');
    expect(community.myUserId).toBe('u2');
  });
});
