// The local battle game: one headless ArenaBattle joined to the engine and to the view that
// draws it. The engine steps the battle every frame; taps on the field deploy the selected
// card; the battle's sounds go to the audio service and its emote reactions to the battle's
// emote controller; everything else the battle says goes to the view that draws it.
import type { FrameSource, GameOptions } from '../../platform/engine/game';
import { Component } from '../../platform/engine/component';
import { Game } from '../../platform/engine/game';
import type { TapEvent } from '../../platform/engine/input';
import type { Vector2 } from '../../platform/engine/vector2';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { audioService } from '../../services/audio/audio_service';
import { TutorialSignals } from '../../services/player/tutorial_signals';
import { ambientSpecFor } from './ambient/ambient_specs';
import { ArenaAmbientLayer } from './ambient/arena_ambient_layer';
import { ArenaBattleView } from './arena_battle_view';
import { artDecodeBudget } from './art/art_decode_budget';
import { appBattleArtSources, BattleArt } from './art/battle_art';
import { decodeCapped } from './art/sheet_fitting';
import type { EngineImage } from '../../platform/engine/image_cache';
import { BattleViewFrame } from './components/view_frame';
import { arenaBoardLayout, canvasToSim, simToCanvas } from './board_layout';
import { kDefaultDeck } from './cards/card_catalogue';
import { emoteKindIndex, emoteKindOfIndex } from './emote/emote_catalog';
import type { ArenaEmoteController } from './emote/emote_controller';
import { ArenaBattle, type ArenaPeerSettings } from './sim/arena_battle';
import { kBoardColumns, kRiverRow } from './sim/board_geometry';
import { attachComputerOpponent } from './sim/computer_opponent';
import type { EventSink, SimEvent } from './sim/events';
import type { LockstepCallbacks, LockstepRelay } from './sim/lockstep_relay';
import { connectLockstep } from './sim/lockstep_relay';
import { ArenaOutcome, type HudNotifier } from './sim/hud_state';
import { Vec2 } from './sim/sim_math';
import type { ArenaGuardian } from './sim/tower';

/** The match a peer transport carries (what the local game reads of it). */
export interface ArenaTransportMatch {
  /** 0 when the match gave none. */
  readonly seed: number;
  readonly role?: 'host' | 'guest';
  readonly deployTime?: boolean;
}

/**
 * The relay of a peer battle, as the local battle game and screen use it. The lockstep sends
 * through its `LockstepRelay` half and is fed through its `LockstepCallbacks`, every record
 * in the sender's view as on the wire (the battle turns them into the host's view it runs).
 */
export interface ArenaBattleTransport extends LockstepRelay, LockstepCallbacks {
  readonly match: ArenaTransportMatch;
  sendResult(crowns: number, opponentCrowns: number): void;
  sendReady(): void;
  sendEmote(kind: number, index: number): void;
  requestRematch(): void;
  dispose(): void;
  onMatchResult: ((outcome: string, crowns: number, opponentCrowns: number) => void) | null;
  onRematchRequested: (() => void) | null;
  onRematch: ((match: ArenaTransportMatch) => void) | null;
  onOpponentEmote: ((kind: number, index: number) => void) | null;
}

/** What draws a battle: an engine component, and the sink of the battle's drawing events. */
export interface ArenaBattleViewLike {
  readonly component: Component;
  readonly events: EventSink | null;
}

export type ArenaBattleViewFactory = (battle: ArenaBattle, game: ArenaGame) => ArenaBattleViewLike;

export interface ArenaGameSettings {
  deck?: readonly string[] | null;
  levels?: ReadonlyMap<string, number> | null;
  evolved?: ReadonlySet<string> | null;
  stars?: ReadonlyMap<string, number> | null;
  /** The player's fortress level. */
  level?: number;
  opponentDeck?: readonly string[] | null;
  opponentLevels?: ReadonlyMap<string, number> | null;
  opponentEvolved?: ReadonlySet<string> | null;
  opponentStars?: ReadonlyMap<string, number> | null;
  /** The opponent's fortress (tower) level. */
  fortressLevel?: number;
  difficulty?: number;
  hardship?: number;
  backdropPath?: string;
  backdropDrop?: number;
  emotes?: ArenaEmoteController | null;
  guardian?: ArenaGuardian | null;
  guardianMustFall?: boolean;
  seed?: number | null;
  transport?: ArenaBattleTransport | null;
  tutorial?: boolean;
  /** Tests: the seed of an offline battle's main stream. */
  offlineSeed?: number | null;
  /** The view; a plain drawing of the field when none is given. */
  view?: ArenaBattleViewFactory | null;
  frameSource?: FrameSource;
  lifecycle?: GameOptions['lifecycle'];
  /** Where the battle's sounds go; the app's audio service by default. */
  audio?: ArenaAudioPort;
}

/** The battle audio calls the game makes. */
export interface ArenaAudioPort {
  playArena(file: string, volume: number, debounceMs: number): void;
  playUnitVoice(file: string): void;
  preloadBattle(): void;
  unmuteArenaSfx(): void;
  muteArenaSfx(): void;
  haltBattleAudio(): void;
}

const _appAudio: ArenaAudioPort = {
  playArena: (file, volume, debounce) => audioService().playArena(file, volume, { debounce }),
  playUnitVoice: (file) => audioService().playUnitVoice(file),
  preloadBattle: () => void audioService().preloadBattle(),
  unmuteArenaSfx: () => audioService().unmuteArenaSfx(),
  muteArenaSfx: () => audioService().muteArenaSfx(),
  haltBattleAudio: () => audioService().haltBattleAudio(),
};

/** A rectangle in view coordinates. */
export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Hands the battle's events to the game, which may not exist yet when the battle is made. */
class _RelaySink implements EventSink {
  target: ((event: SimEvent) => void) | null = null;
  emit(event: SimEvent): void {
    this.target?.(event);
  }
}

/** The longest gap between two frames a computer battle takes in: a longer stall loses the rest. */
const kMaxOfflineGap = 1;

/**
 * Steps the battle once per engine frame, before anything draws. A running peer battle takes
 * the whole time since the last frame, a hidden spell included: its fixed steps catch up with
 * the peer a few per frame, and a capped or dropped gap would leave it behind for good. The
 * ending's cinematic runs on frame time like a computer battle.
 */
class _BattleDriver extends Component {
  /** When the relay's start came, until the next frame; none once a frame has run since. */
  private _startedAtMs: number | null = null;

  constructor(
    private readonly _battle: ArenaBattle,
    private readonly _game: Game,
  ) {
    super({ priority: -1000 });
  }

  /**
   * The relay started the battle. Its first frame counts from here, not from the frame before:
   * a start heard on a hidden page (a match found while the player was away) has no frame
   * before it, and one heard after the page had gone hidden must not count the wait before it.
   */
  noteStart(): void {
    this._startedAtMs = clock().monotonic();
  }

  override update(dt: number): void {
    const battle = this._battle;
    if (battle.isOnline || battle.ending) {
      const since = this._startedAtMs;
      this._startedAtMs = null;
      let step = dt;
      if (battle.isOnline && !battle.ending) {
        step = since === null ? this._game.frameGap : Math.max(0, (clock().monotonic() - since) / 1000);
      }
      battle.update(step);
      return;
    }
    // A slow phone draws fewer frames than the engine's capped dt allows for: the computer
    // battle takes the whole gap in steps no longer than dt, so its clock and elixir keep
    // real time (a hidden page restarts the count, so no hidden time comes in here).
    const gap = Math.min(this._game.frameGap, kMaxOfflineGap);
    if (!(gap > dt) || !(dt > 0)) {
      battle.update(dt);
      return;
    }
    const steps = Math.ceil(gap / dt - 1e-9);
    for (let i = 0; i < steps; i++) battle.update(gap / steps);
  }
}

export class ArenaGame extends Game {
  readonly battle: ArenaBattle;
  readonly backdropPath: string;
  readonly backdropDrop: number;
  private _backdropImage: Promise<EngineImage> | null = null;
  readonly emotes: ArenaEmoteController | null;
  readonly transport: ArenaBattleTransport | null;
  /** The battle track the screen set; empty at first. */
  musicFile = '';

  private readonly _audio: ArenaAudioPort;
  private readonly _viewFactory: ArenaBattleViewFactory;
  private _view: ArenaBattleViewLike | null = null;
  private _onEnemyCard: ((cardId: string) => void) | null = null;
  private _unhookLockstep: (() => void) | null = null;
  private readonly _driver: _BattleDriver;

  constructor(settings: ArenaGameSettings = {}) {
    // Peer play keeps counting while the page is hidden, so it catches up on its return.
    const options: GameOptions = { backgroundColor: null, pauseWhenBackgrounded: !settings.transport };
    if (settings.frameSource) options.frameSource = settings.frameSource;
    if (settings.lifecycle) options.lifecycle = settings.lifecycle;
    super(options);
    const relay = new _RelaySink();
    this.transport = settings.transport ?? null;
    const peer: ArenaPeerSettings | null =
      this.transport === null
        ? null
        : {
            role: this.transport.match.role ?? 'host',
            deployTime: this.transport.match.deployTime ?? false,
            relay: this.transport,
          };
    this.battle = new ArenaBattle({
      deck: settings.deck ?? kDefaultDeck,
      level: settings.level ?? 1,
      fortressLevel: settings.fortressLevel ?? 1,
      hardship: settings.hardship ?? 1,
      difficulty: settings.difficulty ?? 0.35,
      opponentDeck: settings.opponentDeck ?? null,
      opponentEvolved: settings.opponentEvolved ?? null,
      opponentLevels: settings.opponentLevels ?? null,
      opponentStars: settings.opponentStars ?? null,
      evolved: settings.evolved ?? null,
      levels: settings.levels ?? null,
      stars: settings.stars ?? null,
      guardian: settings.guardian ?? null,
      guardianMustFall: settings.guardianMustFall ?? false,
      seed: settings.seed ?? null,
      offlineSeed: settings.offlineSeed ?? null,
      peer,
      tutorial: settings.tutorial ?? false,
      events: relay,
    });
    this.backdropPath = settings.backdropPath ?? '';
    this.backdropDrop = settings.backdropDrop ?? 0;
    this.emotes = settings.emotes ?? null;
    this._audio = settings.audio ?? _appAudio;
    this._viewFactory = settings.view ?? artBattleView;
    this._driver = new _BattleDriver(this.battle, this);
    relay.target = (e) => this._onBattleEvent(e);
    if (!this.battle.isOnline && !this.battle.tutorial) attachComputerOpponent(this.battle);
    this._wireEmotes();
    if (this.transport !== null) {
      const transport = this.transport;
      this._unhookLockstep = connectLockstep(transport, this.battle);
      const start = transport.onStart;
      transport.onStart = () => {
        this._driver.noteStart();
        start?.();
      };
    }
    this.battle.load();
  }

  // ---- What the screen reads and drives ----

  get hud(): HudNotifier {
    return this.battle.hud;
  }

  /** The outcome for the local player. */
  get outcome(): ArenaOutcome {
    return this.battle.localOutcome;
  }

  /** From a king tower's fall until the collapse ends and the outcome is set. */
  get kingCollapsing(): boolean {
    return this.battle.ending && this.battle.outcome === ArenaOutcome.ongoing;
  }

  /** While true an offline battle's clock stands still; a peer battle's never does. */
  get clockHeld(): boolean {
    return this.battle.clockPaused;
  }

  set clockHeld(value: boolean) {
    this.battle.clockPaused = value && !this.battle.isOnline;
  }

  get onEnemyCard(): ((cardId: string) => void) | null {
    return this._onEnemyCard;
  }

  set onEnemyCard(fn: ((cardId: string) => void) | null) {
    this._onEnemyCard = fn;
    this.battle.onEnemyCard = fn;
  }

  selectHandCard(slot: number): void {
    this.battle.selectHandCard(slot);
  }

  /** Deploys a hand card (the selected one by default) at a point of the view. */
  tryDeployAtLocal(point: { readonly x: number; readonly y: number }, handIndex?: number | null): boolean {
    if (!this.hasLayout) return false;
    const layout = arenaBoardLayout(this.size.x, this.size.y);
    const sim = canvasToSim(layout, point.x, point.y);
    return this.battle.tryDeployAtLocal(new Vec2(sim.x, sim.y), handIndex ?? null);
  }

  forfeit(): void {
    if (this.outcome !== ArenaOutcome.ongoing || this.kingCollapsing) return;
    this.battle.forfeit();
  }

  /** The player's deploy half (rows 14 to 28) in view coordinates of a view of `size`. */
  static playerHalfRectFor(size: { readonly x: number; readonly y: number }): ViewRect {
    const layout = arenaBoardLayout(size.x, size.y);
    const top = layout.originY + kRiverRow * layout.tileSize;
    return {
      left: layout.originX,
      top,
      width: kBoardColumns * layout.tileSize,
      height: (28 - kRiverRow) * layout.tileSize,
    };
  }

  // ---- Engine ----

  override async onLoad(): Promise<void> {
    this._view = this._viewFactory(this.battle, this);
    await this.add(this._driver);
    await this.add(this._view.component);
    this._addAmbience();
  }

  /**
   * The backdrop picture decoded once within the tier's width limit: the screen draws it behind
   * the battle and the ambient layer shares it. Null without a backdrop.
   */
  backdropImage(): Promise<EngineImage> | null {
    if (this.backdropPath === '') return null;
    const path = this.backdropPath;
    this._backdropImage ??= (async () => {
      const sources = appBattleArtSources();
      return decodeCapped(
        await sources.loadGameAsset(path),
        artDecodeBudget().backdropMaxWidth,
        sources.decoder,
      );
    })();
    return this._backdropImage;
  }

  /** The backdrop's decorations, when it has any, over the shared backdrop picture. */
  private _addAmbience(): void {
    const spec = this.backdropPath === '' ? null : ambientSpecFor(this.backdropPath);
    const image = spec === null ? null : this.backdropImage();
    if (spec === null || image === null) return;
    const layer = new ArenaAmbientLayer(this.backdropPath, spec, this.backdropDrop, {
      loadBackdrop: () => image,
      // The screen shows the backdrop behind the canvas: nothing is drawn under the layer.
      firstOnCanvas: true,
    });
    // A backdrop that fails to load leaves the layer out (the engine logs it); the battle goes on.
    this.add(layer).catch(() => undefined);
  }

  override onTapUp(event: TapEvent): void {
    if (this.battle.selectedIndex === null) return;
    this.tryDeployAtLocal(event.canvasPosition);
  }

  override onDispose(): void {
    this.battle.markRemoved();
    this._backdropImage?.then(
      (image) => (image as { close?: () => void }).close?.(),
      () => undefined,
    );
    if (this.emotes && this.transport) this.emotes.onSend = null;
    if (this.transport) this.transport.onOpponentEmote = null;
    this._unhookLockstep?.();
    this._unhookLockstep = null;
    this.battle.onEnemyCard = null;
  }

  private _wireEmotes(): void {
    const emotes = this.emotes;
    const transport = this.transport;
    if (!emotes || !transport) return;
    emotes.onSend = (kind, index) => transport.sendEmote(emoteKindIndex(kind), index);
    transport.onOpponentEmote = (kind, index) => {
      const k = emoteKindOfIndex(kind);
      if (k !== null) emotes.receiveFromOpponent(k, index);
    };
  }

  private _onBattleEvent(e: SimEvent): void {
    try {
      switch (e.kind) {
        case 'sound':
          this._audio.playArena(e.file, e.volume, e.debounceMs);
          return;
        case 'unitVoice':
          this._audio.playUnitVoice(e.file);
          return;
        case 'audio':
          this._audio[e.action]();
          return;
        case 'opponentReact': {
          // The computer's banter, and the reaction to a fallen tower in every kind of battle.
          const k = emoteKindOfIndex(e.emoteKind);
          if (k !== null) this.emotes?.receiveFromOpponent(k, e.index);
          return;
        }
        case 'tutorialSignal':
          TutorialSignals.fire(e.name);
          return;
        default:
          this._view?.events?.emit(e);
      }
    } catch (err) {
      log(`[Arena] event ${e.kind} failed: ${String(err)}`);
    }
  }
}

// ---------------------------------------------------------------- plain view

const _kSideColors = ['#4FC3F7', '#FF7043'] as const;

/** The battle drawn with its art: sprites, effects and deploy markers. */
export function artBattleView(battle: ArenaBattle): ArenaBattleViewLike {
  const view = new ArenaBattleView({ battle, art: new BattleArt() });
  return { component: view, events: view };
}

/** A plain drawing of the field, towers and bodies (tests, and pages without art). */
export function fallbackBattleView(battle: ArenaBattle): ArenaBattleViewLike {
  return { component: new _PlainBattleView(battle), events: null };
}

class _PlainBattleView extends Component {
  private _size: Vector2 | null = null;
  private readonly _frame: BattleViewFrame;

  constructor(private readonly _battle: ArenaBattle) {
    super({ priority: 0 });
    this._frame = BattleViewFrame.of(_battle);
  }

  override onGameResize(size: Vector2): void {
    this._size = size;
    super.onGameResize(size);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const size = this._size;
    if (!size || size.x <= 0 || size.y <= 0) return;
    const layout = arenaBoardLayout(size.x, size.y);
    const t = layout.tileSize;
    const w = kBoardColumns * t;
    ctx.fillStyle = 'rgba(46, 84, 40, 0.55)';
    ctx.fillRect(layout.originX, layout.originY, w, 28 * t);
    ctx.fillStyle = 'rgba(40, 120, 200, 0.6)';
    ctx.fillRect(layout.originX, layout.originY + (kRiverRow - 0.5) * t, w, t);
    if (this._battle.selectedIndex !== null) {
      const r = ArenaGame.playerHalfRectFor(size);
      ctx.fillStyle = 'rgba(124, 255, 158, 0.12)';
      ctx.fillRect(r.left, r.top + t * 0.5, r.width, r.height - t * 0.5);
    }
    const f = this._frame;
    for (const body of this._battle.allCombatants()) {
      const at = simToCanvas(layout, f.x(body.tileCenter.x), f.y(body.tileCenter.y));
      const radius = Math.max(3, (body.bodyRadius / 20) * t);
      const own = f.side(body.side) === 0;
      ctx.fillStyle = _kSideColors[own ? 0 : 1];
      if (body.isTower) {
        ctx.fillRect(at.x - radius, at.y - radius, radius * 2, radius * 2);
      } else {
        ctx.beginPath();
        ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
        ctx.fill();
      }
      const frac = body.maxHp > 0 ? Math.max(0, Math.min(1, body.hp / body.maxHp)) : 0;
      ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
      ctx.fillRect(at.x - radius, at.y - radius - 5, radius * 2, 3);
      ctx.fillStyle = own ? '#7CFF9E' : '#FF8A80';
      ctx.fillRect(at.x - radius, at.y - radius - 5, radius * 2 * frac, 3);
    }
  }
}
