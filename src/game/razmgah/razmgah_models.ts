// The battleground's documents (status, lobby, one fight) as immutable records. Integers are
// read strictly: a number-keyed value of another kind fails the whole document, and the caller
// treats that like a failed request. Times are milliseconds since the epoch (UTC); offsets are
// server time minus device time, in milliseconds.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import {
  displayText,
  isJsonMap,
  isFiniteNumber,
  mapsIn,
  textOf,
  type JsonMap,
} from '../../services/json_reading';
import { zothClock } from '../../ui/zoth_clock';
import { bazaarTimeOf } from '../arena/bazaarche_models';

/** A battleground document that does not read. */
export class RazmgahFormatError extends Error {
  constructor(message: string) {
    super(`battleground: ${message}`);
    this.name = 'RazmgahFormatError';
  }
}

// ---- readers ----

function _optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isFiniteNumber(v)) throw new RazmgahFormatError(`"${key}" is not a number`);
  // `+ 0` turns a truncated -0 into 0.
  return Math.trunc(v) + 0;
}

function _int(m: JsonMap, key: string): number {
  return _optInt(m, key) ?? 0;
}

function _flag(m: JsonMap, key: string): boolean {
  return m[key] === true;
}

function _optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return textOf(v) ?? displayText(v);
}

function _text(m: JsonMap, key: string, fallback = 'null'): string {
  return _optText(m, key) ?? fallback;
}

function _map(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  return isJsonMap(v) ? v : {};
}

function _list(m: JsonMap, key: string): JsonMap[] {
  return mapsIn(m[key]);
}

function _time(m: JsonMap, key: string): number | undefined {
  return bazaarTimeOf(m[key]);
}

function _offset(m: JsonMap, fetchedAt: number): number {
  const now = _time(m, 'now');
  return now === undefined ? 0 : now - fetchedAt;
}

// ---- status ----

/** The player's fight in the status document. */
export class RazmgahMyFight {
  constructor(
    readonly status: string,
    readonly startsAt: number,
  ) {}

  static fromJson(m: JsonMap, parsedAt: number): RazmgahMyFight {
    _optText(m, 'id');
    return new RazmgahMyFight(_text(m, 'status'), _time(m, 'startsAt') ?? parsedAt);
  }
}

export class RazmgahStatus {
  constructor(
    readonly enabled: boolean,
    readonly open: boolean,
    readonly nextOpensAt: number,
    /** None: the player has no fight tonight. */
    readonly myFight: RazmgahMyFight | undefined,
    readonly serverOffset: number,
  ) {}

  /** `fetchedAt`: the device clock read after the answer arrived. */
  static fromJson(m: JsonMap, fetchedAt: number): RazmgahStatus {
    _time(m, 'closesAt');
    const fight = m['myFight'];
    return new RazmgahStatus(
      _flag(m, 'enabled'),
      _flag(m, 'open'),
      _time(m, 'nextOpensAt') ?? fetchedAt,
      isJsonMap(fight) ? RazmgahMyFight.fromJson(fight, fetchedAt) : undefined,
      _offset(m, fetchedAt),
    );
  }
}

// ---- lobby ----

export class RazmgahRules {
  constructor(
    readonly entryFee: number,
    readonly minSupport: number,
    readonly maxSupport: number,
    readonly participationGold: number,
    readonly burnPct: number,
    readonly winnerSupportPct: number,
    readonly supportMinProfitPct: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahRules {
    _int(m, 'minTrophies');
    return new RazmgahRules(
      _int(m, 'entryFee'),
      _int(m, 'minSupport'),
      _int(m, 'maxSupport'),
      _int(m, 'participationGold'),
      _int(m, 'burnPct'),
      _int(m, 'winnerSupportPct'),
      _optInt(m, 'supportMinProfitPct') ?? 10,
    );
  }
}

/** The battle-server address of the player's live round. */
export class RazmgahHandoff {
  constructor(
    readonly round: number,
    readonly url: string,
  ) {}

  static fromJson(m: JsonMap): RazmgahHandoff {
    return new RazmgahHandoff(_int(m, 'round'), _text(m, 'url'));
  }
}

/** One backing by the player: `side` 0 backs fighter a, 1 fighter b; `gems` is the whole stake. */
export class RazmgahSupport {
  constructor(
    readonly fightId: string,
    readonly side: number,
    readonly gems: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahSupport {
    _optInt(m, 'payout');
    return new RazmgahSupport(_text(m, 'fightId'), _int(m, 'side'), _int(m, 'gems'));
  }
}

/** One line of the player's account for tonight. */
export class RazmgahLedgerLine {
  constructor(
    readonly fightId: string,
    readonly isFighter: boolean,
    readonly paid: number,
    readonly got: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahLedgerLine {
    return new RazmgahLedgerLine(
      _text(m, 'fightId'),
      m['role'] === 'fighter',
      _int(m, 'paid'),
      _int(m, 'got'),
    );
  }
}

export class RazmgahNightWinner {
  constructor(
    readonly name: string,
    readonly gems: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahNightWinner {
    return new RazmgahNightWinner(_text(m, 'name', ''), _int(m, 'gems'));
  }
}

/** The player's own state in the lobby. */
export class RazmgahMe {
  constructor(
    readonly userId: string,
    readonly gems: number,
    readonly eligible: boolean,
    readonly ineligibleReason: string | undefined,
    readonly bannedTonight: boolean,
    readonly inQueue: boolean,
    readonly fightId: string | undefined,
    /** Present while a round of the player's fight is live for the player. */
    readonly handoff: RazmgahHandoff | undefined,
    readonly supports: readonly RazmgahSupport[],
    readonly ledger: readonly RazmgahLedgerLine[],
  ) {}

  static fromJson(m: JsonMap): RazmgahMe {
    const handoff = m['handoff'];
    return new RazmgahMe(
      _text(m, 'userId', ''),
      _int(m, 'gems'),
      _flag(m, 'eligible'),
      _optText(m, 'ineligibleReason'),
      _flag(m, 'bannedTonight'),
      isJsonMap(m['entry']),
      _optText(m, 'fightId'),
      isJsonMap(handoff) ? RazmgahHandoff.fromJson(handoff) : undefined,
      _list(m, 'supports').map((s) => RazmgahSupport.fromJson(s)),
      _list(m, 'ledger').map((l) => RazmgahLedgerLine.fromJson(l)),
    );
  }

  /** The player's backing of the fight, if any. */
  supportFor(fightId: string): RazmgahSupport | undefined {
    return this.supports.find((s) => s.fightId === fightId);
  }
}

// ---- fights ----

export class RazmgahFighter {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly trophies: number,
    readonly fort: number,
    /** Rounds won in this fight. */
    readonly wins: number,
    /** How many players back this fighter. */
    readonly supporters: number,
    /** Gems backed on this fighter in all. */
    readonly support: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahFighter {
    return new RazmgahFighter(
      _text(m, 'userId'),
      _text(m, 'name', ''),
      _int(m, 'trophies'),
      _int(m, 'fort'),
      _int(m, 'wins'),
      _int(m, 'supporters'),
      _int(m, 'support'),
    );
  }
}

export class RazmgahRound {
  constructor(
    readonly number: number,
    readonly winnerSide: number | undefined,
    readonly crownsA: number | undefined,
    readonly crownsB: number | undefined,
  ) {}

  static fromJson(m: JsonMap): RazmgahRound {
    return new RazmgahRound(
      _int(m, 'number'),
      _optInt(m, 'winnerSide'),
      _optInt(m, 'crownsA'),
      _optInt(m, 'crownsB'),
    );
  }
}

/** The money of a settled fight. */
export class RazmgahTreasury {
  constructor(
    readonly burned: number,
    readonly winnerPayout: number,
    readonly supportersPaid: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahTreasury {
    return new RazmgahTreasury(_int(m, 'burned'), _int(m, 'winnerPayout'), _int(m, 'supportersPaid'));
  }
}

/** Fight statuses the client tells apart; any other status is a cancelled fight. */
export const RazmgahFightStatus = {
  supportOpen: 'SUPPORT_OPEN',
  roundLive: 'ROUND_LIVE',
  roundBreak: 'ROUND_BREAK',
  settled: 'SETTLED',
} as const;

export class RazmgahFight {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly supportClosesAt: number | undefined,
    readonly nextRoundAt: number | undefined,
    /** The current (or last) round. */
    readonly round: number,
    readonly a: RazmgahFighter,
    readonly b: RazmgahFighter,
    readonly rounds: readonly RazmgahRound[],
    /** 0: a won, 1: b won. */
    readonly winnerSide: number | undefined,
    readonly cancelReason: string | undefined,
    readonly treasury: RazmgahTreasury | undefined,
    readonly spectators: number,
  ) {}

  static fromJson(m: JsonMap): RazmgahFight {
    const treasury = m['treasury'];
    return new RazmgahFight(
      _text(m, 'id'),
      _text(m, 'status'),
      _time(m, 'supportClosesAt'),
      _time(m, 'nextRoundAt'),
      _int(m, 'round'),
      RazmgahFighter.fromJson(_map(m, 'a')),
      RazmgahFighter.fromJson(_map(m, 'b')),
      _list(m, 'rounds').map((r) => RazmgahRound.fromJson(r)),
      _optInt(m, 'winnerSide'),
      _optText(m, 'cancelReason'),
      isJsonMap(treasury) ? RazmgahTreasury.fromJson(treasury) : undefined,
      _int(m, 'spectators'),
    );
  }
}

export class RazmgahLobby {
  constructor(
    readonly open: boolean,
    readonly closesAt: number | undefined,
    readonly entryClosesAt: number | undefined,
    readonly nextOpensAt: number,
    readonly rules: RazmgahRules,
    readonly me: RazmgahMe,
    readonly tonight: readonly RazmgahFight[],
    readonly lastNight: readonly RazmgahFight[],
    readonly lastNightWinners: readonly RazmgahNightWinner[],
    /** Gems won by last night's winners in all. */
    readonly lastNightGemsWon: number,
    /** The attendance gold each participant got last night. */
    readonly lastNightShare: number | undefined,
    readonly serverOffset: number,
  ) {}

  /** `fetchedAt`: the device clock read after the answer arrived. */
  static fromJson(m: JsonMap, fetchedAt: number): RazmgahLobby {
    const window = _map(m, 'window');
    return new RazmgahLobby(
      _flag(window, 'open'),
      _time(window, 'closesAt'),
      _time(window, 'entryClosesAt'),
      _time(window, 'nextOpensAt') ?? fetchedAt,
      RazmgahRules.fromJson(_map(m, 'rules')),
      RazmgahMe.fromJson(_map(m, 'me')),
      _list(m, 'tonight').map((f) => RazmgahFight.fromJson(f)),
      _list(m, 'lastNight').map((f) => RazmgahFight.fromJson(f)),
      _list(m, 'lastNightWinners').map((w) => RazmgahNightWinner.fromJson(w)),
      _int(m, 'lastNightGemsWon'),
      _optInt(_map(m, 'lastNightPrize'), 'share'),
      _offset(m, fetchedAt),
    );
  }

  /** Server time now, given the device clock now. */
  serverNow(deviceNow: number): number {
    return deviceNow + this.serverOffset;
  }
}

// ---- texts ----

/** A number in the language's digits, kept left to right inside right-to-left sentences. */
export function razmgahNum(value: number): string {
  return `\u2066${localDigits(value)}\u2069`;
}

/** The hub's battleground badge at device time `deviceNow`; none without a status or while disabled. */
export function razmgahBadgeText(
  status: RazmgahStatus | undefined,
  deviceNow: number,
  l10n: AppLocalizations = currentL10n(),
): string | undefined {
  if (!status || !status.enabled) return undefined;
  const serverNow = deviceNow + status.serverOffset;
  const fight = status.myFight;
  if (!fight) return status.open ? l10n.hubRazmgahOpen : zothClock(status.nextOpensAt - serverNow);
  if (fight.status === RazmgahFightStatus.roundLive) return l10n.hubRazmgahYourFight;
  return `⚔ ${zothClock(fight.startsAt - serverNow)}`;
}

/** The one-line result of a settled fight, or none. */
export function razmgahNewsLine(
  fight: RazmgahFight,
  l10n: AppLocalizations = currentL10n(),
): string | undefined {
  if (fight.status !== RazmgahFightStatus.settled || fight.winnerSide === undefined) return undefined;
  const [winner, loser] = fight.winnerSide === 0 ? [fight.a, fight.b] : [fight.b, fight.a];
  const paid = fight.treasury?.supportersPaid ?? 0;
  const ww = razmgahNum(winner.wins);
  const lw = razmgahNum(loser.wins);
  if (paid > 0 && winner.supporters > 0) {
    return l10n.rzNewsLong(winner.name, ww, lw, razmgahNum(winner.supporters), razmgahNum(paid));
  }
  return l10n.rzNewsShort(winner.name, ww, lw);
}
