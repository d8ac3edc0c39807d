// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArenaCoachController, CoachHint, CoachHintKind } from '../game/arena/coach_hints';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { switchLanguage } from '../l10n/test_language';
import { ArenaCoachStrip, kCoachFadeMs } from './arena_coach_strip';

let fake: FakeClock;
let restore: () => void;

beforeEach(async () => {
  // The switch is awaited before any render, so the strip's label is read in a settled language.
  await switchLanguage('en');
  fake = new FakeClock();
  // The fake clock must be in place before the strip renders, because the fade timer is set on
  // whichever clock is current when the hint changes.
  restore = setClock(fake);
});

afterEach(() => {
  // Unmounting comes before the clock is put back: the strip's effect clears its timer through the
  // current clock, which must still be the one that set it.
  cleanup();
  restore();
});

/**
 * The ids differ, and it is the id that the strip compares to tell a change of hint.
 */
const a = new CoachHint('controls:tap-to-place', 'Tap to place', CoachHintKind.controls);
const b = new CoachHint('answer:x:y', 'The answer', CoachHintKind.counterPlay);

/**
 * Reads the boxes in document order, which is also paint order here: the box listed last lies on
 * top.
 */
function boxes(): { id: string | null; leaving: boolean; animation: string }[] {
  return [...document.querySelectorAll<HTMLElement>('[data-coach-hint]')].map((e) => ({
    id: e.dataset['coachHint'] ?? null,
    leaving: e.dataset['leaving'] === 'true',
    animation: e.style.animation,
  }));
}

describe('ArenaCoachStrip', () => {
  it('cross-fades a change of hint: the old one fades out over the new one, then is gone', () => {
    const coach = new ArenaCoachController([]);
    render(<ArenaCoachStrip controller={coach} />);
    // With no hint yet the strip renders nothing, not even an empty frame.
    expect(screen.queryByTestId('coach-strip')).toBeNull();
    act(() => {
      coach.current.value = a;
    });
    // The first hint has no predecessor, so no leaving box stands beside it.
    expect(boxes()).toEqual([
      { id: a.id, leaving: false, animation: `zoth-coach-in ${kCoachFadeMs}ms ease-out forwards` },
    ]);
    act(() => {
      coach.current.value = b;
    });
    expect(boxes()).toEqual([
      { id: b.id, leaving: false, animation: `zoth-coach-in ${kCoachFadeMs}ms ease-out forwards` },
      { id: a.id, leaving: true, animation: `zoth-coach-out ${kCoachFadeMs}ms ease-out forwards` },
    ]);
    // Advancing inside act lets the timer's state update render before the next check.
    act(() => fake.advance(kCoachFadeMs));
    expect(boxes().map((x) => x.id)).toEqual([b.id]);
  });

  it('fades the last hint out, then takes no room at all', () => {
    const coach = new ArenaCoachController([]);
    render(<ArenaCoachStrip controller={coach} />);
    act(() => {
      coach.current.value = a;
    });
    act(() => {
      coach.current.value = null;
    });
    expect(boxes()).toEqual([
      { id: a.id, leaving: true, animation: `zoth-coach-out ${kCoachFadeMs}ms ease-out forwards` },
    ]);
    act(() => fake.advance(kCoachFadeMs));
    expect(screen.queryByTestId('coach-strip')).toBeNull();
  });

  it('does not animate again while the same hint stays', () => {
    const coach = new ArenaCoachController([]);
    const { rerender } = render(<ArenaCoachStrip controller={coach} />);
    act(() => {
      coach.current.value = a;
    });
    // The element itself is compared, since a remounted box would look the same but play its fade
    // again.
    const first = document.querySelector('[data-coach-hint]');
    rerender(<ArenaCoachStrip controller={coach} />);
    expect(document.querySelector('[data-coach-hint]')).toBe(first);
    expect(boxes()).toHaveLength(1);
  });
});
