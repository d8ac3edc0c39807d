// Product events: queued in memory and uploaded in small batches with an install id and a
// session id. Sessions follow the app's lifecycle. Nothing here ever reaches the player.
import { boxStore } from '../platform/box_store';
import { clock, type TimerHandle } from '../platform/clock';
import type { LifecycleState } from '../platform/lifecycle';
import { log } from '../platform/log';
import { defaultFetch, sendHttp, type FetchLike } from './http/http_transport';
import { serverConfig } from './http/server_config';
import type { SessionTokens } from './http/session_tokens';
import { kAppVersion, StoreConfig } from './store_config';

export type AnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  readonly event_name: string;
  readonly install_id: string;
  readonly session_id: string;
  readonly event_time: string;
  readonly app_version: string;
  readonly platform: string;
  readonly source: string;
  readonly properties: AnalyticsProperties;
}

const _maxQueue = 100;
const _batchSize = 20;
const _flushDelay = 400;
const _backlogDelay = 5000;
const _timeout = 8000;

/** A random version-4 UUID in lower case. */
export function newUuid(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class AnalyticsService {
  private _queue: AnalyticsEvent[] = [];
  private _flushTimer: TimerHandle | null = null;
  private _tokens: Pick<SessionTokens, 'accessToken'> | null = null;
  private _installId: string | undefined;
  private _sessionId: string | undefined;
  private _firstOpenSent = false;
  private _ready = false;
  private _flushing = false;

  constructor(private readonly _fetch: FetchLike = defaultFetch) {}

  /** Events waiting for upload, oldest first. */
  get queued(): readonly AnalyticsEvent[] {
    return this._queue.slice();
  }

  /** Where uploads read the access token they carry; without one they go with no identity. */
  set sessionTokens(tokens: Pick<SessionTokens, 'accessToken'> | null) {
    this._tokens = tokens;
  }

  async init(): Promise<void> {
    try {
      const box = await boxStore().openBox('analytics');
      const stored: unknown = box.get('install_id');
      if (typeof stored === 'string' && stored !== '') {
        this._installId = stored;
      } else {
        this._installId = newUuid();
        await box.put('install_id', this._installId);
      }
      this._firstOpenSent = box.get('first_open_sent') === true;
      this._ready = true;
      this._beginSession();
    } catch (e) {
      this._ready = false;
      log(`[Analytics] init failed: ${String(e)}`);
    }
  }

  /** The lifecycle observer: a session per stay in the foreground. */
  readonly onLifecycle = (state: LifecycleState): void => {
    if (!this._ready) return;
    if (state === 'resumed') {
      if (this._sessionId === undefined) this._beginSession();
    } else {
      this._endSession();
    }
  };

  track(name: string, properties: AnalyticsProperties = {}): void {
    if (!this._ready || this._installId === undefined || this._sessionId === undefined) return;
    if (this._queue.length >= _maxQueue) this._queue.shift();
    this._queue.push({
      event_name: name,
      install_id: this._installId,
      session_id: this._sessionId,
      event_time: new Date(clock().now()).toISOString(),
      app_version: kAppVersion,
      platform: 'android',
      source: StoreConfig.current.target.name,
      properties: { ...properties },
    });
    this._schedule(_flushDelay);
  }

  async flush(): Promise<void> {
    if (this._flushing || this._queue.length === 0 || this._installId === undefined) return;
    this._flushing = true;
    const batch = this._queue.slice(0, _batchSize);
    const hadFirstOpen = batch.some((e) => e.event_name === 'first_open');
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = this._tokens?.accessToken;
      if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
      await sendHttp(
        {
          method: 'POST',
          url: `${serverConfig().baseUrl}/analytics/events`,
          headers,
          body: { events: batch },
          connectTimeoutMs: _timeout,
          receiveTimeoutMs: _timeout,
        },
        this._fetch,
      );
      // By identity: events dropped from a full queue meanwhile must not take unsent ones with them.
      const sent = new Set(batch);
      this._queue = this._queue.filter((e) => !sent.has(e));
      if (hadFirstOpen && !this._firstOpenSent) {
        this._firstOpenSent = true;
        try {
          await (await boxStore().openBox('analytics')).put('first_open_sent', true);
        } catch {
          // Sent again on the next start at worst.
        }
      }
    } catch {
      // The batch stays queued for the next try.
    } finally {
      this._flushing = false;
    }
    if (this._queue.length > 0) this._schedule(_backlogDelay);
  }

  private _schedule(ms: number): void {
    if (this._flushTimer !== null) return;
    this._flushTimer = clock().setTimeout(() => {
      this._flushTimer = null;
      void this.flush();
    }, ms);
  }

  private _beginSession(): void {
    this._sessionId = newUuid();
    this.track('session_started');
    // Once per install: a first_open still waiting from an earlier session is not queued again.
    if (!this._firstOpenSent && !this._queue.some((e) => e.event_name === 'first_open')) {
      this.track('first_open');
    }
    this.track('app_opened');
  }

  private _endSession(): void {
    if (this._sessionId === undefined) return;
    this.track('session_ended');
    this._sessionId = undefined;
    clock().clearTimeout(this._flushTimer);
    this._flushTimer = null;
    void this.flush();
  }
}

let _analyticsService: AnalyticsService | null = null;

/** The process-wide analytics service. */
export function analyticsService(): AnalyticsService {
  return (_analyticsService ??= new AnalyticsService());
}

/** Replaces the process-wide analytics service (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setAnalyticsService(next: AnalyticsService | null): () => void {
  const prev = _analyticsService;
  _analyticsService = next;
  return () => {
    _analyticsService = prev;
  };
}
