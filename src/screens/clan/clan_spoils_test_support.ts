// A clan screen state over a fake request client, for the spy and hostage tests.
import { vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import type { ClanLookup } from '../../services/http/api_clan';
import type { JsonMap } from '../../services/json_reading';
import { ClanScreenState, type ClanScreenApi } from './clan_screen_state';

/**
 * Shared by the membership lookup and the clan list below, so both agree on the same id.
 */
export const kPars = { id: 'c1', name: 'Pars', tag: 'PARS' };

/**
 * Builds the fake client with the player already in a clan. The role goes into both the player's
 * own lookup and the single member row, so the two cannot disagree. Pass over to replace single
 * calls, for example { getHostages: vi.fn(...) } to supply held hostages.
 */
export function spoilsApi(role: string, over: Partial<Record<keyof ClanScreenApi, unknown>> = {}) {
  const mine: ClanLookup = { kind: 'found', value: { userId: 'u1', alliance: kPars, role } };
  const base = {
    getMyAlliance: vi.fn(async () => mine),
    getClanHub: vi.fn(async (): Promise<ClanLookup> => ({ kind: 'none' })),
    getAlliances: vi.fn(async () => [kPars]),
    getAllianceMembers: vi.fn(async () => [{ userId: 'u1', role }]),
    getMyWars: vi.fn(async (): Promise<JsonMap[]> => []),
    getCardRequests: vi.fn(async () => []),
    getActiveSpyReports: vi.fn(async (): Promise<JsonMap[]> => []),
    getHostages: vi.fn(async (): Promise<JsonMap> => ({ weHold: [], ourHeld: [] })),
    getArenaProfile: vi.fn(async () => ({ gems: 150 })),
    getArenaCosts: vi.fn(async () => ({})),
    joinAlliance: vi.fn(async () => ({})),
    createAlliance: vi.fn(async () => ({})),
    leaveAlliance: vi.fn(async () => undefined),
    updateAllianceSettings: vi.fn(async () => ({})),
    setAllianceRole: vi.fn(async () => ({})),
    transferAllianceLeader: vi.fn(async () => ({})),
    kickAllianceMember: vi.fn(async () => ({})),
    sendClanInvite: vi.fn(async () => ({})),
    requestCard: vi.fn(async () => ({})),
    donateCard: vi.fn(async () => ({})),
    buySpyReport: vi.fn(async (): Promise<JsonMap> => ({ ok: true })),
    getSpyReport: vi.fn(async (): Promise<JsonMap> => ({})),
    getHostagePick: vi.fn(async (): Promise<JsonMap> => ({})),
    pickHostage: vi.fn(async (): Promise<JsonMap> => ({})),
    payRansom: vi.fn(async (): Promise<JsonMap> => ({})),
    getWarBoard: vi.fn(async (): Promise<JsonMap> => ({})),
    startWarAttack: vi.fn(async (): Promise<JsonMap> => ({})),
    reportWarAttackResult: vi.fn(async (): Promise<JsonMap> => ({})),
  };
  // Overrides are spread last so they win over the defaults. Their values are typed unknown and
  // the cast restores the default types, so the compiler will not catch an override that returns
  // the wrong shape.
  return { ...base, ...over } as typeof base;
}

/**
 * Wires a real state object to the fake client. The returned snacks array is the same one the
 * callback appends to, so messages raised later show up in it, in order.
 */
export function spoilsState(api: ReturnType<typeof spoilsApi>) {
  const snacks: string[] = [];
  const state = new ClanScreenState({
    api,
    socket: undefined,
    l10n: () => new AppLocalizationsEn(),
    accessToken: () => 'tok',
    // Must match the userId in spoilsApi, so the signed-in player is the one in the member list.
    authUserId: () => 'u1',
    snack: (text) => snacks.push(text),
    feedback: () => {},
    canRefresh: () => true,
    runTutorial: () => {},
  });
  return { state, snacks };
}
