// Draws a lasting spell's area of the local battle with the ground painter of its nature.
import { PositionComponent } from '../../../platform/engine';
import type { SpellZoneComponent } from '../sim/spell_zone';
import { paintSpellZone } from './ground_painters';

export class BattleZoneView extends PositionComponent {
  readonly zone: SpellZoneComponent;

  constructor(zone: SpellZoneComponent) {
    super({ priority: zone.updateOrder });
    this.zone = zone;
    this.position.set(zone.position.x, zone.position.y);
  }

  override update(_dt: number): void {
    this.position.set(this.zone.position.x, this.zone.position.y);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const z = this.zone;
    paintSpellZone(ctx, z.card, z.elapsed, z.remainingFraction, z.radiusPx);
  }
}
