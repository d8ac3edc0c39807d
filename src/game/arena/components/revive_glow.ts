// The glow over a troop a peer snapshot brought back: rises and fades within a second at the
// place the troop came back to (it does not follow the troop), then removes itself.
import { PositionComponent, type Sprite } from '../../../platform/engine';
import { ArenaDrawPriority } from '../board_layout';
import type { ViewArt } from './view_art';

export const kReviveGlowPath = 'assets/ui/levelup_glow.png';
const _kSeconds = 1;

function _smooth(u: number): number {
  return u <= 0 ? 0 : u >= 1 ? 1 : u * u * (3 - 2 * u);
}

export interface ReviveGlowOptions {
  art: Pick<ViewArt, 'loadAssetSprite'>;
  /** Bottom centre of the glow, view pixels. */
  position: { readonly x: number; readonly y: number };
  /** Pixels per tile. */
  tileSize: number;
}

export class ReviveGlowComponent extends PositionComponent {
  sprite: Sprite | null = null;
  age = 0;
  private readonly _art: ReviveGlowOptions['art'];
  private readonly _tileSize: number;
  private _requested = false;

  constructor(o: ReviveGlowOptions) {
    super({ priority: ArenaDrawPriority.effects });
    this._art = o.art;
    this._tileSize = o.tileSize;
    this.position.set(o.position.x, o.position.y);
  }

  override onMount(): void {
    if (this._requested) return;
    this._requested = true;
    void this._art.loadAssetSprite(kReviveGlowPath).then((s) => {
      if (!this.isRemoved) this.sprite = s;
    });
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= _kSeconds) this.removeFromParent();
  }

  /** Opacity at the glow's age: up in the first 15 %, then down. */
  get glowOpacity(): number {
    const t = Math.min(1, Math.max(0, this.age / _kSeconds));
    return t < 0.15 ? _smooth(t / 0.15) : 1 - _smooth((t - 0.15) / 0.85);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const s = this.sprite;
    if (s === null || !(s.srcSize.x > 0)) return;
    const t = Math.min(1, Math.max(0, this.age / _kSeconds));
    const w = 2 * this._tileSize;
    const h = w * (s.srcSize.y / s.srcSize.x) * (0.85 + 0.25 * _smooth(t));
    ctx.save();
    ctx.globalAlpha *= this.glowOpacity;
    s.render(ctx, -w / 2, -h, w, h);
    ctx.restore();
  }
}
