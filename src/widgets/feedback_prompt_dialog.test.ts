/*
 * Opens the feedback prompt on a bare `Navigator` and answers it by popping the value its buttons
 * would close with, so nothing is rendered. Each case then compares the names of the routes left
 * on the stack and the links handed to a fake opener. A failing opener must not make the prompt
 * fail.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { LanguageService } from '../l10n/language_service';
import { Navigator, pageRoute } from '../platform/navigation';
import { showFeedbackPromptDialog } from './feedback_prompt_dialog';

let navigator: Navigator;
beforeEach(() => {
  // The prompt's title is part of the route name expected below, so the language must be the same
  // for every test.
  LanguageService.resetForTests();
  navigator = new Navigator({ initialRoute: pageRoute(() => null, { name: 'battle' }) });
});

const names = () => navigator.routes.map((r) => r.name);
/**
 * `setImmediate` fires after the pending promise callbacks, so work started as the prompt closed
 * has run by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

// Each row holds the label, the popped value, the pages left and the links opened.
it.each<[string, unknown, string[], string[]]>([
  ['Later', 'later', ['battle'], []],
  ['a tap outside', undefined, ['battle'], []],
  ['Support', 'support', ['battle', 'settings'], []],
  ['Rate', 'rate', ['battle'], ['myket://comment?id=ir.zoth.arena']],
])('%s closes the prompt first, then does its one thing', async (_name, choice, pages, opened) => {
  const links: string[] = [];
  const shown = showFeedbackPromptDialog(navigator, {
    openExternalUrl: async (url) => {
      links.push(url);
      return true;
    },
  });
  expect(names()).toEqual(['battle', 'dialog:نظرِ تو برای ما مهم است']);
  navigator.pop(choice);
  await shown;
  await flush();
  expect(names()).toEqual(pages);
  expect(links).toEqual(opened);
});

it('a rating link that cannot be opened is ignored', async () => {
  const open = vi.fn(() => Promise.reject(new Error('no store app')));
  const shown = showFeedbackPromptDialog(navigator, { openExternalUrl: open });
  navigator.pop('rate');
  await expect(shown).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledTimes(1);
});
