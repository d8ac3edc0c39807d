// A battle socket for tests: frames are pushed in by hand, sent frames are kept.
import type { BattleSocket } from './battle_socket_io';
import { BattleFrameController } from './battle_socket_io';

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
