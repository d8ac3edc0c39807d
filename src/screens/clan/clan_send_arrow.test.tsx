// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { ClanSendArrow } from './clan_chat_tab';

// Unmounts the arrow after each test, so the next one starts with no rendered tree left over.
afterEach(() => cleanup());

it('turns the clan chat send arrow to point left in Persian', async () => {
  await switchLanguage('fa');
  const { container } = render(<ClanSendArrow />);
  // Mirroring is read from the inline style alone; a flip done through a stylesheet class would
  // not satisfy this.
  expect((container.querySelector('[data-send-arrow]') as HTMLElement).style.transform).toBe('scaleX(-1)');
});

it('leaves it pointing right in English', async () => {
  await switchLanguage('en');
  const { container } = render(<ClanSendArrow />);
  // An empty string means no inline transform at all, so even a harmless scaleX(1) would fail.
  expect((container.querySelector('[data-send-arrow]') as HTMLElement).style.transform).toBe('');
});
