// Spy reports and hostages on the stand-in: prices from the gem table, a report never charged
// twice while open, the report document, and the hostage pick window, its limits and the ransom.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/services/json_reading';
import { codeOf, type SignedIn, withStandIn } from '../test_support';
import { clanWarKit } from './clan_war_test_support';

const standIn = withStandIn({ serverConfig: true });
const { control } = standIn;
const { withGems, gemsOf, seedClans: clans, seedWar } = clanWarKit(standIn);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type _Player = SignedIn;
/**
 * In milliseconds, the unit of Date.parse differences and of the clock offsets.
 */
const hour = 3_600_000;

/**
 * Fills a clan up to a wanted size: bots(2) gives bot-extra-0 and bot-extra-1, and bots(0) gives
 * none.
 */
const bots = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `bot-extra-${i}` }));

describe('spy reports', () => {
  it('charges the table price once, lists the report for 24 hours and answers the document', async () => {
    const general = await withGems('gordiya', 100);
    const champion = await withGems('bijan', 100);
    // The ids come back in the order the clans are listed, which the destructuring relies on. The
    // champion is seeded without a role, to stand for a plain member.
    const [ours, theirs] = await clans([
      {
        name: 'Pars',
        members: [
          { userId: 'bot-shah', role: 'SHAH' },
          { token: general.auth.accessToken, role: 'SEPAHSALAR' },
          { token: champion.auth.accessToken },
        ],
      },
      { name: 'Turan', tag: 'TRN', members: [{ userId: 'bot-afrasiab', role: 'SHAH' }, ...bots(2)] },
    ]);
    const price = 25; // the seeded table's "clanSpy"
    // Both refused purchases come before the gems are read, so the balance of 100 shows that
    // neither was charged.
    expect(await codeOf(champion.api.buySpyReport(theirs!))).toBe('CLAN_SPY_ROLES_ONLY');
    expect(await codeOf(general.api.buySpyReport(ours!))).toBe('CLAN_SPY_OWN_CLAN');
    expect(await gemsOf(general)).toBe(100);

    const first = await general.api.buySpyReport(theirs!);
    expect(first['gemsSpent']).toBe(price);
    expect(await gemsOf(general)).toBe(100 - price);
    const list = (await general.api.getActiveSpyReports()) as JsonMap[];
    expect(list).toHaveLength(1);
    expect(list[0]!['targetAllianceId']).toBe(theirs);
    const left = Date.parse(String(list[0]!['expiresAt'])) - Date.now();
    // A fresh report has just under 24 hours left; the lower bound leaves six minutes for a slow
    // run.
    expect(left).toBeGreaterThan(23.9 * hour);
    expect(left).toBeLessThanOrEqual(24 * hour);

    // Bought again while open: nothing charged, the same report answered.
    const again = await general.api.buySpyReport(theirs!);
    expect(again['gemsSpent']).toBe(0);
    // The unchanged expiry shows that buying again does not extend the report either.
    expect(again['expiresAt']).toBe(list[0]!['expiresAt']);
    expect(await gemsOf(general)).toBe(100 - price);

    // Every member of the buying clan reads it.
    const report = await champion.api.getSpyReport(theirs!);
    expect(report['alliance']).toMatchObject({ name: 'Turan', tag: 'TRN' });
    // The leader and bots(2) make three members.
    expect(report['memberCount']).toBe(3);
    expect(report['loanCount']).toBe(0);
    // No war or duel was seeded for this clan, so the tallies are zeros and the list of winners is
    // empty, not absent.
    expect(report['wars30d']).toEqual({ won: 0, lost: 0, drawn: 0 });
    expect(report['duels30d']).toEqual({ won: 0, lost: 0, attacks: 0 });
    expect(report['topWinners']).toEqual([]);
    const members = report['members'] as JsonMap[];
    expect(members.map((m) => m['role'])).toContain('SHAH');
    expect(members[0]).toMatchObject({ userId: 'bot-afrasiab', fortressLevel: 1, isLoan: false });
    expect((members[0]!['army'] as JsonMap[]).length).toBe(8);

    // Past its 24 hours the report closes.
    await control('scenario', { name: 'war-clock', offsetMs: 24 * hour + 1000 });
    expect(await general.api.getActiveSpyReports()).toEqual([]);
    expect(await codeOf(general.api.getSpyReport(theirs!))).toBe('CLAN_SPY_REPORT_EXPIRED');
  });

  it('refuses a buyer without the gems and charges nothing', async () => {
    // Ten gems are below the price of 25, while the Vizier's role does allow buying, so the gems
    // alone cause the refusal.
    const vizier = await withGems('giv', 10);
    const [, theirs] = await clans([
      { name: 'Pars', members: [{ token: vizier.auth.accessToken, role: 'VAZIR' }] },
      { name: 'Turan', members: [{ userId: 'bot-afrasiab', role: 'SHAH' }] },
    ]);
    expect(await codeOf(vizier.api.buySpyReport(theirs!))).toBe('CLAN_NOT_ENOUGH_GEMS');
    expect(await gemsOf(vizier)).toBe(10);
    expect(await vizier.api.getActiveSpyReports()).toEqual([]);
  });
});

describe('hostages', () => {
  // Seeds a finished war won by Pars. The loser's size counts its leader, so a size of 4 means the
  // held player and three bots. The two parameters are what the pick depends on: how long ago the
  // war ended and how many members the loser has.
  async function wonWar(endedHoursAgo: number, loserSize: number) {
    const vizier = await withGems('giv', 0);
    const held = await withGems('bijan', 500);
    const [a, b] = await clans([
      {
        name: 'Pars',
        score: 100,
        members: [
          { userId: 'bot-shah', role: 'SHAH' },
          { token: vizier.auth.accessToken, role: 'VAZIR' },
        ],
      },
      { name: 'Turan', members: [{ token: held.auth.accessToken, role: 'SHAH' }, ...bots(loserSize - 1)] },
    ]);
    const warId = await seedWar({
      attackerId: a,
      defenderId: b,
      status: 'FINISHED',
      winner: 'attacker',
      endedHoursAgo,
      attackerScore: 2,
    });
    return { vizier, held, warId, heldId: held.userId, a, b };
  }

  it('offers the pick within 24 hours of the end, holds for 7 days and frees for one ransom', async () => {
    const { vizier, held, warId, heldId, a, b } = await wonWar(23, 4);
    const ids = [
      { name: 'Pars', id: a! },
      { name: 'Turan', id: b! },
    ];
    const pick = await vizier.api.getHostagePick(warId);
    expect(pick['canPick']).toBe(true);
    // The war ended 23 hours ago and the window is 24, so about one hour is left to pick.
    const deadline = Date.parse(String(pick['deadline'])) - Date.now();
    expect(deadline).toBeGreaterThan(0.9 * hour);
    expect(deadline).toBeLessThanOrEqual(hour);
    // The loser's side sees no pick.
    expect(await codeOf(held.api.pickHostage(warId, 'bot-shah'))).toBe('CLAN_HOSTAGE_WINNER_LEADERS_ONLY');

    await vizier.api.pickHostage(warId, heldId);
    // The second pick names a different member, so it is refused because this war's one hostage is
    // taken, not because that person is already held.
    expect(await codeOf(vizier.api.pickHostage(warId, 'bot-extra-0'))).toBe('CLAN_HOSTAGE_ALREADY_TAKEN');
    expect((await vizier.api.getHostagePick(warId))['canPick']).toBe(false);

    const theirs = await held.api.getHostages();
    const row = (theirs['ourHeld'] as JsonMap[])[0]!;
    expect(row).toMatchObject({ name: 'bijan', captorName: 'Pars', originName: 'Turan' });
    const release = Date.parse(String(row['expiresAt'])) - Date.now();
    // Seven days from the pick, with a minute allowed for the run.
    expect(release).toBeGreaterThan(7 * 24 * hour - 60_000);
    expect((await vizier.api.getHostages())['weHold']).toHaveLength(1);
    // The hub counts them for both clans and tells the held player who holds them.
    const hubHostages = async (p: typeof held) => {
      const hub = await p.api.getClanHub();
      return hub.kind === 'found' ? hub.value['hostages'] : undefined;
    };
    expect(await hubHostages(vizier)).toEqual({ ourHeld: 0, weHold: 1 });
    // Only the held player's own answer has meHeld; the exact comparison for the Vizier above
    // proves that his has none.
    expect(await hubHostages(held)).toEqual({
      ourHeld: 1,
      weHold: 0,
      meHeld: { hostageId: row['id'], captorName: 'Pars', expiresAt: row['expiresAt'] },
    });

    // Held, the player cannot attack; ransomed, they can again.
    const [parsId, turanId] = [String(row['captorName']), String(row['originName'])].map(
      (name) => ids.find((c) => c.name === name)!.id,
    );
    const next = await seedWar({ attackerId: turanId, defenderId: parsId, status: 'ACTIVE' });
    // The same call is made again after the ransom and succeeds, so being held is the one thing
    // that stopped it.
    expect(await codeOf(held.api.startWarAttack(next, 'bot-shah'))).toBe('GUILD_WAR_HOSTAGE_CANNOT_ATTACK');

    const ransom = 120; // the seeded table's "hostageRansom"
    await held.api.payRansom(String(row['id']));
    await held.api.startWarAttack(next, 'bot-shah');
    expect(await gemsOf(held)).toBe(500 - ransom);
    // Paying again for a freed hostage is refused and costs nothing: the balance stays at 500 -
    // 120 = 380.
    expect(await codeOf(held.api.payRansom(String(row['id'])))).toBe('CLAN_HOSTAGE_NOT_HELD');
    expect(await gemsOf(held)).toBe(500 - ransom);
    expect((await held.api.getHostages())['ourHeld']).toEqual([]);
    expect(await hubHostages(held)).toEqual({ ourHeld: 0, weHold: 0 });
    // Still one per war.
    expect((await vizier.api.getHostagePick(warId))['canPick']).toBe(false);
    const pars = ((await vizier.api.getAlliances()) as JsonMap[]).find((c) => c['name'] === 'Pars');
    // Pars was seeded with a score of 100 and stands 5 higher at the end.
    expect(pars?.['score']).toBe(105);
  });

  it('lets a hostage go after 7 days', async () => {
    const { vizier, held, warId, heldId } = await wonWar(1, 4);
    await vizier.api.pickHostage(warId, heldId);
    // One second past the seven days, the hostage is gone from the list with no ransom paid.
    await control('scenario', { name: 'war-clock', offsetMs: 7 * 24 * hour + 1000 });
    expect((await held.api.getHostages())['ourHeld']).toEqual([]);
  });

  // Each row breaks one rule and keeps the other: 25 hours is too late with four members, and
  // three members are too few with an hour still left.
  it.each([
    ['ended 25 hours ago', 25, 4, 'CLAN_HOSTAGE_PICK_EXPIRED'],
    ['a loser of three members', 23, 3, 'CLAN_HOSTAGE_CLAN_TOO_SMALL'],
  ])('offers no pick for a war %s', async (_what, hours, size, code) => {
    const { vizier, warId, heldId } = await wonWar(hours, size);
    // The offer answers only that no pick is possible; the reason comes as a code when the pick is
    // tried.
    expect((await vizier.api.getHostagePick(warId))['canPick']).toBe(false);
    expect(await codeOf(vizier.api.pickHostage(warId, heldId))).toBe(code);
  });
});
