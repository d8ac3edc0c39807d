// What the clan-war feature tests share: players with gems, founded and seeded clans, seeded
// wars, and a player's own chat connection that records the duels and alerts it hears.
import { afterEach } from 'vitest';
import { SocketService } from '../../src/services/community/socket_service';
import type { JsonMap } from '../../src/services/json_reading';
import { until, type SignedIn, type StandIn } from '../test_support';

/** Registers the file's socket clean-up; call once at the top of a test file. */
export function clanWarKit(standIn: StandIn) {
  const open: SocketService[] = [];
  afterEach(() => {
    while (open.length) open.pop()!.dispose();
  });

  /** The war duels and alerts a player hears on a chat connection of his own. */
  async function chatOf(p: SignedIn): Promise<{ duels: JsonMap[]; alerts: JsonMap[] }> {
    const socket = new SocketService();
    open.push(socket);
    socket.tokens = { accessToken: p.auth.accessToken };
    const duels: JsonMap[] = [];
    const alerts: JsonMap[] = [];
    socket.addWarDuelListener((m) => duels.push(m));
    socket.addWarAlertListener((m) => alerts.push(m));
    socket.connectChat(p.auth.accessToken);
    await until(() => socket.chatConnected, 'the chat connection');
    return { duels, alerts };
  }

  async function withGems(name: string, gems: number): Promise<SignedIn> {
    const p = await standIn.player(name);
    await standIn.control('scenario', { name: 'collection', token: p.auth.accessToken, preset: false, gems });
    return p;
  }

  /** A new player who founds a clan of that name and leads it. */
  async function shahOf(name: string, clan: string): Promise<{ p: SignedIn; clanId: string }> {
    const p = await withGems(name, 100);
    await p.api.createAlliance(clan, clan.slice(0, 3).toUpperCase(), 'crest_1', '', 0);
    const mine = await p.api.getMyAlliance();
    return { p, clanId: String((mine as { value: JsonMap }).value['allianceId']) };
  }

  async function gemsOf(p: SignedIn): Promise<number> {
    return Number((await p.api.getArenaProfile())['gems']);
  }

  async function seedClans(list: unknown[]): Promise<string[]> {
    const answer = await standIn.control('scenario', { name: 'clan-seed', clans: list });
    return (answer['result'] as { ids: string[] }).ids;
  }

  async function seedWar(args: Record<string, unknown>): Promise<string> {
    const answer = await standIn.control('scenario', { name: 'war-seed', ...args });
    return (answer['result'] as { warId: string }).warId;
  }

  return { until, chatOf, withGems, shahOf, gemsOf, seedClans, seedWar };
}
