// The one client of the game server's JSON interface: standard headers, a metric per request,
// one token refresh at a time for the whole app with a single re-send, and server error
// messages in the player's language.
import { clock, delay } from '../../platform/clock';
import { withTabLock } from '../../platform/tab_lock';
import { languageService } from '../../l10n/language_service';
import { localizeServerError } from '../../l10n/server_errors';
import { ApiFailure, ApiFailureKind } from './api_failure';
import { acceptedObject, ApiCalls, apiPath as _path, type ApiRequestOptions, objectOf } from './api_calls';
import { clanEndpoints, type ClanEndpoints } from './api_clan';
import { communityEndpoints, type CommunityEndpoints } from './api_community';
import { arenaDifficulty } from '../player/arena_difficulty_link';
import { isJsonMap, type JsonMap } from '../json_reading';
import { AuthAnswer } from '../session/auth_answer';
import { type HttpMetric, metricMethodOf, performanceMonitor } from './http_metrics';
import { defaultFetch, type FetchLike, type HttpAnswer, type HttpMethod, sendHttp } from './http_transport';
import { serverConfig } from './server_config';
import { MemorySessionTokens, type SessionTokens } from './session_tokens';
import { kAppVersion, StoreConfig } from '../store_config';

export { ApiArgumentError, ApiFailure, ApiFailureKind, ApiFormatFailure } from './api_failure';
export { pathSegment } from './api_calls';
export { clanLookupValue, type ClanLookup } from './api_clan';

/** Outcome of a token refresh. */
export type _Refresh = 'done' | 'rejected' | 'unavailable';

interface _Request {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query: Readonly<Record<string, string>> | undefined;
  readonly body: unknown;
  readonly headers: Record<string, string>;
  readonly extra: { _retried?: boolean };
  readonly receiveTimeoutMs: number;
  /** The session the request was sent for; no other session's tokens may serve it. */
  readonly generation: number;
}

type _RequestOptions = ApiRequestOptions;

/** Maker and model of the device, where the platform tells them. */
export interface DeviceInfo {
  readonly maker?: string;
  readonly model?: string;
}

interface _UaData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: unknown }>;
}

/** Browsers give only the model (from the user agent's client hints), and only some do. */
async function _browserDeviceInfo(): Promise<DeviceInfo | null> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const ua = (nav as unknown as { userAgentData?: _UaData } | undefined)?.userAgentData;
  if (!ua?.getHighEntropyValues) return null;
  const values = await ua.getHighEntropyValues(['model']);
  return typeof values.model === 'string' ? { model: values.model } : null;
}

// Visible ASCII, blank, tab and the Latin-1 letters: what a request header value can carry.
const _headerSafe = /^[\t\x20-\x7e\xa0-\xff]+$/;

/** The device label every request client sends, asked of the device once. */
export class DeviceLabel {
  label: string | undefined;
  private _task: Promise<void> | undefined;

  constructor(private readonly _source: () => Promise<DeviceInfo | null> = _browserDeviceInfo) {}

  /** Asks the device on the first call; later calls answer the same task. */
  resolve(): Promise<void> {
    return (this._task ??= this._resolve());
  }

  private async _resolve(): Promise<void> {
    try {
      const info = await this._source();
      if (!info) return;
      const label = ApiService.trimDeviceLabel(`${info.maker ?? ''} ${info.model ?? ''}`);
      // A header holds bytes only: with a name it cannot carry (Chinese letters, a curly quote,
      // a line break) the browser would refuse every request, so such a name is not sent.
      this.label = label !== undefined && _headerSafe.test(label) ? label : undefined;
    } catch {
      // No label: requests go without "X-Device-Name".
    }
  }
}

let _deviceLabel: DeviceLabel | null = null;

/** The process-wide device label. */
export function deviceLabel(): DeviceLabel {
  return (_deviceLabel ??= new DeviceLabel());
}

/** Replaces the process-wide device label (tests; null: asked afresh of the browser); returns a function that restores the previous one. */
export function setDeviceLabel(next: DeviceLabel | null): () => void {
  const prev = _deviceLabel;
  _deviceLabel = next;
  return () => {
    _deviceLabel = prev;
  };
}

const _connectTimeoutMs = 10_000;
const _receiveTimeoutMs = 10_000;
const _secondRefreshReceiveMs = 20_000;

// Operations that sign in without a session; a 401 there is an answer, not an expired token.
const _unauthenticatedPaths: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/register',
  '/auth/guest',
  '/auth/guest/recover',
  '/auth/refresh',
  '/account/deletion/cancel',
]);

class _HttpClient {
  constructor(
    readonly baseUrl: string,
    readonly defaultHeaders: Readonly<Record<string, string>>,
    private readonly _fetch: FetchLike,
  ) {}

  urlOf(path: string, query: Readonly<Record<string, string>> | undefined): string {
    const qs = query ? new URLSearchParams(query).toString() : '';
    return this.baseUrl + path + (qs === '' ? '' : `?${qs}`);
  }

  send(req: _Request): Promise<HttpAnswer> {
    return sendHttp(
      {
        method: req.method,
        url: this.urlOf(req.path, req.query),
        headers: { ...this.defaultHeaders, ...req.headers },
        body: req.body,
        connectTimeoutMs: _connectTimeoutMs,
        receiveTimeoutMs: req.receiveTimeoutMs,
      },
      this._fetch,
    );
  }
}

export interface ApiServiceOptions {
  /** Replaces fetch (tests). */
  fetch?: FetchLike;
  /** Replaces `serverConfig().baseUrl` (tests). */
  baseUrl?: string;
  /** The session's tokens, read on every send; a client on its own keeps them in memory. */
  tokens?: SessionTokens;
}

// The clan and community families live in their own files; their endpoints become own
// members of every client (bound function values), declared through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends ClanEndpoints, CommunityEndpoints {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  static readonly refreshRetryDelay = 1000;
  static readonly refreshCooldown = 5000;

  /** Read, never copied: a refresh hands its answer back to their owner. */
  readonly tokens: SessionTokens;

  private readonly _client: _HttpClient;
  private readonly _refreshClient: _HttpClient;
  private readonly _metrics = new WeakMap<_Request, HttpMetric>();
  private _refreshInFlight: { generation: number; outcome: Promise<_Refresh> } | undefined;
  private _refreshBlockedUntil: number | undefined;
  private readonly _arenaReports = new Set<Promise<unknown>>();

  constructor(options: ApiServiceOptions = {}) {
    void deviceLabel().resolve();
    const headers = {
      'Content-Type': 'application/json',
      'X-Zoth-App-Version': kAppVersion,
      'X-Client-Version': kAppVersion,
      'X-Client-Store': StoreConfig.current.target.name,
    };
    const baseUrl = options.baseUrl ?? serverConfig().baseUrl;
    const fetchImpl = options.fetch ?? defaultFetch;
    this.tokens = options.tokens ?? new MemorySessionTokens();
    this._client = new _HttpClient(baseUrl, headers, fetchImpl);
    this._refreshClient = new _HttpClient(baseUrl, headers, fetchImpl);
    const calls = new ApiCalls((method, path, opts) => this._request(method, path, opts));
    Object.assign(this, clanEndpoints(calls), communityEndpoints(calls));
  }

  static trimDeviceLabel(text: string): string | undefined {
    const t = text.trim();
    if (t === '') return undefined;
    return t.length > 64 ? t.slice(0, 64) : t;
  }

  // ---- the request chain ----

  private async _request(
    method: HttpMethod,
    path: string,
    options: _RequestOptions = {},
  ): Promise<HttpAnswer> {
    const req: _Request = {
      method,
      path,
      query: options.query && Object.keys(options.query).length > 0 ? options.query : undefined,
      body: options.body,
      headers: {},
      extra: {},
      receiveTimeoutMs: options.receiveTimeoutMs ?? _receiveTimeoutMs,
      generation: this.tokens.generation,
    };
    return this._send(req);
  }

  private async _send(req: _Request): Promise<HttpAnswer> {
    this._startMetric(req);
    this._applyHeaders(req);
    let failure: ApiFailure;
    try {
      const answer = await this._client.send(req);
      this._stopMetric(req, answer.status, answer.headers);
      return answer;
    } catch (e) {
      failure =
        e instanceof ApiFailure
          ? e
          : new ApiFailure(ApiFailureKind.unknown, { cause: e, message: String(e) });
    }
    this._stopMetric(req, failure.statusCode, undefined);
    const handled = await this._apply401Rule(req, failure);
    if (!(handled instanceof ApiFailure)) return handled;
    localizeServerError(handled.body);
    throw handled;
  }

  private _applyHeaders(req: _Request): void {
    const token = this.tokens.accessToken;
    if (token !== undefined) req.headers['Authorization'] = `Bearer ${token}`;
    else delete req.headers['Authorization'];
    const label = deviceLabel().label;
    if (label !== undefined) req.headers['X-Device-Name'] = label;
    req.headers['X-Client-Lang'] = languageService().language.code;
  }

  private async _apply401Rule(req: _Request, failure: ApiFailure): Promise<HttpAnswer | ApiFailure> {
    if (failure.kind !== ApiFailureKind.badResponse || failure.statusCode !== 401) return failure;
    if (_unauthenticatedPaths.has(req.path) || req.extra._retried === true) return failure;
    // The generation changes whenever the session changes hands: a request sent for an
    // earlier session is dropped, never refreshed or re-sent with a later account's tokens.
    const generation = req.generation;
    if (generation !== this.tokens.generation) return failure;
    if (this.tokens.refreshToken === undefined) return failure;
    const outcome = await this._performRefresh();
    // The session ended or changed hands while we waited: nothing of it may be re-sent.
    if (generation !== this.tokens.generation) return failure;
    switch (outcome) {
      case 'done':
        req.extra._retried = true;
        try {
          return await this._send(req);
        } catch (e) {
          return e instanceof ApiFailure
            ? e
            : new ApiFailure(ApiFailureKind.unknown, { cause: e, message: String(e) });
        }
      case 'rejected':
        // The owner drops both tokens at once, so the other waiters see a new generation.
        this.tokens.refused();
        return failure;
      case 'unavailable':
        return failure;
    }
  }

  private _performRefresh(): Promise<_Refresh> {
    if (this._refreshBlockedUntil !== undefined && clock().now() < this._refreshBlockedUntil) {
      return Promise.resolve('unavailable');
    }
    const generation = this.tokens.generation;
    const running = this._refreshInFlight;
    if (running && running.generation === generation) return running.outcome;
    const entry = {
      generation,
      outcome: this._doRefresh(generation).then((outcome) => {
        if (outcome === 'unavailable' && generation === this.tokens.generation) {
          this._refreshBlockedUntil = clock().now() + ApiService.refreshCooldown;
        }
        if (this._refreshInFlight === entry) this._refreshInFlight = undefined;
        return outcome;
      }),
    };
    this._refreshInFlight = entry;
    return entry.outcome;
  }

  // Tabs of the app share the stored session, and the server takes each refresh token once:
  // one tab refreshes at a time, and a tab that finds its tokens already renewed by another
  // takes those instead of spending a refresh token that is no longer valid.
  private _doRefresh(generation: number): Promise<_Refresh> {
    return withTabLock('zoth-token-refresh', async () => {
      if (generation !== this.tokens.generation) return 'unavailable';
      if (this.tokens.adoptStored && (await this.tokens.adoptStored())) {
        return generation === this.tokens.generation ? 'done' : 'unavailable';
      }
      return this._refreshOnce(generation);
    });
  }

  private async _refreshOnce(generation: number): Promise<_Refresh> {
    const token = this.tokens.refreshToken;
    if (token === undefined) return 'rejected';
    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt === 1) {
        await delay(ApiService.refreshRetryDelay);
        if (generation !== this.tokens.generation) return 'unavailable';
      }
      let answer: HttpAnswer;
      try {
        answer = await this._refreshClient.send({
          method: 'POST',
          path: '/auth/refresh',
          query: undefined,
          body: { refreshToken: token },
          headers: {},
          extra: {},
          receiveTimeoutMs: attempt === 0 ? _receiveTimeoutMs : _secondRefreshReceiveMs,
          generation,
        });
      } catch (e) {
        if (
          e instanceof ApiFailure &&
          e.kind === ApiFailureKind.badResponse &&
          (e.statusCode === 401 || e.statusCode === 403)
        ) {
          return 'rejected';
        }
        continue;
      }
      const body = answer.body;
      if (!isJsonMap(body)) continue;
      const access = body['accessToken'];
      const refresh = body['refreshToken'];
      if (typeof access !== 'string') continue;
      if (refresh !== undefined && typeof refresh !== 'string') continue;
      // A late answer for a session that has ended is dropped.
      if (generation !== this.tokens.generation) return 'unavailable';
      await this.tokens.update(access, refresh);
      return 'done';
    }
    return 'unavailable';
  }

  private _startMetric(req: _Request): void {
    try {
      const metric = performanceMonitor().newHttpMetric(
        this._client.urlOf(req.path, req.query),
        metricMethodOf(req.method),
      );
      metric.start();
      this._metrics.set(req, metric);
    } catch {
      // No monitoring: the request goes on without a metric.
    }
  }

  private _stopMetric(req: _Request, status: number | undefined, headers: Headers | undefined): void {
    const metric = this._metrics.get(req);
    if (!metric) return;
    this._metrics.delete(req);
    try {
      metric.setResponseCode(status);
      const length = headers?.get('content-length');
      if (length != null && /^\d+$/.test(length.trim())) {
        metric.setResponsePayloadSize(Number(length.trim()));
      }
      metric.stop();
    } catch {
      // A metric that cannot be stopped is dropped.
    }
  }

  // ---- result shapes ----

  private async _getObject(path: string, query?: Record<string, string>): Promise<JsonMap> {
    return objectOf(await this._request('GET', path, query ? { query } : {}));
  }

  private async _postObject(path: string, body?: unknown): Promise<JsonMap> {
    return objectOf(await this._request('POST', path, body === undefined ? {} : { body }));
  }

  private async _postNothing(path: string, body?: unknown): Promise<void> {
    await this._request('POST', path, body === undefined ? {} : { body });
  }

  private async _postAuth(path: string, body?: unknown): Promise<AuthAnswer> {
    return AuthAnswer.fromJson(await this._postObject(path, body));
  }

  /** Waits for the offline difficulty reset after a purchase; its failures do not matter. */
  private async _resetAiHardship(): Promise<void> {
    try {
      await arenaDifficulty().reset();
    } catch {
      // The purchase stands either way.
    }
  }

  private async _purchase(path: string, body: unknown): Promise<JsonMap> {
    const answer = await this._request('POST', path, { body });
    await this._resetAiHardship();
    return objectOf(answer);
  }

  // ---- account and sign-in ----

  async login(username: string, password: string): Promise<AuthAnswer> {
    return this._postAuth('/auth/login', { username, password });
  }

  async register(username: string, password: string): Promise<AuthAnswer> {
    return this._postAuth('/auth/register', { username, password });
  }

  async guestLogin(recoveryKey?: string): Promise<AuthAnswer> {
    return this._postAuth('/auth/guest', recoveryKey === undefined ? undefined : { recoveryKey });
  }

  async recoverGuest(userId: string, recoveryKey: string): Promise<AuthAnswer> {
    return this._postAuth('/auth/guest/recover', { userId, recoveryKey });
  }

  async bindGuestRecoveryKey(recoveryKey: string): Promise<void> {
    return this._postNothing('/auth/guest/recovery-key', { recoveryKey });
  }

  async setGuestPassword(newPassword: string): Promise<void> {
    return this._postNothing('/auth/guest/set-password', { newPassword });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this._postNothing('/auth/change-password', { currentPassword, newPassword });
  }

  /** Any 2xx saves; an answer that is not an object reads as empty (the caller keeps what it sent). */
  async updateProfile(options: { username?: string; avatarId?: string } = {}): Promise<JsonMap> {
    const body: JsonMap = {};
    if (options.username !== undefined) body['username'] = options.username;
    if (options.avatarId !== undefined) body['avatarId'] = options.avatarId;
    return acceptedObject(await this._request('POST', '/auth/profile', { body }));
  }

  /** Any 2xx means the deletion was scheduled; the answer is not read. */
  async requestAccountDeletion(password?: string): Promise<JsonMap> {
    const body = password === undefined ? {} : { password };
    return acceptedObject(await this._request('POST', '/account/deletion', { body }));
  }

  async cancelAccountDeletion(username: string, password: string): Promise<AuthAnswer> {
    return this._postAuth('/account/deletion/cancel', { username, password });
  }

  async getArtQuality(): Promise<string | undefined> {
    const answer = await this._request('GET', '/player/art-quality');
    const body = answer.body;
    const q = isJsonMap(body) ? body['artQuality'] : undefined;
    return typeof q === 'string' ? q : undefined;
  }

  // ---- profile, players, cards and armies ----

  /** A fresh copy, so one caller's changes never reach another's. */
  async getArenaProfile(): Promise<JsonMap> {
    return { ...(await this._getObject('/arena/profile')) };
  }

  async getArenaPlayer(userId: string): Promise<JsonMap> {
    return this._getObject(_path`/arena/players/${userId}`);
  }

  async upgradeArenaCard(cardId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/cards/${cardId}/upgrade`);
  }

  async lightArenaCardStar(cardId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/cards/${cardId}/star`);
  }

  async getCardTable(): Promise<unknown> {
    return (await this._request('GET', '/arena/cards/table')).body;
  }

  async setArenaDeck(deck: readonly string[], armyId?: string): Promise<JsonMap> {
    const body: JsonMap = { deck: [...deck] };
    if (armyId !== undefined && armyId !== '') body['armyId'] = armyId;
    return this._postObject('/arena/deck', body);
  }

  async createArenaArmy(): Promise<JsonMap> {
    return this._postObject('/arena/armies', {});
  }

  async renameArenaArmy(armyId: string, name: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/armies/${armyId}/rename`, { name });
  }

  async activateArenaArmy(armyId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/armies/${armyId}/activate`);
  }

  async deleteArenaArmy(armyId: string): Promise<JsonMap> {
    return objectOf(await this._request('DELETE', _path`/arena/armies/${armyId}`));
  }

  // ---- chests, battles and opponents ----

  async openArenaChest(chestId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/chests/${chestId}/open`);
  }

  async skipArenaChest(chestId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/chests/${chestId}/skip`);
  }

  async reportArenaResult(options: {
    won: boolean;
    crowns: number;
    deck: readonly string[];
    noTrophy?: boolean;
  }): Promise<JsonMap> {
    const post = this._postObject('/arena/result', {
      won: options.won,
      crowns: Math.trunc(options.crowns),
      deck: [...options.deck],
      noTrophy: options.noTrophy ?? false,
    });
    this._arenaReports.add(post);
    try {
      return await post;
    } finally {
      this._arenaReports.delete(post);
    }
  }

  /**
   * Settles once every arena result report now on its way has its answer or failure; none when
   * no report is on its way. A page left before its report landed reads the profile again then.
   */
  arenaReportsSettled(): Promise<void> | undefined {
    if (this._arenaReports.size === 0) return undefined;
    return Promise.allSettled([...this._arenaReports]).then(() => undefined);
  }

  async getArenaMatch(): Promise<JsonMap> {
    return this._getObject('/arena/match');
  }

  async getArenaChallenge(): Promise<JsonMap> {
    return this._getObject('/arena/challenge');
  }

  async startArenaChallenge(): Promise<JsonMap> {
    return this._postObject('/arena/challenge/start');
  }

  async reportArenaChallenge(won: boolean): Promise<JsonMap> {
    return this._postObject('/arena/challenge/result', { won });
  }

  // ---- daily rewards, quests, festivals, story pass, mastery, road and faction war ----

  async getArenaDaily(): Promise<JsonMap> {
    return this._getObject('/arena/daily');
  }

  async claimArenaDaily(): Promise<JsonMap> {
    return this._postObject('/arena/daily/claim');
  }

  async getArenaQuests(): Promise<JsonMap> {
    return this._getObject('/arena/quests', { caps: 'instagram' });
  }

  async claimArenaQuest(questId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/quests/${questId}/claim`);
  }

  async visitArenaQuest(questId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/quests/${questId}/visit`);
  }

  async getArenaEvent(): Promise<JsonMap> {
    return this._getObject('/arena/event');
  }

  async claimArenaEventGift(): Promise<JsonMap> {
    return this._postObject('/arena/event/claim');
  }

  async openInstagramFollow(): Promise<JsonMap> {
    return this._postObject('/arena/instagram-follow/open');
  }

  async claimInstagramFollow(): Promise<JsonMap> {
    return this._postObject('/arena/instagram-follow/claim');
  }

  async getInstagramCode(): Promise<JsonMap> {
    return this._getObject('/arena/instagram-code');
  }

  async openInstagramCode(): Promise<JsonMap> {
    return this._postObject('/arena/instagram-code/open');
  }

  async claimInstagramCode(code: string): Promise<JsonMap> {
    return this._postObject('/arena/instagram-code/claim', { code });
  }

  async getGozar(): Promise<JsonMap> {
    return this._getObject('/arena/gozar');
  }

  async reportGozarResult(stageId: string, won: boolean): Promise<JsonMap> {
    return this._postObject(_path`/arena/gozar/${stageId}/result`, { won });
  }

  async getArenaMastery(): Promise<JsonMap> {
    return this._getObject('/arena/mastery');
  }

  async claimArenaMastery(cardId: string): Promise<JsonMap> {
    return this._postObject(_path`/arena/mastery/${cardId}/claim`);
  }

  async getArenaRoad(): Promise<JsonMap> {
    return this._getObject('/arena/road');
  }

  async claimArenaRoad(trophies: number): Promise<JsonMap> {
    return this._postObject(_path`/arena/road/${trophies}/claim`);
  }

  async getArenaWar(): Promise<JsonMap> {
    return this._getObject('/arena/war');
  }

  async chooseArenaFaction(faction: string): Promise<JsonMap> {
    return this._postObject('/arena/war/faction', { faction });
  }

  async claimArenaWarSpoil(points: number): Promise<JsonMap> {
    return this._postObject(_path`/arena/war/spoils/${points}/claim`);
  }

  // ---- leaderboards and tournament ----

  async getArenaLeaderboard(): Promise<JsonMap> {
    return this._getObject('/arena/leaderboard');
  }

  async getArenaMonthlyLeaderboard(): Promise<JsonMap> {
    return this._getObject('/arena/leaderboard/monthly');
  }

  async getArenaClanLeaderboard(): Promise<JsonMap> {
    return this._getObject('/arena/leaderboard/clans');
  }

  async getArenaInviteLeaderboard(): Promise<JsonMap> {
    return this._getObject('/arena/leaderboard/invites');
  }

  async getTournament(): Promise<JsonMap> {
    return this._getObject('/arena/tournament');
  }

  async submitTournamentPayout(fullName: string, iban: string, phone: string): Promise<JsonMap> {
    return this._postObject('/arena/tournament/payout', { fullName, iban, phone });
  }

  // ---- shop, bazaar and prices ----

  async getArenaShop(): Promise<JsonMap> {
    return this._getObject('/arena/shop');
  }

  async buyArenaShop(offerId: string): Promise<JsonMap> {
    return this._purchase('/arena/shop/buy', { offerId });
  }

  async verifyArenaGemIap(purchase: {
    productId: string;
    purchaseToken: string;
    packageName: string;
    orderId?: string;
    originalJson?: string;
    dataSignature?: string;
    store?: string;
  }): Promise<JsonMap> {
    const body: JsonMap = {
      productId: purchase.productId,
      purchaseToken: purchase.purchaseToken,
      packageName: purchase.packageName,
    };
    if (purchase.orderId !== undefined) body['orderId'] = purchase.orderId;
    if (purchase.originalJson) body['originalJson'] = purchase.originalJson;
    if (purchase.dataSignature) body['dataSignature'] = purchase.dataSignature;
    if (purchase.store) body['store'] = purchase.store;
    return this._purchase('/arena/shop/iap/verify', body);
  }

  async getBazaarche(): Promise<JsonMap> {
    return this._getObject('/arena/bazaarche');
  }

  async buyBazaarche(slotId: number): Promise<JsonMap> {
    return this._purchase('/arena/bazaarche/buy', { slotId: Math.trunc(slotId) });
  }

  async getArenaCosts(): Promise<JsonMap> {
    return this._getObject('/arena/costs');
  }
}
