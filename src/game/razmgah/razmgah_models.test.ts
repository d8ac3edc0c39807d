/*
 * Pins how battleground documents become records and how a status and a fight become display text.
 * Each case feeds a small literal document through a fromJson method, then checks a field, a
 * thrown format error or the finished line. Times are built from one fixed instant, which also
 * serves as the device clock, so offsets and countdowns can be worked out by hand. The text cases
 * pick the language first where they expect English.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { addSessionTexts } from '../../l10n/session_texts';
import {
  RazmgahFight,
  RazmgahFormatError,
  RazmgahLobby,
  RazmgahStatus,
  razmgahBadgeText,
  razmgahNewsLine,
  razmgahNum,
} from './razmgah_models';

addSessionTexts();

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const t0 = Date.UTC(2026, 11, 27, 20, 0, 0);
const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * Numbers in the finished texts are wrapped in invisible direction marks. Removing them lets the
 * expected strings be written plainly; undefined passes through, so "no text" can still be
 * checked.
 */
const strip = (s: string | undefined): string | undefined => s?.replace(/[\u2066\u2069]/g, '');

describe('RazmgahLobby.fromJson', () => {
  // Fractions are cut toward zero, not rounded down: -3.7 gives -3, where a floor would give -4.
  it.each([
    [{ entryFee: 20.9 }, 20],
    [{ entryFee: -3.7 }, -3],
    [{ entryFee: null }, 0],
    [{}, 0],
  ])('reads rules %j as entry fee %d', (rules, fee) => {
    expect(RazmgahLobby.fromJson({ rules }, t0).rules.entryFee).toBe(fee);
  });

  // minTrophies and payout end up in no record, but they are still read so that a wrong kind fails
  // the document. The nested rows show that one bad number deep inside a list rejects the whole
  // lobby, not just its entry.
  it.each([
    ['a text fee', { rules: { entryFee: '20' } }],
    ['a flag of minTrophies', { rules: { minTrophies: true } }],
    ['a text payout', { me: { supports: [{ fightId: 'f', payout: '3' }] } }],
    ['an object of wins', { tonight: [{ a: { wins: {} } }] }],
    ['a text share', { lastNightPrize: { share: '5' } }],
    ['a text round number', { lastNight: [{ rounds: [{ number: '1' }] }] }],
  ])('fails the whole document on %s', (_label, doc) => {
    expect(() => RazmgahLobby.fromJson(doc, t0)).toThrow(RazmgahFormatError);
  });

  it('gives 10 least profit only when the key is absent or null', () => {
    expect(RazmgahLobby.fromJson({}, t0).rules.supportMinProfitPct).toBe(10);
    expect(
      RazmgahLobby.fromJson({ rules: { supportMinProfitPct: null } }, t0).rules.supportMinProfitPct,
    ).toBe(10);
    // A sent 0 must survive, which is why the default is applied with ?? and not with ||.
    expect(RazmgahLobby.fromJson({ rules: { supportMinProfitPct: 0 } }, t0).rules.supportMinProfitPct).toBe(
      0,
    );
  });

  it('keeps the object elements of lists and nothing of a non-list', () => {
    expect(RazmgahLobby.fromJson({ tonight: [3, { id: 'f1' }] }, t0).tonight.map((f) => f.id)).toEqual([
      'f1',
    ]);
    expect(RazmgahLobby.fromJson({ tonight: {} }, t0).tonight).toEqual([]);
  });

  it('reads the queue from an entry object only', () => {
    // An empty object is enough: being in the queue depends on the entry being an object, not on
    // its contents.
    expect(RazmgahLobby.fromJson({ me: { entry: {} } }, t0).me.inQueue).toBe(true);
    expect(RazmgahLobby.fromJson({ me: { entry: true } }, t0).me.inQueue).toBe(false);
  });

  it('counts server time from "now", or the device clock without it', () => {
    const withNow = RazmgahLobby.fromJson({ now: iso(t0 + 5000) }, t0);
    // The offset is fixed at parse time: (t0 + 5000) - t0 = 5000. A device clock of t0 + 1000
    // therefore gives t0 + 6000.
    expect(withNow.serverNow(t0 + 1000)).toBe(t0 + 6000);
    const without = RazmgahLobby.fromJson({}, t0);
    expect(without.serverNow(t0 + 1000)).toBe(t0 + 1000);
    expect(RazmgahLobby.fromJson({ now: 'soon' }, t0).serverOffset).toBe(0);
  });

  it('reads the whole of a full document', () => {
    const lobby = RazmgahLobby.fromJson(
      {
        enabled: true,
        now: iso(t0),
        window: { open: true, closesAt: iso(t0 + 3_600_000), entryClosesAt: iso(t0 + 600_000) },
        rules: { entryFee: 10, minSupport: 20, maxSupport: 500, participationGold: 1000, burnPct: 10 },
        me: {
          userId: 'u1',
          gems: 300,
          eligible: true,
          fightId: 'f1',
          handoff: { round: 2, url: 'ws://127.0.0.1/b' },
          supports: [{ fightId: 'f2', side: 1, gems: 50, payout: 0 }],
          ledger: [{ fightId: 'f1', role: 'fighter', paid: 10, got: 0 }, { role: 'supporter' }],
        },
        tonight: [
          { id: 'f1', status: 'ROUND_LIVE', round: 2, a: { userId: 'u1', name: 'A' }, b: { name: 'B' } },
        ],
        lastNightWinners: [{ name: 'W', gems: 40 }],
        lastNightGemsWon: 40,
        lastNightPrize: { share: 7 },
      },
      t0,
    );
    expect(lobby.open).toBe(true);
    expect(lobby.closesAt).toBe(t0 + 3_600_000);
    // The window has no nextOpensAt, so the fetch time passed to fromJson stands in.
    expect(lobby.nextOpensAt).toBe(t0);
    expect(lobby.rules.maxSupport).toBe(500);
    expect(lobby.me.handoff).toEqual({ round: 2, url: 'ws://127.0.0.1/b' });
    expect(lobby.me.supportFor('f2')?.side).toBe(1);
    expect(lobby.me.supportFor('f9')).toBeUndefined();
    // The second ledger entry has no fightId, and a missing id reads as the text 'null', not as
    // undefined. Code that compares ids has to allow for that.
    expect(lobby.me.ledger.map((l) => [l.fightId, l.isFighter])).toEqual([
      ['f1', true],
      ['null', false],
    ]);
    expect(lobby.tonight[0]?.b.userId).toBe('null');
    expect(lobby.lastNightShare).toBe(7);
    expect(lobby.lastNightWinners[0]?.gems).toBe(40);
  });

  it('never fails on documents without numbers, and fails on every wrong number kind', () => {
    // Null is left out on purpose: it reads as an absent key and gives the default instead of an
    // error.
    const notNumber = fc.oneof(
      fc.string(),
      fc.boolean(),
      fc.dictionary(fc.string(), fc.nat()),
      fc.array(fc.nat()),
    );
    fc.assert(
      fc.property(
        fc.constantFrom('entryFee', 'minSupport', 'maxSupport', 'burnPct', 'winnerSupportPct', 'minTrophies'),
        notNumber,
        (key, v) => {
          expect(() => RazmgahLobby.fromJson({ rules: { [key]: v } }, t0)).toThrow(RazmgahFormatError);
        },
      ),
      { seed: 2812 },
    );
    // NaN and the infinities are excluded because the reader takes finite numbers only. The fixed
    // seed repeats the same samples on each run.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        const fee = RazmgahLobby.fromJson({ rules: { entryFee: v } }, t0).rules.entryFee;
        // toBe tells -0 from 0. For -0.4, Math.trunc gives -0, and adding 0 makes it 0, so the
        // expected value needs the same step as the reader.
        expect(fee).toBe(Math.trunc(v) + 0);
      }),
      { seed: 2813 },
    );
  });
});

describe('razmgahBadgeText', () => {
  // The document's "now" equals the fetch time, so the offset is 0 and the countdowns below are
  // plain differences from t0. A case could override "now", since its keys are spread last.
  const status = (doc: Record<string, unknown>): RazmgahStatus =>
    RazmgahStatus.fromJson({ now: iso(t0), ...doc }, t0);

  // The rows follow the order of the checks: disabled hides even a live round, a fight comes
  // before the open flag, and a live round replaces the countdown. A start 5 s in the past shows
  // 0:00, not a negative time.
  it.each([
    ['open without a fight', { enabled: true, open: true }, 'Open'],
    ['closed, opening in 90 s', { enabled: true, nextOpensAt: iso(t0 + 90_000) }, '1:30'],
    ['a live round', { enabled: true, myFight: { status: 'ROUND_LIVE' } }, 'Your fight!'],
    [
      'a start already past',
      { enabled: true, myFight: { status: 'SUPPORT_OPEN', startsAt: iso(t0 - 5000) } },
      '⚔ 0:00',
    ],
    [
      'a start in an hour',
      { enabled: true, myFight: { status: 'SUPPORT_OPEN', startsAt: iso(t0 + 3_600_000) } },
      '⚔ 1:00:00',
    ],
    ['disabled', { enabled: false, open: true, myFight: { status: 'ROUND_LIVE' } }, undefined],
  ])('%s', async (_label, doc, text) => {
    // The badge looks up the current language when it is called, so the language has to be set
    // before that.
    await languageService().set(AppLanguage.en);
    expect(strip(razmgahBadgeText(status(doc), t0))).toBe(text);
  });

  it('has no badge without a status and uses Persian digits in Persian', () => {
    expect(razmgahBadgeText(undefined, t0)).toBeUndefined();
    expect(strip(razmgahBadgeText(status({ enabled: true, nextOpensAt: iso(t0 + 90_000) }), t0))).toBe(
      '۱:۳۰',
    );
  });

  it('reads a fight id of any kind without failing', () => {
    expect(RazmgahStatus.fromJson({ myFight: { id: 5, status: 'ROUND_LIVE' } }, t0).myFight?.status).toBe(
      'ROUND_LIVE',
    );
  });
});

describe('razmgahNewsLine', () => {
  // The extra keys are spread last, so a case can replace the status; the "not settled" row relies
  // on this.
  const settled = (extra: Record<string, unknown>): RazmgahFight =>
    RazmgahFight.fromJson({
      status: 'SETTLED',
      a: { name: 'Rostam', wins: 2, supporters: 3 },
      b: { name: 'Sohrab', wins: 1, supporters: 1 },
      ...extra,
    });

  // The winner's rounds come first, so when side 1 wins with 1 against 2 the line reads "1 to 2".
  // The backers' part needs both a payout above 0 and at least one supporter on the winning side:
  // 90 paid to 3 backers shows it, 0 paid drops it.
  it.each([
    [
      'backers paid',
      { winnerSide: 0, treasury: { supportersPaid: 90 } },
      'Rostam won, 2 to 1; 3 backers got 90 Gems',
    ],
    ['nothing paid', { winnerSide: 0, treasury: { supportersPaid: 0 } }, 'Rostam won, 2 to 1'],
    ['no treasury, b wins', { winnerSide: 1 }, 'Sohrab won, 1 to 2'],
    ['no winner', {}, undefined],
    ['not settled', { status: 'ROUND_BREAK', winnerSide: 0 }, undefined],
  ])('%s', async (_label, extra, line) => {
    await languageService().set(AppLanguage.en);
    expect(strip(razmgahNewsLine(settled(extra)))).toBe(line);
  });

  it('writes Persian with Persian digits', () => {
    expect(strip(razmgahNewsLine(settled({ winnerSide: 0, treasury: { supportersPaid: 90 } })))).toBe(
      'Rostam برنده شد، ۲ بر ۱؛ ۳ هوادارش ۹۰ گوهر گرفتند',
    );
    // Not stripped here, so the direction marks around the digits are checked as well.
    expect(razmgahNum(12)).toBe('\u2066۱۲\u2069');
  });

  it('reads a fight without an id as the text null', () => {
    expect(RazmgahFight.fromJson({}).id).toBe('null');
  });
});
