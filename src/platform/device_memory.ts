// The app's own "device_memory" channel. On a phone it answers "getProfile" with the memory
// profile {"isLowRamDevice", "totalMemMb", "memoryClassMb", "largeMemoryClassMb"}; a browser
// knows only `navigator.deviceMemory` (GiB, rounded, capped by the browser) and some know
// nothing, which reads as a channel without a handler.

export interface DeviceMemoryChannel {
  /** The device memory profile; fails when the platform cannot tell. */
  getProfile(): Promise<unknown>;
}

export class DeviceMemoryUnavailable extends Error {
  override readonly name = 'MissingPluginException';
  constructor() {
    super('No implementation found for method getProfile on channel device_memory');
  }
}

interface _NavigatorWithMemory {
  readonly deviceMemory?: unknown;
}

export const browserDeviceMemoryChannel: DeviceMemoryChannel = {
  getProfile() {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as _NavigatorWithMemory);
    const gib = nav?.deviceMemory;
    if (typeof gib !== 'number' || !Number.isFinite(gib) || gib <= 0) {
      return Promise.reject(new DeviceMemoryUnavailable());
    }
    // Browsers report at most 1 GiB on the devices a phone would flag as low on memory.
    return Promise.resolve({ isLowRamDevice: gib <= 1, totalMemMb: Math.trunc(gib * 1024) });
  },
};

/** A channel that answers what a test gives it (a failure when given an Error) and counts calls. */
export class FakeDeviceMemoryChannel implements DeviceMemoryChannel {
  calls = 0;
  constructor(public answer: unknown = new DeviceMemoryUnavailable()) {}

  getProfile(): Promise<unknown> {
    this.calls++;
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
