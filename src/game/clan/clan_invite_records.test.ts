/*
 * Checks how invitations and recruits are read from server maps, what accepting an invite is said
 * to do, and which invite kinds a player can choose and pay for. The readers are fed incomplete or
 * oddly typed maps to fix their defaults. The price cases go through a real GemCosts, so they also
 * depend on its built-in prices and on how it applies a server table.
 */
import { describe, expect, it } from 'vitest';
import { GemCosts } from '../arena/hub/gem_costs';
import {
  acceptConsequence,
  canAffordInvite,
  ClanRecruit,
  IncomingClanInvite,
  initialInviteKind,
  inviteCost,
  inviteHoursLeft,
  inviteKindSelectable,
  membershipClanName,
  recruitPageOf,
} from './clan_invite_records';

const now = Date.UTC(2026, 11, 27, 3, 0, 0);
/**
 * Builds an ISO text at an offset from the fixed instant, since inviteHoursLeft parses the expiry
 * itself and takes only the current time as a number.
 */
const at = (ms: number) => new Date(now + ms).toISOString();
const H = 3_600_000;

describe('hours left on an invitation', () => {
  it.each([
    ['30 minutes', at(H / 2), 0],
    ['1 h 59 min', at(2 * H - 60_000), 1],
    ['72 hours', at(72 * H), 48],
    ['100 hours', at(100 * H), 48],
    ['past', at(-5 * H), 0],
    ['missing', undefined, 0],
    ['unreadable', 'soon', 0],
  ])('%s', (_name, expiresAt, hours) => {
    // Under an hour, past, missing and unreadable all end as 0, so the result cannot tell an
    // expired invitation from a broken date.
    expect(inviteHoursLeft(expiresAt, now)).toBe(hours);
  });
});

describe('incoming invites', () => {
  it.each([
    [{ kind: 'LOAN' }, 'LOAN'],
    [{ kind: 'PERMANENT' }, 'PERMANENT'],
    [{ kind: 'ODD' }, 'PERMANENT'],
    [{}, 'PERMANENT'],
  ])('%j is %s', (invite, kind) => {
    expect(IncomingClanInvite.kindOf(invite)).toBe(kind);
  });

  it('reads the clan, sender and counts with defaults', () => {
    const full = {
      id: 9,
      alliance: { name: 'Pars', tag: 'PARS', crest: 'taj', memberCount: 3.7, score: 120 },
      inviter: { displayName: 'Bijan', role: 'VAZIR' },
      message: 'come',
    };
    expect(IncomingClanInvite.idOf(full)).toBe('9');
    expect(IncomingClanInvite.memberCount(full)).toBe(3);
    expect(IncomingClanInvite.inviterRole(full)).toBe('VAZIR');
    // An invite without a clan map is read through an empty map, so the nested readers reach their
    // defaults instead of throwing.
    expect(IncomingClanInvite.memberCount({})).toBe(0);
    expect(IncomingClanInvite.inviterName({})).toBeUndefined();
    expect(IncomingClanInvite.message({ message: null })).toBe('');
  });

  const perm = { kind: 'PERMANENT', alliance: { name: 'Pars' } };
  it.each([
    [{ kind: 'LOAN', alliance: { name: 'Pars' } }, 'Simorgh', { kind: 'loan', clan: 'Pars' }],
    [perm, null, { kind: 'permanent', clan: 'Pars' }],
    [perm, 'Simorgh', { kind: 'permanentLeaving', clan: 'Pars', current: 'Simorgh' }],
    [perm, undefined, { kind: 'permanentUnknown', clan: 'Pars' }],
  ])('accepting %j with current clan %j', (invite, current, consequence) => {
    // The loan check comes first, so the current clan 'Simorgh' has no effect on a loan. For a
    // permanent invite null and undefined lead to different answers, and a loose == null test
    // would merge them.
    expect(acceptConsequence(invite, current)).toEqual(consequence);
  });

  it('names the current clan of a membership', () => {
    // The function returns a name or null but never undefined, so a caller whose membership lookup
    // failed must pass undefined to acceptConsequence itself.
    expect(membershipClanName(null)).toBeNull();
    expect(membershipClanName({ alliance: { name: 'Simorgh' } })).toBe('Simorgh');
  });
});

describe('recruits', () => {
  it.each([
    [{}, 1, 0, 0, false, false, false, undefined],
    [
      {
        fortressLevel: 4.5,
        trophies: 300,
        warsFought: 1,
        online: true,
        invited: true,
        isShah: true,
        clan: { tag: 'SMG' },
      },
      4,
      300,
      1,
      true,
      true,
      true,
      'SMG',
    ],
    [{ online: 'yes', clan: { name: 'Simorgh' } }, 1, 0, 0, false, false, false, 'Simorgh'],
    [{ clan: {} }, 1, 0, 0, false, false, false, ''],
  ])('%j', (r, level, trophies, wars, online, invited, shah, clan) => {
    // The array follows the column order of the table. A missing level counts as 1 but the other
    // numbers as 0, and the flags need a literal true, so 'yes' is false. The label tells a clan
    // without tag or name, which gives empty text, from no clan at all, which gives undefined.
    expect([
      ClanRecruit.fortressLevel(r),
      ClanRecruit.trophies(r),
      ClanRecruit.warsFought(r),
      ClanRecruit.online(r),
      ClanRecruit.invited(r),
      ClanRecruit.isShah(r),
      ClanRecruit.clanLabel(r),
    ]).toEqual([level, trophies, wars, online, invited, shah, clan]);
  });

  it('reads a page', () => {
    expect(recruitPageOf({ items: [{ userId: 'a' }, 3], nextCursor: 20, invitesLeftToday: 7 })).toEqual({
      items: [{ userId: 'a' }],
      nextCursor: 20,
      invitesLeftToday: 7,
    });
    // A null cursor marks the last page, so an empty answer ends the paging instead of asking
    // again.
    expect(recruitPageOf({})).toEqual({ items: [], nextCursor: null, invitesLeftToday: 0 });
  });
});

describe('invite kinds and prices', () => {
  it('lends a Shah only', () => {
    // The initial kind has to be one that inviteKindSelectable accepts for the same recruit, so a
    // change to either rule must keep the two in step.
    expect(initialInviteKind(true)).toBe('LOAN');
    expect(initialInviteKind(false)).toBe('PERMANENT');
    expect(inviteKindSelectable('PERMANENT', true)).toBe(false);
    expect(inviteKindSelectable('LOAN', true)).toBe(true);
    expect(inviteKindSelectable('PERMANENT', false)).toBe(true);
  });

  it.each([
    ['defaults', {}, 40, 'PERMANENT', 50, false],
    ['defaults', {}, 40, 'LOAN', 30, true],
    ['server table', { clanInvitePermanent: 35, clanInviteLoan: 45 }, 40, 'PERMANENT', 35, true],
    ['server table', { clanInvitePermanent: 35, clanInviteLoan: 45 }, 40, 'LOAN', 45, false],
  ] as const)('%s: %j with %d gems, %s', (_n, table, gems, kind, cost, afford) => {
    // A new instance for each case keeps the prices applied in one from reaching the next.
    const costs = new GemCosts();
    costs.apply(table);
    expect(inviteCost(kind, costs)).toBe(cost);
    // With 40 gems the built-in prices allow only the loan, 40 >= 30 but not 40 >= 50. The server
    // table turns this round with 35 and 45, so swapped price keys would fail.
    expect(canAffordInvite(kind, gems, costs)).toBe(afford);
  });
});
