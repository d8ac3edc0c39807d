// The connection to the battle server for one battle: decodes every frame into the latest
// state the server sent, hands each event to one callback and sends the player's four
// frames. A broken delta is healed with a resync; any other fault ends the client once.
// It never reconnects by itself: the owner makes a new client on the URL with the ticket.
import { BattleProtocolException } from './codec';
import type {
  BattleCheer,
  BattleDeployRules,
  BattleEnd,
  BattleFx,
  BattlePending,
  BattleReject,
  BattleSpectate,
  BattleWelcome,
} from './frames';
import {
  applyDelta,
  BattleWorld,
  decodeCheer,
  decodeDeployRules,
  decodeEnd,
  decodeFx,
  decodePeerEmote,
  decodePending,
  decodePong,
  decodeReject,
  decodeServerError,
  decodeSnapshot,
  decodeSpectate,
  decodeStart,
  decodeTicket,
  decodeWelcome,
  encodeDeploy,
  encodeEmote,
  encodeSimple,
} from './frames';
import type { BattleFrameSubscription, BattleSocket } from './battle_socket_io';
import { openBattleSocket } from './battle_socket_io';

export enum BattlePhase {
  connecting = 'connecting',
  waitingForStart = 'waitingForStart',
  playing = 'playing',
  finished = 'finished',
  disconnected = 'disconnected',
}

export type BattleSocketOpener = (url: string) => Promise<BattleSocket>;

const _kReady = 0x01;
const _kResync = 0x04;
const _kDelta = 0x83;

/** `url` with its "ticket" query parameter set to `ticket` (replacing one there), others kept. */
export function battleUrlWithTicket(url: string, ticket: string): string {
  const parsed = new URL(url);
  const query = new URLSearchParams(parsed.search);
  query.set('ticket', ticket);
  parsed.search = query.toString();
  return parsed.toString();
}

/** The text form of an error as the malformed-frame message quotes it. */
function _textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export class BattleClient {
  readonly url: string;
  private readonly _open: BattleSocketOpener;
  socket: BattleSocket | null = null;
  private _subscription: BattleFrameSubscription | null = null;

  phase: BattlePhase = BattlePhase.connecting;
  welcome: BattleWelcome | null = null;
  world: BattleWorld = new BattleWorld();
  previousWorld: BattleWorld | null = null;
  end: BattleEnd | null = null;
  deployRules: BattleDeployRules | null = null;
  spectate: BattleSpectate | null = null;
  ticket: string | null = null;
  hasSnapshot = false;
  /** Last sequence number used; deploys and emotes share it. */
  seq = 0;
  private _disposed = false;

  onWelcome: ((welcome: BattleWelcome) => void) | null = null;
  onStart: ((tick: number) => void) | null = null;
  onWorld: ((world: BattleWorld) => void) | null = null;
  onSnapshot: ((world: BattleWorld) => void) | null = null;
  onReject: ((reject: BattleReject) => void) | null = null;
  onPeerEmote: ((kind: number, index: number) => void) | null = null;
  onFx: ((fx: readonly BattleFx[]) => void) | null = null;
  onDeployRules: ((rules: BattleDeployRules) => void) | null = null;
  onPending: ((pending: BattlePending) => void) | null = null;
  onOpponentDisconnected: (() => void) | null = null;
  onEnd: ((end: BattleEnd) => void) | null = null;
  onSpectate: ((spectate: BattleSpectate) => void) | null = null;
  onCheer: ((cheer: BattleCheer) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;

  constructor(url: string, openSocket: BattleSocketOpener = (u) => openBattleSocket(u)) {
    this.url = url;
    this._open = openSocket;
  }

  /** Opens the socket and listens. A socket that cannot be opened ends the client and rejects. */
  async connect(): Promise<void> {
    if (this.socket !== null) throw new Error('BattleClient.connect called twice');
    let socket: BattleSocket;
    try {
      socket = await this._open(this.url);
    } catch (e) {
      this._fail(e);
      throw e;
    }
    // Disposed while it opened: an open socket nobody listens to would keep the seat taken.
    if (this._disposed) {
      await socket.close();
      return;
    }
    this.socket = socket;
    this._subscription = socket.frames.listen({
      onData: (frame) => this.handleFrame(frame),
      onError: (error) => this._fail(error),
      onDone: () => {
        if (this.phase !== BattlePhase.finished) this._fail(new BattleProtocolException('connection closed'));
      },
    });
  }

  sendReady(): void {
    this._send(encodeSimple(_kReady));
  }

  /** Sends a deploy of a hand slot at a point in the player's own view (thousandths of a tile). */
  sendDeploy(slot: number, x: number, y: number): number {
    this.seq += 1;
    this._send(encodeDeploy(this.world.tick, slot, x, y, this.seq));
    return this.seq;
  }

  sendEmote(kind: number, index: number): void {
    this.seq += 1;
    this._send(encodeEmote(kind, index, this.seq));
  }

  requestResync(): void {
    this._send(encodeSimple(_kResync));
  }

  /** Stops listening and closes the socket; safe in any phase and more than once. */
  async dispose(): Promise<void> {
    this._disposed = true;
    const subscription = this._subscription;
    this._subscription = null;
    if (subscription !== null) await subscription.cancel();
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) await socket.close();
  }

  /** One received frame, in arrival order. Never throws. */
  handleFrame(frame: Uint8Array): void {
    try {
      this._dispatch(frame);
    } catch (e) {
      if (e instanceof BattleProtocolException) {
        if (this.hasSnapshot && frame.length > 0 && frame[0] === _kDelta) {
          this.hasSnapshot = false;
          this.requestResync();
          return;
        }
        this._fail(e);
        return;
      }
      this._fail(new BattleProtocolException(`malformed frame: ${_textOf(e)}`));
    }
  }

  private _dispatch(frame: Uint8Array): void {
    if (frame.length === 0) throw new BattleProtocolException('empty frame');
    const type = frame[0] as number;
    if (type <= 0x80 || type > 0x95) return;
    switch (type) {
      case 0x81: {
        const welcome = decodeWelcome(frame);
        this.welcome = welcome;
        this.phase = BattlePhase.waitingForStart;
        this.onWelcome?.(welcome);
        return;
      }
      case 0x82: {
        const tick = decodeStart(frame);
        this.phase = BattlePhase.playing;
        this.onStart?.(tick);
        return;
      }
      case 0x83: {
        if (!this.hasSnapshot) return;
        const next = applyDelta(this.world, frame);
        this.previousWorld = this.world;
        this.world = next;
        this.onWorld?.(next);
        return;
      }
      case 0x84: {
        this.previousWorld = null;
        const world = decodeSnapshot(frame);
        this.world = world;
        this.hasSnapshot = true;
        this.onSnapshot?.(world);
        this.onWorld?.(world);
        return;
      }
      case 0x85: {
        const end = decodeEnd(frame);
        this.end = end;
        this.phase = BattlePhase.finished;
        this.onEnd?.(end);
        return;
      }
      case 0x86:
        decodePong(frame);
        return;
      case 0x87: {
        const [kind, index] = decodePeerEmote(frame);
        this.onPeerEmote?.(kind, index);
        return;
      }
      case 0x88: {
        const reject = decodeReject(frame);
        this.onReject?.(reject);
        return;
      }
      case 0x89:
        this.onOpponentDisconnected?.();
        return;
      case 0x8a:
        throw new BattleProtocolException(`server: ${decodeServerError(frame)}`);
      case 0x8b:
        this.ticket = decodeTicket(frame);
        return;
      case 0x8c: {
        const fx = decodeFx(frame);
        if (fx.length > 0) this.onFx?.(fx);
        return;
      }
      case 0x8d: {
        const spectate = decodeSpectate(frame);
        this.spectate = spectate;
        this.onSpectate?.(spectate);
        return;
      }
      case 0x8e: {
        const cheer = decodeCheer(frame);
        this.onCheer?.(cheer);
        return;
      }
      case 0x94: {
        const rules = decodeDeployRules(frame);
        this.deployRules = rules;
        this.onDeployRules?.(rules);
        return;
      }
      case 0x95: {
        // Decoded first: a frame is checked whether or not anyone listens.
        const pending = decodePending(frame);
        this.onPending?.(pending);
        return;
      }
      default:
        // 0x8F to 0x93 carry nothing the client reads.
        return;
    }
  }

  private _fail(error: unknown): void {
    if (this.phase === BattlePhase.disconnected || this.phase === BattlePhase.finished) return;
    this.phase = BattlePhase.disconnected;
    this.onError?.(error);
  }

  private _send(frame: Uint8Array): void {
    if (this.socket === null || this.phase === BattlePhase.disconnected) return;
    this.socket.send(frame);
  }
}
