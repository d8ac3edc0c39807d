/*
 * Pins down how wars, spy reports and war reports are read from loosely typed server data, and how
 * the time left in a war is counted. Wars are built by one helper from any values, so the same
 * readers meet good ids, numeric ids, missing sides and unknown statuses. Whatever depends on the
 * clock takes `now` as an argument, and the cases place their times relative to it. The report
 * cases go through `fromJson` or straight into `view`, whose result then feeds `outcome` and
 * `rewardsNote`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  activeWarIdsOf,
  clampedHoursLeft,
  ClanWar,
  ClanWarReport,
  currentWars,
  engagedClanIds,
  pastWars,
  recentlyWonWars,
  spyUntil,
  warBadgeFlag,
  warTimeLeft,
  warTimeOf,
} from './clan_war_records';

const now = Date.UTC(2026, 11, 27, 12, 0, 0);
const h = 3_600_000;
/**
 * The ISO text keeps milliseconds, so an end set 1 ms before `now` is still in the past after
 * parsing.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The parameters are `unknown` so that cases can pass values of the wrong kind. `extra` is spread
 * last and adds fields such as the end or the winner.
 */
function war(id: unknown, status: unknown, attacker: unknown, defender: unknown, extra = {}): object {
  return { id, status, attacker, defender, ...extra };
}

describe('ClanWar readers', () => {
  it('reads missing sides as "?" and missing scores as 0', () => {
    const w = { id: 'w1', status: 'ACTIVE' };
    expect(ClanWar.sideNameOf(ClanWar.attackerOf(w))).toBe('?');
    expect(ClanWar.sideNameOf(ClanWar.defenderOf({ defender: 'not a map' }))).toBe('?');
    expect(ClanWar.attackerScoreOf(w)).toBe(0);
    expect(ClanWar.defenderScoreOf({ defenderScore: 'x' })).toBe(0);
    expect(ClanWar.sideNameOrNone({})).toBeUndefined();
  });

  // We are the defender only when the defender's id equals ours as text. Everything else counts as
  // attacker, including a war we are not in and an unknown own id.
  it.each([
    ['number ids', { id: 7 }, { id: 9 }, '7', 'attacker'],
    ['we defend', { id: 'a' }, { id: '7' }, '7', 'defender'],
    ['neither side is us', { id: 'a' }, { id: 'b' }, '7', 'attacker'],
    ['no defender id', { id: '7' }, {}, '7', 'attacker'],
    ['our id unknown', { id: 'a' }, { id: 'b' }, undefined, 'attacker'],
  ])('our side: %s', (_n, attacker, defender, ours, side) => {
    const w = war('w', 'ACTIVE', attacker, defender);
    expect(ClanWar.ourSide(w as never, ours)).toBe(side);
    const enemy = ClanWar.enemyOf(w as never, ours);
    // `toBe` compares identity, so the enemy must be the very map held in the war, not a copy.
    expect(enemy).toBe(side === 'defender' ? attacker : defender);
  });

  it('compares ids as text', () => {
    expect(ClanWar.isDefender({ defender: { id: 12 } }, '12')).toBe(true);
    expect(ClanWar.idOf({ id: 5 })).toBe('5');
    expect(ClanWar.winnerIdOf({ winnerId: null })).toBeUndefined();
  });
});

describe('war list views', () => {
  // The list mixes both current statuses, a finished and a declined war, a lower-case status, a
  // non-map, a war without an id and one whose enemy has no id.
  const list = [
    war('p', 'PENDING', { id: 'us' }, { id: 'b' }),
    'not a map',
    war('a', 'ACTIVE', { id: 'c' }, { id: 'us' }),
    war('f', 'FINISHED', { id: 'us' }, { id: 'd' }),
    war('x', 'DECLINED', { id: 'us' }, { id: 'e' }),
    war('l', 'active', { id: 'us' }, { id: 'g' }),
    war(undefined, 'ACTIVE', { id: 'us' }, { id: 'h' }),
    war('a2', 'ACTIVE', { id: 'us' }, {}),
  ];

  it('splits current and past wars in list order, skipping unknown statuses', () => {
    // PENDING and ACTIVE both count as current, matched by exact case. A war without an id stays
    // in this list, though it drops out of the active ids.
    expect(currentWars(list).map((w) => w['id'])).toEqual(['p', 'a', undefined, 'a2']);
    expect(pastWars(list).map((w) => w['id'])).toEqual(['f']);
  });

  it('gives the ids of ACTIVE wars that have one', () => {
    expect(activeWarIdsOf(list)).toEqual(['a', 'a2']);
  });

  it('engages the other side of current wars only', () => {
    // In war a we are the defender, so its attacker c is engaged; a2 adds nothing because its
    // defender has no id. The set is sorted only to make the comparison independent of order.
    expect([...engagedClanIds(list, 'us')].sort()).toEqual(['b', 'c', 'h']);
    // A finished war's clan can be picked again.
    expect(engagedClanIds(list, 'us').has('d')).toBe(false);
  });

  // Only an end that parses and has passed lowers the flag, and 1 ms is enough. An unparsable end
  // counts as no end, and a pending war never raises it.
  it.each([
    ['no end', {}, true],
    ['an end ahead', { endsAt: iso(now + 60_000) }, true],
    ['an end that passed', { endsAt: iso(now - 1) }, false],
    ['an unparsable end', { endsAt: 'soon' }, true],
  ])('the badge flag with %s', (_n, extra, flag) => {
    expect(warBadgeFlag([war('a', 'ACTIVE', {}, {}, extra)], now)).toBe(flag);
    expect(warBadgeFlag([war('a', 'PENDING', {}, {}, extra)], now)).toBe(false);
  });

  // The 24 h limit is inclusive. A draw has no winner id, so it is not listed however recent it
  // is.
  it.each([
    ['won 23 h ago', 'us', -23 * h, true],
    ['won exactly 24 h ago', 'us', -24 * h, true],
    ['won 25 h ago', 'us', -25 * h, false],
    ['lost 1 h ago', 'them', -1 * h, false],
    ['a draw', undefined, -1 * h, false],
  ])('recently won: %s', (_n, winnerId, ago, listed) => {
    const w = war('f', 'FINISHED', { id: 'us' }, { id: 'them' }, { winnerId, endsAt: iso(now + ago) });
    expect(recentlyWonWars([w], 'us', now).length).toBe(listed ? 1 : 0);
  });

  it('does not count a won war without an end', () => {
    expect(recentlyWonWars([war('f', 'FINISHED', {}, {}, { winnerId: 'us' })], 'us', now)).toEqual([]);
  });
});

describe('spy report expiry', () => {
  it('takes the first entry for the clan', () => {
    // List order decides, not the later expiry: the result is 2 h ahead although another entry for
    // the same clan runs 9 h.
    const reports = [
      { targetAllianceId: 'b', expiresAt: iso(now + 2 * h) },
      { targetAllianceId: 'b', expiresAt: iso(now + 9 * h) },
    ];
    expect(spyUntil(reports, 'b')).toBe(now + 2 * h);
  });

  // The search does not fall back to another field: an id nested under "target" does not match,
  // and a matching entry without a readable expiry gives nothing.
  it.each([
    ['no entry', [{ targetAllianceId: 'c', expiresAt: iso(now) }]],
    ['an unparsable expiry', [{ targetAllianceId: 'b', expiresAt: 'later' }]],
    ['no expiry', [{ targetAllianceId: 'b' }]],
    ['the old key', [{ target: { id: 'b' }, expiresAt: iso(now) }]],
  ])('has none with %s', (_n, reports) => {
    expect(spyUntil(reports, 'b')).toBeUndefined();
  });

  it('keeps an entry whose expiry passed (the server lists open reports only)', () => {
    // The expiry is returned without comparing it to the clock, and the numeric 3 matches the text
    // '3'.
    expect(spyUntil([{ targetAllianceId: 3, expiresAt: iso(now - h) }], '3')).toBe(now - h);
  });
});

describe('times left', () => {
  // Seconds are dropped: 2 h 5 min 59 s is 125 whole minutes, so 2 h 5 min. A full day stays 24 h
  // 0 min and does not turn into days.
  it.each([
    [2 * h + 5 * 60_000 + 59_000, 2, 5],
    [59 * 60_000, 0, 59],
    [24 * h, 24, 0],
    [30_000, 0, 0],
    [-30_000, 0, 0],
    // Past the end nothing is left, however long ago it was.
    [-61_000, 0, 0],
    [-90 * 60_000, 0, 0],
    [-25 * h, 0, 0],
  ])('%d ms gives %d h %d min', (ms, hours, minutes) => {
    expect(warTimeLeft(now + ms, now)).toEqual({ hours, minutes });
  });

  it('never counts below zero, keeps minutes within 0..59 and clamps hours to 0..24', () => {
    fc.assert(
      fc.property(fc.integer({ min: -100 * h, max: 100 * h }), (ms) => {
        const left = warTimeLeft(now + ms, now);
        const clamped = clampedHoursLeft(now + ms, now);
        // The range runs to 100 h either way, so `warTimeLeft` may pass 24 h while the clamped
        // value may not. The second condition demands exactly zero at and after the end.
        return (
          left.hours >= 0 &&
          (ms > 0 || (left.hours === 0 && left.minutes === 0)) &&
          left.minutes >= 0 &&
          left.minutes <= 59 &&
          clamped >= 0 &&
          clamped <= 24 &&
          Number.isInteger(clamped)
        );
      }),
      { seed: 2712 },
    );
  });

  it('reads dates leniently and drops what does not parse', () => {
    expect(warTimeOf('2026-12-27T12:00:00Z')).toBe(now);
    expect(warTimeOf('2026-12-27T12:00:00.000+00:00')).toBe(now);
    expect(warTimeOf('nope')).toBeUndefined();
    // A number is not taken as a timestamp; only text is parsed.
    expect(warTimeOf(12)).toBeUndefined();
  });
});

describe('ClanWarReport', () => {
  it('reads an empty report with its defaults', () => {
    const view = ClanWarReport.view(ClanWarReport.fromJson('not a map'));
    // `toEqual` treats an undefined property like an absent one, so this does not prove that
    // `winnerName` exists as a key.
    expect(view).toEqual({
      attackerName: '?',
      defenderName: '?',
      attackerScore: 0,
      defenderScore: 0,
      status: '',
      winnerName: undefined,
      events: [],
      rewards: [],
    });
    expect(ClanWarReport.outcome(view)).toBe('notOver');
    expect(ClanWarReport.rewardsNote(view)).toBe('later');
  });

  it('copies the answer into a new map', () => {
    const raw = { status: 'ACTIVE' };
    const copy = ClanWarReport.fromJson(raw);
    expect(copy).toEqual(raw);
    expect(copy).not.toBe(raw);
  });

  it('reads sides, whole scores, events and rewards in order', () => {
    // A score is cut to a whole number, 2.7 to 2, but the text '3' is not converted and reads as
    // 0. The stray 7 among the events is dropped, and the others keep their order.
    const view = ClanWarReport.view({
      attacker: { name: 'A', score: 2.7 },
      defender: { name: 'B', score: '3' },
      status: 'FINISHED',
      winnerName: 'A',
      events: [{ attackerName: 'x', status: 'WON' }, 7, { defenderName: 'y', status: 'LOST', live: true }],
      rewards: [{ name: 'x', gold: 1000.9, gems: 50 }, { gems: 'many' }],
    });
    expect([view.attackerScore, view.defenderScore]).toEqual([2, 0]);
    expect(view.events).toEqual([
      { attackerName: 'x', defenderName: undefined, status: 'WON', live: false },
      { attackerName: undefined, defenderName: 'y', status: 'LOST', live: true },
    ]);
    expect(view.rewards).toEqual([
      { name: 'x', gold: 1000, gems: 50 },
      { name: undefined, gold: 0, gems: 0 },
    ]);
    expect(ClanWarReport.outcome(view)).toBe('winner');
    expect(ClanWarReport.rewardsNote(view)).toBeUndefined();
  });

  // LOST is the status tried with both values of `live`, and there the flag separates 'lostLive'
  // from 'lost'. DRAW and an empty status both end in 'other'.
  it.each([
    ['PENDING', false, 'inProgress'],
    ['WON', true, 'won'],
    ['LOST', true, 'lostLive'],
    ['LOST', false, 'lost'],
    ['DRAW', false, 'other'],
    ['', false, 'other'],
  ] as const)('a duel %s (live %s) reads %s', (status, live, result) => {
    expect(ClanWarReport.eventResult({ attackerName: 'a', defenderName: 'b', status, live })).toBe(result);
  });

  // A finished war without a winner name is a draw. Until it is finished the note stays 'later'
  // even if rewards are already listed; afterwards 'none' appears only when the list is empty.
  it.each([
    ['FINISHED', [], 'none', 'draw'],
    ['FINISHED', [{ name: 'a' }], undefined, 'draw'],
    ['ACTIVE', [], 'later', 'notOver'],
    ['PENDING', [{ name: 'a' }], 'later', 'notOver'],
  ] as const)('a %s war with %j rewards', (status, rewards, note, outcome) => {
    const view = ClanWarReport.view({ status, rewards });
    expect(ClanWarReport.rewardsNote(view)).toBe(note);
    expect(ClanWarReport.outcome(view)).toBe(outcome);
  });
});
