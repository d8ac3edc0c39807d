/*
 * Checks that only the empty string takes the page's direction; a single space already counts as
 * typed text.
 */
import { expect, it } from 'vitest';
import { fieldDirection } from './field_direction';

it("takes the page's direction while empty and follows the text once typed", () => {
  expect(fieldDirection('', 'rtl')).toBe('rtl');
  expect(fieldDirection('', 'ltr')).toBe('ltr');
  expect(fieldDirection('hello', 'rtl')).toBe('auto');
  expect(fieldDirection(' ', 'rtl')).toBe('auto');
});
