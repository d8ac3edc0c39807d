// Draws a lasting spell's area of the local battle with the ground painter of its nature.
import { PositionComponent } from '../../../platform/engine';
import type { SpellZoneComponent } from '../sim/spell_zone';
import { paintSpellZone } from './ground_painters';
import { BattleViewFrame } from './view_frame';

export class BattleZoneView extends PositionComponent {
  readonly zone: SpellZoneComponent;
  /** Where the zone is seen. */
  readonly frame: BattleViewFrame;

  constructor(zone: SpellZoneComponent, frame: BattleViewFrame = BattleViewFrame.identity) {
    super({ priority: zone.updateOrder });
    this.zone = zone;
    this.frame = frame;
    this.position.set(frame.x(zone.position.x), frame.y(zone.position.y));
  }

  override update(_dt: number): void {
    this.position.set(this.frame.x(this.zone.position.x), this.frame.y(this.zone.position.y));
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const z = this.zone;
    paintSpellZone(ctx, z.card, z.elapsed, z.remainingFraction, z.radiusPx);
  }
}
