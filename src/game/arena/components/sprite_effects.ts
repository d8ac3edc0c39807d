// One-shot sprite-sheet effects (hit, heal, fire burst, tower fall): the sheet is cut into a
// grid, played once row by row, and the component leaves when it ends, unless it holds its
// last frame for its owner to remove.
import {
  Anchor,
  SpriteAnimation,
  SpriteAnimationComponent,
  Vector2,
  type EngineImage,
} from '../../../platform/engine';
import { ArenaDrawPriority } from '../board_layout';
import type { SheetFx } from '../sim/events';

export interface FxBuildOptions {
  /** Frames per row of the sheet. */
  columns: number;
  /** Frames played, taken row by row. */
  frames: number;
  /** Keep the last frame on screen until the owner removes the component. */
  holdLastFrame: boolean;
  image: EngineImage;
  /** Centre of the effect, canvas pixels. */
  position: Vector2;
  priority: number;
  /** Longer edge of the drawn frame, pixels. */
  size: number;
  /** Seconds per frame. */
  stepTime: number;
  rows: number;
}

export class FxComponent extends SpriteAnimationComponent {
  readonly holdLastFrame: boolean;

  private constructor(animation: SpriteAnimation, size: Vector2, o: FxBuildOptions) {
    super({
      animation,
      size,
      position: o.position,
      anchor: Anchor.center,
      priority: o.priority,
      removeOnFinish: false,
    });
    this.holdLastFrame = o.holdLastFrame;
  }

  static build(o: FxBuildOptions): FxComponent {
    const columns = Math.max(1, Math.floor(o.columns));
    const rows = Math.max(1, Math.floor(o.rows));
    // More frames than the grid holds would be cut from outside the image.
    const frames = Math.min(columns * rows, Math.max(1, Math.floor(o.frames)));
    const frame = new Vector2(o.image.width / columns, o.image.height / rows);
    const animation = SpriteAnimation.sequenced(o.image, {
      amount: frames,
      amountPerRow: columns,
      textureSize: frame,
      stepTime: o.stepTime,
      loop: false,
    });
    const aspect = frame.y > 0 ? frame.x / frame.y : 1;
    const size = aspect >= 1 ? new Vector2(o.size, o.size / aspect) : new Vector2(o.size * aspect, o.size);
    return new FxComponent(animation, size, o);
  }

  override onMount(): void {
    this.removeOnFinish = !this.holdLastFrame;
    // An animation that already ran out while the component was away still ends it.
    if (this.removeOnFinish && this.animationTicker?.done()) this.removeFromParent();
  }
}

/** How a battle effect sheet is cut and shown. */
export interface FxSheetLayout {
  readonly path: string;
  readonly columns: number;
  readonly frames: number;
  readonly rows: number;
  /** Longer edge of the drawn frame, in tiles. */
  readonly sizeTiles: number;
  readonly stepTime: number;
  readonly priority: number;
  readonly holdLastFrame: boolean;
}

/** The effect sheets of the battle, by effect. */
export const kFxSheets: Readonly<Record<SheetFx, FxSheetLayout>> = Object.freeze({
  hit: {
    path: 'assets/effects/fx_hit.png',
    columns: 5,
    frames: 5,
    rows: 1,
    sizeTiles: 3,
    stepTime: 0.035,
    priority: ArenaDrawPriority.effects,
    holdLastFrame: false,
  },
  heal: {
    path: 'assets/effects/fx_heal.png',
    columns: 5,
    frames: 5,
    rows: 1,
    sizeTiles: 4.2,
    stepTime: 0.06,
    priority: ArenaDrawPriority.effects,
    holdLastFrame: false,
  },
  fireBurst: {
    path: 'assets/effects/fx_fire_burst.png',
    columns: 3,
    frames: 6,
    rows: 2,
    sizeTiles: 4.6,
    stepTime: 0.05,
    priority: ArenaDrawPriority.effects,
    holdLastFrame: false,
  },
  towerFall: {
    path: 'assets/effects/fx_tower_fall.png',
    columns: 3,
    frames: 6,
    rows: 2,
    sizeTiles: 7,
    stepTime: 0.07,
    priority: ArenaDrawPriority.towerFall,
    holdLastFrame: true,
  },
});
