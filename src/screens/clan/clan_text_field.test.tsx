// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { ClanTextField } from './clan_browser';

afterEach(() => cleanup());

// Typed text of the other script lays out in its own direction (a Latin "Hi!" in a Persian
// page keeps its mark at the end); empty, the field keeps the page's for its hint.
it.each([
  ['fa', '', 1, 'rtl'],
  ['fa', 'Hi!', 1, 'auto'],
  ['fa', 'Hi!', 3, 'auto'],
  ['en', '', 3, 'ltr'],
  ['en', 'سلام!', 1, 'auto'],
] as const)('in %s, a clan field holding "%s" (%i lines) reads %s', async (lang, value, lines, dir) => {
  await switchLanguage(lang);
  const { container } = render(
    <ClanTextField value={value} onChange={() => undefined} hint="hint" lines={lines} />,
  );
  expect(container.querySelector(lines > 1 ? 'textarea' : 'input')?.getAttribute('dir')).toBe(dir);
});
