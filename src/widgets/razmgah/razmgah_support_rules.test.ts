/*
 * Checks the rules behind the backing form: reading a typed amount, naming what is wrong with a
 * stake, and estimating the payout. The problem and estimate tests get their lobby through
 * `lobbyOf`, which goes through the real JSON parser, so they also depend on its field names and
 * defaults. Tables pin the single cases and the exact texts. Two property tests with fixed seeds
 * cover wide ranges of numbers and draw the same samples on every run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RazmgahLobby } from '../../game/razmgah/razmgah_models';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { currentL10n } from '../../l10n/l10n';
import { addSessionTexts } from '../../l10n/session_texts';
import { razmgahAmountOf, razmgahEstimate, razmgahSupportProblem } from './razmgah_support_rules';

addSessionTexts();

/**
 * Builds a lobby with one open fight, `f1`. The given rules are spread last, so they override the
 * limits of 10 and 500; the player has 1000 gems unless told otherwise.
 */
function lobbyOf(opts: {
  rules?: Record<string, unknown>;
  a?: number;
  b?: number;
  gems?: number;
  /**
   * The player's earlier stake on `f1`. It is not added to `a` or `b`, so a test that needs it in
   * the side's total must count it there itself.
   */
  mine?: { side: number; gems: number };
}): RazmgahLobby {
  return RazmgahLobby.fromJson(
    {
      rules: { minSupport: 10, maxSupport: 500, ...opts.rules },
      me: {
        gems: opts.gems ?? 1000,
        supports: opts.mine ? [{ fightId: 'f1', ...opts.mine }] : [],
      },
      tonight: [
        {
          id: 'f1',
          status: 'SUPPORT_OPEN',
          a: { name: 'A', support: opts.a ?? 0 },
          b: { name: 'B', support: opts.b ?? 0 },
        },
      ],
    },
    0,
  );
}

describe('razmgahAmountOf', () => {
  // Spaces around the number, a sign and mixed digit sets are accepted. Text that is not a whole
  // number gives 0, and so does a number too large to hold exactly, instead of a rounded amount.
  it.each([
    ['150', 150],
    [' 42 ', 42],
    ['+7', 7],
    ['-5', -5],
    ['۱۵۰', 150],
    ['٣٠', 30],
    ['1۲3', 123],
    ['', 0],
    ['12a', 0],
    ['abc', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (text, n) => {
    expect(razmgahAmountOf(text)).toBe(n);
  });

  it('reads the same number in any of the three digit sets', () => {
    // Each digit is shifted from the code of the Persian zero, so 7 becomes U+06F7. The next
    // helper does the same from the Arabic-Indic zero.
    const persian = (s: string): string => s.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const arabic = (s: string): string => s.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    fc.assert(
      fc.property(fc.nat({ max: 10_000_000 }), (n) => {
        const s = String(n);
        expect(razmgahAmountOf(persian(s))).toBe(n);
        expect(razmgahAmountOf(arabic(s))).toBe(n);
        expect(razmgahAmountOf(s)).toBe(n);
      }),
      { seed: 2814 },
    );
  });
});

describe('razmgahSupportProblem', () => {
  // The rows also fix the order of the checks: a missing side is reported even when no amount is
  // typed, while a chosen side with amount 0 gives no message. The limits apply to the old and new
  // stake together: 50 + 40 = 90 misses a minimum of 100, 50 + 50 meets it, and 450 + 60 = 510
  // passes the maximum of 500.
  it.each([
    ['no side', {}, undefined, 50, 'Pick a side first'],
    ['no side, no amount', {}, undefined, 0, 'Pick a side first'],
    ['nothing typed', {}, 0, 0, undefined],
    ['more than the gems', { gems: 20 }, 0, 30, 'Not enough Gems'],
    ['below the least', {}, 0, 5, 'Support is at least 10 Gems'],
    ['above the most', {}, 0, 501, 'Support is at most 500 Gems per battle'],
    ['allowed', {}, 0, 10, undefined],
    [
      'existing stake counts for the least',
      { rules: { minSupport: 100 }, mine: { side: 0, gems: 50 } },
      0,
      40,
      'Support is at least 100 Gems',
    ],
    [
      'existing stake reaches the least',
      { rules: { minSupport: 100 }, mine: { side: 0, gems: 50 } },
      0,
      50,
      undefined,
    ],
    [
      'existing stake counts for the most',
      { mine: { side: 0, gems: 450 } },
      0,
      60,
      'Support is at most 500 Gems per battle',
    ],
  ] as const)('%s', async (_label, opts, side, amount, problem) => {
    // The expected messages are English, so the language is set before `currentL10n()` is read.
    await languageService().set(AppLanguage.en);
    const lobby = lobbyOf(opts);
    const fight = lobby.tonight[0]!;
    expect(razmgahSupportProblem(lobby, fight, side, amount, currentL10n())).toBe(problem);
  });

  it('writes the limits in Persian digits in Persian', () => {
    const lobby = lobbyOf({});
    expect(razmgahSupportProblem(lobby, lobby.tonight[0]!, 0, 5, currentL10n())).toBe(
      'هواداری دست\u200cکم ۱۰ گوهر است',
    );
  });
});

describe('razmgahEstimate', () => {
  // The burn comes off first and the winner part is taken from what is left: 1000 becomes 900,
  // then 855. The stake of 100 is a third of the side's new total of 300, so it earns 285 and gets
  // back 385.
  it('pays the share of the pot after the burn and the winner part', () => {
    const lobby = lobbyOf({
      rules: { burnPct: 10, winnerSupportPct: 5, supportMinProfitPct: 10 },
      a: 200,
      b: 1000,
    });
    expect(razmgahEstimate(lobby, lobby.tonight[0]!, 0, 100)).toBe(385);
  });

  // The other side's pot is empty and 10 percent of 5 is only half a gem, so the profit is raised
  // to one whole gem: 5 + 1 = 6.
  it('pays at least one gem of profit against an empty side', () => {
    const lobby = lobbyOf({ rules: { supportMinProfitPct: 10 } });
    expect(razmgahEstimate(lobby, lobby.tonight[0]!, 1, 5)).toBe(6);
  });

  // The result covers the whole stake, old and new: 200 back plus 300 won. The rules leave out the
  // burn and the winner part, and nothing is deducted for them.
  it('counts the existing stake', () => {
    const lobby = lobbyOf({
      rules: { supportMinProfitPct: 10 },
      mine: { side: 0, gems: 100 },
      a: 100,
      b: 300,
    });
    // stake 200, side total 200, pot 300: share 300.
    expect(razmgahEstimate(lobby, lobby.tonight[0]!, 0, 100)).toBe(500);
  });

  // The ranges include the extremes, such as a burn of 100 percent, which leaves no pot to share,
  // and empty sides. Amounts go beyond the stake limit too, since the estimate has to hold whether
  // or not the stake would be allowed.
  it('never pays less than the stake plus one', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: 100 }),
        fc.nat({ max: 100 }),
        fc.nat({ max: 1000 }),
        fc.nat({ max: 100_000 }),
        fc.nat({ max: 100_000 }),
        fc.integer({ min: 1, max: 10_000 }),
        (burn, winner, minProfit, a, b, amount) => {
          const lobby = lobbyOf({
            rules: { burnPct: burn, winnerSupportPct: winner, supportMinProfitPct: minProfit },
            a,
            b,
          });
          // No earlier stake is set, so `amount` is the whole stake and `amount + 1` is the right
          // lower bound.
          const e = razmgahEstimate(lobby, lobby.tonight[0]!, 0, amount);
          expect(Number.isInteger(e)).toBe(true);
          expect(e).toBeGreaterThanOrEqual(amount + 1);
        },
      ),
      { seed: 2815 },
    );
  });
});
