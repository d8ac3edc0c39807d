/*
 * Replaces the global navigator to check which memory tier DeviceMemoryService reports through the
 * browser channel, for usable sizes and for values the channel refuses. The real navigator returns
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDeviceMemoryChannel, DeviceMemoryUnavailable } from '../platform/device_memory';
import { DeviceMemoryService, setArtMemoryTier } from './device_memory_service';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser device memory channel', () => {
  it.each([
    [0.5, 'low'],
    [2, 'low'],
    [4, 'medium'],
    [8, 'high'],
  ])('navigator.deviceMemory %d GiB gives the %s tier', async (gib, tier) => {
    vi.stubGlobal('navigator', { deviceMemory: gib });
    expect(await new DeviceMemoryService(browserDeviceMemoryChannel).loadAndApply(undefined)).toBe(tier);
  });

  it.each([[undefined], [0], ['8']])(
    'deviceMemory %j is a channel without a handler, so high stays',
    async (v) => {
      vi.stubGlobal('navigator', { deviceMemory: v });
      await expect(browserDeviceMemoryChannel.getProfile()).rejects.toBeInstanceOf(DeviceMemoryUnavailable);
      // With the tier set to low beforehand, an answer of high cannot be a leftover of this
      // setting.
      setArtMemoryTier('low');
      expect(await new DeviceMemoryService(browserDeviceMemoryChannel).loadAndApply('')).toBe('high');
    },
  );
});
