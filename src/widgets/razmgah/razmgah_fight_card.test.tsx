// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RazmgahFight, RazmgahLobby } from '../../game/razmgah/razmgah_models';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { asciiDigits } from '../../l10n/persian_digits';
import { addSessionTexts } from '../../l10n/session_texts';
import { RazmgahFightCard, razmgahStateLine } from './razmgah_fight_card';
import { RazmgahSupportSheet } from './razmgah_support_sheet';

addSessionTexts();

/**
 * Drops the invisible isolate marks U+2066 and U+2069, so expected texts can be written as plain
 * strings. A missing text counts as empty.
 */
const strip = (s: string | null | undefined): string => (s ?? '').replace(/[\u2066\u2069]/g, '');
/**
 * A fixed clock keeps the countdowns repeatable. The month argument of `Date.UTC` counts from
 * zero, so 11 is December.
 */
const now = Date.UTC(2026, 11, 27, 20, 0, 0);
const iso = (ms: number): string => new Date(ms).toISOString();

// The language belongs to a shared service, and the reading-direction tests switch it to Persian,
// so each test starts again from English.
beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});
// Unmounts the test's components; leftovers in the document would also match the next test's
// `screen` queries.
afterEach(() => cleanup());

describe('razmgahStateLine', () => {
  // An end 125 000 ms ahead reads 2:05, and a missing end falls back to `now`, hence 0:00. Status
  // `X` shows that an unlisted status still takes the cancel-reason path. The reason `toString`
  // names a method inherited by every plain object, so it must be rejected by an own-key check and
  // give the general text.
  it.each([
    [
      'backing open',
      { status: 'SUPPORT_OPEN', supportClosesAt: iso(now + 125_000) },
      'Backing is open · 2:05',
    ],
    ['backing open without an end', { status: 'SUPPORT_OPEN' }, 'Backing is open · 0:00'],
    ['live, one spectator', { status: 'ROUND_LIVE', round: 2, spectators: 1 }, 'Round 2 live · 1 spectator'],
    ['live, none', { status: 'ROUND_LIVE', round: 1 }, 'Round 1 live · 0 spectators'],
    ['a break', { status: 'ROUND_BREAK', nextRoundAt: iso(now + 90_000) }, 'Break · next round in 1:30'],
    ['settled without a winner', { status: 'SETTLED' }, 'Finished'],
    ['neither showed', { status: 'CANCELLED', cancelReason: 'NO_SHOW_BOTH' }, 'Neither fighter showed up'],
    ['one missing', { status: 'X', cancelReason: 'NO_SHOW_B' }, 'A fighter didn’t show up'],
    ['a reason outside the table', { status: 'CANCELLED', cancelReason: 'toString' }, 'Cancelled'],
    ['no reason', { status: 'CANCELLED' }, 'Cancelled'],
  ])('%s', (_label, doc, line) => {
    expect(strip(razmgahStateLine(RazmgahFight.fromJson(doc), now))).toBe(line);
  });
});

describe('RazmgahFightCard', () => {
  it('draws the player’s side of backing in teal and the backers with the plural rule', () => {
    const fight = RazmgahFight.fromJson({
      id: 'f1',
      status: 'SUPPORT_OPEN',
      a: { name: 'Rostam', supporters: 1, support: 150 },
      b: { name: 'Sohrab', supporters: 2, support: 40 },
    });
    // The backing on side 0 must colour only a's line. No `actionLabel` is passed, so the card
    // must show no button.
    render(<RazmgahFightCard fight={fight} now={now} myBacking={{ fightId: 'f1', side: 0, gems: 150 }} />);
    const lines = screen.getAllByTestId('razmgah-backing-line');
    expect(lines.map((l) => strip(l.textContent))).toEqual(['1 backer · 150 Gems', '2 backers · 40 Gems']);
    // The teal is written as `rgb()` because that is how the DOM reports an inline colour.
    expect(lines[0]!.style.color).toBe('rgb(47, 198, 189)');
    expect(lines[1]!.style.color).not.toBe('rgb(47, 198, 189)');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RazmgahSupportSheet', () => {
  // The player already has 50 Gems on side 0 and the minimum is 100, so the sheet must judge the
  // total stake, not just the typed amount.
  const lobby = RazmgahLobby.fromJson(
    {
      rules: { minSupport: 100, maxSupport: 500, supportMinProfitPct: 10 },
      me: { gems: 1000, supports: [{ fightId: 'f1', side: 0, gems: 50 }] },
    },
    now,
  );
  const fight = RazmgahFight.fromJson({
    id: 'f1',
    status: 'SUPPORT_OPEN',
    a: { name: 'Rostam' },
    b: { name: 'Sohrab' },
  });

  it('keeps the existing side, disables the other, and shows the at-least problem', () => {
    render(
      <RazmgahSupportSheet fight={fight} lobby={lobby} send={() => Promise.resolve()} close={() => {}} />,
    );
    expect(screen.getByRole('radio', { name: 'Rostam' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole<HTMLButtonElement>('radio', { name: 'Sohrab' }).disabled).toBe(true);
    // 40 on top of the 50 already staked makes 90, which is still below 100.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '40' } });
    expect(strip(screen.getByTestId('razmgah-problem').textContent)).toBe('Support is at least 100 Gems');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Support' }).disabled).toBe(true);
    // Persian digits for 50 bring the total to exactly 100, so the limit itself is allowed and the
    // problem disappears.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '۵۰' } });
    expect(screen.queryByTestId('razmgah-problem')).toBeNull();
    // Neither side has a pot here, so the 110 is the whole stake of 100 plus the 10 percent
    // minimum profit.
    expect(strip(screen.getByTestId('razmgah-estimate').textContent)).toBe(
      'If Rostam wins, with the current pot you get about 110 Gems',
    );
  });

  it('sends one backing for two taps before the sheet redraws', async () => {
    const sent: [number, number][] = [];
    let answer: () => void = () => {};
    render(
      <RazmgahSupportSheet
        fight={fight}
        lobby={lobby}
        send={(side, gems) => {
          // Records the arguments of each call and leaves the promise pending. The Promise
          // executor runs synchronously, so `answer` is already the real resolver when `send`
          // returns.
          sent.push([side, gems]);
          return new Promise<void>((resolve) => (answer = resolve));
        }}
        close={() => {}}
      />,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '150' } });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Support' });
    // Both clicks happen inside one `act`, before React redraws, so the second one meets a button
    // that is not yet disabled. The guard against a double send therefore can't depend on the
    // redraw alone.
    await act(async () => {
      button.click();
      button.click();
      await Promise.resolve();
    });
    // The sheet sends the added 150, not the total of 200 with the earlier stake.
    expect(sent).toEqual([[0, 150]]);
    expect(button.disabled).toBe(true);
    // Settles the pending send inside `act`, so the updates that follow it are applied before the
    // test ends.
    await act(async () => {
      answer();
      await Promise.resolve();
    });
  });

  it('shows a refused send in red and keeps the amount', async () => {
    let closed = false;
    let sent: [number, number] | undefined;
    render(
      <RazmgahSupportSheet
        fight={fight}
        lobby={lobby}
        send={(side, gems) => {
          sent = [side, gems];
          return Promise.reject(new Error('Backing is closed'));
        }}
        close={() => (closed = true)}
      />,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '150' } });
    // The rejection arrives in a later microtask; awaiting inside `act` lets the sheet handle it
    // and redraw before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Support' }));
      await Promise.resolve();
    });
    expect(sent).toEqual([0, 150]);
    expect(screen.getByRole('alert').textContent).toBe('Backing is closed');
    expect(screen.getByRole('alert').style.color).toBe('rgb(224, 81, 43)');
    // After a failure the sheet stays open with the typed amount, so the player can retry without
    // entering it again.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('150');
    expect(closed).toBe(false);
  });
});

describe('reading direction inside the a-left rows', () => {
  /** The base direction an element's text is laid out in: the nearest direction set on it or above. */
  const baseDirection = (el: Element | null): string => {
    // Reads inline styles only, climbing until an element sets a direction. The loop ends above
    // the root element, where `parentElement` is null.
    for (let e = el; e instanceof HTMLElement; e = e.parentElement) {
      if (e.style.direction !== '') return e.style.direction;
    }
    // `ltr` is the initial value of the CSS property. A line that was not found also ends here,
    // which makes the Persian case fail.
    return 'ltr';
  };
  const fight = RazmgahFight.fromJson({
    id: 'f1',
    status: 'SUPPORT_OPEN',
    a: { name: 'رستم', trophies: 1200, fort: 5, supporters: 1, support: 300 },
    b: { name: 'سهراب', trophies: 900, fort: 4, supporters: 2, support: 40 },
  });
  const lobby = RazmgahLobby.fromJson({ rules: { minSupport: 1, maxSupport: 500 }, me: { gems: 100 } }, now);

  it.each([
    [AppLanguage.fa, 'rtl'],
    [AppLanguage.en, 'ltr'],
  ])('%s: the card’s and the sheet’s texts read %s, the sides stay a-left', async (language, dir) => {
    await languageService().set(language);
    render(<RazmgahFightCard fight={fight} now={now} myBacking={undefined} />);
    const side = screen.getByTestId('razmgah-side-0');
    const row = side.parentElement!;
    // The row stays `ltr` in both languages, which together with a being its first child puts a on
    // the left.
    expect(row.style.direction).toBe('ltr');
    expect(row.firstElementChild).toBe(side);
    // The trophies line has no test id, so it is found by its number, after Persian digits are
    // turned into ASCII ones and isolates removed.
    const trophies = [...side.querySelectorAll('span')].find((s) =>
      asciiDigits(strip(s.textContent)).includes('1200'),
    )!;
    for (const line of [
      side.querySelector('strong'),
      trophies,
      ...screen.getAllByTestId('razmgah-backing-line'),
    ]) {
      expect(baseDirection(line)).toBe(dir);
    }
    // Removes the card before the sheet is drawn, so the queries below see the sheet alone.
    cleanup();
    render(
      <RazmgahSupportSheet fight={fight} lobby={lobby} send={() => Promise.resolve()} close={() => {}} />,
    );
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['رستم', 'سهراب']);
    // Each chip must take the language's direction although the chips keep the order a, b.
    for (const chip of chips) expect(baseDirection(chip)).toBe(dir);
  });
});
