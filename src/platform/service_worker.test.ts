/*
 * Drives the registration and update functions through a fake host, so no browser worker is
 * needed. The host records created workboxes, posted messages and reloads, and its options decide
 * whether an update waits and whether it takes control once told to. Registration and takeover are
 * separate calls, and the tests check that registering alone neither posts a message nor reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  startAppServiceWorker,
  takeWaitingUpdate,
  type AppWorkbox,
  type ServiceWorkerHost,
} from './service_worker';

class FakeWorkbox implements AppWorkbox {
  registered = 0;

  constructor(
    readonly scriptUrl: string,
    readonly scope: string,
  ) {}

  register(): Promise<unknown> {
    this.registered++;
    return Promise.resolve(undefined);
  }
}

/**
 * A null `waiting` means no update is installed; `takesOver` false models an old worker that keeps
 * control.
 */
function host(supported = true, waiting: { takesOver: boolean } | null = null) {
  const made: FakeWorkbox[] = [];
  const messages: unknown[] = [];
  let reloads = 0;
  // Does nothing until `controllerChanged` swaps in the resolver of its promise.
  let changed: () => void = () => undefined;
  const h: ServiceWorkerHost = {
    supported,
    workbox: (url, scope) => {
      const wb = new FakeWorkbox(url, scope);
      made.push(wb);
      return wb;
    },
    waitingWorker: () =>
      Promise.resolve(
        waiting && {
          postMessage: (message: unknown) => {
            messages.push(message);
            // Queues whichever `changed` is set at this moment, so the code must call
            // `controllerChanged` before posting. In the other order the no-op would run and the
            // wait would end by timeout.
            if (waiting.takesOver) queueMicrotask(changed);
          },
        },
      ),
    controllerChanged: () => new Promise<void>((resolve) => (changed = resolve)),
    reload: () => reloads++,
  };
  // `reloads` is a function because a plain number would be copied here and stay 0.
  return { h, made, messages, reloads: () => reloads };
}

describe('the app service worker', () => {
  it('registers the worker of the site root', async () => {
    const { h, made } = host();
    await startAppServiceWorker(h);
    expect(made.map((w) => [w.scriptUrl, w.scope, w.registered])).toEqual([['/sw.js', '/', 1]]);
  });

  it('takes an update installed during an earlier run before the app starts, with one reload', async () => {
    const { h, messages, reloads } = host(true, { takesOver: true });
    expect(await takeWaitingUpdate(h)).toBe(true);
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloads()).toBe(1);
  });

  it('starts the app at once when no update waits', async () => {
    const { h, messages, reloads } = host();
    expect(await takeWaitingUpdate(h)).toBe(false);
    expect(messages).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('starts the app as it is when the old worker stays busy', async () => {
    // Set before the call, so that its timeout lands on the fake clock.
    vi.useFakeTimers();
    try {
      const { h, messages, reloads } = host(true, { takesOver: false });
      const started = takeWaitingUpdate(h, 3000);
      // Time moves before `started` is awaited, since awaiting first would never finish. The async
      // form also lets pending promises run, which the code needs to reach its `setTimeout`.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await started).toBe(false);
      expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(reloads()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves an update found during this run for the next start', async () => {
    const { h, messages, reloads } = host();
    await startAppServiceWorker(h);
    expect(messages).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('does nothing where the browser has no service workers', async () => {
    const { h, made } = host(false);
    await startAppServiceWorker(h);
    expect(await takeWaitingUpdate(h)).toBe(false);
    expect(made).toEqual([]);
  });
});
