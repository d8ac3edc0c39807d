// Push messages. The cloud messaging service does not run in a browser, so `init` ends the
// way it does on a phone whose cloud services failed to start: logged and skipped.
import { log } from '../platform/log';
import type { ApiService } from './api_service';

export class PushService {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    return (PushService._instance ??= new PushService());
  }

  /** Tests: forget the process-wide instance. */
  static resetForTests(): void {
    PushService._instance = null;
  }

  private _api: ApiService | null = null;
  private readonly _noticeListeners = new Set<() => void>();

  /** The request client of the last `init`. */
  get api(): ApiService | null {
    return this._api;
  }

  get initialized(): boolean {
    return false;
  }

  /** Never fails. */
  async init(api: ApiService): Promise<void> {
    this._api = api;
    log('[Push] Firebase not initialized — skipping push');
  }

  /** At sign-out: without a messaging token there is nothing for the server to forget. */
  async removeToken(): Promise<void> {}

  addNoticeListener(callback: () => void): void {
    this._noticeListeners.add(callback);
  }

  removeNoticeListener(callback: () => void): void {
    this._noticeListeners.delete(callback);
  }
}

/** The peer of a direct-message push, or undefined. */
export function communityPeerIdFromPush(data: Readonly<Record<string, unknown>>): string | undefined {
  if (data['route'] !== 'dm') return undefined;
  const peer = data['peerId'];
  return typeof peer === 'string' && peer !== '' ? peer : undefined;
}
