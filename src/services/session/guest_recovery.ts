// Guest accounts have no password, so the device keeps a recovery key for them: a random
// secret registered with the server and stored with the account's user id.
import { boxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { protectedStorage } from '../../platform/protected_storage';
import { ApiFailure } from '../http/api_failure';
import type { ApiService } from '../http/api_service';
import type { AuthAnswer } from './auth_answer';

const _box = 'guest_recovery';
const _protectedKey = 'guest_recovery_key';

export class GuestRecoveryKey {
  constructor(
    readonly userId: string,
    readonly key: string,
  ) {}
}

export class GuestRecoveryStore {
  async read(): Promise<GuestRecoveryKey | undefined> {
    const box = await boxStore().openBox(_box);
    const userId: unknown = box.get('userId');
    const key = await GuestRecoveryStore._readKey(box);
    return typeof userId === 'string' && key !== undefined ? new GuestRecoveryKey(userId, key) : undefined;
  }

  async save(userId: string, key: string): Promise<void> {
    const box = await boxStore().openBox(_box);
    await box.put('userId', userId);
    await protectedStorage().write(_protectedKey, key);
    if (box.get('key') !== undefined) await box.delete('key');
  }

  async clear(): Promise<void> {
    const box = await boxStore().openBox(_box);
    for (const k of box.keys()) await box.delete(k);
    await protectedStorage().delete(_protectedKey);
  }

  /** The key from protected storage; a copy an earlier version left in the box is moved there. */
  private static async _readKey(box: Box): Promise<string | undefined> {
    const stored = await protectedStorage().read(_protectedKey);
    const legacy: unknown = box.get('key');
    if (stored !== null) {
      if (legacy !== undefined) await box.delete('key');
      return stored;
    }
    if (legacy === undefined) return undefined;
    if (typeof legacy !== 'string') {
      await box.delete('key');
      return undefined;
    }
    await protectedStorage().write(_protectedKey, legacy);
    await box.delete('key');
    return legacy;
  }
}

export interface GuestEntryResult {
  readonly auth: AuthAnswer;
  /** True when an existing guest account was brought back. */
  readonly returning: boolean;
}

// The server's refusals of a recovery pair itself (unknown account, wrong key, no longer a
// guest). Any other failure leaves the pair alone: it may be the only way back.
const _keyRefusalCodes: ReadonlySet<string> = new Set([
  'AUTH_INVALID_CREDENTIALS',
  'AUTH_USER_NOT_FOUND',
  'AUTH_NOT_GUEST_ACCOUNT',
]);

function _refusesKey(e: unknown): boolean {
  return e instanceof ApiFailure && e.code !== undefined && _keyRefusalCodes.has(e.code);
}

export class GuestEntry {
  constructor(
    private readonly _api: ApiService,
    private readonly _store: GuestRecoveryStore,
  ) {}

  /** 32 random bytes as 64 lowercase hexadecimal digits. */
  static newKey(): string {
    const bytes = new Uint8Array(32);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  newKey(): string {
    return GuestEntry.newKey();
  }

  async enter(): Promise<GuestEntryResult> {
    const pair = await this._store.read();
    if (pair) {
      try {
        return { auth: await this._api.recoverGuest(pair.userId, pair.key), returning: true };
      } catch (e) {
        if (!_refusesKey(e)) throw e;
        await this._store.clear();
      }
    }
    const key = this.newKey();
    let auth: AuthAnswer;
    try {
      auth = await this._api.guestLogin(key);
    } catch (e) {
      if (e instanceof ApiFailure && e.statusCode === 400) {
        return { auth: await this._api.guestLogin(), returning: false };
      }
      throw e;
    }
    await this._remember(auth.userId, key);
    return { auth, returning: false };
  }

  /** Makes sure a restored guest session has a key registered; never fails. */
  async ensureBound(userId: string): Promise<void> {
    try {
      const pair = await this._store.read();
      if (pair && pair.userId === userId) return;
      const key = this.newKey();
      await this._api.bindGuestRecoveryKey(key);
      await this._remember(userId, key);
    } catch {
      // The next start tries again.
    }
  }

  async _remember(userId: string | undefined, key: string): Promise<void> {
    if (userId === undefined) return;
    try {
      await this._store.save(userId, key);
    } catch {
      // The player is in; the next start's binding registers a key.
    }
  }
}
