// The device's art memory tier: a build setting, else the tier the server keeps for the
// account, else a probe of the device's memory.
import {
  ArtDecodeBudget,
  setArtDecodeBudget,
  kArtMemoryTiers,
  type ArtMemoryTier,
} from '../game/arena/art/art_decode_budget';
import { boxStore } from '../platform/box_store';
import { browserDeviceMemoryChannel, type DeviceMemoryChannel } from '../platform/device_memory';
import { log } from '../platform/log';
import { protectedStorage } from '../platform/protected_storage';

/** The build-time tier setting; empty in this build. */
export const kArtMemoryTierSetting = '';

/**
 * Cuts fractions off, 193.9 to 193; texts, NaN and infinities become undefined, which callers
 * treat as not reported.
 */
function _int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/**
 * Takes the first usable sign in a fixed order: the low-RAM flag, total memory, then the memory
 * class. A device with 8192 MB and the flag set is therefore low, and a profile that tells nothing
 * is high.
 */
function _tierOfProfile(profile: unknown): ArtMemoryTier {
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return 'high';
  const p = profile as Record<string, unknown>;
  if (p['isLowRamDevice'] === true) return 'low';
  const total = _int(p['totalMemMb']);
  // A total below 1 counts as not reported and leaves the choice to the memory class.
  if (total !== undefined && total >= 1) {
    if (total <= 3072) return 'low';
    if (total <= 4096) return 'medium';
    return 'high';
  }
  // The smaller class is read only when the large one is not a finite number.
  const memClass = _int(p['largeMemoryClassMb']) ?? _int(p['memoryClassMb']);
  if (memClass === undefined || memClass < 1) return 'high';
  if (memClass <= 192) return 'low';
  if (memClass <= 256) return 'medium';
  return 'high';
}

/**
 * Looks in the protected storage first and opens the 'auth' box only when that holds null. Errors
 * pass through to savedTier, which turns them into undefined.
 */
async function _hasStoredToken(): Promise<boolean> {
  const stored = await protectedStorage().read('token');
  if (stored !== null) return true;
  const box = await boxStore().openBox('auth');
  return typeof box.get('token') === 'string';
}

export type { DeviceMemoryChannel } from '../platform/device_memory';

export class DeviceMemoryService {
  constructor(private readonly _channel: DeviceMemoryChannel = browserDeviceMemoryChannel) {}

  /** The budget a text names ("low", "medium", "high", any case, blanks ignored), or none. */
  static budgetFromOverride(text: string): ArtDecodeBudget | undefined {
    const word = text.trim().toLowerCase();
    // Naming no tier is a normal answer, so it is not logged; the caller goes on to its next
    // source.
    if (word === '' || word === 'auto') return undefined;
    const tier = kArtMemoryTiers.find((t) => t === word);
    if (tier) return ArtDecodeBudget.forTier(tier);
    log(`ArtDecodeBudget: unknown ART_MEMORY_TIER="${text}" — ignoring`);
    return undefined;
  }

  budgetFromOverride(text: string): ArtDecodeBudget | undefined {
    return DeviceMemoryService.budgetFromOverride(text);
  }

  /** The tier saved with the account, only while a session is stored. */
  async savedTier(): Promise<string | undefined> {
    try {
      if (!(await _hasStoredToken())) return undefined;
      const box = await boxStore().openBox('auth');
      const value: unknown = box.get('artQuality');
      if (typeof value !== 'string') return undefined;
      // The stored text goes through the same reading as a server answer, so an unknown word gives
      // undefined instead of reaching the caller.
      return DeviceMemoryService.budgetFromOverride(value)?.tier;
    } catch {
      return undefined;
    }
  }

  /**
   * The first source that names a tier wins, and each way out sets the shared budget before
   * returning it. The channel is asked only when neither the setting nor the server decides.
   */
  async loadAndApply(serverTier: string | null | undefined): Promise<ArtDecodeBudget> {
    const forced = DeviceMemoryService.budgetFromOverride(kArtMemoryTierSetting);
    if (forced) {
      setArtDecodeBudget(forced);
      log(`ArtDecodeBudget: FORCED tier=${forced.tier}`);
      return forced;
    }
    const fromServer = DeviceMemoryService.budgetFromOverride(serverTier ?? '');
    if (fromServer) {
      setArtDecodeBudget(fromServer);
      log(`ArtDecodeBudget: server tier=${fromServer.tier}`);
      return fromServer;
    }
    try {
      const profile = await this._channel.getProfile();
      const budget = ArtDecodeBudget.forTier(_tierOfProfile(profile));
      // Used for the log line only; the empty object lets a null profile be logged without
      // throwing.
      const p = (typeof profile === 'object' && profile !== null ? profile : {}) as Record<string, unknown>;
      setArtDecodeBudget(budget);
      log(
        `ArtDecodeBudget: tier=${budget.tier} totalMemMb=${String(p['totalMemMb'])} isLowRam=${String(p['isLowRamDevice'])}`,
      );
      return budget;
    } catch (e) {
      log(`ArtDecodeBudget: probe failed (${String(e)}) — keeping high`);
      // A failed probe does not reject: high is set explicitly, replacing any budget applied
      // earlier.
      setArtDecodeBudget(ArtDecodeBudget.high);
      return ArtDecodeBudget.high;
    }
  }

  /** Asks the server for the account's tier, stores it and applies it. A failed request changes nothing. */
  async syncFromServer(fetchArtQuality: () => Promise<string | null | undefined>): Promise<void> {
    let answer: string | null | undefined;
    try {
      answer = await fetchArtQuality();
    } catch {
      return;
    }
    // Storing has its own try, so a box that fails does not stop the call to loadAndApply below.
    try {
      const box = await boxStore().openBox('auth');
      // An answer without a known tier deletes the stored one, so savedTier cannot return an
      // outdated choice.
      const budget = DeviceMemoryService.budgetFromOverride(answer ?? '');
      if (budget) await box.put('artQuality', budget.tier);
      else await box.delete('artQuality');
    } catch {
      // The tier still applies for this run.
    }
    // Gets the raw answer, so 'auto' or null leads on to the device probe.
    await this.loadAndApply(answer);
  }
}
