// Between a battle client and whoever shows the battle: wires the client's callbacks, makes
// the view builder at the welcome, keeps an interpolation clock that every world advances,
// and builds the frame of the moment; a tap on the board becomes a deploy.
import { clock } from '../../../../platform/clock';
import { roundHalfAwayFromZero } from '../../sim/sim_math';
import type { BattleClient } from './battle_client';
import { BattlePhase } from './battle_client';
import type {
  BattleCheer,
  BattleDeployRules,
  BattleEnd,
  BattleFx,
  BattlePending,
  BattleReject,
  BattleSpectate,
  BattleWelcome,
} from './frames';
import type { BattleViewFrame } from './battle_view';
import { BattleViewBuilder } from './battle_view';

/** The app clock in microseconds. */
export type MicrosecondClock = () => number;

const _appMicros: MicrosecondClock = () => Math.round(clock().now() * 1000);

/** Jitter correction: a share of the drift, never more than 8 ms either way. */
const _kDriftShare = 0.15;
const _kMaxCorrectionMicros = 8000;
/** A drift beyond this many periods is a stall or a burst: the clock starts again. */
const _kMaxDriftPeriods = 10;

export class BattleSession {
  readonly client: BattleClient;
  readonly now: MicrosecondClock;
  viewBuilder: BattleViewBuilder | null = null;
  /** When the current world is taken to have arrived, microseconds. */
  clockAnchor: number | null = null;
  /** The anchor of the world in which the own whole elixir last changed. */
  elixirChangedAt: number | null = null;
  /** Own whole elixir of the last world; -1 after a snapshot. */
  lastOwnElixir = -1;

  onWelcome: ((welcome: BattleWelcome) => void) | null = null;
  onStart: ((tick: number) => void) | null = null;
  onReject: ((reject: BattleReject) => void) | null = null;
  onPeerEmote: ((kind: number, index: number) => void) | null = null;
  onFx: ((fx: readonly BattleFx[]) => void) | null = null;
  onPending: ((pending: BattlePending) => void) | null = null;
  onOpponentDisconnected: (() => void) | null = null;
  onEnd: ((end: BattleEnd) => void) | null = null;
  onSpectate: ((spectate: BattleSpectate) => void) | null = null;
  onCheer: ((cheer: BattleCheer) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;

  constructor(client: BattleClient, now: MicrosecondClock = _appMicros) {
    this.client = client;
    this.now = now;
    client.onWelcome = (w) => {
      this.viewBuilder = new BattleViewBuilder(w.side, w.tickRate, w.ownDeck, w.opponentDeck);
      this.onWelcome?.(w);
    };
    client.onStart = (tick) => this.onStart?.(tick);
    client.onWorld = () => this._handleWorld();
    client.onSnapshot = () => this._handleResync();
    client.onReject = (r) => this.onReject?.(r);
    client.onPeerEmote = (kind, index) => this.onPeerEmote?.(kind, index);
    client.onFx = (fx) => this.onFx?.(fx);
    client.onDeployRules = () => {};
    client.onPending = (p) => this.onPending?.(p);
    client.onOpponentDisconnected = () => this.onOpponentDisconnected?.();
    client.onEnd = (e) => this.onEnd?.(e);
    client.onSpectate = (s) => this.onSpectate?.(s);
    client.onCheer = (c) => this.onCheer?.(c);
    client.onError = (e) => this.onError?.(e);
  }

  /** The last deploy rules the server sent; null until they come. */
  get deployRules(): BattleDeployRules | null {
    return this.client.deployRules;
  }

  /** The viewer's side; null before the welcome. */
  get side(): number | null {
    return this.viewBuilder?.side ?? null;
  }

  /** One tick period in whole microseconds; 0 without a builder. */
  private get _periodMicros(): number {
    const b = this.viewBuilder;
    if (b === null || !(b.tickRate > 0)) return 0;
    return roundHalfAwayFromZero(1e6 / b.tickRate);
  }

  private _advanceInterpolationClock(): void {
    const now = this.now();
    const period = this._periodMicros;
    if (this.clockAnchor === null || period <= 0) {
      this.clockAnchor = now;
      return;
    }
    const expected = this.clockAnchor + period;
    const drift = now - expected;
    if (Math.abs(drift) > _kMaxDriftPeriods * period) {
      this.clockAnchor = now;
      return;
    }
    let correction = roundHalfAwayFromZero(_kDriftShare * drift);
    if (correction > _kMaxCorrectionMicros) correction = _kMaxCorrectionMicros;
    else if (correction < -_kMaxCorrectionMicros) correction = -_kMaxCorrectionMicros;
    const anchor = expected + correction;
    this.clockAnchor = anchor > now ? now : anchor;
  }

  private _handleWorld(): void {
    this._advanceInterpolationClock();
    const side = this.viewBuilder?.side ?? 0;
    const whole = this.client.world.elixir[side] ?? 0;
    if (whole !== this.lastOwnElixir) {
      this.lastOwnElixir = whole;
      this.elixirChangedAt = this.clockAnchor;
    }
  }

  private _handleResync(): void {
    this.clockAnchor = this.now();
    this.lastOwnElixir = -1;
  }

  /** The battle as the viewer sees it now; null before the welcome and the first world. */
  frame(): BattleViewFrame | null {
    const builder = this.viewBuilder;
    const anchor = this.clockAnchor;
    if (builder === null || anchor === null) return null;
    const now = this.now();
    const period = this._periodMicros;
    let t = 1;
    if (period > 0) {
      t = (now - anchor) / period;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
    }
    const since = this.elixirChangedAt === null ? 0 : (now - this.elixirChangedAt) / 1e6;
    const world = this.client.world;
    const side = builder.side;
    const doubleElixir = (world.flags & 0x02) !== 0;
    const elixir = builder.elixirFor(world.elixir[side] ?? 0, since, doubleElixir);
    return builder.build(world, this.client.previousWorld, t, elixir);
  }

  /** Deploys a hand slot at a tile as the player sees the board; its sequence number, or null. */
  deployAt(slot: number, x: number, y: number): number | null {
    const builder = this.viewBuilder;
    if (builder === null || this.client.phase !== BattlePhase.playing) return null;
    const p = builder.deployPoint(x, y);
    return this.client.sendDeploy(slot, p.x, p.y);
  }

  dispose(): Promise<void> {
    return this.client.dispose();
  }
}
