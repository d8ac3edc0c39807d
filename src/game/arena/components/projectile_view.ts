// Draws one projectile of the local battle: its image turned along its heading, or a glowing
// dot in its colour when it has none. Reads the projectile, never writes it.
import { Anchor, argbToCss, PositionComponent, type Sprite } from '../../../platform/engine';
import { projectileArtFor, type ProjectileComponent } from '../sim/projectile';
import type { ViewArt } from './view_art';
import { BattleViewFrame } from './view_frame';

export class ProjectileView extends PositionComponent {
  readonly projectile: ProjectileComponent;
  readonly art: ViewArt;
  /** How the projectile is seen: its place and heading as drawn. */
  readonly frame: BattleViewFrame;
  sprite: Sprite | null = null;
  private _requested = false;

  constructor(
    projectile: ProjectileComponent,
    art: ViewArt,
    frame: BattleViewFrame = BattleViewFrame.identity,
  ) {
    super({ anchor: Anchor.center, priority: projectile.updateOrder });
    this.projectile = projectile;
    this.art = art;
    this.frame = frame;
    this._follow();
  }

  /** The shot's image; a tower's shot takes the art of the tower's side as seen. */
  get artPath(): string | null {
    const p = this.projectile;
    if (!this.frame.mirrored || p.attackerCard !== null) return p.art;
    if (p.art !== projectileArtFor({ tower: true, side: p.side })) return p.art;
    return projectileArtFor({ tower: true, side: this.frame.side(p.side) });
  }

  override onMount(): void {
    const path = this.artPath;
    if (this._requested || path === null) return;
    this._requested = true;
    void this.art.loadAssetSprite(path).then((s) => (this.sprite = s));
  }

  override update(_dt: number): void {
    this._follow();
  }

  private _follow(): void {
    const p = this.projectile;
    this.position.set(this.frame.x(p.position.x), this.frame.y(p.position.y));
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const p = this.projectile;
    const s = this.sprite;
    if (s === null || !(s.srcSize.x > 0) || !(s.srcSize.y > 0)) {
      ctx.fillStyle = argbToCss(p.color);
      ctx.beginPath();
      ctx.arc(0, 0, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = argbToCss(p.color, 0.4);
      ctx.beginPath();
      ctx.arc(0, 0, 7, 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    const k = p.drawSize / Math.max(s.srcSize.x, s.srcSize.y);
    const w = s.srcSize.x * k;
    const h = s.srcSize.y * k;
    ctx.save();
    ctx.rotate(this.frame.angle(p.angle));
    s.render(ctx, -w / 2, -h / 2, w, h);
    ctx.restore();
  }
}
