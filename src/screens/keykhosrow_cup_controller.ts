// The cup page's state: the document, the first load's error, the busy flag of actions, the
// selected tab and the server clock. Loads and actions are ordered: an answer replaces what is
// shown only when no later-started request's answer was applied before it.
import {
  KeykhosrowAnswerOrder,
  keykhosrowCupFromJson,
  keykhosrowDefaultTab,
  type KeykhosrowCupDoc,
  type KeykhosrowTab,
} from '../game/keykhosrow/keykhosrow_cup';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentL10n } from '../l10n/l10n';
import { clock, type TimerHandle } from '../platform/clock';
import { Listenable } from '../platform/listenable';
import { ApiFailure, mayHaveBeenTaken } from '../services/http/api_failure';
import { isJsonMap, parseIsoDateTime, type JsonMap } from '../services/json_reading';

/** The text of a failed request: the server's message (or its list joined), else the connection text. */
export function keykhosrowMessage(e: unknown, t: AppLocalizations = currentL10n()): string {
  const body = e instanceof ApiFailure ? e.body : undefined;
  if (isJsonMap(body)) {
    const m = body['message'];
    if (typeof m === 'string' && m !== '') return m;
    if (Array.isArray(m) && m.length > 0 && m.every((x) => typeof x === 'string')) {
      return m.join(t.kkListJoin);
    }
  }
  return t.kkConnectFailed;
}

export interface KeykhosrowCupApi {
  getKeykhosrow(): Promise<JsonMap>;
  registerKeykhosrow(): Promise<JsonMap>;
  withdrawKeykhosrow(): Promise<JsonMap>;
  readyKeykhosrow(matchId: string): Promise<JsonMap>;
}

export class KeykhosrowCupController extends Listenable {
  doc: KeykhosrowCupDoc | null = null;
  error: string | null = null;
  loading = true;
  busy = false;
  tab: KeykhosrowTab = 'groups';
  private _tabChosen = false;
  private _serverTime: number | undefined;
  private _deviceTime: number | undefined;
  private _open = false;
  private readonly _order = new KeykhosrowAnswerOrder();
  private _reload: TimerHandle | null = null;
  private _repaint: TimerHandle | null = null;

  constructor(
    private readonly _api: KeykhosrowCupApi,
    private readonly _snack: (text: string) => void,
  ) {
    super();
  }

  get open(): boolean {
    return this._open;
  }

  /** The page opened: the first load, the 8 s silent reload. */
  start(): void {
    this._open = true;
    void this.load(false);
    this._reload = clock().setInterval(() => void this.load(true), 8000);
  }

  /** The page closed: timers stop, answers still in flight are dropped. */
  dispose(): void {
    this._open = false;
    clock().clearInterval(this._reload);
    clock().clearInterval(this._repaint);
    this._reload = this._repaint = null;
  }

  select(tab: KeykhosrowTab): void {
    this.tab = tab;
    this._changed();
  }

  /** The server's time now: the last load's "now" plus the device time since; else the device's. */
  serverNow(): string {
    const s = this._serverTime;
    const d = this._deviceTime;
    const ms = s === undefined || d === undefined ? clock().now() : s + (clock().now() - d);
    return new Date(ms).toISOString();
  }

  async load(silent: boolean): Promise<void> {
    const ticket = this._order.start();
    let answer: JsonMap;
    try {
      answer = await this._api.getKeykhosrow();
    } catch (e) {
      if (!this._open || silent || !this._order.apply(ticket)) return;
      this.error = keykhosrowMessage(e);
      this.loading = false;
      this._changed();
      return;
    }
    if (!this._open || !this._order.apply(ticket)) return;
    const next = keykhosrowCupFromJson(answer);
    this._serverTime = next.now === undefined ? undefined : parseIsoDateTime(next.now);
    this._deviceTime = clock().now();
    if (this._serverTime !== undefined && this._repaint === null) {
      this._repaint = clock().setInterval(() => this._changed(), 1000);
    }
    this._show(next);
  }

  register(): Promise<void> {
    return this._act(() => this._ticketed(() => this._api.registerKeykhosrow()));
  }

  withdraw(): Promise<void> {
    return this._act(() => this._ticketed(() => this._api.withdrawKeykhosrow()));
  }

  ready(matchId: string): Promise<void> {
    return this._act(async () => {
      await this._api.readyKeykhosrow(matchId);
      // The fetch after the check-in is the answer shown; its ticket starts with it.
      return this._ticketed(() => this._api.getKeykhosrow());
    });
  }

  private async _ticketed(send: () => Promise<JsonMap>): Promise<{ ticket: number; answer: JsonMap }> {
    const ticket = this._order.start();
    return { ticket, answer: await send() };
  }

  private async _act(request: () => Promise<{ ticket: number; answer: JsonMap }>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this._changed();
    try {
      const { ticket, answer } = await request();
      if (this._open && this._order.apply(ticket)) this._show(keykhosrowCupFromJson(answer));
    } catch (e) {
      if (this._open) this._snack(keykhosrowMessage(e));
      // The server may have taken the fee or the check-in: show what it holds now.
      if (this._open && mayHaveBeenTaken(e)) await this.load(true);
    }
    if (!this._open) return;
    this.busy = false;
    this._changed();
  }

  private _show(next: KeykhosrowCupDoc): void {
    this.doc = next;
    this.error = null;
    this.loading = false;
    if (!this._tabChosen) {
      this._tabChosen = true;
      this.tab = keykhosrowDefaultTab(next);
    }
    this._changed();
  }

  private _changed(): void {
    if (this._open) this.notifyListeners();
  }
}
