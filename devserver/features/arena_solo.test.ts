// Missions and daily rewards against the stand-in, through the client's own request client.
import { describe, expect, it } from 'vitest';
import { asciiDigits } from './arena_solo';
import { kArenaTiers } from '../../src/game/arena/hub/arena_tiers';
import { codeOf, failure, withStandIn } from '../test_support';

/**
 * Each test signs in a new guest, shapes that player's state through scenarios, and then uses the
 * client's own request methods. Refusals are compared by their code, and payouts by the profile's
 * purse, so a claim has to both answer correctly and move the balance.
 */
const { control, guest } = withStandIn({ memoryStorage: true });

/**
 * Starts the purse at 1000 gold and 40 gems, the base of the totals expected below. `extra` is
 * spread last, so its keys win over the preset's.
 */
async function missionsPlayer(extra: Record<string, unknown> = {}) {
  const who = await guest();
  await control('scenario', { name: 'collection', token: who.auth.accessToken, gold: 1000, gems: 40 });
  await control('scenario', { name: 'solo', token: who.auth.accessToken, preset: 'missions', ...extra });
  return who;
}

/**
 * Reads gold and gems from the profile and not from a claim's answer, which shows that the credit
 * was really stored.
 */
const purse = async (api: { getArenaProfile(): Promise<Record<string, unknown>> }) => {
  const p = await api.getArenaProfile();
  return [p['gold'], p['gems']];
};

describe('missions on the stand-in', () => {
  it('pays the daily reward once, with its streak and converted copies, into the profile', async () => {
    const { api } = await missionsPlayer();
    expect(await api.getArenaDaily()).toMatchObject({ canClaim: true, streak: 2, reward: { gold: 100 } });
    const answer = await api.claimArenaDaily();
    expect(answer).toMatchObject({ gold: 100, gems: 5, chest: 'SILVER', streak: 3 });
    // The converted copies are reported but not credited: the purse gains the reward's 100 gold
    // and 5 gems, giving 1100 and 45, without the 250.
    expect(answer['converted']).toEqual([{ cardId: 'rostam', gold: 250 }]);
    expect(await purse(api)).toEqual([1100, 45]);
    expect(await codeOf(api.claimArenaDaily())).toBe('ARENA_DAILY_REWARD_CLAIMED');
    expect((await api.getArenaDaily())['canClaim']).toBe(false);
    // The refused second claim must leave the balance as it was.
    expect(await purse(api)).toEqual([1100, 45]);
  });

  it('claims complete missions once, and an Instagram mission only after its visit', async () => {
    const { api } = await missionsPlayer();
    const doc = await api.getArenaQuests();
    expect(doc['instagramFollow']).toEqual({ claimed: false, gems: 20 });
    // This mission stands at 2 of 5.
    expect(await codeOf(api.claimArenaQuest('play-5'))).toBe('ARENA_QUEST_NOT_COMPLETE');
    expect(await codeOf(api.claimArenaQuest('nope'))).toBe('ARENA_QUEST_NOT_FOUND');
    expect(await codeOf(api.claimArenaQuest('login'))).toBe('ARENA_QUEST_ALREADY_CLAIMED');
    // An Instagram mission is judged by its visit, hence a code other than the one for an
    // incomplete mission.
    expect(await codeOf(api.claimArenaQuest('insta-post'))).toBe('ARENA_QUEST_NOT_VISITED');
    expect(await codeOf(api.visitArenaQuest('win-3'))).toBe('ARENA_QUEST_NOT_VISITABLE');
    expect(await api.claimArenaQuest('win-3')).toEqual({ gold: 50, gems: 0 });
    await api.visitArenaQuest('insta-post');
    expect(await api.claimArenaQuest('insta-post')).toEqual({ gold: 0, gems: 10 });
    // 1000 + 50 gold from the battle mission and 40 + 10 gems from the visited one; the refused
    // claims add nothing.
    expect(await purse(api)).toEqual([1050, 50]);
  });

  it('pays the follow mission once', async () => {
    const { api } = await missionsPlayer();
    await api.openInstagramFollow();
    expect(await api.claimInstagramFollow()).toEqual({ gems: 20 });
    expect(await codeOf(api.claimInstagramFollow())).toBe('ARENA_INSTAGRAM_ALREADY_CLAIMED');
    expect((await api.getArenaQuests())['instagramFollow']).toEqual({ claimed: true, gems: 20 });
  });

  it('counts wrong codes down to the lock and takes the code in any of the three digit sets', async () => {
    const { api } = await missionsPlayer();
    // `toEqual` is exact here, so the answer would fail if it also carried the code or the tries
    // left.
    expect(await api.getInstagramCode()).toEqual({
      active: true,
      claimed: false,
      opened: false,
      locked: false,
      gems: 15,
    });
    await api.openInstagramCode();
    expect((await api.getInstagramCode())['opened']).toBe(true);
    // A badly formed code costs no try: the wrong code after it still leaves 2 of the 3.
    expect(await codeOf(api.claimInstagramCode('12'))).toBe('INSTA_CODE_FORMAT');
    const wrong = await failure(api.claimInstagramCode('1111'));
    expect(wrong.code).toBe('INSTA_CODE_WRONG');
    expect((wrong.body as { params?: unknown }).params).toEqual({ left: 2 });
    // The same four digits as "4821", typed in Persian digits.
    expect(await api.claimInstagramCode('۴۸۲۱')).toEqual({ gems: 15 });
    expect(await codeOf(api.claimInstagramCode('4821'))).toBe('INSTA_CODE_ALREADY_CLAIMED');
    expect(await purse(api)).toEqual([1000, 55]);

    // A second player has tries of their own: two wrong codes leave 2 and then 1, and the third
    // reaches 0 and locks.
    const other = await missionsPlayer();
    for (const left of [2, 1]) {
      const f = await failure(other.api.claimInstagramCode('0000'));
      expect((f.body as { params?: unknown }).params).toEqual({ left });
    }
    expect(await codeOf(other.api.claimInstagramCode('0000'))).toBe('INSTA_CODE_LOCKED');
    expect((await other.api.getInstagramCode())['locked']).toBe(true);
    // Even the right code is refused now, because the lock is tested before the comparison.
    expect(await codeOf(other.api.claimInstagramCode('4821'))).toBe('INSTA_CODE_LOCKED');
  });

  it('refuses a path by code in its test mode and keeps the state', async () => {
    const { api } = await missionsPlayer();
    // The mode's key is "code:" followed by the request path. The refusal comes without the
    // claim's effects, so the reward stays claimable and the purse keeps its 1000 and 40.
    await control('mode', { 'code:/arena/daily/claim': 'ARENA_DAILY_REWARD_CLAIMED' });
    expect(await codeOf(api.claimArenaDaily())).toBe('ARENA_DAILY_REWARD_CLAIMED');
    expect((await api.getArenaDaily())['canClaim']).toBe(true);
    expect(await purse(api)).toEqual([1000, 40]);
  });

  it('reads Persian and Arabic-Indic digits as ASCII', () => {
    expect(asciiDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(asciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    // Letters and ASCII digits pass through unchanged, and both other digit sets may be mixed in
    // one text.
    expect(asciiDigits('a1۲٣')).toBe('a123');
  });
});

describe('road, festival and war on the stand-in', () => {
  it('marks milestones by the profile trophies and pays each reached one once', async () => {
    const who = await guest();
    // 250 trophies lie between the milestones at 200 and 300, so the road has both reached and
    // unreached ones.
    await control('scenario', {
      name: 'collection',
      token: who.auth.accessToken,
      gold: 0,
      gems: 0,
      trophies: 250,
    });
    await control('scenario', { name: 'road', token: who.auth.accessToken });
    const road = await who.api.getArenaRoad();
    expect(road['trophies']).toBe(250);
    const states = (road['milestones'] as Record<string, unknown>[]).map((m) => [
      m['trophies'],
      m['claimable'],
    ]);
    // The milestone at 0 is reached but already claimed in the preset; 100 and 200 are reached and
    // open; the rest lie above 250.
    expect(states).toEqual([
      [0, false],
      [100, true],
      [200, true],
      [300, false],
      [500, false],
      [1000, false],
    ]);
    // An arena on the road is the tier whose floor the milestone is, named as the home screen names it.
    const arenas = (road['milestones'] as Record<string, unknown>[])
      .filter((m) => m['arena'] !== undefined)
      .map((m) => [m['trophies'], m['arena']]);
    // Without this the next comparison would also hold for an empty list.
    expect(arenas.length).toBeGreaterThan(0);
    // The expected names are rebuilt from the client's tiers. A milestone that is no tier's floor
    // would give undefined and fail.
    expect(arenas).toEqual(
      arenas.map(([t]) => [t, kArenaTiers.find((tier) => tier.minTrophies === t)?.persianName]),
    );
    expect(await who.api.claimArenaRoad(100)).toEqual({ gold: 100, gems: 0 });
    expect(await codeOf(who.api.claimArenaRoad(100))).toBe('ARENA_REWARD_ALREADY_CLAIMED');
    expect(await codeOf(who.api.claimArenaRoad(300))).toBe('ARENA_MILESTONE_NOT_REACHED');
    // No milestone stands at 7, which is a different refusal from one that is still too high.
    expect(await codeOf(who.api.claimArenaRoad(7))).toBe('ARENA_MILESTONE_INVALID');
    expect(await who.api.claimArenaRoad(200)).toMatchObject({ chest: 'SILVER', card: 'rostam', cardQty: 2 });
    // The chest milestone carries no gold, so the purse holds just the 100 from the first claim.
    expect(await purse(who.api)).toEqual([100, 0]);
  });

  it('gives the festival gift once and refuses outside a festival', async () => {
    const who = await guest();
    await control('scenario', { name: 'collection', token: who.auth.accessToken, gold: 0, gems: 0 });
    // A new player's event is inactive, so the claim is refused before the gift is looked at.
    expect(await codeOf(who.api.claimArenaEventGift())).toBe('ARENA_FESTIVAL_NONE_ACTIVE');
    await control('scenario', { name: 'festival', token: who.auth.accessToken });
    expect(await who.api.getArenaEvent()).toMatchObject({ active: true, giftAvailable: true });
    expect(await who.api.claimArenaEventGift()).toMatchObject({ gold: 12500, gems: 20, card: 'rostam' });
    // The festival is still active; the spent gift has a code of its own.
    expect(await codeOf(who.api.claimArenaEventGift())).toBe('ARENA_FESTIVAL_GIFT_CLAIMED');
    expect(await purse(who.api)).toEqual([12500, 20]);
  });

  it('takes one side choice and pays the spoils the contribution reached', async () => {
    const who = await guest();
    await control('scenario', { name: 'collection', token: who.auth.accessToken, gold: 0, gems: 0 });
    expect((await who.api.getArenaWar())['canChoose']).toBe(true);
    // The side is checked before the right to choose, so a bad name does not use up the choice and
    // TURAN is still accepted next.
    expect(await codeOf(who.api.chooseArenaFaction('ROME'))).toBe('ARENA_FACTION_INVALID');
    await who.api.chooseArenaFaction('TURAN');
    expect(await codeOf(who.api.chooseArenaFaction('IRAN'))).toBe('ARENA_FACTION_ALREADY_CHOSEN');
    // The scenario builds the war anew from its defaults, so the side chosen above has to be given
    // again.
    await control('scenario', {
      name: 'war',
      token: who.auth.accessToken,
      canChoose: false,
      faction: 'TURAN',
      iranPoints: 300,
      turanPoints: 100,
      myContribution: 120,
    });
    const war = await who.api.getArenaWar();
    // The leader follows the points, 300 to 100, and not the player's own side.
    expect(war).toMatchObject({ faction: 'TURAN', leading: 'IRAN' });
    // A contribution of 120 reaches the spoils at 0 and 100 but not the one at 300.
    expect((war['spoils'] as Record<string, unknown>[]).map((s) => s['claimable'])).toEqual([
      true,
      true,
      false,
    ]);
    expect(await who.api.claimArenaWarSpoil(100)).toEqual({ gold: 150, gems: 5 });
    expect(await codeOf(who.api.claimArenaWarSpoil(100))).toBe('ARENA_SPOIL_ALREADY_CLAIMED');
    expect(await codeOf(who.api.claimArenaWarSpoil(300))).toBe('ARENA_SPOIL_NOT_REACHED');
    expect(await codeOf(who.api.claimArenaWarSpoil(5))).toBe('ARENA_SPOIL_INVALID');
    expect(await purse(who.api)).toEqual([150, 5]);
  });
});

describe('the tournament on the stand-in', () => {
  it('takes payout details only while pending and only with a valid IBAN and mobile', async () => {
    const who = await guest();
    // Until the scenario runs, a player has no season and no payout.
    expect(await who.api.getTournament()).toEqual({ champions: [] });
    await control('scenario', { name: 'tournament', token: who.auth.accessToken });
    const doc = await who.api.getTournament();
    expect(doc['payout']).toEqual({ status: 'PENDING_INFO', rank: 1, amount: 15000000 });
    // The defaults are valid, so each refused call below has a single bad field.
    const submit = (iban: string, phone = '09121234567', name = 'Ali Rezaei') =>
      who.api.submitTournamentPayout(name, iban, phone);
    // Only the last digit differs from the valid IBAN, which the mod 97 check catches.
    expect(await codeOf(submit('IR062960000000100324200002'))).toBe('TOURNAMENT_PAYOUT_INVALID');
    // Lower-case letters already fail the pattern.
    expect(await codeOf(submit('ir062960000000100324200001'))).toBe('TOURNAMENT_PAYOUT_INVALID');
    expect(await codeOf(submit('IR062960000000100324200001', '9121234567'))).toBe(
      'TOURNAMENT_PAYOUT_INVALID',
    );
    expect(await codeOf(submit('IR062960000000100324200001', '09121234567', 'Al'))).toBe(
      'TOURNAMENT_PAYOUT_INVALID',
    );
    // The refused attempts left the payout pending, so valid details are still accepted.
    await submit('IR062960000000100324200001');
    expect((await who.api.getTournament())['payout']).toMatchObject({ status: 'SUBMITTED' });
    // The same valid details are refused now, since the status is no longer pending.
    expect(await codeOf(submit('IR062960000000100324200001'))).toBe('TOURNAMENT_PAYOUT_NOT_PENDING');
  });
});

describe('the Gauntlet on the stand-in', () => {
  it('takes one result per start, gives an 8-card opponent (7 by mode) and ends the day on a loss', async () => {
    const who = await guest();
    const doc = await who.api.getArenaChallenge();
    expect(doc).toMatchObject({ playedToday: false, streak: 0, maxWins: 10 });
    expect((doc['rewards'] as unknown[]).length).toBe(10);
    // A result without a start gets the same code as a finished day.
    expect(await codeOf(who.api.reportArenaChallenge(true))).toBe('ARENA_GAUNTLET_DONE_TODAY');
    const start = await who.api.startArenaChallenge();
    expect(((start['opponent'] as Record<string, unknown>)['deck'] as unknown[]).length).toBe(8);
    expect(await who.api.reportArenaChallenge(true)).toMatchObject({ won: true, reachedWin: 1, best: 1 });
    // The win used up its start; another result needs a new one.
    expect(await codeOf(who.api.reportArenaChallenge(true))).toBe('ARENA_GAUNTLET_DONE_TODAY');
    // Sets just the number of cards; the streak of 1 from the win stays.
    await control('scenario', { name: 'gauntlet', token: who.auth.accessToken, opponentCards: 7 });
    const second = await who.api.startArenaChallenge();
    expect(((second['opponent'] as Record<string, unknown>)['deck'] as unknown[]).length).toBe(7);
    // `finalStreak` is the run as it stood before the loss set it to 0.
    expect(await who.api.reportArenaChallenge(false)).toMatchObject({ won: false, finalStreak: 1 });
    expect((await who.api.getArenaChallenge())['playedToday']).toBe(true);
    expect(await codeOf(who.api.startArenaChallenge())).toBe('ARENA_GAUNTLET_DONE_TODAY');
  });
});
