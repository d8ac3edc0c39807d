// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kClanCrests } from '../../game/clan/clan_records';
import { switchLanguage } from '../../l10n/test_language';
import { CrestPicker } from './clan_browser';

// Removes the rendered picker after each language, so getAllByRole in the next run finds only that
// run's buttons.
afterEach(cleanup);

describe('CrestPicker', () => {
  it.each([
    ['fa', ['درفش کاویانی', 'سیمرغ', 'اژدها', 'رخش', 'گرز', 'سپر', 'تاج', 'آتش']],
    ['en', ['Kaviani Banner', 'Simorgh', 'Dragon', 'Rakhsh', 'Mace', 'Shield', 'Crown', 'Fire']],
  ] as const)('in %s names each crest button by the crest, never by its id', async (lang, expected) => {
    // The language must be in place before the render, as the labels are compared right after it.
    await switchLanguage(lang);
    const picked = vi.fn();
    render(<CrestPicker value="simorgh" onChange={picked} />);
    const buttons = screen.getAllByRole('button');
    // The comparison includes the order, and the index lookups below rely on it: 1 is the simorgh
    // given as value, 6 is the crown whose id is "taj".
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(expected);
    expect(buttons.length).toBe(kClanCrests().length);
    expect(buttons[1]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: expected[6] }));
    expect(picked).toHaveBeenCalledWith('taj');
  });
});
