// The short battleground status behind the hub's badge (GET "/arena/razmgah/status"). Times
// are compared on the server's clock: the answer's "now" against the local fetch time.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { zothClock } from '../../ui/zoth_clock';

function _isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _time(v: unknown): number | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : t;
}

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
    const m = _isMap(answer) ? answer : {};
    const now = _time(m['now']);
    const fight = m['myFight'];
    return new RazmgahStatus(
      m['enabled'] === true,
      m['open'] === true,
      _time(m['nextOpensAt']),
      _isMap(fight)
        ? {
            status: typeof fight['status'] === 'string' ? fight['status'] : '',
            startsAt: _time(fight['startsAt']),
          }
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
