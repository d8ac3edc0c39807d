// The battleground routes of the stand-in, driven by the client's own request client and read
// with the client's own records.
import { describe, expect, it } from 'vitest';
import { RazmgahLobby, RazmgahStatus } from '../../src/game/razmgah/razmgah_models';
import { AppLanguage, languageService } from '../../src/l10n/language_service';
import type { ApiService } from '../../src/services/http/api_service';
import { failure, withStandIn } from '../test_support';

const standIn = withStandIn();
const { control, player } = standIn;

/**
 * Fetches the lobby anew on each call, so every check after an action reads the server's state and
 * not an earlier answer.
 */
const lobbyOf = async (api: ApiService): Promise<RazmgahLobby> =>
  RazmgahLobby.fromJson(await api.getRazmgah(), Date.now());
const gems = async (api: ApiService): Promise<number> => (await lobbyOf(api)).me.gems;

describe('the battleground entry', () => {
  it('takes the fee at check-in, gives it back on withdraw, and refuses what the server refuses', async () => {
    const { api, userId } = await player('farangis');
    const before = await gems(api);
    await api.enterRazmgah();
    expect((await lobbyOf(api)).me.inQueue).toBe(true);
    // The entry fee is 10, so a newly seeded wallet of 60 gems drops to 50 until the withdrawal
    // returns it.
    expect(await gems(api)).toBe(before - 10);
    expect((await failure(api.enterRazmgah())).code).toBe('RAZMGAH_ALREADY_QUEUED');
    await api.withdrawRazmgah();
    expect(await gems(api)).toBe(before);
    expect((await failure(api.withdrawRazmgah())).code).toBe('RAZMGAH_NOT_QUEUED');
    await control('mode', { razmgahMinTrophies: 100 });
    // The next check compares the translated message, so the language has to be English first.
    await languageService().set(AppLanguage.en);
    const entry = await failure(api.enterRazmgah());
    expect((entry.body as Record<string, unknown>)['message']).toBe(
      'You need at least 100 Trophies for the Battleground',
    );
    // The null switches the trophy rule off again, which leaves the window as the reason for
    // refusal.
    await control('mode', { razmgahMinTrophies: null, razmgahWindow: 'entryClosed' });
    expect((await failure(api.enterRazmgah())).code).toBe('RAZMGAH_ENTRY_TIME_PASSED');
    await control('mode', { razmgahWindow: 'closed' });
    expect((await failure(api.enterRazmgah())).code).toBe('RAZMGAH_CLOSED');
    expect((await lobbyOf(api)).open).toBe(false);
    // The window has to be open again here, because entry checks it before the ban and would
    // answer RAZMGAH_CLOSED.
    await control('mode', { razmgahWindow: null });
    await control('scenario', { name: 'razmgah-ban', userId });
    expect((await failure(api.enterRazmgah())).code).toBe('RAZMGAH_BANNED_TONIGHT');
  });

  it('pairs a queued player with a bot and walks the fight through two rounds with a hand-off each', async () => {
    const { api, userId } = await player('bijan');
    // Pairing works on a queued player, so the check-in has to come first.
    await api.enterRazmgah();
    const paired = await control('scenario', { name: 'razmgah-pair', userId });
    const fightId = String((paired['result'] as Record<string, unknown>)['fightId']);
    let lobby = await lobbyOf(api);
    expect(lobby.me.fightId).toBe(fightId);
    expect(lobby.tonight.find((f) => f.id === fightId)?.status).toBe('SUPPORT_OPEN');
    // Pairing has already removed the queue entry, yet the code is not RAZMGAH_NOT_QUEUED, because
    // withdrawing looks for a fight first.
    expect((await failure(api.withdrawRazmgah())).code).toBe('RAZMGAH_OPPONENT_FOUND');
    expect((await failure(api.supportRazmgah(fightId, 0, 20))).code).toBe(
      'RAZMGAH_FIGHTER_CANNOT_SUPPORT_SELF',
    );

    // The player is side 0 of a paired fight, so the default winner is the player. Steps that
    // start a round ignore the winner.
    const step = async (winner = 0) => control('scenario', { name: 'razmgah-advance', userId, winner });
    await step();
    lobby = await lobbyOf(api);
    expect(lobby.me.handoff?.round).toBe(1);
    expect(lobby.me.handoff?.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=/);
    // Read while the round is live, since myFight becomes null once the fight is settled or
    // cancelled.
    const status = RazmgahStatus.fromJson(await api.getRazmgahStatus(), Date.now());
    expect(status.myFight?.status).toBe('ROUND_LIVE');
    // Kept to show below that round 2 is a new battle with an address of its own.
    const firstUrl = lobby.me.handoff?.url;

    await step();
    lobby = await lobbyOf(api);
    expect(lobby.me.handoff).toBeUndefined();
    const brk = lobby.tonight.find((f) => f.id === fightId);
    expect(brk?.status).toBe('ROUND_BREAK');
    expect(brk?.nextRoundAt).toBeGreaterThan(Date.now());
    expect(brk?.rounds.map((r) => r.winnerSide)).toEqual([0]);

    await step();
    lobby = await lobbyOf(api);
    expect(lobby.me.handoff?.round).toBe(2);
    expect(lobby.me.handoff?.url).not.toBe(firstUrl);

    // Ends round 2 with a second win for side 0, which settles the fight at 2 to 0.
    await step();
    lobby = await lobbyOf(api);
    const settled = lobby.tonight.find((f) => f.id === fightId);
    expect(settled?.status).toBe('SETTLED');
    expect(settled?.winnerSide).toBe(0);
    expect(settled?.a.wins).toBe(2);
    // The single ledger line is the entry fee, carried over from the queue when the fight was
    // made.
    expect(lobby.me.ledger.map((l) => [l.isFighter, l.paid])).toEqual([[true, 10]]);
  });
});

describe('the battleground backing', () => {
  it('checks limits with the existing stake, one side, and updates totals, ledger and gems', async () => {
    const { api } = await player('gordiyeh');
    await languageService().set(AppLanguage.en);
    const low = await failure(api.supportRazmgah('f-open', 0, 2));
    expect((low.body as Record<string, unknown>)['message']).toBe('Support is at least 10 Gems');
    await api.supportRazmgah('f-open', 0, 40);
    expect((await failure(api.supportRazmgah('f-open', 1, 10))).code).toBe('RAZMGAH_ONE_SIDE_ONLY');
    // A total of 70 is within the limits, but only 20 of the 60 gems are left after the first
    // stake.
    expect((await failure(api.supportRazmgah('f-open', 0, 30))).code).toBe('RAZMGAH_NOT_ENOUGH_GEMS');
    // Five gems are below the minimum alone; added to the 40 already staked they make 45, which is
    // allowed.
    await api.supportRazmgah('f-open', 0, 5);
    const lobby = await lobbyOf(api);
    expect(lobby.me.supportFor('f-open')).toMatchObject({ side: 0, gems: 45 });
    const open = lobby.tonight.find((f) => f.id === 'f-open');
    // Side 0 is seeded with 2 supporters and 200 gems; this player adds one supporter and 45 gems,
    // though the stake came in two parts.
    expect([open?.a.supporters, open?.a.support]).toEqual([3, 245]);
    expect(lobby.me.ledger.map((l) => [l.fightId, l.isFighter, l.paid, l.got])).toEqual([
      ['f-open', false, 45, 0],
    ]);
    expect(lobby.me.gems).toBe(15);
    expect((await failure(api.supportRazmgah('f-live', 0, 20))).code).toBe('RAZMGAH_SUPPORT_CLOSED');

    // Four steps settle the fight: start round 1, finish it, start round 2, finish it.
    await control('scenario', { name: 'razmgah-advance', fightId: 'f-open' });
    await control('scenario', { name: 'razmgah-advance', fightId: 'f-open', winner: 0 });
    await control('scenario', { name: 'razmgah-advance', fightId: 'f-open' });
    await control('scenario', { name: 'razmgah-advance', fightId: 'f-open', winner: 0 });
    const after = await lobbyOf(api);
    const paid = after.me.ledger[0];
    // The losing side holds 1000 gems: 100 are burned, 45 go to the winner and 855 to the backers.
    // A stake of 45 out of 245 earns 157, so the payout is 202.
    expect(paid?.got).toBeGreaterThan(45);
    expect(after.me.gems).toBe(15 + (paid?.got ?? 0));
    expect(after.tonight.find((f) => f.id === 'f-open')?.treasury?.burned).toBe(100);
  });

  it('refunds backing when a fight is cancelled', async () => {
    const { api } = await player('tahmineh');
    // Backing needs this fight still open, so the test relies on newly seeded fights, not on the
    // one settled above.
    await api.supportRazmgah('f-open', 1, 20);
    await control('scenario', { name: 'razmgah-cancel', fightId: 'f-open', reason: 'NO_SHOW_BOTH' });
    const lobby = await lobbyOf(api);
    expect(lobby.me.gems).toBe(60);
    expect(lobby.tonight.find((f) => f.id === 'f-open')?.cancelReason).toBe('NO_SHOW_BOTH');
  });
});
