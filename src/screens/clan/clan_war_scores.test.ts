// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { warSummaryScores } from './clan_war_cards';
import { warReportScores } from './clan_war_report_dialog';

const war = {
  id: 'w1',
  status: 'ACTIVE',
  attacker: { id: 'c1', name: 'Pars' },
  defender: { id: 'c2', name: 'Turan' },
  attackerScore: 3,
  defenderScore: 1,
};

// The texts must be registered before a test switches language. jsdom draws no canvas, so
// getContext is replaced by one that returns null, a result the browser API also allows.
beforeEach(() => {
  addSessionTexts();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('clan names beside war scores', () => {
  it('isolates the clan names of a war summary, so Latin names keep their sides in Persian', async () => {
    await switchLanguage('fa');
    // The escapes are the first-strong isolate and its closing mark. They are invisible when
    // printed, so they are spelled out here.
    expect(warSummaryScores(war)).toBe('\u2068Pars\u2069 ۳ — ۱ \u2068Turan\u2069');
  });

  it('isolates the clan names of the war report the same way', async () => {
    await switchLanguage('fa');
    const view = {
      attackerName: 'Pars',
      defenderName: 'Turan',
      attackerScore: 2,
      defenderScore: 0,
      status: 'ACTIVE',
      winnerName: undefined,
      events: [],
      rewards: [],
    };
    // Two spaces stand between name and score here, against one in the summary row.
    expect(warReportScores(view)).toBe('\u2068Pars\u2069  ۲ — ۰  \u2068Turan\u2069');
  });
});
