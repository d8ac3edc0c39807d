// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { bannerContentScale, MoreChevron, PlayerNameHeading } from './hub_page';

afterEach(cleanup);

describe('MoreChevron', () => {
  it.each([
    ['fa', 'scaleX(-1)'],
    ['en', ''],
  ] as const)(
    '%s: is drawn, with no text glyph a font could turn, and flips only right to left',
    async (lang, transform) => {
      // The chevron reads the text direction while it renders, so the language has to be switched
      // before the render.
      await switchLanguage(lang);
      render(<MoreChevron />);
      const chevron = screen.getByTestId('more-chevron');
      expect(chevron.tagName.toLowerCase()).toBe('svg');
      expect(chevron.textContent).toBe('');
      expect(chevron.style.transform).toBe(transform);
      expect(chevron.style.direction).toBe('ltr');
    },
  );
});

describe('bannerContentScale', () => {
  it('keeps full size on a tall banner and shrinks the name, trophies and bar into a short one', () => {
    expect(bannerContentScale(223)).toBe(1);
    // 130 * 0.65 is 84.5, barely over the 84 px the contents need, so this checks just above the
    // height of about 129.2 where shrinking begins.
    expect(bannerContentScale(130)).toBe(1);
    // A 360 by 640 phone: the banner stands 92 px high and leaves 60 px inside its frame.
    const small = bannerContentScale(92);
    expect(small).toBeLessThan(1);
    // The scale is 59.8 / 84, about 0.712, which brings the three parts from 79 px to about 56.2
    // px.
    expect((35 + 27 + 17) * small).toBeLessThanOrEqual(92 * 0.65);
    // Height 0 gives a raw factor of 0, which the lower limit lifts to 0.4.
    expect(bannerContentScale(0)).toBe(0.4);
  });
});

describe('PlayerNameHeading', () => {
  it.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('%s: takes the name’s own direction and keeps the page’s alignment', async (lang, align) => {
    await switchLanguage(lang);
    render(<PlayerNameHeading name="ABCDEFGHIJKLMNOPQRST" />);
    const heading = screen.getByRole('heading', { level: 1, name: 'ABCDEFGHIJKLMNOPQRST' });
    // jsdom does no layout, so the direction and the styles are checked here, not where the text
    // is really cut.
    expect(heading.getAttribute('dir')).toBe('auto');
    expect(heading.style.textAlign).toBe(align);
    expect(heading.style.textOverflow).toBe('ellipsis');
  });
});
