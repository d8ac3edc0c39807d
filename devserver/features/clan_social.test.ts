// The clan chat, invitations and card requests of the stand-in, driven by the client's own
// request client and socket service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClanChatMessage } from '../../src/services/community/clan_chat_records';
import { SocketService } from '../../src/services/community/socket_service';
import { IncomingClanInvite } from '../../src/game/clan/clan_invite_records';
import { mapsIn, type JsonMap } from '../../src/services/json_reading';
import { codeOf, until, withStandIn, type SignedIn } from '../test_support';

const { control, player } = withStandIn({ serverConfig: true });
/**
 * Sockets opened by `chatter` are collected here so that the `afterEach` hook can close them even
 * when a test fails halfway.
 */
const open: SocketService[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Popping until the list is empty closes the newest socket first and leaves nothing for the next
  // test to dispose a second time.
  while (open.length) open.pop()!.dispose();
});

interface Chatter extends SignedIn {
  socket: SocketService;
  errors: unknown[];
}

/**
 * Signs the player in, then opens a chat connection with the same access token. The socket goes
 * into `open` before connecting, so a connection that times out is still disposed, and the error
 * listener is attached first so that no early refusal is missed. It returns only once
 * `chatConnected` is true, because callers join rooms straight away.
 */
async function chatter(name: string): Promise<Chatter> {
  const p = await player(name);
  const socket = new SocketService();
  open.push(socket);
  socket.tokens = { accessToken: p.auth.accessToken };
  const errors: unknown[] = [];
  socket.onChatError((e) => errors.push(e));
  socket.connectChat(p.auth.accessToken);
  await until(() => socket.chatConnected, 'the chat connection');
  return { ...p, socket, errors };
}

async function gems(p: SignedIn): Promise<number> {
  return (await p.api.getArenaProfile())['gems'] as number;
}

async function setGems(p: SignedIn, n: number): Promise<void> {
  await control('scenario', { name: 'arenaGems', token: p.auth.accessToken, gems: n });
}

/** A founds "Pars" (paying its 100 gems); the others join it. */
async function clanOf(shah: SignedIn, ...others: SignedIn[]): Promise<string> {
  // Setting 160 leaves the founder 60 gems after the price of 100. Tests that check a balance
  // therefore call `setGems` after this helper, not before it.
  await control('scenario', { name: 'arenaGems', token: shah.auth.accessToken, gems: 160 });
  const made = await shah.api.createAlliance('Pars', 'PARS', 'kaviani', '', 0);
  const id = String(made['id']);
  // Joins run one after another, so the whole membership is in place when the id is returned.
  for (const o of others) await o.api.joinAlliance(id);
  return id;
}

/**
 * The join call gives nothing to wait on, so the history callback serves as the signal to go on.
 * If it never came, the test would hang here until its timeout.
 */
async function enter(c: Chatter, clanId: string): Promise<void> {
  c.socket.joinAllianceChat(clanId);
  await new Promise<void>((resolve) => c.socket.loadChatHistory(clanId, () => resolve()));
}

/**
 * System notices are dropped so that counts and comparisons cover only what players wrote. A test
 * that looks for a notice has to read `chatMessages` itself.
 */
const texts = (c: Chatter) =>
  c.socket.chatMessages.filter((m) => !ClanChatMessage.isSystem(m)).map(ClanChatMessage.contentOf);

describe('clan chat', () => {
  it('reaches every member once, is closed to others, and refuses a sixth message in 10 s', async () => {
    const a = await chatter('ava');
    const b = await chatter('bahram');
    const outsider = await chatter('kay');
    const clan = await clanOf(a, b);
    await enter(a, clan);
    await enter(b, clan);
    outsider.socket.joinAllianceChat(clan);
    // The refusal of a join arrives through the error listener and not as a result of the call, so
    // it has to be polled for.
    await until(() => outsider.errors.length === 1, 'the refusal');
    expect(outsider.errors[0]).toMatchObject({ code: 'CHAT_NOT_ALLIANCE_MEMBER' });

    // Each send waits for its acknowledgement before the next, which fixes the order m1 to m5 that
    // both lists are compared with. All six sends must fall within the 10 seconds for the last to
    // be refused.
    for (let i = 1; i <= 5; i++) expect((await a.socket.sendChatMessageAcked(clan, `m${i}`)).ok).toBe(true);
    const sixth = await a.socket.sendChatMessageAcked(clan, 'm6');
    expect(sixth).toMatchObject({ ok: false, reason: 'refused', code: 'CHAT_RATE_LIMITED' });
    await until(() => texts(b).length === 5, 'the five messages');
    // Comparing the whole list also catches duplicates: the sender must not hold a message twice,
    // and the refused m6 must not appear at all.
    expect(texts(a)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(texts(b)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // This reads the raw list, so even a system notice reaching the outsider would fail the test.
    expect(outsider.socket.chatMessages).toEqual([]);
  });

  it('lets the Shah and a Vizier mute, the Shah alone delete anyone’s messages', async () => {
    const a = await chatter('arash');
    const b = await chatter('bijan');
    const c = await chatter('giv');
    const clan = await clanOf(a, b, c);
    for (const p of [a, b, c]) await enter(p, clan);
    expect(await c.socket.muteUserAcked(clan, b.userId)).toMatchObject({ code: 'CHAT_MUTE_SHAH_VAZIR_ONLY' });
    // The promotion goes through the request client while b is already in the room, so the new
    // role has to count for chat without reconnecting.
    await a.api.setAllianceRole(b.userId, 'VAZIR');
    expect(await b.socket.muteUserAcked(clan, a.userId)).toMatchObject({
      code: 'CHAT_MUTE_LEADER_FORBIDDEN',
    });
    // The same Vizier who was refused against the Shah succeeds against an ordinary member, so the
    // refusal above depends on the target's role.
    expect((await b.socket.muteUserAcked(clan, c.userId)).ok).toBe(true);
    expect(await c.socket.sendChatMessageAcked(clan, 'hello')).toMatchObject({ code: 'CHAT_MUTED' });

    await b.socket.sendChatMessageAcked(clan, 'one');
    await b.socket.sendChatMessageAcked(clan, 'two');
    // The refused "hello" is not among the messages, so exactly two are expected. The muted player
    // is awaited too, since a mute stops sending but not receiving.
    await until(() => texts(a).length === 2 && texts(c).length === 2, 'two messages');
    // The ids come from the Shah's copy and are used for both attempts, so the only difference
    // between refusal and success is who asks.
    const ids = a.socket.chatMessages
      .filter((m) => !ClanChatMessage.isSystem(m))
      .map((m) => ClanChatMessage.idOf(m)!);
    expect(await b.socket.deleteChatMessagesAcked(clan, ids)).toMatchObject({
      code: 'CHAT_DELETE_SHAH_ONLY',
    });
    expect((await a.socket.deleteChatMessagesAcked(clan, ids)).ok).toBe(true);
    await until(() => texts(b).length === 0 && texts(c).length === 0, 'the deletion everywhere');
    expect(await a.socket.reportChatMessageAcked('nope')).toMatchObject({ code: 'CHAT_MESSAGE_NOT_FOUND' });
  });

  it('takes a kicked player out of the room and tells the clan', async () => {
    const a = await chatter('rostam');
    const c = await chatter('sohrab');
    const clan = await clanOf(a, c);
    await enter(a, clan);
    await enter(c, clan);
    await a.api.kickAllianceMember(c.userId);
    await until(
      () => a.socket.chatMessages.some((m) => ClanChatMessage.textCodeOf(m) === 'CLAN_MEMBER_KICKED'),
      'the notice',
    );
    // Absence cannot be polled for, as the condition would hold at once. The test waits until the
    // sender sees the message, then allows another 100 ms in which a wrong delivery to the kicked
    // player could still show up.
    await a.socket.sendChatMessageAcked(clan, 'after');
    await until(() => texts(a).includes('after'), 'the message');
    await new Promise((r) => setTimeout(r, 100));
    expect(texts(c)).not.toContain('after');
    expect(await c.socket.sendChatMessageAcked(clan, 'still here?')).toMatchObject({
      code: 'CHAT_NOT_ALLIANCE_MEMBER',
    });
  });
});

describe('clan invitations', () => {
  it('charges the live price, refunds a withdrawal and a decline once, and a lapse too', async () => {
    const shah = await player('jamshid');
    const x = await player('tahmineh');
    const y = await player('manijeh');
    await clanOf(shah);
    await setGems(shah, 200);
    await control('scenario', { name: 'gem-prices', table: { clanInvitePermanent: 40, clanInviteLoan: 25 } });
    const first = await shah.api.sendClanInvite(x.userId, 'PERMANENT');
    expect(await gems(shah)).toBe(160);
    expect(first['inviter']).toMatchObject({ displayName: 'jamshid', role: 'SHAH' });
    await shah.api.cancelClanInvite(String(first['id']));
    expect(await gems(shah)).toBe(200);
    // A second withdrawal must fail and leave the balance at 200; a repeated refund would make it
    // 240.
    expect(await codeOf(shah.api.cancelClanInvite(String(first['id'])))).toBe('CLAN_INVITE_NOT_OPEN');
    expect(await gems(shah)).toBe(200);

    const loan = await shah.api.sendClanInvite(y.userId, 'LOAN');
    expect(await gems(shah)).toBe(175);
    await y.api.declineClanInvite(String(loan['id']));
    expect(await gems(shah)).toBe(200);

    const lapsing = await shah.api.sendClanInvite(x.userId, 'PERMANENT');
    expect(await gems(shah)).toBe(160);
    // The scenario forces the lapse, so the test need not wait for the invitation to run out.
    await control('scenario', { name: 'clan-invite-lapse', inviteId: lapsing['id'] });
    expect(await gems(shah)).toBe(200);
    expect(await x.api.getIncomingClanInvites()).toEqual([]);

    // With 10 gems even the cheaper loan at 25 is out of reach.
    await setGems(shah, 10);
    expect(await codeOf(shah.api.sendClanInvite(x.userId, 'LOAN'))).toBe('CLAN_NOT_ENOUGH_GEMS');
  });

  it('moves a permanent invitee out of their clan, lends a Shah only, and marks Shahs among recruits', async () => {
    const a = await player('kaveh');
    const b = await player('fereydun');
    const c = await player('iraj');
    const clan = await clanOf(a, b);
    await a.api.setAllianceRole(b.userId, 'VAZIR');
    await setGems(c, 100);
    const other = await c.api.createAlliance('Turan', 'TUR', 'azhdaha', '', 0);
    const recruits = await b.api.getRecruits({ sort: 'level', cursor: 0 });
    const row = (recruits['items'] as JsonMap[]).find((r) => r['userId'] === c.userId);
    expect(row).toMatchObject({ isShah: true, clan: { tag: 'TUR' } });
    expect(await codeOf(b.api.sendClanInvite(c.userId, 'PERMANENT'))).toBe('CLAN_INVITE_SHAH_LOAN_ONLY');

    const d = await player('salm');
    await d.api.joinAlliance(String(other['id']));
    await setGems(b, 100);
    const inv = await b.api.sendClanInvite(d.userId, 'PERMANENT');
    expect(inv['inviter']).toMatchObject({ role: 'VAZIR' });
    await d.api.acceptClanInvite(String(inv['id']));
    const mine = await d.api.getMyAlliance();
    // The result is a tagged value, so `kind` is checked before `value` is read. Any other kind
    // makes the expression false, which fails the comparison with the clan id.
    expect(mine.kind === 'found' && mine.value['allianceId']).toBe(clan);
    const turan = await c.api.getAllianceMembers(String(other['id']));
    // Only the founder remains, which shows that the invitee was moved and not entered in both
    // clans.
    expect(turan).toHaveLength(1);
  });
});

describe('an invitee', () => {
  it('sees the inviting clan as the invite card reads it', async () => {
    const a = await player('rostam');
    const b = await player('sohrab');
    const c = await player('gordafarid');
    await clanOf(a, b);
    await setGems(a, 100);
    await a.api.sendClanInvite(c.userId, 'LOAN');
    const [invite] = mapsIn(await c.api.getIncomingClanInvites());
    expect(IncomingClanInvite.clanName(invite!)).toBe('Pars');
    // The two are the founder and the member who joined; the invited player is not counted before
    // accepting.
    expect(IncomingClanInvite.memberCount(invite!)).toBe(2);
  });
});

describe('card requests', () => {
  // The `!` assumes the profile has a row for the card; without one, reading `count` throws.
  const copies = async (p: SignedIn, cardId: string): Promise<number> =>
    ((await p.api.getArenaProfile())['cards'] as JsonMap[]).find((c) => c['cardId'] === cardId)![
      'count'
    ] as number;
  const gold = async (p: SignedIn): Promise<number> => (await p.api.getArenaProfile())['gold'] as number;
  // Takes the first request as the given player sees it. The reader matters, because fields such
  // as `mine` and `myDonated` are relative to whoever asks.
  const only = async (p: SignedIn): Promise<JsonMap> => (await p.api.getCardRequests())[0] as JsonMap;

  it.each([
    ['siavash', 'ALLIANCE_ONLY_COMMON_RARE_REQUESTABLE'],
    ['rostam', 'ALLIANCE_ONLY_COMMON_RARE_REQUESTABLE'],
    ['no_such_card', 'ALLIANCE_INVALID_CARD'],
  ])('refuses %s with %s', async (cardId, code) => {
    const a = await player(`asker-${cardId}`);
    await clanOf(a);
    expect(await codeOf(a.api.requestCard(cardId))).toBe(code);
  });

  it('asks up to 8 of a Common: a donor gives 2 for 5 gold each, the requester gets the copies', async () => {
    const a = await player('farhad');
    const b = await player('shirin');
    await clanOf(a, b);
    await a.api.requestCard('iran_infantry');
    expect(await only(b)).toMatchObject({
      cardId: 'iran_infantry',
      received: 0,
      max: 8,
      donorCap: 2,
      mine: false,
    });
    // Starting amounts are read and not assumed, so the later checks compare differences: 2
    // donations at 5 gold make 10, and the requester gains 2 copies.
    const [goldBefore, copiesBefore] = [await gold(b), await copies(a, 'iran_infantry')];
    const id = String((await only(b))['id']);
    expect(await b.api.donateCard(id)).toMatchObject({ goldEarned: 5, received: 1 });
    expect(await only(b)).toMatchObject({ received: 1, myDonated: 1 });
    await b.api.donateCard(id);
    // The request stands at 2 of 8 here, so it is the donor's own cap of 2 that refuses the third
    // gift.
    expect(await codeOf(b.api.donateCard(id))).toBe('ALLIANCE_DONATION_QUOTA_FULL');
    expect(await codeOf(a.api.donateCard(id))).toBe('ALLIANCE_CANNOT_DONATE_OWN');
    expect(await gold(b)).toBe(goldBefore + 10);
    expect(await copies(a, 'iran_infantry')).toBe(copiesBefore + 2);
  });

  it('asks up to 2 of a Rare: a donor gives 1 for 50 gold', async () => {
    const a = await player('nariman');
    const b = await player('sam');
    await clanOf(a, b);
    await a.api.requestCard('kaveh');
    const row = await only(b);
    expect(row).toMatchObject({ max: 2, donorCap: 1 });
    expect(await b.api.donateCard(String(row['id']))).toMatchObject({ goldEarned: 50 });
    // One of two copies has been given, so the request is still open and the refusal again comes
    // from the donor's cap.
    expect(await codeOf(b.api.donateCard(String(row['id'])))).toBe('ALLIANCE_DONATION_QUOTA_FULL');
  });

  it('allows one request every 4 hours, even after a request is filled', async () => {
    const a = await player('bahman');
    // Two donors are needed because a Rare takes 2 copies and each donor may give only 1.
    const donors = [await player('donor-one'), await player('donor-two')];
    await clanOf(a, ...donors);
    await a.api.requestCard('kaveh');
    expect(await codeOf(a.api.requestCard('iran_infantry'))).toBe('ALLIANCE_ACTIVE_REQUEST_EXISTS');
    const id = String((await only(donors[0]!))['id']);
    for (const d of donors) await d.api.donateCard(id);
    expect(await a.api.getCardRequests()).toEqual([]);
    // The same call now fails with a different code: the filled request has left the list, but the
    // waiting time since it was made still applies.
    expect(await codeOf(a.api.requestCard('iran_infantry'))).toBe('ALLIANCE_REQUEST_COOLDOWN');
    // With the waiting time set to zero the next request must go through; a refusal would reject
    // the awaited call and fail the test.
    await control('mode', { clanRequestCooldownMs: 0 });
    await a.api.requestCard('iran_infantry');
  });
});
