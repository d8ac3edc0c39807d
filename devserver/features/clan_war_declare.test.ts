// Declaring, answering and withdrawing clan wars on the stand-in, the alerts both clans hear,
// the war clock and the war report, driven by the client's own request client and socket.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/services/json_reading';
import { failure, withStandIn } from '../test_support';
import { clanWarKit } from './clan_war_test_support';

const standIn = withStandIn({ serverConfig: true });
const { control, player } = standIn;
const { until, chatOf, shahOf, seedWar: seed } = clanWarKit(standIn);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The player's war alerts, heard on a chat connection of his own. */
async function alertsOf(p: Awaited<ReturnType<typeof player>>): Promise<JsonMap[]> {
  // This is the same array the socket listener pushes into, so a test can keep it and see later
  // alerts appear without asking again.
  return (await chatOf(p)).alerts;
}

/**
 * Keeps the order of arrival, which the tests compare exactly.
 */
const codes = (heard: readonly JsonMap[]) => heard.map((m) => m['textCode']);

describe('declaring and answering', () => {
  it('alerts both clans, starts the 24 hours at the acceptance and refuses the Vizier', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    const vizier = await player('piran');
    await vizier.api.joinAlliance(b.clanId);
    await b.p.api.setAllianceRole(vizier.userId, 'VAZIR');
    // All three connections must be open before the declaration, or its alert would go unheard and
    // the wait below would time out.
    const heardA = await alertsOf(a.p);
    const heardB = await alertsOf(b.p);
    const heardV = await alertsOf(vizier);

    const declared = await a.p.api.declareWar(b.clanId);
    const warId = String(declared['id']);
    // An unanswered war has no end yet, because the clock starts only with the acceptance.
    expect(declared['endsAt']).toBeNull();
    // Alerts arrive over the socket apart from the request's answer, so the test waits for them.
    // The Vizier's copy shows that they reach members besides the leader.
    await until(() => heardA.length === 1 && heardB.length === 1 && heardV.length === 1, 'the alerts');
    expect(heardA[0]).toMatchObject({
      warId,
      textCode: 'CLAN_WAR_WE_DECLARED',
      textParams: { clan: 'Turan' },
    });
    expect(heardB[0]).toMatchObject({ textCode: 'CLAN_WAR_DECLARED_ON_US', textParams: { clan: 'Pars' } });

    // The Vizier tries while the war is still unanswered, so the refusal comes from his role. The
    // leader then accepts that same war, which shows the refused try did not use it up.
    expect((await failure(vizier.api.respondToWar(warId, 'accept'))).code).toBe(
      'GUILD_WAR_RESPOND_KING_ONLY',
    );
    // Taken before the request, so the acceptance cannot be earlier than this and the lower bound
    // of 24 hours holds exactly. The upper bound is read afterwards and allows one more second.
    const before = Date.now();
    await b.p.api.respondToWar(warId, 'accept');
    const [war] = await a.p.api.getMyWars();
    expect((war as JsonMap)['status']).toBe('ACTIVE');
    const ends = Date.parse(String((war as JsonMap)['endsAt']));
    expect(ends).toBeGreaterThanOrEqual(before + 24 * 3600_000);
    expect(ends).toBeLessThan(Date.now() + 24 * 3600_000 + 1000);
    await until(() => heardA.length === 2 && heardB.length === 2, 'the start alerts');
    // Comparing the whole list also proves that the refused answer had sent neither clan an extra
    // alert by now.
    expect(codes(heardA)).toEqual(['CLAN_WAR_WE_DECLARED', 'CLAN_WAR_STARTED']);
    expect(codes(heardB)).toEqual(['CLAN_WAR_DECLARED_ON_US', 'CLAN_WAR_STARTED']);
  });

  it('refuses a second war between engaged clans either way, and allows one after the war ended', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    const first = await a.p.api.declareWar(b.clanId);
    // The first war is still unanswered here, so a mere declaration already blocks the pair,
    // whichever side asks.
    expect((await failure(a.p.api.declareWar(b.clanId))).code).toBe('GUILD_WAR_ALREADY_ACTIVE');
    expect((await failure(b.p.api.declareWar(a.clanId))).code).toBe('GUILD_WAR_ALREADY_ACTIVE');
    // Another clan can still be declared on while this one runs.
    await b.p.api.respondToWar(String(first['id']), 'accept');
    await a.p.api.declareWar('c1');
    // Ends the war at once instead of waiting out its 24 hours. The declaration after it needs no
    // check of its own: a refusal would reject the promise and fail the test.
    await control('scenario', { name: 'war-finish', warId: String(first['id']) });
    await b.p.api.declareWar(a.clanId);
  });

  it('tells both clans of a decline and a withdrawal', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    const heardA = await alertsOf(a.p);
    const heardB = await alertsOf(b.p);
    const one = await a.p.api.declareWar(b.clanId);
    await b.p.api.respondToWar(String(one['id']), 'decline');
    // The decline has closed the first war, which is what lets the same pair be declared on again
    // here.
    const two = await a.p.api.declareWar(b.clanId);
    await a.p.api.cancelWar(String(two['id']));
    // Two wars with two steps each give four alerts per clan: declared, declined, declared,
    // withdrawn.
    await until(() => heardA.length === 4 && heardB.length === 4, 'the alerts');
    // One event has a different code for each side, so the two lists run in parallel: "they
    // declined" here is "we declined" for the other clan.
    expect(codes(heardA)).toEqual([
      'CLAN_WAR_WE_DECLARED',
      'CLAN_WAR_THEY_DECLINED',
      'CLAN_WAR_WE_DECLARED',
      'CLAN_WAR_WE_WITHDREW',
    ]);
    expect(codes(heardB)).toEqual([
      'CLAN_WAR_DECLARED_ON_US',
      'CLAN_WAR_WE_DECLINED',
      'CLAN_WAR_DECLARED_ON_US',
      'CLAN_WAR_THEY_WITHDREW',
    ]);
    // Closed wars stay in the list, the declined one first and the withdrawn one after it.
    const statuses = ((await a.p.api.getMyWars()) as JsonMap[]).map((w) => w['status']);
    expect(statuses).toEqual(['DECLINED', 'CANCELLED']);
  });
});

describe('seeded wars and the clock', () => {
  it('seeds a war ended hours ago and runs the wars clock ahead', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    // The winner is given as a side, "defender", and comes back as that side's clan id, here c1.
    const warId = await seed({
      attackerId: a.clanId,
      defenderId: 'c1',
      status: 'FINISHED',
      endedHoursAgo: 23,
      winner: 'defender',
    });
    const [war] = (await a.p.api.getMyWars()) as JsonMap[];
    expect(war).toMatchObject({ id: warId, status: 'FINISHED', winnerId: 'c1' });
    // Rounding to whole hours absorbs the moments spent between seeding and reading, so 23.0001
    // hours still reads as 23.
    expect(Math.round((Date.now() - Date.parse(String(war!['endsAt']))) / 3600_000)).toBe(23);

    const offset = 5 * 3600_000;
    await control('scenario', { name: 'war-clock', offsetMs: offset });
    const declared = await a.p.api.declareWar('c2');
    // No player of clan c2 is signed in here, so the acceptance is given through the control
    // scenario instead of a client.
    await control('scenario', { name: 'war-respond', warId: String(declared['id']), action: 'accept' });
    // The seeded war is in the list as well, so the new one is found by its id and not by
    // position.
    const active = ((await a.p.api.getMyWars()) as JsonMap[]).find((w) => w['id'] === declared['id']);
    const ends = Date.parse(String(active?.['endsAt']));
    // The acceptance is stamped by the wars clock, 5 hours ahead, and the war lasts 24, so its end
    // lies 5 + 24 = 29 hours from the test's own unshifted clock.
    expect(Math.round((ends - Date.now()) / 3600_000)).toBe(29);
  });
});

describe('the war report', () => {
  it('gives sides with scores, duels with status and live, and no rewards for a draw', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    // An event can name a fighter by access token or by user id. Without a result it reads as
    // PENDING in the report, and without "live" as false. The scores are given outright, and with
    // no winner the report's winnerName is null.
    const warId = await seed({
      attackerId: a.clanId,
      defenderId: 'c1',
      status: 'FINISHED',
      attackerScore: 1,
      defenderScore: 1,
      events: [
        { attacker: a.p.auth.accessToken, target: 'bot-zal', result: 'won' },
        { attacker: a.p.auth.accessToken, target: 'bot-gordafarid', result: 'lost', live: true },
        { attacker: 'bot-zal', target: a.p.userId },
      ],
    });
    const report = await a.p.api.getWarReport(warId);
    // The whole document is compared, so an additional field with a value would fail here too.
    expect(report).toEqual({
      attacker: { name: 'Pars', score: 1 },
      defender: { name: 'Simorgh', score: 1 },
      status: 'FINISHED',
      winnerName: null,
      events: [
        { attackerName: 'ardeshir', defenderName: 'Zal', status: 'WON', live: false },
        { attackerName: 'ardeshir', defenderName: 'Gordafarid', status: 'LOST', live: true },
        { attackerName: 'Zal', defenderName: 'ardeshir', status: 'PENDING', live: false },
      ],
      rewards: [],
    });
  });

  it('pays the winners who fought', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    // Ardeshir wins once as attacker and is attacked once, so he appears in two duels, while the
    // only other fighter belongs to the losing clan.
    const warId = await seed({
      attackerId: a.clanId,
      defenderId: 'c1',
      status: 'FINISHED',
      winner: 'attacker',
      attackerScore: 1,
      events: [
        { attacker: a.p.userId, target: 'bot-zal', result: 'won' },
        { attacker: 'bot-zal', target: a.p.userId, result: 'lost' },
      ],
    });
    const report = await a.p.api.getWarReport(warId);
    expect(report['winnerName']).toBe('Pars');
    // One row for ardeshir despite his two duels: the reward is paid per member and not per duel.
    // The losing side's bot gets no row.
    expect(report['rewards']).toEqual([{ name: 'ardeshir', gold: 1000, gems: 50 }]);
  });
});
