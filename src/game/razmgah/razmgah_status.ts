// The short battleground status behind the hub's badge (GET "/arena/razmgah/status"). Times
// are compared on the server's clock: the answer's "now" against the local fetch time.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { asJsonMap, isJsonMap, parsedTimeOf, stringOr } from '../../services/json_reading';
import { zothClock } from '../../ui/zoth_clock';

export interface RazmgahFight {
  readonly status: string;
  readonly startsAt: number | undefined;
}

export class RazmgahStatus {
  constructor(
    readonly enabled: boolean,
    readonly open: boolean,
    readonly nextOpensAt: number | undefined,
    readonly myFight: RazmgahFight | undefined,
    /** Server time minus local time, in milliseconds. */
    readonly serverOffsetMs: number,
  ) {}

  static fromJson(answer: unknown, fetchedAtMs: number): RazmgahStatus {
    const m = asJsonMap(answer) ?? {};
    const now = parsedTimeOf(m['now']);
    const fight = m['myFight'];
    return new RazmgahStatus(
      m['enabled'] === true,
      m['open'] === true,
      parsedTimeOf(m['nextOpensAt']),
      isJsonMap(fight)
        ? { status: stringOr(fight['status'], ''), startsAt: parsedTimeOf(fight['startsAt']) }
        : undefined,
      now === undefined ? 0 : now - fetchedAtMs,
    );
  }
}

/** The hub's battleground badge at local time `nowMs`; none without a status or while disabled. */
export function razmgahBadgeText(
  status: RazmgahStatus | undefined,
  nowMs: number,
  l10n: AppLocalizations = currentL10n(),
): string | undefined {
  if (!status || !status.enabled) return undefined;
  const serverNow = nowMs + status.serverOffsetMs;
  const fight = status.myFight;
  if (!fight) {
    if (status.open) return l10n.hubRazmgahOpen;
    return status.nextOpensAt === undefined ? undefined : zothClock(status.nextOpensAt - serverNow);
  }
  if (fight.status === 'ROUND_LIVE') return l10n.hubRazmgahYourFight;
  return `⚔ ${zothClock((fight.startsAt ?? serverNow) - serverNow)}`;
}
