// The battleground lobby's state: the last lobby that loaded, the first load's error, the busy
// flag of check-in and withdraw, the tab, and the launch of the player's own live round.
//
// Loads overlap (the poll does not wait for the previous one), so every load and every action
// takes a number when it starts; an answer is applied only when nothing started later has been
// applied already, so an old answer cannot bring back the state before a check-in or backing.
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { RazmgahRoundGate, razmgahRoundKey } from '../../game/live/live_battle_gates';
import { RazmgahLobby, type RazmgahFight } from '../../game/razmgah/razmgah_models';
import { currentL10n } from '../../l10n/l10n';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { ApiFailure } from '../../services/http/api_failure';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import type {
  AuthoritativeBattleEnv,
  AuthoritativeBattleSettings,
} from '../battle/authoritative_battle_controller';

export type RazmgahLobbyTab = 'fights' | 'results';

/** What the lobby gives the battle page of the player's own round. */
export interface RazmgahRoundLaunch {
  readonly url: string;
  readonly opponentName: string;
  readonly fightId: string;
  readonly round: number;
}

export interface RazmgahLobbyDeps {
  getRazmgah(): Promise<JsonMap>;
  enterRazmgah(): Promise<JsonMap>;
  withdrawRazmgah(): Promise<JsonMap>;
  supportRazmgah(fightId: string, side: number, gems: number): Promise<JsonMap>;
  /** Pushes the battle page of the round; completes when it closes. */
  openRound(launch: RazmgahRoundLaunch): Promise<unknown>;
  /** A short message bar. */
  showMessage(text: string): void;
}

/**
 * The battle page of a round: no result posted, no trophies, the battleground's backdrop and
 * the round's key. An address off the game's own host is never opened: every connection of
 * the page fails, so it reads as a lost connection.
 */
export function razmgahRoundPage(
  launch: RazmgahRoundLaunch,
  backdrop: string,
): { settings: AuthoritativeBattleSettings; env: Partial<AuthoritativeBattleEnv> | undefined } {
  const settings: AuthoritativeBattleSettings = {
    battleUrl: launch.url,
    opponentName: launch.opponentName,
    trophies: 0,
    transport: null,
    noReport: true,
    backdrop,
    battleKey: razmgahRoundKey(launch.fightId, launch.round),
    onResult: null,
  };
  if (trustedBattleUrl(launch.url) !== undefined) return { settings, env: undefined };
  return {
    settings,
    env: { openSocket: () => Promise.reject(new Error('untrusted battle server address')) },
  };
}

/** The text of a refused or failed request. */
export function razmgahMessageOf(e: unknown): string {
  if (e instanceof ApiFailure) {
    const body = e.body;
    const m = isJsonMap(body) ? body['message'] : undefined;
    if (typeof m === 'string') return m;
    if (Array.isArray(m) && m.length > 0) return textOf(m[0]) ?? JSON.stringify(m[0]) ?? '';
    return currentL10n().rzActionConnectFailed;
  }
  return e instanceof Error ? e.message : String(e);
}

/** The other fighter's name in the player's fight of tonight; "" when the fight is not listed. */
export function razmgahOpponentName(lobby: RazmgahLobby, fightId: string): string {
  const fight = lobby.tonight.find((f) => f.id === fightId);
  if (!fight) return '';
  return fight.a.userId === lobby.me.userId ? fight.b.name : fight.a.name;
}

/** The button of a fight card of tonight, or none. */
export function razmgahCardAction(lobby: RazmgahLobby, fight: RazmgahFight): string | undefined {
  if (lobby.me.fightId === fight.id) return undefined;
  if (fight.status === 'SUPPORT_OPEN') return currentL10n().rzBackAction;
  if (fight.status === 'ROUND_LIVE') return currentL10n().rzWatchAction;
  return undefined;
}

export class RazmgahLobbyState extends Listenable {
  lobby: RazmgahLobby | undefined;
  error: string | undefined;
  busy = false;
  tab: RazmgahLobbyTab = 'fights';

  private _shown = false;
  private _started = 0;
  private _applied = 0;
  private _poll: TimerHandle | null = null;
  private _repaint: TimerHandle | null = null;

  constructor(private readonly _deps: RazmgahLobbyDeps) {
    super();
  }

  get shown(): boolean {
    return this._shown;
  }

  /** Loads at once and starts the poll and the 1 s repaint. */
  open(pollInterval: number): void {
    if (this._shown) return;
    this._shown = true;
    void this.load();
    this._poll = clock().setInterval(() => void this.load(), pollInterval);
    this._repaint = clock().setInterval(() => this._changed(), 1000);
  }

  close(): void {
    this._shown = false;
    clock().clearInterval(this._poll);
    clock().clearInterval(this._repaint);
    this._poll = this._repaint = null;
  }

  /** Server time now, afresh; the device clock until a lobby has loaded. */
  serverNow(): number {
    const now = clock().now();
    return this.lobby ? this.lobby.serverNow(now) : now;
  }

  selectTab(tab: RazmgahLobbyTab): void {
    this.tab = tab;
    this._changed();
  }

  async load(): Promise<void> {
    const n = ++this._started;
    let lobby: RazmgahLobby;
    try {
      const answer = await this._deps.getRazmgah();
      if (!this._shown) return;
      lobby = RazmgahLobby.fromJson(answer, clock().now());
    } catch (e) {
      if (!this._shown || n < this._applied || this.lobby !== undefined) return;
      this.error =
        e instanceof ApiFailure && e.kind === 'connectionError'
          ? currentL10n().rzConnectFailed
          : currentL10n().rzLoadFailed;
      this._changed();
      return;
    }
    if (n < this._applied) return;
    this._applied = n;
    this.lobby = lobby;
    this.error = undefined;
    this._changed();
    this._maybeLaunch(lobby);
  }

  checkIn(): Promise<void> {
    return this._act(() => this._deps.enterRazmgah());
  }

  withdraw(): Promise<void> {
    return this._act(() => this._deps.withdrawRazmgah());
  }

  /** The backing sheet's send: raises the failure's text; completes after the reload. */
  async support(fightId: string, side: number, gems: number): Promise<void> {
    try {
      await this._deps.supportRazmgah(fightId, side, gems);
    } catch (e) {
      throw new Error(razmgahMessageOf(e));
    }
    this._actionAnswered();
    await this.load();
  }

  private async _act(request: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this._changed();
    try {
      await request();
      this._actionAnswered();
      await this.load();
    } catch (e) {
      if (this._shown) this._deps.showMessage(razmgahMessageOf(e));
    } finally {
      if (this._shown) {
        this.busy = false;
        this._changed();
      }
    }
  }

  // A load that started before an action's answer may carry the state from before it.
  private _actionAnswered(): void {
    this._applied = ++this._started;
  }

  private _maybeLaunch(lobby: RazmgahLobby): void {
    const { handoff, fightId } = lobby.me;
    if (handoff === undefined || fightId === undefined) return;
    if (!RazmgahRoundGate.claim(fightId, handoff.round)) return;
    const launch: RazmgahRoundLaunch = {
      url: handoff.url,
      opponentName: razmgahOpponentName(lobby, fightId),
      fightId,
      round: handoff.round,
    };
    void this._deps.openRound(launch).then(() => {
      if (this._shown) void this.load();
    });
  }

  private _changed(): void {
    if (this._shown) this.notifyListeners();
  }
}
