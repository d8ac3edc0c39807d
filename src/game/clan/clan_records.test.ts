/*
 * Runs the clan readers on small object literals and compares what comes out: seats, the hub
 * summary, crests, role texts and the sorted member list. Time is passed in as the fixed `now`, so
 * day counts do not depend on when the tests run. Two policies are kept apart here: fields inside
 * a seat fall back to defaults, while a hub key of the wrong kind fails the whole read with
 * `ClanHubFormatError`. A seeded property then puts arbitrary JSON under the hub keys to show that
 * no other error escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  byRank,
  ClanHub,
  ClanHubFormatError,
  ClanRecord,
  ClanSeatView,
  crestById,
  kClanCrests,
  loanDaysLeft,
  roleEmoji,
  roleLabel,
} from './clan_records';

/**
 * `Date.UTC` counts months from zero, so 11 is December. The loan end in the hub case lies exactly
 * 48 h after this moment.
 */
const now = Date.UTC(2026, 11, 27, 12, 0, 0);
const h = 3_600_000;
const labels = {
  clanRoleShah: 'Shah',
  clanRoleVazir: 'Vizier',
  clanRoleSepahsalar: 'General',
  clanRolePahlevan: 'Champion',
};

describe('ClanSeatView', () => {
  // Hours are cut to whole ones before the division by 24 rounds up: 23 h 59 min becomes 23 h and
  // gives 1 day, 25 h gives 2, and 59 min becomes 0 h and gives 0.
  it.each([
    ['25 h', 25 * h, 2],
    ['24 h', 24 * h, 1],
    ['23 h 59 min', 24 * h - 60_000, 1],
    ['59 min', 59 * 60_000, 0],
    ['in the past', -5 * h, 0],
    ['7 days', 7 * 24 * h, 7],
  ])('days left with %s to go', (_name, left, days) => {
    expect(loanDaysLeft(now + left, now)).toBe(days);
  });

  it('has no days without an end', () => {
    expect(new ClanSeatView('1', {}, 'PAHLEVAN', undefined, undefined).daysLeft(now)).toBe(0);
  });

  // The id inside "alliance" comes before "allianceId", and numbers become text. With neither the
  // id is empty, and a missing role reads as the lowest rank.
  it.each([
    [{ alliance: { id: 7, name: 'Pars' }, role: 'SHAH' }, '7', 'SHAH'],
    [{ alliance: { name: 'Pars' }, allianceId: 42 }, '42', 'PAHLEVAN'],
    [{ allianceId: 'c3', role: 'VAZIR' }, 'c3', 'VAZIR'],
    [{}, '', 'PAHLEVAN'],
  ])('fromMembership %j', (map, id, role) => {
    const seat = ClanSeatView.fromMembership(map, { capacity: 50 });
    expect(seat.allianceId).toBe(id);
    expect(seat.role).toBe(role);
    expect(seat.endsAt).toBeUndefined();
    expect(seat.capacity).toBe(50);
    expect(seat.isLoan).toBe(false);
  });
});

describe('ClanHub.fromJson', () => {
  it('reads an empty hub as no seats and zero counters', () => {
    const hub = ClanHub.fromJson({}, now);
    expect([hub.primary, hub.loan, hub.meHeld]).toEqual([undefined, undefined, undefined]);
    expect([hub.incomingInvites, hub.ourHeld, hub.weHold]).toEqual([0, 0, 0]);
  });

  it('reads both seats, the counters and the own hostage state', () => {
    // The top-level capacity belongs to the primary seat only, cut from 50.7 to 50; a loan seat
    // reads its own from the "loan" map.
    const hub = ClanHub.fromJson(
      {
        primary: { alliance: { id: 'c1', name: 'Pars' }, role: 'SHAH' },
        capacity: 50.7,
        loan: { hostAllianceId: 'c2', host: { id: 'c2', name: 'Simorgh' }, endsAt: '2026-12-29T12:00:00Z' },
        incomingInvites: 3,
        hostages: { ourHeld: 2, weHold: 1, meHeld: { hostageId: 9, captorName: 'Turan' } },
      },
      now,
    );
    expect(hub.primary?.allianceId).toBe('c1');
    expect(hub.primary?.capacity).toBe(50);
    expect(hub.loan?.allianceId).toBe('c2');
    expect(hub.loan?.role).toBe('PAHLEVAN');
    expect(hub.loan?.isLoan).toBe(true);
    expect(hub.loan?.daysLeft(now)).toBe(2);
    expect([hub.incomingInvites, hub.ourHeld, hub.weHold]).toEqual([3, 2, 1]);
    expect(hub.meHeld?.hostageId).toBe('9');
    // Without a release time the release reads as now.
    expect(hub.meHeld?.expiresAt).toBe(now);
  });

  it('treats an unparsable loan end as no end', () => {
    // Only the end is lost here; the seat is still built and the load does not fail.
    const hub = ClanHub.fromJson({ loan: { hostAllianceId: 'c2', endsAt: 'soon' } }, now);
    expect(hub.loan?.endsAt).toBeUndefined();
  });

  // Absent and null keys are accepted as missing, but the text '50' is not converted to a number
  // and an array does not pass as an object.
  it.each([
    [{ primary: 'c1' }],
    [{ capacity: '50' }],
    [{ loan: [] }],
    [{ hostages: 3 }],
    [{ incomingInvites: 'two' }],
  ])('fails on a value of the wrong kind: %j', (answer) => {
    expect(() => ClanHub.fromJson(answer, now)).toThrow(ClanHubFormatError);
  });

  it('never throws anything but its format error (fast-check)', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('primary', 'capacity', 'loan', 'hostages', 'incomingInvites'),
          fc.jsonValue(),
        ),
        (map) => {
          // A map that reads without an error passes too; only the class of a thrown error is
          // checked.
          try {
            ClanHub.fromJson(map, now);
          } catch (e) {
            expect(e).toBeInstanceOf(ClanHubFormatError);
          }
        },
      ),
      { seed: 2612, numRuns: 300 },
    );
  });
});

describe('crests, ranks and records', () => {
  it('lists eight crests, a new list on every read', () => {
    const a = kClanCrests();
    expect(a.map((c) => c.id)).toEqual([
      'kaviani',
      'simorgh',
      'azhdaha',
      'rakhsh',
      'gorz',
      'separ',
      'taj',
      'atash',
    ]);
    // Shortening the first list must not reach the shared table, or the next read would give seven
    // crests.
    a.pop();
    expect(kClanCrests()).toHaveLength(8);
  });

  it.each([
    ['taj', 'taj'],
    ['crest_1', 'kaviani'],
    [undefined, 'kaviani'],
  ])('crestById(%s) is %s', (id, want) => {
    expect(crestById(id).id).toBe(want);
  });

  it.each([
    ['SHAH', 'Shah', '👑'],
    ['VAZIR', 'Vizier', '🎖\ufe0f'],
    ['SEPAHSALAR', 'General', '⚔\ufe0f'],
    ['PAHLEVAN', 'Champion', '🛡\ufe0f'],
    ['KHAN', 'KHAN', '🛡\ufe0f'],
  ])('role %s reads %s %s', (role, label, emoji) => {
    expect(roleLabel(role, labels)).toBe(label);
    expect(roleEmoji(role)).toBe(emoji);
  });

  it('orders members by rank, keeping the server order within a rank', () => {
    const members = [
      { userId: 'a' },
      { userId: 'b', role: 'SEPAHSALAR' },
      { userId: 'c', role: 'SHAH' },
      { userId: 'd', role: 'VAZIR' },
      { userId: 'e', role: 'PAHLEVAN' },
      { userId: 'f', role: 'VAZIR' },
    ];
    // Member a has no role, so it ranks with e as a Champion and stays ahead of e because it came
    // first.
    expect(byRank(members).map((m) => m.userId)).toEqual(['c', 'd', 'f', 'b', 'a', 'e']);
  });

  it('reads the member count of a list entry only from "_count"', () => {
    expect(ClanRecord.memberCountOf({ _count: { members: 2 } })).toBe(2);
    expect(ClanRecord.memberCountOf({ memberCount: 2 })).toBeUndefined();
  });
});
