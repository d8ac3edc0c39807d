// The clan and clan-war features of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { clanLookupValue } from '../../src/services/http/api_service';
import { failure, withStandIn } from '../test_support';

const { control, player } = withStandIn();

describe('clans', () => {
  it('tells no clan from a member and from a failure', async () => {
    const { api } = await player('rostam');
    expect((await api.getMyAlliance()).kind).toBe('none');
    await api.joinAlliance('c1');
    const mine = await api.getMyAlliance();
    expect(clanLookupValue(mine)?.['allianceId']).toBe('c1');
    await control('mode', { 'code:/alliance/mine': 'COMMON_INTERNAL' });
    const failed = await api.getMyAlliance();
    expect(failed.kind).toBe('failed');
  });

  it('refuses a clan above the player with its trophy floor in the player digits', async () => {
    const { api } = await player('sohrab');
    const refused = await failure(api.joinAlliance('c2'));
    expect(refused.code).toBe('ALLIANCE_MIN_TROPHIES_REQUIRED');
    expect((refused.body as Record<string, unknown>)['message']).toBe(
      'برای پیوستن به این قبیله دست\u200cکم ۴۰۰ جام لازم است',
    );
  });

  it('founds a clan, invites a player who accepts, and lists the members', async () => {
    const shah = await player('zal');
    const guest = await player('rudabeh');
    await shah.api.createAlliance('Zabol', 'ZBL', 'crest_3', 'Hi', 0);
    const invite = await shah.api.sendClanInvite(guest.userId, 'PERMANENT', { message: ' come ' });
    expect(invite['message']).toBe('come');
    const incoming = await guest.api.getIncomingClanInvites();
    expect(incoming).toHaveLength(1);
    const accepted = await guest.api.acceptClanInvite(String((incoming[0] as { id: string }).id));
    expect(accepted['alliance']).toMatchObject({ name: 'Zabol' });
    const members = await shah.api.getAllianceMembers(String((accepted['alliance'] as { id: string }).id));
    expect(members.map((m) => (m as { role: string }).role).sort()).toEqual(['PAHLEVAN', 'SHAH']);
    expect((await failure(guest.api.sendClanInvite(shah.userId, 'PERMANENT'))).code).toBe(
      'CLAN_INVITE_LEADERS_ONLY',
    );
  });
});

describe('clan wars', () => {
  it('declares, is accepted, attacks a defender and scores a won attack', async () => {
    const shah = await player('kay');
    await shah.api.createAlliance('Pars', 'PRS', 'crest_1', '', 0);
    const war = await shah.api.declareWar('c1');
    const warId = String(war['id']);
    expect((await failure(shah.api.startWarAttack(warId, 'bot-zal'))).code).toBe('GUILD_WAR_NOT_ACTIVE');
    await control('scenario', { name: 'war-respond', warId, action: 'accept' });
    const board = await shah.api.getWarBoard(warId);
    expect((board['enemies'] as unknown[]).length).toBe(2);
    const attack = await shah.api.startWarAttack(warId, 'bot-zal', 'ROOM1');
    const result = await shah.api.reportWarAttackResult(String(attack['attackId']), true, false);
    expect(result['attackerScore']).toBe(1);
    expect((await failure(shah.api.startWarAttack(warId, 'bot-zal'))).code).toBe(
      'GUILD_WAR_TARGET_ALREADY_ATTACKED',
    );
    expect(await shah.api.getHostages()).toEqual({ ourHeld: [], weHold: [] });
  });
});
