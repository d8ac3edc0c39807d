// Draws one building of the local battle: its reach, contact shadow, the card's image (or a
// lettered plate), the plate's frame and the hit-point bar. Reads the building, never writes it.
import { Anchor, argbToCss, PositionComponent, type Sprite } from '../../../platform/engine';
import { cardName } from '../../../l10n/card_texts';
import type { BuildingComponent } from '../sim/building';
import { paintContactShadow } from './ground_painters';
import { BattleViewFrame } from './view_frame';
import { clamp01, firstLetter, hpBarColor, paintHpBar, roundRectPath, type ViewArt } from './view_art';

/**
 * The drawn body of one building. Each update copies its place, scale and layer through the frame;
 * render then works in a local square whose side is the building's box, with shares of that side
 * as coordinates.
 */
export class BuildingView extends PositionComponent {
  readonly building: BuildingComponent;
  readonly art: ViewArt;
  /** How the building is seen: its place, whose it is and its layer as drawn. */
  readonly frame: BattleViewFrame;
  sprite: Sprite | null = null;
  artMissing = false;
  /**
   * Set before loading starts, so mounting the view again does not ask for the image twice.
   */
  private _requested = false;
  private _letterFont: string | null = null;

  constructor(building: BuildingComponent, art: ViewArt, frame: BattleViewFrame = BattleViewFrame.identity) {
    // The fields are not yet assigned while super runs, so the layer is worked out from the
    // parameters.
    super({ anchor: Anchor.center, priority: frame.bodyPriority(building.updateOrder, building.position.y) });
    this.building = building;
    this.art = art;
    this.frame = frame;
    // The size is taken once; later growth or shrinking comes from the scale in _follow.
    this.size.set(building.boxSize, building.boxSize);
    this._follow();
  }

  override onMount(): void {
    if (this._requested) return;
    this._requested = true;
    // Not awaited: until the image arrives, render draws the lettered plate.
    void this.art.loadCardSprite(this.building.card).then((s) => {
      if (s === null) this.artMissing = true;
      else this.sprite = s;
    });
  }

  override update(_dt: number): void {
    this._follow();
  }

  private _follow(): void {
    const b = this.building;
    const f = this.frame;
    this.position.set(f.x(b.position.x), f.y(b.position.y));
    const s = b.bodyScale;
    this.scale.set(s, s);
    // The layer depends on the seen height on the board, so it is renewed along with the position.
    this.priority = f.bodyPriority(b.updateOrder, b.position.y);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const b = this.building;
    const w = this.size.x;
    // The side as this viewer sees it, not the one in the simulation; it picks the colours, and 0
    // is the viewer's own.
    const seenSide = this.frame.side(b.side);
    const own = seenSide === 0;
    // The ground line: the image and the plate both end at 0.9 of the box height.
    const base = 0.9 * w;
    if (b.range > 0) {
      const c = own ? 0xff8bc34a : 0xffff8a65;
      ctx.beginPath();
      ctx.arc(w / 2, w / 2, b.range, 0, Math.PI * 2);
      ctx.fillStyle = argbToCss(c, 0.08);
      ctx.fill();
      ctx.strokeStyle = argbToCss(c, 0.45);
      ctx.lineWidth = 1.6;
      ctx.stroke();
    }
    paintContactShadow(ctx, { centre: { x: 0.42 * w, y: 0.92 * w }, width: 0.4 * w, height: 0.11 * w });
    const plate = { x: 0.14 * w, y: 0.28 * w, w: 0.72 * w, h: 0.62 * w };
    // The letter plate stands in both while the image loads and when there is none.
    if (this.sprite === null || this.artMissing) {
      ctx.fillStyle = argbToCss(own ? 0xff2e4e6b : 0xff6b3a2e);
      roundRectPath(ctx, plate.x, plate.y, plate.w, plate.h, 5);
      ctx.fill();
      // Built on first use and kept, which holds because the width does not change after
      // construction.
      this._letterFont ??= `700 ${0.42 * w}px sans-serif`;
      ctx.font = this._letterFont;
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // The app may run in Persian, so the direction is fixed for this single letter.
      ctx.direction = 'ltr';
      ctx.fillText(firstLetter(cardName(b.card)), 0.5 * w, 0.59 * w);
    } else {
      const side = 0.84 * w;
      this.sprite.renderAtDrawnSize(ctx, (w - side) / 2, base - side, side, side);
    }
    ctx.strokeStyle = argbToCss(own ? 0xff8bc34a : 0xffff6b6b);
    ctx.lineWidth = 2;
    // The outline is drawn over the image as well, so the side's colour shows in both cases.
    roundRectPath(ctx, plate.x, plate.y, plate.w, plate.h, 5);
    ctx.stroke();
    // Uses the eased hit points, so the bar glides to a new value; a maximum of 0 gives an empty
    // bar instead of a division by zero.
    const ratio = b.maxHp > 0 ? clamp01(b.hpEase.of(b.hp) / b.maxHp) : 0;
    const bh = 0.08 * this.size.y;
    // The bar sits 2 above the image's top edge. With a box of 100 that is 90 - 84 - 8 - 2 = -4,
    // slightly outside the box.
    paintHpBar(ctx, 0.15 * w, base - 0.84 * w - bh - 2, 0.7 * w, bh, ratio, hpBarColor(seenSide), false);
  }
}
