// Draws one troop of the local battle: its walk and attack sheets seen from the front or the
// back by side and state, the aura of evolved and maximum-level units, the contact shadow, a
// lettered disc when no art exists, the status ring, the hit-point bar shared by a swarm,
// and the glide and fade-in of a rebuilt troop. Reads the troop, never writes it: what only
// the drawing needs (animation clocks, glide, fade) is kept here, derived from the troop's
// state frame by frame.
import {
  Anchor,
  argbToCss,
  PositionComponent,
  type Sprite,
  type SpriteAnimation,
} from '../../../platform/engine';
import { cardName } from '../../../l10n/card_texts';
import { attackDrawScale, troopArtScale } from '../art/art_draw_scales';
import { _baseName, unitSheetContentBottom } from '../art/sheet_fitting';
import { TroopEntrance, type TroopComponent } from '../sim/troop';
import { livingSwarmMates } from '../sim/troop_movement';
import { GlideOffset, walkRateFor, type XY } from './glide_offset';
import { type ContactShadowOptions, paintContactShadow, paintUnitAura, UnitAura } from './ground_painters';
import { BattleViewFrame } from './view_frame';
import { clamp01, firstLetter, hpBarColor, LoopTicker, paintHpBar, type ViewArt } from './view_art';

const _kKavusThrone = 'kavus_throne';
const _kTuranArcher = 'turan_archer';

/** Seconds a revived troop takes to fade in. */
const _kFadeSeconds = 0.45;

const _kNoMates: readonly TroopComponent[] = [];
const _auraCentre = { x: 0, y: 0 };
const _shadow: Required<ContactShadowOptions> & { centre: { x: number; y: number } } = {
  centre: { x: 0, y: 0 },
  width: 0,
  height: 0,
  opacity: 1,
  blurScale: 1,
  steady: true,
};

export class TroopView extends PositionComponent {
  readonly troop: TroopComponent;
  readonly art: ViewArt;
  /** How the troop is seen: its position, side, facing and layer as drawn. */
  readonly frame: BattleViewFrame;

  cardSprite: Sprite | null = null;
  artMissing = false;
  frontTicker: LoopTicker | null = null;
  backTicker: LoopTicker | null = null;
  attackFrontTicker: LoopTicker | null = null;
  attackBackTicker: LoopTicker | null = null;
  frontBottom = 1;
  backBottom = 1;
  attackFrontBottom = 1;
  attackBackBottom = 1;
  lastSprite: Sprite | null = null;
  lastBottom = 1;
  attackSheetsTried = false;
  /**
   * The animation clocks: attack on the troop's time alive, walk on the same time scaled by
   * the glide's walk rate while a glide runs.
   */
  walkTime = 0;
  attackTime = 0;
  /** Offset that hides a jump of the drawn position while it eases away. */
  readonly glide = new GlideOffset();
  /** Seconds into a revive entrance; null when none runs. */
  fadeIn: number | null;
  /** Pixels per second the troop moved in the last frame (what the glide yields to). */
  private readonly _velocity = { x: 0, y: 0 };
  private _lastPosition: { x: number; y: number } | null = null;
  private _lastAliveTime: number;
  /** Walk time gained or lost to glides, on top of the time alive. */
  private _walkLead = 0;
  private _loading = false;
  private _letterFont: string | null = null;

  constructor(troop: TroopComponent, art: ViewArt, frame: BattleViewFrame = BattleViewFrame.identity) {
    super({ anchor: Anchor.center, priority: frame.bodyPriority(troop.updateOrder, troop.position.y) });
    this.troop = troop;
    this.art = art;
    this.frame = frame;
    this.fadeIn = troop.restored && troop.entrance === TroopEntrance.revive ? 0 : null;
    this._lastAliveTime = troop.aliveTime;
    this.size.set(troop.bodyWidth, troop.bodyWidth);
    this._follow();
  }

  /** Pixels per second the troop moved in the last frame, as drawn. */
  get velocity(): XY {
    return this._velocity;
  }

  /** Where the troop is drawn, its glide included (view pixels). */
  get drawnPosition(): XY {
    const p = this.frame.point(this.troop.position);
    const g = this.glide.value;
    return { x: p.x + g.x, y: p.y + g.y };
  }

  /**
   * Draws the troop at `point` (view pixels) and glides it back onto its position; the
   * position stays. The glide lives in view pixels, so on a turned board it runs opposite to
   * the simulation's.
   */
  glideFrom(point: XY): void {
    const p = this.frame.point(this.troop.position);
    const g = this.glide.value;
    this.glide.absorb({ x: point.x - (p.x + g.x), y: point.y - (p.y + g.y) }, this.troop.game.tileSize);
  }

  /** The sheets' base name: the card art's file name without its extension. */
  get _base(): string {
    return _baseName(this.troop.card.art);
  }

  _sheetPath(suffix: string): string {
    return `assets/units/animated/${this._base}${suffix}`;
  }

  override onMount(): void {
    if (this._loading) return;
    this._loading = true;
    void this._loadVisuals();
  }

  override update(dt: number): void {
    this._advance(dt);
    this._follow();
    if (this.troop._showingAttackSheet && !this.attackSheetsTried) void this._ensureAttackSheets();
  }

  /** One frame of the drawing's own clocks: movement, glide, fade and walk lead. */
  private _advance(dt: number): void {
    const t = this.troop;
    // Measured as drawn, so the glide it steers and the walk rate are in the same pixels.
    const pos = this.frame.point(t.position);
    const last = this._lastPosition;
    if (last !== null && dt > 0) {
      this._velocity.x = (pos.x - last.x) / dt;
      this._velocity.y = (pos.y - last.y) / dt;
      last.x = pos.x;
      last.y = pos.y;
    } else {
      this._lastPosition = { x: pos.x, y: pos.y };
    }
    this.glide.update(this._velocity, dt);
    if (this.fadeIn !== null) {
      this.fadeIn += dt;
      if (this.fadeIn >= _kFadeSeconds) this.fadeIn = null;
    }
    const lived = t.aliveTime - this._lastAliveTime;
    this._lastAliveTime = t.aliveTime;
    // The rate is exactly 1 without a glide, so the walk then keeps to the time alive.
    if (lived > 0) this._walkLead += lived * (walkRateFor(this._velocity, this.glide) - 1);
  }

  private _follow(): void {
    const t = this.troop;
    const f = this.frame;
    this.position.set(f.x(t.position.x), f.y(t.position.y));
    const s = t.bodyScale;
    this.scale.set(s, s);
    this.priority = f.bodyPriority(t.updateOrder, t.position.y);
    this.walkTime = t.aliveTime + this._walkLead;
    this.attackTime = t.aliveTime;
  }

  // ---- Loading ----

  async _loadVisuals(): Promise<void> {
    if (await this._tryLoadDirectionalAnimations()) return;
    const sprite = await this.art.loadCardSprite(this.troop.card);
    if (sprite === null) this.artMissing = true;
    else this.cardSprite = sprite;
  }

  async _tryLoadDirectionalAnimations(): Promise<boolean> {
    if (this._base === '') return false;
    const front = this._sheetPath('_front_sheet.png');
    const back = this._sheetPath('_back_sheet.png');
    this.frontTicker = await this._loadStripTicker(front);
    if (this.frontTicker) this.frontBottom = unitSheetContentBottom(front);
    this.backTicker = await this._loadStripTicker(back);
    if (this.backTicker) this.backBottom = unitSheetContentBottom(back);
    if (this.frontTicker || this.backTicker) return true;
    await this._ensureAttackSheets();
    return this.attackFrontTicker !== null || this.attackBackTicker !== null;
  }

  async _ensureAttackSheets(): Promise<void> {
    if (this.troop.card.id === _kKavusThrone || this.attackSheetsTried) return;
    this.attackSheetsTried = true;
    if (this._base === '') return;
    const front = this._sheetPath('_attack_front_sheet.png');
    const back = this._sheetPath('_attack_back_sheet.png');
    this.attackFrontTicker = await this._loadStripTicker(front);
    if (this.attackFrontTicker) this.attackFrontBottom = unitSheetContentBottom(front);
    this.attackBackTicker = await this._loadStripTicker(back);
    if (this.attackBackTicker) this.attackBackBottom = unitSheetContentBottom(back);
  }

  async _loadStripTicker(path: string): Promise<LoopTicker | null> {
    let animation: SpriteAnimation | null | undefined = this.art.animationCache.get(path);
    if (animation === undefined) {
      animation = await this.art.buildStripAnimation(path);
      // Nothing is kept for a missing sheet, so a later troop asks again.
      if (animation === null) return null;
      this.art.animationCache.set(path, animation);
    }
    return new LoopTicker(animation);
  }

  // ---- Choice of the sheet ----

  _activeVisual(): { bottom: number; ticker: LoopTicker | null } {
    const side1 = this.frame.side(this.troop.side) === 1;
    const attack = side1
      ? { bottom: this.attackFrontBottom, ticker: this.attackFrontTicker }
      : { bottom: this.attackBackBottom, ticker: this.attackBackTicker };
    const walk = side1
      ? this.frontTicker
        ? { bottom: this.frontBottom, ticker: this.frontTicker }
        : { bottom: this.backBottom, ticker: this.backTicker }
      : this.backTicker
        ? { bottom: this.backBottom, ticker: this.backTicker }
        : { bottom: this.frontBottom, ticker: this.frontTicker };
    if (this.troop._showingAttackSheet) {
      if (this.troop.card.id === _kKavusThrone) return walk;
      if (attack.ticker) return attack;
    }
    if (walk.ticker) return walk;
    if (this.attackFrontTicker) return { bottom: this.attackFrontBottom, ticker: this.attackFrontTicker };
    return { bottom: this.attackBackBottom, ticker: this.attackBackTicker };
  }

  /** Whether the visual of the moment plays on the attack clock. */
  private _isAttackTicker(t: LoopTicker): boolean {
    return t === this.attackFrontTicker || t === this.attackBackTicker;
  }

  // ---- Drawing ----

  get _feetY(): number {
    return this.troop._feetY;
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    const g = this.glide.value;
    const fade = this.fadeIn;
    if (g.x === 0 && g.y === 0 && fade === null) {
      super.renderTree(ctx);
      return;
    }
    ctx.save();
    ctx.translate(g.x, g.y);
    if (fade !== null) {
      const t = fade / _kFadeSeconds;
      const a = t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t);
      ctx.globalAlpha *= a;
    }
    super.renderTree(ctx);
    ctx.restore();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const troop = this.troop;
    const card = troop.card;
    const w = troop.bodyWidth;
    const F = this._feetY;
    const s0 = troopArtScale(card);
    const seenSide = this.frame.side(troop.side);
    const back = seenSide === 0;
    const steady = troop.bodyScale === 1;

    const aura = troop.maxLevelAura ? UnitAura.maxLevel : troop.evolved ? UnitAura.evolved : UnitAura.none;
    // The painters read their options at once and keep nothing: one set serves every troop.
    const at = _auraCentre;
    at.x = w / 2;
    at.y = F - 0.38 * w;
    paintUnitAura(ctx, at, aura, 0.44 * w, steady);

    const sideAttack = back ? this.attackBackTicker : this.attackFrontTicker;
    const attackShown = troop._showingAttackSheet && card.id !== _kKavusThrone && sideAttack !== null;
    let k = (attackShown ? attackDrawScale(card, back) : 1) * s0;
    if (card.id === _kTuranArcher && attackShown) k *= 1.55;
    const shadow = _shadow;
    if (card.flying) {
      shadow.centre.x = w / 2 - 0.1 * w;
      shadow.centre.y = 0.92 * w;
      shadow.width = 0.4 * w * k;
      shadow.height = 0.13 * w * k;
      shadow.opacity = 0.72;
      shadow.blurScale = 1.6;
    } else {
      shadow.centre.x = w / 2 - 0.07 * w;
      shadow.centre.y = F + 0.02 * w;
      shadow.width = 0.34 * w * k;
      shadow.height = 0.1 * w * k;
      shadow.opacity = 1;
      shadow.blurScale = 1;
    }
    shadow.steady = steady;
    paintContactShadow(ctx, shadow);

    const visual = this._activeVisual();
    let frame: Sprite | null = null;
    let bottom = visual.bottom;
    if (visual.ticker) {
      visual.ticker.time = this._isAttackTicker(visual.ticker) ? this.attackTime : this.walkTime;
      frame = visual.ticker.getSprite();
    }
    if (frame) {
      this.lastSprite = frame;
      this.lastBottom = bottom;
    } else {
      frame = this.lastSprite;
      bottom = this.lastBottom;
    }

    let H = 0.8 * w;
    if (!frame) {
      if (!this.cardSprite || this.artMissing) {
        const cx = w / 2;
        const cy = F - 0.32 * w;
        ctx.fillStyle = argbToCss(seenSide === 0 ? 0xff2e5e2a : 0xff5e2a2a);
        ctx.beginPath();
        ctx.arc(cx, cy, 0.32 * w, 0, Math.PI * 2);
        ctx.fill();
        this._letterFont ??= `700 ${w * 0.5}px sans-serif`;
        ctx.font = this._letterFont;
        ctx.fillStyle = '#ffffff';
        ctx.textAlign = 'left';
        ctx.textBaseline = 'top';
        ctx.direction = 'ltr';
        ctx.fillText(firstLetter(cardName(card)), cx, cy);
      } else {
        H *= s0;
        const mirrored = this._mirror(ctx, w);
        this._drawFrame(ctx, this.cardSprite, (w - H) / 2, F - H, H, H);
        if (mirrored) ctx.restore();
      }
    } else {
      const mirrored = this._mirror(ctx, w);
      if (card.id === _kTuranArcher && attackShown) {
        this._drawFrame(ctx, frame, -0.02 * w, F - H * bottom, 0.58 * w, H);
        this._drawFrame(ctx, frame, 0.34 * w, F - H * bottom, 0.58 * w, H);
      } else {
        H *= (attackShown ? attackDrawScale(card, back) : 1) * s0;
        this._drawFrame(ctx, frame, (w - H) / 2, F - H * bottom, H, H);
      }
      if (mirrored) ctx.restore();
    }

    if (troop.poisonTime > 0 || troop.slowTime > 0 || troop.rageTime > 0) {
      const color = troop.poisonTime > 0 ? 0xff66bb6a : troop.slowTime > 0 ? 0xff80deea : 0xffffb300;
      ctx.strokeStyle = argbToCss(color);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(w / 2, F - 0.4 * w, 0.34 * w, 0, Math.PI * 2);
      ctx.stroke();
    }

    this._renderHpBar(ctx, F, H * bottom);
  }

  /** A frame at a steady size comes from the drawn-size cache; a popping or punching one is drawn as is. */
  private _drawFrame(
    ctx: CanvasRenderingContext2D,
    s: Sprite,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    if (this.troop.bodyScale === 1) s.renderAtDrawnSize(ctx, x, y, w, h);
    else s.render(ctx, x, y, w, h);
  }

  /** Mirrors what follows when the troop faces left (the caller then restores); whether it did. */
  private _mirror(ctx: CanvasRenderingContext2D, w: number): boolean {
    if (!this.frame.facingLeft(this.troop.facingLeft)) return false;
    ctx.save();
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
    return true;
  }

  /** The bar above the drawing; a swarm's leader draws one bar for the whole swarm. */
  _renderHpBar(ctx: CanvasRenderingContext2D, feetY: number, above: number): void {
    const troop = this.troop;
    const w = troop.bodyWidth;
    const world = troop.world;
    const mates =
      troop.swarmId !== null && troop.swarmSize >= 2 && world !== null
        ? livingSwarmMates(world, troop)
        : _kNoMates;
    const grouped = mates.length > 0;
    let r: number;
    if (grouped) {
      let leader = mates[0]!;
      for (const m of mates) if (m.swarmSlot < leader.swarmSlot) leader = m;
      if (leader !== troop) return;
      const whole = troop.swarmSize * troop.maxHp;
      let sum = 0;
      for (const m of mates) sum += m.hpEase.of(m.hp);
      r = whole > 0 ? sum / whole : 0;
    } else {
      r = troop.maxHp > 0 ? troop.hpEase.of(troop.hp) / troop.maxHp : 0;
    }
    r = clamp01(r);
    const T = troop.game.tileSize;
    const b = Math.min(7, Math.max(3, grouped ? T * 0.3 : T * 0.24));
    let top = feetY - above - b - 2;
    let cx = w / 2;
    if (grouped && mates.length > 1) {
      let mx = 0;
      let my = 0;
      for (const m of mates) {
        mx += m.position.x;
        my += m.position.y;
      }
      const d = this.frame.delta({
        x: mx / mates.length - troop.position.x,
        y: my / mates.length - troop.position.y,
      });
      cx += d.x;
      top += d.y;
    }
    const W = grouped ? w * 0.85 : w * 0.6;
    paintHpBar(ctx, cx - W / 2, top, W, b, r, hpBarColor(this.frame.side(troop.side)), true);
  }
}
