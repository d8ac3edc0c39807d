// Draws one tower of the local battle: its animated sheet fitted to the tower's box, else its
// still image, else a drawn keep with battlements; a guardian in the champion's own art and
// animations; the contact shadow and the hit-point bar. Reads the tower, never writes it.
import {
  Anchor,
  argbToCss,
  PositionComponent,
  type Sprite,
  type SpriteAnimation,
} from '../../../platform/engine';
import { cardById } from '../cards/card_catalogue';
import {
  _baseName,
  kCastleArtPaint,
  towerSheetArtRect,
  towerSheetPath,
  type ArtRect,
} from '../art/sheet_fitting';
import type { TowerComponent } from '../sim/tower';
import { paintContactShadow } from './ground_painters';
import { BattleViewFrame } from './view_frame';
import { clamp01, hpBarColor, LoopTicker, paintHpBar, roundRectPath, type ViewArt } from './view_art';

const _kAnimated = 'assets/units/animated/';

/** The walk-front sheet of a card's unit; null when the card is unknown. */
export function troopIdleSheet(cardId: string): string | null {
  const card = cardById(cardId);
  return card === null ? null : `${_kAnimated}${_baseName(card.art)}_front_sheet.png`;
}

/** The attack-front sheet of a card's unit; null when the card is unknown. */
export function troopAttackSheet(cardId: string): string | null {
  const card = cardById(cardId);
  return card === null ? null : `${_kAnimated}${_baseName(card.art)}_attack_front_sheet.png`;
}

export function guardianIdleSheet(key: string): string {
  return `${_kAnimated}guardian_${key}_idle_sheet.png`;
}

export function guardianAttackSheet(key: string): string {
  return `${_kAnimated}guardian_${key}_attack_sheet.png`;
}

export class TowerView extends PositionComponent {
  readonly tower: TowerComponent;
  readonly art: ViewArt;
  /** How the tower is seen: its place and whose it is as drawn. */
  readonly frame: BattleViewFrame;

  stillArt: Sprite | null = null;
  artMissing = false;
  idleTicker: LoopTicker | null = null;
  attackTicker: LoopTicker | null = null;
  animateIdle = false;
  sheetPath: string | null = null;
  private _loading = false;

  constructor(tower: TowerComponent, art: ViewArt, frame: BattleViewFrame = BattleViewFrame.identity) {
    const box = tower.isKing ? 64 : 52;
    super({ anchor: Anchor.center, priority: tower.updateOrder });
    this.tower = tower;
    this.art = art;
    this.frame = frame;
    this.size.set(box, box);
    this.position.set(frame.x(tower.position.x), frame.y(tower.position.y));
  }

  /** The local player's tower: drawn in its colours and iran art. */
  get _own(): boolean {
    return this.frame.side(this.tower.side) === 0;
  }

  get _artTiles(): number {
    return this.tower._artTiles;
  }

  /** The default still image of the tower. */
  get _defaultStill(): string {
    const t = this.tower;
    return `assets/buildings/tower_${t.isKing ? 'king' : 'watch'}_${this._own ? 'iran' : 'turan'}.png`;
  }

  _artCandidates(): string[] {
    const g = this.tower.guardian;
    if (g === null) return [this._defaultStill];
    const out: string[] = [];
    if (g.art !== null) out.push(g.art);
    const card = g.cardRecord;
    if (card !== null) out.push(card.art);
    out.push(this._defaultStill);
    return out;
  }

  override onMount(): void {
    if (this._loading) return;
    this._loading = true;
    void this._loadStillArt();
    if (this.tower.guardian !== null) void this._loadGuardianSheets();
    else void this._loadTowerSheet();
  }

  async _loadStillArt(): Promise<void> {
    for (const path of this._artCandidates()) {
      const sprite = await this.art.loadAssetSprite(path);
      if (this.isRemoved) return;
      if (sprite !== null) {
        this.stillArt = sprite;
        return;
      }
    }
    this.artMissing = true;
  }

  async _loadTowerSheet(): Promise<void> {
    const path = towerSheetPath(this._own, this.tower.isKing);
    const animation = await this._animation(path);
    if (animation === null || this.isRemoved) return;
    this.idleTicker = new LoopTicker(animation);
    this.animateIdle = true;
    this.sheetPath = path;
  }

  async _loadGuardianSheets(): Promise<void> {
    const g = this.tower.guardian;
    if (g === null) return;
    const key = g.sheetKey;
    const noArt = g.art === null;
    let idle = await this._animation(guardianIdleSheet(key));
    const ownIdle = idle !== null;
    if (idle === null && noArt) idle = await this._firstAnimation([troopIdleSheet(g.card)]);
    const attack = await this._firstAnimation([
      guardianAttackSheet(key),
      noArt ? troopAttackSheet(g.card) : null,
    ]);
    if (this.isRemoved) return;
    this.idleTicker = idle ? new LoopTicker(idle) : null;
    // A troop sheet standing in for the guardian's own idle sheet moves only while it attacks.
    this.animateIdle = ownIdle;
    this.attackTicker = attack ? new LoopTicker(attack) : null;
  }

  private async _firstAnimation(paths: readonly (string | null)[]): Promise<SpriteAnimation | null> {
    for (const p of paths) {
      if (p === null) continue;
      const a = await this._animation(p);
      if (a !== null) return a;
    }
    return null;
  }

  private async _animation(path: string): Promise<SpriteAnimation | null> {
    const cached = this.art.animationCache.get(path);
    if (cached !== undefined) return cached;
    const a = await this.art.buildStripAnimation(path);
    if (a !== null) this.art.animationCache.set(path, a);
    return a;
  }

  /** The frame of the moment: the attack's while it plays, else the idle one. */
  get _animatedSprite(): Sprite | null {
    if (this.tower.attackAnimLeft > 0 && this.attackTicker) return this.attackTicker.getSprite();
    return this.idleTicker?.getSprite() ?? null;
  }

  private _wasAttacking = false;

  override update(dt: number): void {
    const t = this.tower;
    this.position.set(this.frame.x(t.position.x), this.frame.y(t.position.y));
    if (t.fallen || t.isDeadCombatant || t.game.isCombatFrozen) return;
    const attacking = t.attackAnimLeft > 0;
    if (attacking && !this._wasAttacking) this.attackTicker?.reset();
    this._wasAttacking = attacking;
    if (attacking) (this.attackTicker ?? this.idleTicker)?.update(dt);
    else if (this.animateIdle) this.idleTicker?.update(dt);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const t = this.tower;
    if (t.fallen || t.isDeadCombatant) return;
    const w = this.size.x;
    const h = this.size.y;
    const art = this._artTiles * t.game.tileSize;
    const S: ArtRect = { x: w / 2 - art / 2, y: h / 2 - 0.14 * art - art / 2, w: art, h: art };

    if (this.stillArt !== null) {
      paintContactShadow(ctx, {
        centre: { x: w / 2 - 0.08 * art, y: h / 2 - 0.14 * art + 0.42 * art },
        width: 0.4176 * art,
        height: 0.09 * art,
      });
    }
    const frame = this._animatedSprite;
    let barRect = S;
    if (frame !== null) {
      const r = this.sheetPath !== null ? towerSheetArtRect(S, this.sheetPath) : S;
      this._castle(ctx, frame.srcSize.x, r.w, () => frame.renderAtDrawnSize(ctx, r.x, r.y, r.w, r.h));
    } else if (this.stillArt === null || this.artMissing) {
      this._renderVector(ctx, w, h);
      barRect = { x: 0.12 * w, y: 0.08 * h, w: 0.76 * w, h: 0.8 * h };
    } else {
      const still = this.stillArt;
      this._castle(ctx, still.srcSize.x, S.w, () => still.renderAtDrawnSize(ctx, S.x, S.y, S.w, S.h));
    }
    this._renderHpBar(ctx, barRect);
  }

  /**
   * Tower art with the castle paint where it shrinks the art. Enlarged art is drawn with plain
   * bilinear filtering: on a software canvas the high-quality filter costs several
   * milliseconds a frame for the six towers and shows no difference when enlarging.
   */
  private _castle(
    ctx: CanvasRenderingContext2D,
    srcWidth: number,
    drawnWidth: number,
    draw: () => void,
  ): void {
    ctx.save();
    const onScreen = drawnWidth * Math.hypot(ctx.getTransform().a, ctx.getTransform().b);
    if (onScreen < srcWidth) kCastleArtPaint.applyTo(ctx);
    else ctx.imageSmoothingEnabled = true;
    draw();
    ctx.restore();
  }

  /** The drawn keep: body, trim and three battlements. */
  _renderVector(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const t = this.tower;
    const own = this._own;
    const body = t.active ? (own ? 0xff3e6b8f : 0xff8f4a3e) : own ? 0xff2b4a60 : 0xff5e3329;
    const trim = t.isKing ? 0xffffd54f : own ? 0xff9fd0ff : 0xffffc1a3;
    ctx.fillStyle = argbToCss(body);
    roundRectPath(ctx, 0.12 * w, 0.18 * h, 0.76 * w, 0.7 * h, 4);
    ctx.fill();
    ctx.strokeStyle = argbToCss(trim);
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.fillStyle = argbToCss(trim);
    for (let i = 0; i < 3; i++) ctx.fillRect(0.16 * w + i * 0.232 * w, 0.08 * h, 0.16 * w, 0.14 * h);
  }

  /** The bar, centred over the art rectangle, its bottom 2 pixels above it. */
  _renderHpBar(ctx: CanvasRenderingContext2D, rect: ArtRect): void {
    const t = this.tower;
    const ts = t.game.tileSize;
    const ratio = t.maxHp > 0 ? clamp01(t.barHp / t.maxHp) : 0;
    const bh = Math.min(9, Math.max(4, 0.5 * ts));
    const bw = (t.isKing ? 3.2 : 2.6) * ts;
    paintHpBar(
      ctx,
      rect.x + rect.w / 2 - bw / 2,
      rect.y - 2 - bh,
      bw,
      bh,
      ratio,
      hpBarColor(this.frame.side(t.side)),
      true,
    );
  }
}
