// Asks the game server for the newest app version and whether this one is still supported.
import { log } from '../platform/log';
import { defaultFetch, type FetchLike, sendHttp } from './http/http_transport';
import { isJsonMap } from './json_reading';
import { serverConfig } from './http/server_config';
import { kAppVersion, StoreConfig } from './store_config';

/**
 * check() builds one only when the server names a version above the running one. `forced` is true
 * when the running version is also below the server's `minSupported`, and `updateUrl` is undefined
 * when the answer holds no non-empty string for it.
 */
export class UpdateInfo {
  constructor(
    readonly latest: string,
    readonly updateUrl: string | undefined,
    readonly forced: boolean,
  ) {}

  /** `latest` without its build part. */
  get displayVersion(): string {
    // '1.4.0+27' shows as '1.4.0'; text without a plus sign comes back whole.
    const plus = this.latest.indexOf('+');
    return plus < 0 ? this.latest : this.latest.slice(0, plus);
  }
}

const _timeoutMs = 3000;

function _nonNegativeInt(text: string): number | undefined {
  // The pattern runs before Number() because Number('') is 0 and Number('1e3') is 1000, and
  // neither may pass as a version part.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Past the safe range, different digit strings can round to the same number and would compare as
  // equal versions.
  return Number.isSafeInteger(n) ? n : undefined;
}

export class VersionCheckService {
  private readonly _fetch: FetchLike;
  private readonly _baseUrl: string | undefined;

  constructor(options: { fetch?: FetchLike; baseUrl?: string } = {}) {
    this._fetch = options.fetch ?? defaultFetch;
    this._baseUrl = options.baseUrl;
  }

  /** major, minor, patch, build; undefined when unreadable. */
  static _parse(version: string): [number, number, number, number] | undefined {
    const text = version.trim();
    if (text === '') return undefined;
    const pieces = text.split('+');
    if (pieces.length > 2) return undefined;
    const parts = (pieces[0] ?? '').split('.');
    if (parts.length > 3) return undefined;
    const nums: number[] = [];
    for (const p of parts) {
      const n = _nonNegativeInt(p);
      if (n === undefined) return undefined;
      nums.push(n);
    }
    // Left-out parts count as zero, so '2.1' reads as [2, 1, 0, 0] and equals '2.1.0'.
    while (nums.length < 3) nums.push(0);
    let build = 0;
    if (pieces.length === 2) {
      const b = _nonNegativeInt(pieces[1] ?? '');
      if (b === undefined) return undefined;
      build = b;
    }
    return [nums[0]!, nums[1]!, nums[2]!, build];
  }

  /** Whether `version` is above the running version. */
  static isNewer(version: string): boolean {
    const candidate = VersionCheckService._parse(version);
    const running = VersionCheckService._parse(kAppVersion);
    // If either side is unreadable the answer is false, so a malformed version from the server
    // never offers or forces an update.
    if (!candidate || !running) return false;
    // The first part that differs decides, compared as numbers: 1.10.0 is above 1.9.5 because 10 >
    // 9, and the 5 is never reached. The build counts only when the other three match.
    for (let i = 0; i < 4; i++) {
      if (candidate[i]! !== running[i]!) return candidate[i]! > running[i]!;
    }
    return false;
  }

  isNewer(version: string): boolean {
    return VersionCheckService.isNewer(version);
  }

  /** The update due, if any; never fails. */
  async check(): Promise<UpdateInfo | undefined> {
    try {
      // Read inside the try, so a failure to get the server settings is logged as a skipped check
      // too.
      const base = this._baseUrl ?? serverConfig().baseUrl;
      const query = new URLSearchParams({ store: StoreConfig.current.target.name });
      const answer = await sendHttp(
        {
          method: 'GET',
          url: `${base}/version?${query.toString()}`,
          headers: {},
          connectTimeoutMs: _timeoutMs,
          receiveTimeoutMs: _timeoutMs,
        },
        this._fetch,
      );
      const body = answer.body;
      if (!isJsonMap(body)) return undefined;
      const m = body;
      const latest = m['latest'];
      if (typeof latest !== 'string' || latest === '') return undefined;
      if (!VersionCheckService.isNewer(latest)) return undefined;
      const url = m['updateUrl'];
      const min = m['minSupported'];
      // Strictly above, so a running version equal to `minSupported` is not forced.
      const forced = typeof min === 'string' && min !== '' && VersionCheckService.isNewer(min);
      return new UpdateInfo(latest, typeof url === 'string' && url !== '' ? url : undefined, forced);
    } catch (e) {
      log(`[VersionCheck] skipped: ${String(e)}`);
      return undefined;
    }
  }
}
