/*
 * Checks the diagnostic log's limit on kept lines and its recording switch, with console.log
 * replaced by a silent spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { log, recentLogLines, setLogRecording } from './log';

describe('log', () => {
  it('keeps recent lines in order, dropping the oldest beyond the limit', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (let i = 0; i < 250; i++) log(`[T] ${i}`);
    const lines = recentLogLines();
    expect(lines).toHaveLength(200);
    expect(lines[0]).toBe('[T] 50');
    expect(lines.at(-1)).toBe('[T] 249');
  });

  it('records nothing while recording is off', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLogRecording(false);
    log('[T] hidden');
    expect(recentLogLines()).toEqual([]);
    expect(out).not.toHaveBeenCalled();
  });
});
