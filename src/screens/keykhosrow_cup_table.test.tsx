// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import { CupTable } from './keykhosrow_screen';

afterEach(() => cleanup());

/**
 * Long enough to need wrapping in a narrow cell, and also the text by which the test finds that
 * cell.
 */
const format = '2 groups of four, and 1 player resting until the knockout';

// Checks the inline styles, because jsdom does no layout and cannot show whether text is really
// cut off.
it('wraps a long fact of the cup instead of cutting it off', async () => {
  await switchLanguage('en');
  const { container } = render(<CupTable head={['Topic', 'Value']} rows={[['Format', format]]} wrap />);
  const cell = [...container.querySelectorAll('td')].find((td) => td.textContent === format)!;
  expect(cell.style.whiteSpace).toBe('normal');
  expect(cell.style.textOverflow).not.toBe('ellipsis');
});

// Leaves out the wrap prop, so this pins down the default: a change made for the facts table must
// not reach the others.
it('keeps the other tables on one line per cell', async () => {
  await switchLanguage('en');
  const { container } = render(<CupTable head={['Name']} rows={[['Rostam']]} />);
  expect(container.querySelector('td')!.style.whiteSpace).toBe('nowrap');
});
