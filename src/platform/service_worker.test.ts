import { describe, expect, it } from 'vitest';
import { startAppServiceWorker, type AppWorkbox, type ServiceWorkerHost } from './service_worker';

class FakeWorkbox implements AppWorkbox {
  readonly listeners = new Map<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]>();
  skipWaiting = 0;
  registered = 0;

  constructor(
    readonly scriptUrl: string,
    readonly scope: string,
    private readonly _onRegister: (wb: FakeWorkbox) => void,
  ) {}

  addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }

  register(): Promise<unknown> {
    this.registered++;
    this._onRegister(this);
    return Promise.resolve(undefined);
  }

  messageSkipWaiting(): void {
    this.skipWaiting++;
  }
}

function host(onRegister: (wb: FakeWorkbox) => void = () => undefined, supported = true) {
  const made: FakeWorkbox[] = [];
  let reloads = 0;
  const h: ServiceWorkerHost = {
    supported,
    workbox: (url, scope) => {
      const wb = new FakeWorkbox(url, scope, onRegister);
      made.push(wb);
      return wb;
    },
    reload: () => reloads++,
  };
  return { h, made, reloads: () => reloads };
}

describe('the app service worker', () => {
  it('registers the worker of the site root', async () => {
    const { h, made } = host();
    await startAppServiceWorker(h);
    expect(made.map((w) => [w.scriptUrl, w.scope, w.registered])).toEqual([['/sw.js', '/', 1]]);
  });

  it('takes an update installed during an earlier run at this start, with one reload', async () => {
    const { h, made, reloads } = host((wb) => wb.emit('waiting', { wasWaitingBeforeRegister: true }));
    await startAppServiceWorker(h);
    const wb = made[0]!;
    expect(wb.skipWaiting).toBe(1);
    expect(reloads()).toBe(0);
    wb.emit('controlling');
    expect(reloads()).toBe(1);
  });

  it('leaves an update found during this run for the next start', async () => {
    const { h, made, reloads } = host();
    await startAppServiceWorker(h);
    const wb = made[0]!;
    wb.emit('waiting', {});
    wb.emit('controlling');
    expect(wb.skipWaiting).toBe(0);
    expect(reloads()).toBe(0);
  });

  it('does nothing where the browser has no service workers', async () => {
    const { h, made } = host(undefined, false);
    await startAppServiceWorker(h);
    expect(made).toEqual([]);
  });
});
