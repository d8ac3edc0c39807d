// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { kStartFailureEn, kStartFailureFa, showStartFailure } from './start_failure';

describe('the start failure', () => {
  it('replaces the page splash with an alert in both languages', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="boot-splash" aria-hidden="true"></div>';
    showStartFailure(root);
    const alert = root.querySelector('[role="alert"]');
    expect(root.querySelector('.boot-splash')).toBeNull();
    expect([...(alert?.querySelectorAll('p') ?? [])].map((p) => [p.textContent, p.dir])).toEqual([
      [kStartFailureFa, ''],
      [kStartFailureEn, 'ltr'],
    ]);
  });
});
