// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheerBubbles } from '../../game/arena/emote/cheer_bubbles';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ConnectionLostPanel } from './authoritative_battle_screen';

let fake: FakeClock;
/**
 * Undo function handed back by setClock; afterEach calls it so that later tests do not run on this
 * fake clock.
 */
let restore: () => void;

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restore = setClock(fake);
});

afterEach(() => {
  // Unmount before restoring the clock: the panel's effect cleanup looks up clock() again, so its
  // interval has to be cleared on the fake clock that issued it.
  cleanup();
  restore();
});

describe('ConnectionLostPanel', () => {
  // Zero attempts must leave the whole line out, while 3 must be written in the digits of the
  // language: "3" in English, "۳" in Persian.
  it.each([
    ['en', 0, null],
    ['en', 3, 'Attempt 3'],
    ['fa', 3, 'تلاش ۳'],
  ] as const)('in %s with %i attempts shows the attempt line %j', async (lang, attempts, line) => {
    await switchLanguage(lang);
    render(<ConnectionLostPanel attempts={attempts} onLeave={() => {}} />);
    const panel = screen.getByTestId('connection-lost');
    if (line === null) expect(panel.textContent).not.toMatch(/Attempt|تلاش /);
    else expect(panel.textContent).toContain(line);
  });

  it('offers "Back to home" with the warning only from its thirtieth second, and counts again when shown anew', () => {
    let left = 0;
    const { unmount } = render(<ConnectionLostPanel attempts={1} onLeave={() => left++} />);
    // After 29 ticks the panel's counter stands at 29, and the button needs more than 29; the next
    // 1000 ms brings it to 30.
    act(() => fake.advance(29_000));
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
    act(() => fake.advance(1000));
    expect(screen.getByText('The battle goes on without you, and you will most likely lose.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(left).toBe(1);
    unmount();
    // A new mount starts its counter at 0, so 29 seconds are again too few, although the first
    // panel had already reached 30.
    render(<ConnectionLostPanel attempts={1} onLeave={() => {}} />);
    act(() => fake.advance(29_000));
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
  });
});

describe('CheerBubbles', () => {
  it('shows a cheer as text, markup and all, on the side it belongs to', () => {
    const c = new CheerController(() => {});
    render(<CheerBubbles controller={c} topInset={104} bottomInset={116} />);
    act(() => c.receive({ side: 0, text: '<img src=x onerror=alert(1)>' }, 0));
    const own = screen.getByTestId('cheer-bubble-own');
    expect(own.textContent).toContain('<img src=x onerror=alert(1)>');
    // The markup must show up as literal characters in textContent and must not have become an
    // element.
    expect(own.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('cheer-bubble-other')).toBeNull();
    // Three seconds of fake time are enough for the bubble to be gone, so no real waiting is
    // needed.
    act(() => fake.advance(3000));
    expect(screen.queryByTestId('cheer-bubble-own')).toBeNull();
  });
});
