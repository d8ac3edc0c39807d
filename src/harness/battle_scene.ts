// Test tooling: a scripted local battle drawn by the engine, for the battle drawing page and
// its benchmark. Both sides play the first affordable card of their hand at set intervals; the
// battle runs headless up to a moment, then the view joins it and draws it frame by frame.
import { Component } from '../platform/engine';
import { ArenaBattleView } from '../game/arena/arena_battle_view';
import { BattleArt } from '../game/arena/art/battle_art';
import { cardById, CardKind } from '../game/arena/cards/card_catalogue';
import { ArenaBattle } from '../game/arena/sim/arena_battle';
import { kScriptDeckA, kScriptDeckB, ScriptedOpponent } from '../game/arena/sim/battle_script';
import type { EventSink } from '../game/arena/sim/events';
import { ArenaOutcome } from '../game/arena/sim/hud_state';
import type { BattleViewFrame } from '../game/arena/components/view_frame';

const _kPlayerSpots: readonly (readonly [number, number])[] = [
  [4, 18],
  [14, 18],
  [9, 21],
];

export interface BattleSceneOptions {
  seed: number;
  /** Seconds between two plays of each side. */
  interval: number;
  /** Both sides play from a full purse: a crowded field. */
  richElixir: boolean;
  /** Tower level (also the cards'); sturdy towers keep a crowded battle going. */
  level?: number;
  /** How the view sees the battle; the local player's by default. */
  frame?: BattleViewFrame;
}

export class BattleScene {
  readonly art = new BattleArt();
  readonly battle: ArenaBattle;
  readonly view: ArenaBattleView;
  private readonly _opponent: ScriptedOpponent;
  private readonly _every: number;
  private _step = 0;
  private _turn = 0;
  private _sink: EventSink | null = null;

  constructor(readonly options: BattleSceneOptions) {
    this.battle = new ArenaBattle({
      deck: kScriptDeckA,
      opponentDeck: kScriptDeckB,
      level: options.level ?? 5,
      fortressLevel: options.level ?? 5,
      hardship: 1.5,
      offlineSeed: options.seed,
      // An evolved card and one at the highest level, so both unit auras show.
      evolved: new Set(['iran_infantry']),
      levels: new Map([['kabul_swords', 14]]),
      events: { emit: (e) => this._sink?.emit(e) },
    });
    this._opponent = new ScriptedOpponent(options.interval);
    this.battle.opponent = this._opponent;
    this.battle.load();
    this._every = Math.max(1, Math.round(options.interval * 60));
    // Until the view is mounted, the battle's effects have nowhere to go.
    this.view = new ArenaBattleView({
      battle: this.battle,
      art: this.art,
      ...(options.frame ? { frame: options.frame } : {}),
    });
    this._sink = this.view;
  }

  get ongoing(): boolean {
    return this.battle.outcome === ArenaOutcome.ongoing;
  }

  /** One step of 1/60 s: the player's script, then the battle (its opponent scripted too). */
  step(): void {
    const b = this.battle;
    if (this._step % this._every === this._every - 1) {
      if (this.options.richElixir) {
        b.elixir = 10;
        b.enemyElixir = 10;
      }
      this.playerPlays();
    }
    this._step++;
    b.update(1 / 60);
  }

  /** The player deploys the first card of its hand the rules accept, at the next spot. */
  playerPlays(): boolean {
    const b = this.battle;
    for (let slot = 0; slot < b.hand.length; slot++) {
      const spot = _kPlayerSpots[this._turn % _kPlayerSpots.length] ?? [9, 21];
      const card = cardById(b.deck[b.hand[slot] ?? -1] ?? '');
      const [x, y] = card?.kind === CardKind.spell ? [spot[0], 7] : spot;
      if (b.tryDeployAtLocal(b.tileToPixel(x, y), slot)) {
        this._turn++;
        return true;
      }
    }
    return false;
  }

  /** The opponent plays the first card of its hand of that sort (spell or not) at a tile, elixir given. */
  opponentPlays(x: number, y: number, spell = false): boolean {
    const b = this.battle;
    for (const idx of b.enemyHand) {
      const card = cardById(b.opponentDeck[idx] ?? '');
      if (card === null || (card.kind === CardKind.spell) !== spell) continue;
      b.enemyElixir = Math.max(b.enemyElixir, card.elixir);
      if (b._aiPlay(card, x, y)) return true;
    }
    return false;
  }

  /** Runs `seconds` headless, nothing drawn and no effects made. */
  runHeadless(seconds: number): void {
    const n = Math.round(seconds * 60);
    for (let i = 0; i < n && this.ongoing; i++) this.step();
  }

  /** Bodies on the field: troops, buildings and projectiles. */
  get bodies(): { troops: number; buildings: number; projectiles: number } {
    let troops = 0;
    let buildings = 0;
    let projectiles = 0;
    for (const e of this.battle.world.children) {
      if (e.entityKind === 'troop') troops++;
      else if (e.entityKind === 'building') buildings++;
      else if (e.entityKind === 'projectile') projectiles++;
    }
    return { troops, buildings, projectiles };
  }
}

/** Steps the scene once per engine frame, before the view draws (fixed 1/60 s). */
export class SceneDriver extends Component {
  constructor(readonly scene: BattleScene) {
    super({ priority: -1000 });
  }

  override update(_dt: number): void {
    if (this.scene.ongoing) this.scene.step();
  }
}
