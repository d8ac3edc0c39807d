// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOnReshown } from './use_reshown';

describe('useOnReshown', () => {
  // The first visit is the initial render, the rest are re-renders. In [3, undefined, 5, 5] the 3
  // is remembered, undefined is skipped, the first 5 runs the callback and the second equals the
  // remembered value.
  it.each<[string, readonly (number | undefined)[], number]>([
    ['first shown, then re-rendered', [3, 3, 3], 0],
    ['left and shown again', [3, undefined, 5, 5], 1],
    ['shown again twice, re-rendered between', [1, undefined, 2, 2, undefined, 4], 2],
    ['built while not current, then shown', [undefined, 2], 1],
  ])('%s', (_, visits, runs) => {
    let count = 0;
    const { rerender } = renderHook(
      ({ visit }: { visit: number | undefined }) => useOnReshown(visit, () => count++),
      { initialProps: { visit: visits[0] } },
    );
    for (const visit of visits.slice(1)) rerender({ visit });
    expect(count).toBe(runs);
  });
});
