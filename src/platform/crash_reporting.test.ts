/*
 * Sends made-up error and rejection events through installCrashHandlers on a bare EventTarget and
 * checks what reaches the reporter and the diagnostic log, before and after the handlers are
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryCrashReporter, installCrashHandlers } from './crash_reporting';

describe('installCrashHandlers', () => {
  it('records uncaught errors and rejections as fatal and hands them to the diagnostic log, until removed', async () => {
    const target = new EventTarget();
    const reporter = new InMemoryCrashReporter();
    const diag: Array<[string, unknown]> = [];
    const remove = installCrashHandlers(reporter, (k, v) => diag.push([k, v]), target);
    await Promise.resolve();
    expect(reporter.collectionEnabled).toBe(true);

    const error = new Error('boom');
    // A plain Event has no error property, so it is assigned on afterwards, as reason is below.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late failure' }));
    await Promise.resolve();
    expect(reporter.reports.map((r) => [r.error, r.fatal])).toEqual([
      ['Error: boom', true],
      ['late failure', true],
    ]);
    expect(diag.map(([k]) => k)).toEqual(['framework_error', 'async_error']);
    // Six parts at most: the message line and up to five frames.
    expect((diag[0]?.[1] as { stack?: string }).stack?.split(' | ').length).toBeLessThanOrEqual(6);

    remove();
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    expect(reporter.reports).toHaveLength(2);
  });
});
