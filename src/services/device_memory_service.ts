// The device's art memory tier: a build setting, else the tier the server keeps for the
// account, else a probe of the device's memory. The art decoders read the tier in force here.
import { boxStore } from '../platform/box_store';
import { browserDeviceMemoryChannel, type DeviceMemoryChannel } from '../platform/device_memory';
import { log } from '../platform/log';
import { protectedStorage } from '../platform/protected_storage';
import { intOr, isJsonMap } from './json_reading';

export type ArtMemoryTier = 'low' | 'medium' | 'high';

export const kArtMemoryTiers: readonly ArtMemoryTier[] = ['low', 'medium', 'high'];

let _tierInForce: ArtMemoryTier = 'high';

/** The tier in force; high until the service chooses one. */
export function artMemoryTier(): ArtMemoryTier {
  return _tierInForce;
}

/** Puts a tier in force; returns a function that restores the previous one. */
export function setArtMemoryTier(tier: ArtMemoryTier): () => void {
  const prev = _tierInForce;
  _tierInForce = tier;
  return () => {
    _tierInForce = prev;
  };
}

/** The build-time tier setting; empty in this build. */
export const kArtMemoryTierSetting = '';

function _tierOfProfile(profile: unknown): ArtMemoryTier {
  if (!isJsonMap(profile)) return 'high';
  const p = profile;
  if (p['isLowRamDevice'] === true) return 'low';
  const total = intOr(p['totalMemMb'], undefined);
  if (total !== undefined && total >= 1) {
    if (total <= 3072) return 'low';
    if (total <= 4096) return 'medium';
    return 'high';
  }
  const memClass = intOr(p['largeMemoryClassMb'], undefined) ?? intOr(p['memoryClassMb'], undefined);
  if (memClass === undefined || memClass < 1) return 'high';
  if (memClass <= 192) return 'low';
  if (memClass <= 256) return 'medium';
  return 'high';
}

async function _hasStoredToken(): Promise<boolean> {
  const stored = await protectedStorage().read('token');
  if (stored !== null) return true;
  const box = await boxStore().openBox('auth');
  return typeof box.get('token') === 'string';
}

export type { DeviceMemoryChannel } from '../platform/device_memory';

export class DeviceMemoryService {
  constructor(private readonly _channel: DeviceMemoryChannel = browserDeviceMemoryChannel) {}

  /** The tier a text names ("low", "medium", "high", any case, blanks ignored), or none. */
  static tierFromOverride(text: string): ArtMemoryTier | undefined {
    const word = text.trim().toLowerCase();
    if (word === '' || word === 'auto') return undefined;
    const tier = kArtMemoryTiers.find((t) => t === word);
    if (tier) return tier;
    log(`ArtDecodeBudget: unknown ART_MEMORY_TIER="${text}" — ignoring`);
    return undefined;
  }

  tierFromOverride(text: string): ArtMemoryTier | undefined {
    return DeviceMemoryService.tierFromOverride(text);
  }

  /** The tier saved with the account, only while a session is stored. */
  async savedTier(): Promise<string | undefined> {
    try {
      if (!(await _hasStoredToken())) return undefined;
      const box = await boxStore().openBox('auth');
      const value: unknown = box.get('artQuality');
      if (typeof value !== 'string') return undefined;
      return DeviceMemoryService.tierFromOverride(value);
    } catch {
      return undefined;
    }
  }

  async loadAndApply(serverTier: string | null | undefined): Promise<ArtMemoryTier> {
    const forced = DeviceMemoryService.tierFromOverride(kArtMemoryTierSetting);
    if (forced) {
      setArtMemoryTier(forced);
      log(`ArtDecodeBudget: FORCED tier=${forced}`);
      return forced;
    }
    const fromServer = DeviceMemoryService.tierFromOverride(serverTier ?? '');
    if (fromServer) {
      setArtMemoryTier(fromServer);
      log(`ArtDecodeBudget: server tier=${fromServer}`);
      return fromServer;
    }
    try {
      const profile = await this._channel.getProfile();
      const tier = _tierOfProfile(profile);
      const p = (typeof profile === 'object' && profile !== null ? profile : {}) as Record<string, unknown>;
      setArtMemoryTier(tier);
      log(
        `ArtDecodeBudget: tier=${tier} totalMemMb=${String(p['totalMemMb'])} isLowRam=${String(p['isLowRamDevice'])}`,
      );
      return tier;
    } catch (e) {
      log(`ArtDecodeBudget: probe failed (${String(e)}) — keeping high`);
      setArtMemoryTier('high');
      return 'high';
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
    try {
      const box = await boxStore().openBox('auth');
      const tier = DeviceMemoryService.tierFromOverride(answer ?? '');
      if (tier) await box.put('artQuality', tier);
      else await box.delete('artQuality');
    } catch {
      // The tier still applies for this run.
    }
    await this.loadAndApply(answer);
  }
}
