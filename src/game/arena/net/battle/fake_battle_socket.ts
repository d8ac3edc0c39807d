// A battle socket for tests: frames are pushed in by hand, sent frames are kept.
import type { BattleSocket } from './battle_socket_io';
import { BattleFrameController } from './battle_socket_io';
import { BattleClient } from './battle_client';
import { BattleSession } from './battle_session';

export class FakeBattleSocket implements BattleSocket {
  readonly sent: Uint8Array[] = [];
  readonly controller = new BattleFrameController();
  readonly frames = this.controller;
  closed = false;

  send(bytes: Uint8Array): void {
    this.sent.push(bytes);
  }

  close(): Promise<void> {
    this.closed = true;
    return this.controller.close();
  }

  /** The type bytes of the frames sent so far. */
  get sentTypes(): number[] {
    return this.sent.map((f) => f[0] ?? -1);
  }
}

/** A socket opener that hands out `socket` once opened. */
export function openerOf(socket: FakeBattleSocket): (url: string) => Promise<FakeBattleSocket> {
  return () => Promise.resolve(socket);
}

/** A connected session over a fake socket, on a clock of its own (microseconds). */
export interface FakeBattleStream {
  readonly session: BattleSession;
  readonly socket: FakeBattleSocket;
  readonly time: { now: number };
  /** Delivers a frame as if the server sent it. */
  readonly push: (frame: Uint8Array) => void;
}

export async function fakeBattleStream(url = 'ws://127.0.0.1/battle?ticket=t'): Promise<FakeBattleStream> {
  const socket = new FakeBattleSocket();
  const client = new BattleClient(url, openerOf(socket));
  const time = { now: 1_000_000 };
  const session = new BattleSession(client, () => time.now);
  await client.connect();
  return { session, socket, time, push: (f) => socket.controller.add(f) };
}
