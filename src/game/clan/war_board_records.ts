// The war board: the server's view of one running war for the signed-in player. The client only
// reads, orders and counts it; every permission and number is the server's.
import {
  asJsonMap,
  intOr,
  isJsonMap,
  mapsIn,
  stringOr,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

/** The player's own line under the clan tallies. */
export type WarStatusLine =
  | { readonly kind: 'pending' }
  | { readonly kind: 'canAttack'; readonly left: number }
  | { readonly kind: 'used' }
  | { readonly kind: 'none' };

/** What stands at the end of an enemy member's row. */
export type WarMemberCase = 'yourTarget' | 'attack' | 'outOfRange' | 'quotaFull' | 'dash';

export interface WarClanTallies {
  readonly used: number;
  readonly won: number;
  /** Only when the board names a clan budget. */
  readonly budget?: { readonly used: number; readonly of: number };
}

export const ClanWarBoard = {
  warIdOf(board: JsonMap): string | undefined {
    return textOf(board['warId']);
  },

  /** Only the value true counts. */
  canAttack(board: JsonMap): boolean {
    return board['canAttack'] === true;
  },

  myScore(board: JsonMap): number {
    return intOr(board['myScore'], 0);
  },

  enemyScore(board: JsonMap): number {
    return intOr(board['enemyScore'], 0);
  },

  /** The attacker, unless its id is the player's clan (two absent ids are equal): then the defender. */
  enemySide(board: JsonMap): JsonMap {
    const attacker = asJsonMap(board['attacker']) ?? {};
    const defender = asJsonMap(board['defender']) ?? {};
    return textOf(attacker['id']) === textOf(board['myAllianceId']) ? defender : attacker;
  },

  enemies(board: JsonMap): JsonMap[] {
    return mapsIn(board['enemies']);
  },

  allies(board: JsonMap): JsonMap[] {
    return mapsIn(board['allies']);
  },

  myAttacks(board: JsonMap): JsonMap[] {
    return mapsIn(board['myAttacks']);
  },

  attackCap(board: JsonMap): number {
    return intOr(board['attackCap'], 1);
  },

  /** Attacks left: the per-member allowance minus the player's attacks, not limited below. */
  attacksLeft(board: JsonMap): number {
    return intOr(board['maxAttacksPerMember'], 1) - ClanWarBoard.myAttacks(board).length;
  },

  statusLine(board: JsonMap): WarStatusLine {
    const mine = ClanWarBoard.myAttacks(board);
    if (mine.some((a) => a['status'] === 'PENDING')) return { kind: 'pending' };
    if (ClanWarBoard.canAttack(board)) return { kind: 'canAttack', left: ClanWarBoard.attacksLeft(board) };
    if (mine.length > 0) return { kind: 'used' };
    return { kind: 'none' };
  },

  tallies(board: JsonMap): WarClanTallies {
    let used = 0;
    let won = 0;
    for (const ally of ClanWarBoard.allies(board)) {
      used += intOr(ally['attacksMade'], 0);
      won += intOr(ally['attacksWon'], 0);
    }
    const of = intOr(board['clanAttackBudget'], undefined);
    if (of === undefined) return { used, won };
    return { used, won, budget: { used: intOr(board['clanAttacksUsed'], used), of } };
  },

  /** Online members first, then by fortress level, highest first; otherwise the board's order. */
  roster(board: JsonMap): JsonMap[] {
    return ClanWarBoard.enemies(board)
      .map((m, i) => ({ m, i }))
      .sort((a, b) => {
        const online = Number(ClanWarMember.online(b.m)) - Number(ClanWarMember.online(a.m));
        if (online !== 0) return online;
        const level = intOr(b.m['level'], 0) - intOr(a.m['level'], 0);
        return level !== 0 ? level : a.i - b.i;
      })
      .map((x) => x.m);
  },

  memberCase(member: JsonMap, board: JsonMap): WarMemberCase {
    if (member['targetedByMe'] === true) return 'yourTarget';
    const inRange = member['inRange'] !== false;
    const full = intOr(member['timesTargeted'], 0) >= ClanWarBoard.attackCap(board);
    if (ClanWarBoard.canAttack(board) && inRange && !full) return 'attack';
    if (!inRange) return 'outOfRange';
    if (full) return 'quotaFull';
    return 'dash';
  },

  /** The first board of that war; none when no board names it. */
  ofWar(boards: readonly JsonMap[], warId: string): JsonMap | undefined {
    return boards.find((b) => ClanWarBoard.warIdOf(b) === warId);
  },
} as const;

export const ClanWarMember = {
  userIdOf(member: JsonMap): string | undefined {
    return textOf(member['userId']);
  },
  nameOf(member: JsonMap): string | undefined {
    const name = stringOr(member['name'], '');
    return name === '' ? undefined : name;
  },
  online(member: JsonMap): boolean {
    return member['online'] === true;
  },
  /** 1 when shown. */
  levelOf(member: JsonMap): number {
    return intOr(member['level'], 1);
  },
  trophiesOf(member: JsonMap): number {
    return intOr(member['trophies'], 0);
  },
} as const;

export interface BoardsLoad {
  readonly boards: JsonMap[];
  /** The failure of any board request; every board is dropped then. */
  readonly failure?: unknown;
}

/** Loads the boards of these wars at once; one failure drops them all. Never fails. */
export async function loadWarBoards(
  getWarBoard: (warId: string) => Promise<unknown>,
  warIds: readonly string[],
): Promise<BoardsLoad> {
  if (warIds.length === 0) return { boards: [] };
  const answers = await Promise.allSettled(warIds.map(async (id) => getWarBoard(id)));
  const failed = answers.find((a) => a.status === 'rejected');
  if (failed !== undefined) return { boards: [], failure: failed.reason };
  const boards: JsonMap[] = [];
  for (const a of answers) if (a.status === 'fulfilled' && isJsonMap(a.value)) boards.push({ ...a.value });
  return { boards };
}
