// The clan and clan-war features of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { clanLookupValue } from '../../src/services/http/api_service';
import { failure, withStandIn } from '../test_support';

const { control, player } = withStandIn();

type _Player = Awaited<ReturnType<typeof player>>;

/**
 * Sends only the amounts it is given: a call with gems alone carries no trophies key at all.
 * "preset: false" goes with every call.
 */
async function wallet(p: _Player, args: { gems?: number; trophies?: number }): Promise<void> {
  await control('scenario', { name: 'collection', token: p.auth.accessToken, preset: false, ...args });
}

/**
 * Reads the balance back through the player's own client, so a test sees what a request really
 * charged.
 */
async function gemsOf(p: _Player): Promise<number> {
  return (await p.api.getArenaProfile())['gems'] as number;
}

describe('clans', () => {
  // "c1" has a floor of 0, so a player whose trophies were never set can join it.
  it('tells no clan from a member and from a failure', async () => {
    const { api } = await player('rostam');
    expect((await api.getMyAlliance()).kind).toBe('none');
    await api.joinAlliance('c1');
    const mine = await api.getMyAlliance();
    expect(clanLookupValue(mine)?.['allianceId']).toBe('c1');
    // From here the route itself is refused. The client has to report that as "failed", not as the
    // "none" it gives for a player without a clan.
    await control('mode', { 'code:/alliance/mine': 'COMMON_INTERNAL' });
    const failed = await api.getMyAlliance();
    expect(failed.kind).toBe('failed');
  });

  // "c2" asks for 400 trophies and this player was given none. The refusal carries {min: 400},
  // which the expected text shows in Persian digits.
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
    // Founding takes 100 gems and a permanent invite 50.
    await wallet(shah, { gems: 150 });
    // Of the 150 gems founding takes 100, which leaves exactly the 50 that the permanent invite
    // costs.
    await shah.api.createAlliance('Zabol', 'ZBL', 'crest_3', 'Hi', 0);
    // The spaces around the message are deliberate: the server trims it before storing it.
    const invite = await shah.api.sendClanInvite(guest.userId, 'PERMANENT', { message: ' come ' });
    expect(invite['message']).toBe('come');
    const incoming = await guest.api.getIncomingClanInvites();
    expect(incoming).toHaveLength(1);
    const accepted = await guest.api.acceptClanInvite(String((incoming[0] as { id: string }).id));
    expect(accepted['alliance']).toMatchObject({ name: 'Zabol' });
    const members = await shah.api.getAllianceMembers(String((accepted['alliance'] as { id: string }).id));
    // Sorting the roles makes the check independent of the order in which members are listed;
    // PAHLEVAN sorts before SHAH.
    expect(members.map((m) => (m as { role: string }).role).sort()).toEqual(['PAHLEVAN', 'SHAH']);
    // The Shah is already a member too, but the inviter's rank is checked first, so the answer
    // names the rank.
    expect((await failure(guest.api.sendClanInvite(shah.userId, 'PERMANENT'))).code).toBe(
      'CLAN_INVITE_LEADERS_ONLY',
    );
  });
});

describe('the member list', () => {
  it('gives each member the fortress level and trophies of their profile', async () => {
    const shah = await player('garshasp');
    const b = await player('nariman');
    await wallet(shah, { gems: 100 });
    const made = await shah.api.createAlliance('Sistan', 'SIS', 'kaviani', '', 0);
    await b.api.joinAlliance(String(made['id']));
    // Sets the level and trophies of the second player only; the member list has to pick them up
    // from that player's profile.
    await control('scenario', { name: 'war-member', token: b.auth.accessToken, level: 7, trophies: 640 });
    const members = await shah.api.getAllianceMembers(String(made['id']));
    const users = Object.fromEntries(
      members.map((m) => [(m as { userId: string }).userId, (m as { user: unknown }).user]),
    );
    expect(users[b.userId]).toMatchObject({ fortressLevel: 7, trophies: 640 });
    // No level was set for the Shah, so the row shows the starting level 1.
    expect(users[shah.userId]).toMatchObject({ fortressLevel: 1 });
  });
});

describe('clan founding, joining and rights', () => {
  it('founds for 100 of the profile gems and refuses with fewer', async () => {
    const a = await player('arash');
    // 99 gems are one short of the price of 100.
    await wallet(a, { gems: 99, trophies: 300 });
    expect((await failure(a.api.createAlliance('Pars', 'PARS', 'kaviani', '', 0))).code).toBe(
      'ALLIANCE_NOT_ENOUGH_GEMS_TO_CREATE',
    );
    await wallet(a, { gems: 150 });
    await a.api.createAlliance('Pars', 'PARS', 'kaviani', '', 0);
    // 150 less the founding price of 100. The refused attempt before it took nothing.
    expect(await gemsOf(a)).toBe(50);
    const hub = clanLookupValue(await a.api.getClanHub())!;
    expect(hub['primary']).toMatchObject({ role: 'SHAH', alliance: { name: 'Pars' } });
    expect(hub['capacity']).toBe(50);
    // The hub adds "loan" only for a player who holds a seat in a host clan, so here the key is
    // missing.
    expect(hub['loan']).toBeUndefined();
    expect(hub['hostages']).toEqual({ ourHeld: 0, weHold: 0 });
  });

  // Each row breaks one limit by one character: names of 2 and 31 against 3 to 30, tags of 1 and 6
  // against 2 to 5.
  it.each([
    ['Pa', 'PARS'],
    ['P'.repeat(31), 'PARS'],
    ['Pars', 'P'],
    ['Pars', 'PARSIA'],
  ])('refuses the name %j with the tag %j and charges nothing', async (name, tag) => {
    // The lengths make a separate username for each row, such as "name2x4" and "name31x4", so no
    // row meets a clan or purse of another.
    const a = await player(`name${name.length}x${tag.length}`);
    await wallet(a, { gems: 150 });
    // These refusals hold a list of messages and no error code, so the status is what can be
    // checked.
    const refused = await failure(a.api.createAlliance(name, tag, 'kaviani', '', 0));
    expect(refused.statusCode).toBe(400);
    // The lengths are checked before any gems are spent, so the purse is still whole.
    expect(await gemsOf(a)).toBe(150);
  });

  // The two sides of the floor: 399 is below 400 and refused, while 400 is not below it and gets
  // in.
  it.each([
    [399, 'ALLIANCE_MIN_TROPHIES_REQUIRED'],
    [400, undefined],
  ])('joins a 400-trophy clan with %d trophies: %s', async (trophies, code) => {
    const b = await player(`troph${trophies}`);
    await wallet(b, { trophies });
    // The promise is kept without awaiting it, so that one branch can await success and the other
    // can hand it to "failure".
    const answer = b.api.joinAlliance('c2');
    if (code === undefined) await answer;
    else expect((await failure(answer)).code).toBe(code);
  });

  it('lists clans with their member count and members with their fields', async () => {
    const a = await player('giv');
    await wallet(a, { trophies: 320 });
    await a.api.joinAlliance('c1');
    const list = (await a.api.getAlliances()) as Record<string, unknown>[];
    // The two seeded bots and the player who has just joined make 3.
    expect(list.find((c) => c['id'] === 'c1')).toMatchObject({ _count: { members: 3 } });
    const members = (await a.api.getAllianceMembers('c1')) as Record<string, unknown>[];
    const me = members.find((m) => m['userId'] === a.userId)!;
    expect(me).toMatchObject({
      role: 'PAHLEVAN',
      warsFought: 0,
      user: { displayName: 'giv', trophies: 320 },
    });
    // An own seat has no "loan" key, which is how a row tells it from a lent one.
    expect('loan' in me).toBe(false);
  });

  it('lets only the Shah set ranks, within 2 Viziers and 3 Generals', async () => {
    const shah = await player('kaykavus');
    // Five players fill the capped ranks exactly: 2 Viziers and 3 Generals.
    const others = await Promise.all(['mard1', 'mard2', 'mard3', 'mard4', 'mard5'].map((n) => player(n)));
    // The seed places all six in one clan at once. Members without a role get PAHLEVAN.
    await control('scenario', {
      name: 'clan-seed',
      clans: [
        {
          name: 'Pars',
          tag: 'PARS',
          members: [
            { token: shah.auth.accessToken, role: 'SHAH' },
            ...others.map((o) => ({ token: o.auth.accessToken })),
          ],
        },
      ],
    });
    const [m1, m2, m3, m4, m5] = others as [_Player, _Player, _Player, _Player, _Player];
    // Both players are still PAHLEVAN here, so this shows that an ordinary member cannot set
    // ranks.
    expect((await failure(m1.api.setAllianceRole(m2.userId, 'VAZIR'))).code).toBe('ALLIANCE_SHAH_ONLY');
    await shah.api.setAllianceRole(m1.userId, 'VAZIR');
    await shah.api.setAllianceRole(m2.userId, 'VAZIR');
    // Two Viziers are seated already, so a third goes over the cap of 2.
    expect((await failure(shah.api.setAllianceRole(m3.userId, 'VAZIR'))).code).toBe(
      'ALLIANCE_ROLE_LIMIT_REACHED',
    );
    await shah.api.setAllianceRole(m3.userId, 'SEPAHSALAR');
    await shah.api.setAllianceRole(m4.userId, 'SEPAHSALAR');
    await shah.api.setAllianceRole(m5.userId, 'SEPAHSALAR');
    // The Generals are full with m3, m4 and m5. The refusal leaves m1 a Vizier, which the checks
    // below rely on.
    expect((await failure(shah.api.setAllianceRole(m1.userId, 'SEPAHSALAR'))).code).toBe(
      'ALLIANCE_ROLE_LIMIT_REACHED',
    );
    // A Vizier can neither kick, transfer nor edit the settings.
    expect((await failure(m1.api.kickAllianceMember(m5.userId))).code).toBe('ALLIANCE_SHAH_ONLY');
    expect((await failure(m1.api.transferAllianceLeader(m5.userId))).code).toBe('ALLIANCE_SHAH_ONLY');
    expect((await failure(m1.api.updateAllianceSettings('taj', '', 0))).code).toBe('ALLIANCE_SHAH_ONLY');
    await shah.api.kickAllianceMember(m5.userId);
    // A kicked member ends up with no clan, the same answer as for a player who never joined one.
    expect((await m5.api.getMyAlliance()).kind).toBe('none');
  });

  it('keeps a loan seat beside the own clan, acts for it with "allianceId" and ends it by leaving', async () => {
    const p = await player('bijan');
    const host = await player('manijeh');
    // "loanDays" is what makes the second membership a loan; without it the seed would move the
    // player out of "Home".
    const seeded = await control('scenario', {
      name: 'clan-seed',
      clans: [
        { name: 'Home', tag: 'HOME', members: [{ token: p.auth.accessToken, role: 'SHAH' }] },
        {
          name: 'Host',
          tag: 'HOST',
          members: [
            { token: host.auth.accessToken, role: 'SHAH' },
            { token: p.auth.accessToken, role: 'VAZIR', loanDays: 3 },
          ],
        },
      ],
    });
    // The ids come back in the order in which the clans were given.
    const [homeId, hostId] = (seeded['result'] as { ids: string[] }).ids as [string, string];
    const hub = clanLookupValue(await p.api.getClanHub())!;
    expect(hub['primary']).toMatchObject({ allianceId: homeId, role: 'SHAH' });
    expect(hub['loan']).toMatchObject({ hostAllianceId: hostId, hostRole: 'VAZIR', host: { name: 'Host' } });
    // The plain lookup answers with the own clan even while a loan is running.
    expect(clanLookupValue(await p.api.getMyAlliance())?.['allianceId']).toBe(homeId);
    const members = (await host.api.getAllianceMembers(hostId)) as Record<string, unknown>[];
    const loan = members.find((m) => m['userId'] === p.userId)?.['loan'] as Record<string, unknown>;
    expect(typeof loan['endsAt']).toBe('string');
    // Naming the host clan ends the loan seat only; the player stays Shah at home.
    await p.api.leaveAlliance(hostId);
    const after = clanLookupValue(await p.api.getClanHub())!;
    expect(after['loan']).toBeUndefined();
    expect(after['primary']).toMatchObject({ allianceId: homeId });
  });

  it('disbands the clan of a lone Shah who leaves, and refuses a Shah with members', async () => {
    const a = await player('tus');
    const b = await player('gudarz');
    await wallet(a, { gems: 100 });
    await a.api.createAlliance('Pars', 'PARS', 'kaviani', '', 0);
    const id = clanLookupValue(await a.api.getMyAlliance())!['allianceId'] as string;
    await b.api.joinAlliance(id);
    // Two members are seated, so the Shah may not walk out and leave the other without a leader.
    expect((await failure(a.api.leaveAlliance(id))).code).toBe('ALLIANCE_SHAH_MUST_TRANSFER_OR_DISBAND');
    // The handover turns the old Shah into a Vizier, who is free to leave. The new Shah is then
    // alone, and leaving removes the clan.
    await a.api.transferAllianceLeader(b.userId);
    await a.api.leaveAlliance(id);
    await b.api.leaveAlliance(id);
    const list = (await a.api.getAlliances()) as Record<string, unknown>[];
    expect(list.some((c) => c['id'] === id)).toBe(false);
  });
});

describe('clan wars', () => {
  it('declares, is accepted, attacks a defender and scores a won attack', async () => {
    const shah = await player('kay');
    await wallet(shah, { gems: 100 });
    await shah.api.createAlliance('Pars', 'PRS', 'crest_1', '', 0);
    const war = await shah.api.declareWar('c1');
    const warId = String(war['id']);
    // The war is only declared at this point, so an attack has to be refused until the other side
    // accepts.
    expect((await failure(shah.api.startWarAttack(warId, 'bot-zal'))).code).toBe('GUILD_WAR_NOT_ACTIVE');
    // The clan attacked is led by bots, so the scenario gives its answer.
    await control('scenario', { name: 'war-respond', warId, action: 'accept' });
    const board = await shah.api.getWarBoard(warId);
    // The enemies are the two bots seeded into "c1".
    expect((board['enemies'] as unknown[]).length).toBe(2);
    const attack = await shah.api.startWarAttack(warId, 'bot-zal', 'ROOM1');
    const result = await shah.api.reportWarAttackResult(String(attack['attackId']), true, false);
    expect(result['attackerScore']).toBe(1);
    // The same defender was attacked just above, so a second attack on them is refused although
    // the war is active.
    expect((await failure(shah.api.startWarAttack(warId, 'bot-zal'))).code).toBe(
      'GUILD_WAR_TARGET_ALREADY_ATTACKED',
    );
    expect(await shah.api.getHostages()).toEqual({ ourHeld: [], weHold: [] });
  });
});
