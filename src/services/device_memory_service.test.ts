/*
 * Checks how the art memory tier is chosen from the server's word or a device profile, and how it
 * is kept in the 'auth' box. Each test runs on fresh in-memory stores, installed before it and
 * taken out after it. The device probe and the server request are plain functions passed in, so a
 * test can make either one fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protected_storage';
import { artMemoryTier, DeviceMemoryService, setArtMemoryTier } from './device_memory_service';

let store: MemoryBoxStore;
let storage: MemoryProtectedStorage;
const restores: (() => void)[] = [];

beforeEach(() => {
  store = new MemoryBoxStore();
  storage = new MemoryProtectedStorage();
  restores.push(setBoxStore(store), setProtectedStorage(storage));
});

afterEach(() => {
  // Restores run last in, first out, and popping empties the list for the next test.
  while (restores.length > 0) restores.pop()?.();
});

const probe = (profile: unknown) => new DeviceMemoryService({ getProfile: async () => profile });

describe('DeviceMemoryService.loadAndApply', () => {
  it.each([
    [{ totalMemMb: 3072 }, 'low'],
    [{ totalMemMb: 3073 }, 'medium'],
    [{ totalMemMb: 4096 }, 'medium'],
    [{ totalMemMb: 4097 }, 'high'],
    [{ totalMemMb: 8192, isLowRamDevice: true }, 'low'],
    [{ largeMemoryClassMb: 512 }, 'high'],
    [{ memoryClassMb: 192 }, 'low'],
    [{ memoryClassMb: 193.9 }, 'medium'],
    [{ memoryClassMb: 257 }, 'high'],
    [{ totalMemMb: '2048' }, 'high'],
    [[], 'high'],
  ])('a device profile %j gives %s', async (profile, tier) => {
    // The cut-offs belong to the lower tier: 3072 is low, 4096 medium, 192 low. 193.9 is cut to
    // 193 and so is medium, and a total given as text counts as not reported.
    expect(await probe(profile).loadAndApply(undefined)).toBe(tier);
    expect(artMemoryTier()).toBe(tier);
  });

  it('prefers the server tier, read without case or blanks', async () => {
    expect(await probe({ totalMemMb: 9000 }).loadAndApply('  Low ')).toBe('low');
  });

  it('keeps high when the probe has no handler', async () => {
    const service = new DeviceMemoryService({ getProfile: () => Promise.reject(new Error('no handler')) });
    expect(await service.loadAndApply('auto')).toBe('high');
  });
});

describe('DeviceMemoryService stored tier', () => {
  it('reads the saved tier only while a session token is stored', async () => {
    const box = await store.openBox('auth');
    await box.put('artQuality', 'low');
    const service = probe({});
    // The tier is already in the box here; only the token is lacking.
    expect(await service.savedTier()).toBeUndefined();
    await storage.write('token', 't');
    expect(await service.savedTier()).toBe('low');
  });

  it.each([
    [' Medium ', 'medium'],
    ['auto', undefined],
    [undefined, undefined],
  ])('a server answer %j stores %j', async (answer, stored) => {
    const box = await store.openBox('auth');
    await box.put('artQuality', 'high');
    // 'auto' and undefined name no tier, so the 'high' stored before is deleted rather than kept.
    await probe({ totalMemMb: 2048 }).syncFromServer(async () => answer);
    expect(box.get('artQuality')).toBe(stored);
  });

  it('a failed request stores and changes nothing', async () => {
    const box = await store.openBox('auth');
    await box.put('artQuality', 'low');
    setArtMemoryTier('medium');
    // The rejection ends the sync before the box is opened or the device is probed.
    await probe({}).syncFromServer(() => Promise.reject(new Error('offline')));
    expect(box.get('artQuality')).toBe('low');
    expect(artMemoryTier()).toBe('medium');
  });
});
