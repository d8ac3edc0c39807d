// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardById } from '../game/arena/cards/card_catalogue';
import { currentL10n } from '../l10n/l10n';
import { L10nContext } from '../l10n/l10n_context';
import { switchLanguage } from '../l10n/test_language';
import { loadFailures } from '../platform/load_failures';
import { assetUrl } from '../platform/asset_url';
import { CardClassInfo, CardStarsRow, CardThumb } from './card_views';

/**
 * The assertion holds only for ids in the catalogue; a misspelt one gives undefined and fails once
 * a view reads it.
 */
const card = (id: string) => cardById(id)!;
/**
 * Reads the language at the moment of the call, so a test must switch language before rendering.
 * It returns the container, which keeps queries to this one view.
 */
const view = (node: ReactNode) =>
  render(<L10nContext.Provider value={currentL10n()}>{node}</L10nContext.Provider>).container;

// The assertions compare English text, so each test starts from English whatever the one before it
// left behind.
beforeEach(async () => {
  await switchLanguage('en');
});
afterEach(() => {
  cleanup();
});

describe('CardThumb', () => {
  // Size 72 has its own radius of 10, while 40 follows the rule of a seventh. The decode width is
  // 2.2 times the size, rounded: 158.4 gives 158 and 40 gives 88.
  it.each([
    [72, '10px', '158'],
    [40, `${40 / 7}px`, '88'],
  ])('at size %s has corners of %s and decodes %s pixels wide', (size, radius, decode) => {
    const thumb = view(
      <CardThumb card={card('rostam')} color={0xffffdf7e} size={size} />,
    ).querySelector<HTMLElement>('[data-card-thumb]')!;
    expect(thumb.style.borderRadius).toBe(radius);
    expect(thumb.getAttribute('data-decode-width')).toBe(decode);
  });

  it('shows the whole first character of the name when the art is missing', () => {
    // Marks the art's address as already failed, so ArtImage shows the fallback without a real
    // download, which jsdom would not perform.
    loadFailures().noteFailed(assetUrl(card('rostam').art));
    const c = view(<CardThumb card={card('rostam')} color={0xffffdf7e} size={72} />);
    expect(c.querySelector('[data-card-initial]')!.textContent).toBe('R');
  });
});

describe('CardStarsRow', () => {
  // The first row passes 3 stars at level 13 to show that the level alone decides whether the row
  // appears.
  it.each([
    ['level 13 shows nothing', 13, 3, []],
    ['level 14 with none lit dims them all', 14, 0, ['star-unlit', 'star-unlit', 'star-unlit']],
    ['level 14 with two lit', 14, 2, ['star-lit', 'star-lit', 'star-unlit']],
  ])('%s', (_name, level, stars, marks) => {
    const c = view(<CardStarsRow card={card('kaveh')} level={level} stars={stars} />);
    // A star may be drawn as an image, marked by its class, or as the fallback character, marked
    // by data-star. Accepting both keeps the test independent of whether the icon loads.
    expect(
      [...c.querySelectorAll('.star-lit, .star-unlit, [data-star]')].map(
        (e) => e.className || e.getAttribute('data-star'),
      ),
    ).toEqual(marks);
  });

  it('shows nothing for a card without a star stat', () => {
    const c = view(<CardStarsRow card={card('simorgh_feather')} level={14} stars={0} />);
    expect(c.textContent).toBe('');
  });
});

describe('CardClassInfo', () => {
  it('gives a champion its ring: strong against divs, weak to flyers, with its signature', () => {
    const c = view(<CardClassInfo card={card('rostam')} />);
    // These two chips are the class it beats and the class that beats it, beside the chip for its
    // own class.
    expect(c.querySelector('[data-class-chip="div"]')).toBeTruthy();
    expect(c.querySelector('[data-class-chip="parandeh"]')).toBeTruthy();
    expect(c.textContent).toContain('Deals ×1.75 damage');
    expect(c.textContent).toContain('⭐ World Champion');
  });

  it('gives a building no counters and a spell only its title and role', () => {
    const tower = view(<CardClassInfo card={card('watchtower')} />);
    expect(tower.textContent).toContain('Outside the advantage ring');
    // The single chip is the building's own class; a counter row would add another.
    expect(tower.querySelectorAll('[data-class-chip]')).toHaveLength(1);
    // Takes the tower out of the page before the spell is rendered in the same test.
    cleanup();
    const spell = view(<CardClassInfo card={card('sacred_fire')} />);
    expect(spell.querySelector('[data-class-chip]')).toBeNull();
    expect(spell.textContent).toContain('Spell');
    expect(spell.textContent).toContain('Instant damage in a radius.');
  });

  it('writes the bonus in Persian digits with the Persian decimal sign in Persian', async () => {
    await switchLanguage('fa');
    const c = view(<CardClassInfo card={card('rostam')} />);
    // The escape is a zero-width non-joiner, which Persian spelling uses inside the verb; without
    // it the strings would look alike but not match.
    expect(c.textContent).toContain('×۱٫۷۵ آسیب می\u200cزند');
    // Goes back to English for whatever runs next.
    await switchLanguage('en');
  });
});
