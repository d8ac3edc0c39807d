// The battle server's socket: binary frames in, binary frames out, over a WebSocket. The
// browser's WebSocket by default; Node tests hand in the `ws` package's, which speaks the same
// event interface.
import { BattleProtocolException } from './codec';

/** What listens to a socket's frames: one data call per binary message, errors, and the end. */
export interface BattleFrameListener {
  onData(frame: Uint8Array): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface BattleFrameSubscription {
  /** Stops delivery; resolves once no further event can arrive. */
  cancel(): Promise<void>;
}

/** A stream with one listener; events that come before it listens are kept for it. */
export interface BattleFrameStream {
  listen(listener: BattleFrameListener): BattleFrameSubscription;
}

/** An open connection of binary frames to the battle server. */
export interface BattleSocket {
  send(bytes: Uint8Array): void;
  readonly frames: BattleFrameStream;
  close(): Promise<void>;
}

type _Event = { kind: 'data'; frame: Uint8Array } | { kind: 'error'; error: unknown } | { kind: 'done' };

/** The frames stream of a socket: single listener, buffered until it listens, in order. */
export class BattleFrameController implements BattleFrameStream {
  private _listener: BattleFrameListener | null = null;
  private _listened = false;
  private _cancelled = false;
  private _closed = false;
  private readonly _buffer: _Event[] = [];

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: BattleFrameListener): BattleFrameSubscription {
    if (this._listened) throw new Error('Stream has already been listened to.');
    this._listened = true;
    this._listener = listener;
    const waiting = this._buffer.splice(0);
    for (const e of waiting) this._deliver(e);
    return {
      cancel: () => {
        this._cancelled = true;
        this._listener = null;
        return Promise.resolve();
      },
    };
  }

  add(frame: Uint8Array): void {
    if (this._closed) return;
    this._push({ kind: 'data', frame });
  }

  addError(error: unknown): void {
    if (this._closed) return;
    this._push({ kind: 'error', error });
  }

  close(): Promise<void> {
    if (!this._closed) {
      this._push({ kind: 'done' });
      this._closed = true;
    }
    return Promise.resolve();
  }

  private _push(e: _Event): void {
    if (this._cancelled) return;
    if (this._listener === null) {
      this._buffer.push(e);
      return;
    }
    this._deliver(e);
  }

  private _deliver(e: _Event): void {
    const l = this._listener;
    if (l === null) return;
    if (e.kind === 'data') l.onData(e.frame);
    else if (e.kind === 'error') l.onError(e.error);
    else l.onDone();
  }
}

/** The part of the WebSocket interface the battle socket uses (browser and `ws` alike). */
export interface BattleWebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

export type BattleWebSocketCtor = new (url: string) => BattleWebSocketLike;

const _kOpen = 1;
const _kClosing = 2;

function _copyOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data)) {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return view.slice();
  }
  return null;
}

class _WsBattleSocket implements BattleSocket {
  readonly frames: BattleFrameStream;
  private readonly _controller = new BattleFrameController();
  private _closed = false;
  private _closing: Promise<void> | null = null;
  private readonly _onMessage = (event: { data: unknown }): void => {
    if (typeof event.data === 'string') {
      this._controller.addError(new BattleProtocolException('unexpected text frame'));
      return;
    }
    const bytes = _copyOf(event.data);
    if (bytes === null) {
      // Blobs only come when binaryType was changed behind the socket's back.
      this._controller.addError(new BattleProtocolException('unexpected text frame'));
      return;
    }
    this._controller.add(bytes);
  };
  private readonly _onClose = (): void => {
    void this._controller.close();
  };
  private readonly _onError = (): void => {
    this._controller.addError(new Error('battle socket error'));
  };

  constructor(private readonly _ws: BattleWebSocketLike) {
    this.frames = this._controller;
    _ws.addEventListener('message', this._onMessage);
    _ws.addEventListener('close', this._onClose);
    _ws.addEventListener('error', this._onError);
  }

  send(bytes: Uint8Array): void {
    if (this._closed) return;
    if (this._ws.readyState !== _kOpen) return;
    this._ws.send(bytes);
  }

  close(): Promise<void> {
    this._closing ??= this._closeOnce();
    return this._closing;
  }

  private async _closeOnce(): Promise<void> {
    this._closed = true;
    this._ws.removeEventListener('message', this._onMessage);
    this._ws.removeEventListener('close', this._onClose);
    this._ws.removeEventListener('error', this._onError);
    if (this._ws.readyState < _kClosing) {
      try {
        this._ws.close();
      } catch (e) {
        // A socket already on its way out may refuse; anything else is a real fault.
        if (this._ws.readyState < _kClosing) throw e;
      }
    }
    if (!this._controller.isClosed) await this._controller.close();
  }
}

/**
 * Opens a WebSocket to `url` (no extra headers, no subprotocol), waits until it is open and
 * wraps it. A refused connection, a bad URL or a failed handshake rejects the promise.
 */
export function openBattleSocket(
  url: string,
  webSocket: BattleWebSocketCtor = globalThis.WebSocket as unknown as BattleWebSocketCtor,
): Promise<BattleSocket> {
  return new Promise<BattleSocket>((resolve, reject) => {
    let ws: BattleWebSocketLike;
    try {
      ws = new webSocket(new URL(url).toString());
      ws.binaryType = 'arraybuffer';
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const settle = (): void => {
      ws.removeEventListener('open', onOpen);
      ws.removeEventListener('error', onFail);
      ws.removeEventListener('close', onFail);
    };
    const onOpen = (): void => {
      settle();
      resolve(new _WsBattleSocket(ws));
    };
    const onFail = (): void => {
      settle();
      try {
        ws.close();
      } catch {
        // It never opened; nothing to close.
      }
      // The URL carries the ticket, so it stays out of the message.
      reject(new Error('battle socket could not be opened'));
    };
    ws.addEventListener('open', onOpen);
    ws.addEventListener('error', onFail);
    ws.addEventListener('close', onFail);
  });
}
