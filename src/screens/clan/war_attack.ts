// One war attack: a private room on the arena namespace, the attack started on the server with
// that room, the wait for the defender, the duel (live, or the computer playing the target's
// army) and the result report. Every wait runs on the app clock.
import { ArenaConnectError, type ArenaMatchHandover } from '../../game/arena/net/arena_online_client';
import type { ArenaPlayerKit, ArenaToken } from '../../game/arena/net/arena_online_client';
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { ClanWarBoard, ClanWarMember } from '../../game/clan/war_board_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/log';
import type { ApiService } from '../../services/http/api_service';
import { asJsonMap, intOr, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { cardStarsFromRows } from '../../services/session/card_rows';
import type { LocalBattleLaunch } from '../battle/battle_launch';
import { clanErrText, deckOf, evolvedOf, fortressOf, levelsOf } from './clan_screen_state';

/** How long the room code may take. */
export const kWarRoomCodeWaitMs = 8000;
/** How long the defender may take to join. */
export const kWarDefenderWaitMs = 120_000;
export const kWarDefenderWaitSeconds = 120;

/** What the attack uses of the arena client. */
export interface WarArenaClient {
  onRoomCode: ((code: string) => void) | undefined;
  onMatched: ((match: ArenaMatchHandover) => void) | undefined;
  connect(token: ArenaToken): Promise<void>;
  createPrivate(kit: ArenaPlayerKit): void;
  cancelQueue(): void;
  dispose(): Promise<void>;
}

/** The waiting dialog while it shows. */
export interface WarWaitDialog {
  /** Seconds left, redrawn every second. */
  setCountdown(seconds: number): void;
  close(): void;
}

export type WarAttackSound = 'warWon' | 'tap' | 'battleStart';

export interface WarAttackDeps {
  readonly api: Pick<ApiService, 'startWarAttack' | 'reportWarAttackResult'>;
  readonly l10n: () => AppLocalizations;
  readonly accessToken: () => string | undefined;
  readonly userName: () => string | undefined;
  /** The clan screen is still shown. */
  readonly mounted: () => boolean;
  /** Takes the screen's busy flag; false when an action or attack already holds it. */
  readonly takeBusy: () => boolean;
  readonly releaseBusy: () => void;
  readonly loadProfile: () => Promise<JsonMap | undefined>;
  /** The silent reload of the clan screen. */
  readonly reload: () => Promise<void>;
  readonly snack: (text: string) => void;
  readonly haptic: () => void;
  readonly play: (sound: WarAttackSound) => void;
  readonly makeClient: () => WarArenaClient;
  /** Shows the wait; Start now calls `onStartNow`. */
  readonly showWaitDialog: (seconds: number, onStartNow: () => void) => WarWaitDialog;
  /** The local battle page; answers true for a won battle. */
  readonly openLocalDuel: (
    launch: LocalBattleLaunch,
    match: ArenaMatchHandover | undefined,
  ) => Promise<unknown>;
  /** The battle-server page; `onResult` is told whether the player won. */
  readonly openServerDuel: (
    url: string,
    match: ArenaMatchHandover,
    trophies: number,
    onResult: (won: boolean) => void,
  ) => Promise<unknown>;
}

/** A one-shot result: the first value wins, later ones are ignored. */
class _Once<T> {
  private _done = false;
  private _resolve!: (value: T) => void;
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get done(): boolean {
    return this._done;
  }

  complete(value: T): boolean {
    if (this._done) return false;
    this._done = true;
    this._resolve(value);
    return true;
  }
}

/** On the monotonic clock: the wait is 120 s whatever the device clock does meanwhile. */
function _wholeSecondsUntil(deadline: number): number {
  return Math.floor((deadline - clock().monotonic()) / 1000);
}

/** The opponent's army of a start answer's "target": ids in order, levels where numbers. */
export function targetArmy(target: JsonMap | undefined): {
  deck: string[];
  levels: Map<string, number>;
} {
  const deck: string[] = [];
  const levels = new Map<string, number>();
  for (const entry of mapsIn(target?.['deck'])) {
    const id = textOf(entry['cardId']);
    if (id === undefined) continue;
    deck.push(id);
    const level = intOr(entry['level'], undefined);
    if (level !== undefined) levels.set(id, level);
  }
  return { deck, levels };
}

/** The local battle of a duel: against the defender over the relay, or the computer with the target's army. */
export function duelLaunch(
  profile: JsonMap | undefined,
  target: JsonMap | undefined,
  match: ArenaMatchHandover | undefined,
  opponentName: string,
): LocalBattleLaunch {
  const own = {
    deck: deckOf(profile),
    cardLevels: levelsOf(profile),
    evolvedCards: evolvedOf(profile),
    fortressLevel: fortressOf(profile),
    trophies: intOr(profile?.['trophies'], 0),
    countsForTrophies: true,
    specialMode: false,
    tutorial: false,
    guardianMustFall: false,
  };
  if (match !== undefined) {
    const info = match.info;
    return {
      ...own,
      opponentName: info.opponentName,
      opponentFortressLevel: info.opponentLevel,
      opponentDeck: info.opponentDeck.length === 8 ? info.opponentDeck : undefined,
      opponentLevels: info.opponentLevels.size > 0 ? info.opponentLevels : undefined,
      opponentEvolved: info.opponentEvolved.size > 0 ? info.opponentEvolved : undefined,
      opponentStars: info.opponentStars,
      cardStars: info.selfStars,
    };
  }
  const army = targetArmy(target);
  const name = textOf(target?.['name']);
  return {
    ...own,
    opponentName: name !== undefined && name !== '' ? name : opponentName,
    opponentFortressLevel: intOr(target?.['fortressLevel'], 1),
    opponentDeck: army.deck.length === 8 ? army.deck : undefined,
    opponentLevels: army.levels.size > 0 ? army.levels : undefined,
    opponentStars: cardStarsFromRows(target?.['deck']),
    cardStars: cardStarsFromRows(profile?.['cards']),
  };
}

/**
 * Runs one attack on a member of the enemy roster. Never fails its caller; returns when the
 * reload after it is done.
 */
export async function attackMember(deps: WarAttackDeps, member: JsonMap, board: JsonMap): Promise<void> {
  // The busy flag is taken at the tap: a second tap while the profile loads starts nothing.
  if (!deps.takeBusy()) return;
  let started = false;
  try {
    started = await _beforeStart(deps, member, board);
  } finally {
    if (!started) deps.releaseBusy();
  }
}

async function _beforeStart(deps: WarAttackDeps, member: JsonMap, board: JsonMap): Promise<boolean> {
  const t = deps.l10n();
  const warId = ClanWarBoard.warIdOf(board);
  const targetId = ClanWarMember.userIdOf(member);
  if (warId === undefined || targetId === undefined) return false;
  if (!ClanWarBoard.canAttack(board)) {
    deps.snack(t.warAttackQuotaUsed);
    return false;
  }
  deps.haptic();
  const token = deps.accessToken();
  if (token === undefined || token === '') return false;
  const profile = await deps.loadProfile();
  if (!deps.mounted()) return false;
  const deck = deckOf(profile);
  if (deck.length !== 8) {
    deps.snack(t.warFillArmy);
    return false;
  }
  const name = deps.userName();
  const kit: ArenaPlayerKit = {
    name: name !== undefined && name !== '' ? name : t.warChampion,
    level: fortressOf(profile),
    deck,
    levels: levelsOf(profile),
    evolved: evolvedOf(profile),
  };
  await _run(deps, { warId, targetId, profile, kit });
  return true;
}

interface _Start {
  readonly warId: string;
  readonly targetId: string;
  readonly profile: JsonMap | undefined;
  readonly kit: ArenaPlayerKit;
}

async function _run(deps: WarAttackDeps, s: _Start): Promise<void> {
  const t = deps.l10n();
  let attackId: string | undefined;
  let reported = false;
  let won = false;
  let live = false;
  let client: WarArenaClient | undefined;
  // The defender's match while no duel has taken it over.
  let held: ArenaMatchHandover | undefined;
  // Set once the wait for the defender is over: a match that comes later is left at once.
  let waitOver = false;
  const roomCode = new _Once<string>();
  const matched = new _Once<ArenaMatchHandover>();
  try {
    client = deps.makeClient();
    client.onRoomCode = (code) => void roomCode.complete(code);
    client.onMatched = (match) => {
      if (waitOver || !matched.complete(match)) {
        log('[WarAttack] a defender joined after the wait; the match is left');
        void match.leave();
        return;
      }
      held = match;
    };
    // Read at connection time: the profile load before it may have renewed an expired token.
    await client.connect(deps.accessToken);
    client.createPrivate(s.kit);
    const code = await _within(roomCode, kWarRoomCodeWaitMs);
    const start = await deps.api.startWarAttack(s.warId, s.targetId, code === '' ? undefined : code);
    attackId = textOf(start['attackId']);
    if (!deps.mounted()) return;
    const defender = await _awaitDefender(deps, matched);
    waitOver = true;
    if (!deps.mounted()) return;
    let match = defender;
    if (match === undefined) {
      client.cancelQueue();
      void client.dispose();
      client = undefined;
    }
    const url = match?.info.battleUrl;
    if (match !== undefined && url !== undefined && trustedBattleUrl(url) === undefined) {
      // An address the app does not trust is not opened: the computer plays the duel.
      log('[WarAttack] refused a match with an untrusted battle server address');
      void match.leave();
      held = undefined;
      match = undefined;
    }
    live = match !== undefined;
    held = undefined;
    won = await _openDuel(deps, s.profile, asJsonMap(start['target']), match);
    if (attackId !== undefined) {
      try {
        await deps.api.reportWarAttackResult(attackId, won, live);
      } catch {
        // The answer may be what was lost after the server counted the duel; it answers a
        // repeat with the first result, so the player hears how the duel went, not a failure.
        reported = true;
        await deps.api.reportWarAttackResult(attackId, won, live);
      }
      reported = true;
    }
    if (!deps.mounted()) return;
    deps.play(won ? 'warWon' : 'tap');
    deps.snack(won ? t.warAttackWon : t.warAttackLost);
  } catch (error) {
    deps.snack(error instanceof ArenaConnectError ? t.warConnectFailed : _errText(deps, error));
  } finally {
    waitOver = true;
    if (attackId !== undefined && !reported) {
      try {
        await deps.api.reportWarAttackResult(attackId, won, live);
      } catch {
        // Sent once more at most.
      }
    }
    if (held !== undefined) void held.leave();
    held = undefined;
    if (client !== undefined) void client.dispose();
    if (deps.mounted()) deps.releaseBusy();
    await deps.reload();
  }
}

function _errText(deps: WarAttackDeps, error: unknown): string {
  const t = deps.l10n();
  return clanErrText(error, t.warAttackFailed, t.localeName === 'fa');
}

/** The value of a one-shot result, or "" when it did not come in time. */
function _within(once: _Once<string>, ms: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = clock().setTimeout(() => resolve(''), ms);
    void once.promise.then((value) => {
      clock().clearTimeout(timer);
      resolve(value);
    });
  });
}

/** The defender's match, or none after 120 s or Start now. */
async function _awaitDefender(
  deps: WarAttackDeps,
  matched: _Once<ArenaMatchHandover>,
): Promise<ArenaMatchHandover | undefined> {
  const deadline = clock().monotonic() + kWarDefenderWaitMs;
  const result = new _Once<ArenaMatchHandover | undefined>();
  void matched.promise.then((match) => result.complete(match));
  let timer: TimerHandle | null = null;
  const dialog = deps.showWaitDialog(kWarDefenderWaitSeconds, () => void result.complete(undefined));
  timer = clock().setInterval(() => {
    const left = _wholeSecondsUntil(deadline);
    dialog.setCountdown(left >= 1 ? left : 0);
    if (left < 1) {
      clock().clearInterval(timer);
      timer = null;
      result.complete(undefined);
    }
  }, 1000);
  const match = await result.promise;
  clock().clearInterval(timer);
  timer = null;
  dialog.close();
  return match;
}

async function _openDuel(
  deps: WarAttackDeps,
  profile: JsonMap | undefined,
  target: JsonMap | undefined,
  match: ArenaMatchHandover | undefined,
): Promise<boolean> {
  const trophies = intOr(profile?.['trophies'], 0);
  const url = match?.info.battleUrl;
  if (match !== undefined && url !== undefined) {
    let won = false;
    await deps.openServerDuel(url, match, trophies, (value) => {
      won = value;
    });
    return won;
  }
  deps.play('battleStart');
  const answer = await deps.openLocalDuel(duelLaunch(profile, target, match, deps.l10n().warOpponent), match);
  return answer === true;
}
