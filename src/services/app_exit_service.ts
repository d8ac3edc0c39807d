// Reports of how earlier runs ended. A server-run battle keeps an open-battle marker while it
// runs; at the next start the marker and the platform's records of earlier process exits are
// sent to the server, each exit once.
//
// The marker is removed only after the report holding it was accepted, so a failed upload is
// tried again at the next start. Marker writes run one after another for the whole process, so
// a tick written late can never bring back the marker of a battle that has ended.
import { browserAppExitChannel, MissingPluginError, type AppExitChannel } from '../platform/app_exit';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { prefStringList, preferences } from '../platform/preferences';
import { intOfText, isJsonMap } from './json_reading';

export const kOpenBattleKey = 'app_exit_open_battle';
export const kReportedKeysKey = 'app_exit_reported_keys';
const _maxReportedKeys = 40;
const _maxExitRecords = 5;

export type ExitReport = Record<string, unknown>;

/** The part of the request client that exit reports need. */
export interface ExitReportApi {
  reportAppExits(reports: ExitReport[]): Promise<unknown>;
}

/** The marker writes of every instance, one after another. */
export class MarkerWrites {
  private _tail: Promise<void> = Promise.resolve();

  /** Runs `task` after every marker write queued before it. */
  run(task: () => Promise<void>): Promise<void> {
    const run = this._tail.then(task);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

let _markerWrites: MarkerWrites | null = null;

/** The process-wide queue of marker writes. */
export function markerWrites(): MarkerWrites {
  return (_markerWrites ??= new MarkerWrites());
}

/** Replaces the process-wide queue (tests; null: an empty one on next use); returns a function that restores the previous one. */
export function setMarkerWrites(next: MarkerWrites | null): () => void {
  const prev = _markerWrites;
  _markerWrites = next;
  return () => {
    _markerWrites = prev;
  };
}

function _serialised(task: () => Promise<void>): Promise<void> {
  return markerWrites().run(task);
}

function _sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The reports for the records not yet reported, with the marker joined to the newest one. */
export function buildExitReports(
  reportedKeys: readonly string[],
  marker: readonly string[] | undefined,
  records: readonly ExitReport[],
): ExitReport[] {
  const matchId = marker?.[0];
  const tick = marker !== undefined && marker.length >= 3 ? intOfText(marker[2]) : undefined;
  const reported = new Set(reportedKeys);
  const fresh = records.filter((r) => typeof r['exitKey'] === 'string' && !reported.has(r['exitKey']));
  if (fresh.length > 0) {
    const at = (r: ExitReport): number => (typeof r['exitedAt'] === 'number' ? r['exitedAt'] : 0);
    const sorted = fresh.slice().sort((a, b) => at(b) - at(a));
    return sorted.map((r, i) => {
      const report: ExitReport = { ...r };
      if (i === 0) {
        if (matchId !== undefined) report['matchId'] = matchId;
        if (tick !== undefined) report['matchTick'] = tick;
      }
      return report;
    });
  }
  if (matchId === undefined) return [];
  const exitKey = `unclean:${matchId}:${marker?.[1] ?? '0'}`;
  if (reported.has(exitKey)) return [];
  const report: ExitReport = { exitKey, reason: 'unclean', matchId };
  if (tick !== undefined) report['matchTick'] = tick;
  return [report];
}

export class AppExitService {
  constructor(private readonly _channel: AppExitChannel = browserAppExitChannel) {}

  /** The number of reports sent; 0 when none or on any failure. Never fails. */
  async reportPreviousExits(api: ExitReportApi): Promise<number> {
    try {
      const box = await preferences();
      const reportedKeys = prefStringList(box, kReportedKeysKey) ?? [];
      const marker = prefStringList(box, kOpenBattleKey);
      const records = await this._readExitRecords();
      const reports = buildExitReports(reportedKeys, marker, records);
      if (reports.length > 0) {
        await api.reportAppExits(reports);
        const keys = [...reportedKeys];
        for (const r of reports) if (typeof r['exitKey'] === 'string') keys.push(r['exitKey']);
        await box.put(kReportedKeysKey, keys.slice(-_maxReportedKeys));
      }
      // Reported now, or already before: the marker has nothing more to tell.
      if (marker !== undefined) {
        await _serialised(async () => {
          if (_sameList(prefStringList(box, kOpenBattleKey), marker)) await box.delete(kOpenBattleKey);
        });
      }
      return reports.length;
    } catch (e) {
      log(`[AppExit] report skipped: ${String(e)}`);
      return 0;
    }
  }

  markBattleStarted(matchId: string): Promise<void> {
    return this._guarded(async () => {
      const box = await preferences();
      await box.put(kOpenBattleKey, [matchId, String(clock().now()), '0']);
    });
  }

  markBattleTick(tick: number): Promise<void> {
    return this._guarded(async () => {
      const box = await preferences();
      const marker = prefStringList(box, kOpenBattleKey);
      if (marker === undefined || marker.length < 3) return;
      await box.put(kOpenBattleKey, [marker[0] ?? '', marker[1] ?? '', String(Math.trunc(tick))]);
    });
  }

  markBattleEnded(): Promise<void> {
    return this._guarded(async () => {
      const box = await preferences();
      await box.delete(kOpenBattleKey);
    });
  }

  private async _guarded(task: () => Promise<void>): Promise<void> {
    try {
      await _serialised(task);
    } catch (e) {
      log(`[AppExit] marker skipped: ${String(e)}`);
    }
  }

  private async _readExitRecords(): Promise<ExitReport[]> {
    let answer: unknown;
    try {
      answer = await this._channel.getExitInfo({ max: _maxExitRecords });
    } catch (e) {
      if (!(e instanceof MissingPluginError)) log(`[AppExit] exit info unavailable: ${String(e)}`);
      return [];
    }
    if (!Array.isArray(answer)) return [];
    const records: ExitReport[] = [];
    for (const element of answer) {
      if (!isJsonMap(element)) continue;
      const record: ExitReport = {};
      for (const [k, v] of Object.entries(element)) record[String(k)] = v;
      records.push(record);
    }
    return records;
  }
}
