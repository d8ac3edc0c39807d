// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UpgradeLine } from './arena_collection_screen';

// Unmounts the rendered tree after each test, so a lookup by test id cannot meet nodes left by the
// one before.
afterEach(cleanup);

describe('UpgradeLine', () => {
  it('lets the word give way on a narrow tile and keeps the price whole', () => {
    render(<UpgradeLine label="Upgrade" locked gold={1250} short />);
    // jsdom performs no layout, so the test checks the inline styles that govern shrinking instead
    // of measured widths.
    const label = screen.getByTestId('upgrade-label');
    expect(label.style.minWidth).toBe('0px');
    expect(label.style.overflow).toBe('hidden');
    expect(label.style.textOverflow).toBe('ellipsis');
    const cost = screen.getByTestId('upgrade-cost');
    expect(cost.style.flexShrink).toBe('0');
    // The price is expected inside a left-to-right isolate, with a narrow no-break space between
    // thousands.
    expect(cost.textContent).toBe('\u20661\u202f250\u2069');
    expect(screen.getByText('🔒').style.flexShrink).toBe('0');
  });

  it('shows no lock and no shortfall colour when the upgrade can be paid', () => {
    render(<UpgradeLine label="ارتقا" locked={false} gold={50} short={false} />);
    expect(screen.queryByText('🔒')).toBeNull();
    expect(screen.getByTestId('upgrade-cost').style.color).toBe('');
  });
});
