/*
 * Checks shots in flight, on impact and on reuse, plus the choice of their image. Flight, impact
 * and pool tests build a real battle through `setup`, place passive troops, add shots and step the
 * battle's world directly at 1/60 s, so a shot covers 6 px a frame. Results are read from lost hit
 * points, recorded `impactFx` events and whether the shot is still mounted. The pool tests go
 * through `shotOrder` and `ProjectileComponent.send`, because a shot built with the constructor
 * never takes a waiting one.
 */
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import type { Combatant } from './combatant';
import { RecordingEventSink } from './events';
import { ProjectileComponent, kProjectileSpeed, projectileArtFor, shotOrder } from './projectile';
import type { ProjectileOptions } from './projectile';
import { Vec2 } from './sim_math';
import { TroopComponent } from './troop';

/**
 * Pixels per tile, so 360 px/s is 18 tiles a second and a radius of 1.6 tiles is 32 px.
 */
const T = 20;

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/**
 * Towers exist only when `load` is asked for. The final flush and clear leave the recorder empty,
 * so a test counts just the events its own shots cause.
 */
function setup(towers = false) {
  const events = new RecordingEventSink();
  const b = new ArenaBattle({ deck: [...kDefaultDeck], level: 1, fortressLevel: 1, offlineSeed: 9, events });
  if (towers) b.load();
  const add = (id: string, tx: number, ty: number, side: number) => {
    const t = b.world.add(new TroopComponent(card(id), b, 0, 1, b.tileToPixel(tx, ty), side));
    // Passive: neither walks nor swings.
    t.attackCooldown = 1e9;
    t.rootTime = 1e9;
    return t;
  };
  // Defaults give a plain single hit of 100 from side 0 with no attacker card, hence no class
  // factor. `opts` is spread last so that a test can override any of them.
  const shoot = (from: Vec2, target: Combatant, opts: Partial<ProjectileOptions> = {}) =>
    b.world.add(
      new ProjectileComponent(b, {
        art: null,
        color: 0xffffffff,
        drawSize: 2 * T,
        damage: 100,
        side: 0,
        start: from,
        target,
        hitsAir: true,
        ...opts,
      }),
    );
  // Steps the world rather than calling `b.update`, which keeps the frame count equal to the
  // number of shot updates.
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) b.world.update(1 / 60);
  };
  b.world.flush();
  events.clear();
  return { b, events, add, shoot, frames };
}

function lost(t: Combatant): number {
  return t.maxHp - t.hp;
}

describe('flight', () => {
  // At 6 px a frame, 180 px leaves 6 px after 29 moves, and `dist <= step` strikes on the 30th. A
  // shot 3.5 px away strikes at once; one 7 px away is outside both limits, moves to 1 px and
  // strikes in frame 2.
  it.each([
    // distance to the target in pixels, frame of the hit at 1/60 s
    [9 * T, 30],
    [3.5, 1],
    [7, 2],
  ])('a shot %f px from its target strikes in frame %i', (dist, frame) => {
    const { b, add, shoot, frames } = setup();
    const target = add('rostam', 4, 10, 1);
    const p = shoot(target.position.add(new Vec2(0, dist)), target);
    // Stopping one frame short proves the hit does not come early; for frame 1 this runs no step
    // at all.
    frames(frame - 1);
    expect(lost(target)).toBe(0);
    frames(1);
    expect(lost(target)).toBe(100);
    expect(p.isMounted).toBe(false);
    expect(b.world.ofKind('projectile')).toHaveLength(0);
  });

  it('flies at 360 px/s on the fixed board, heading at its target', () => {
    const { add, shoot, frames } = setup();
    const target = add('rostam', 4, 10, 1);
    const p = shoot(target.position.add(new Vec2(0, 10 * T)), target);
    frames(10);
    expect(kProjectileSpeed).toBe(360);
    expect(target.position.y + 10 * T - p.position.y).toBeCloseTo(60, 9);
    // The shot starts below the target, y growing downwards, so dx is 0 and dy negative: a quarter
    // turn to the minus side.
    expect(p.angle).toBeCloseTo(-Math.PI / 2, 12);
  });

  it.each([
    ['its target dies', (target: TroopComponent, b: ArenaBattle) => (target.takeDamage(1e6), b)],
    ['the combat freezes', (_t: TroopComponent, b: ArenaBattle) => ((b.outcome = 'win'), b)],
  ])('vanishes without a hit when %s', (_name, spoil) => {
    // The shot needs 17 frames for its 100 px, so after 3 it is still under way. The bystander
    // half a tile from the target would be caught by the 32 px splash if an impact ran anyway.
    const { b, events, add, shoot, frames } = setup();
    const target = add('rostam', 4, 10, 1);
    const bystander = add('rostam', 4.5, 10, 1);
    const p = shoot(target.position.add(new Vec2(0, 5 * T)), target, { splash: true, splashRadius: 1.6 * T });
    frames(3);
    spoil(target, b);
    frames(30);
    expect(lost(bystander)).toBe(0);
    expect(events.ofKind('impactFx')).toHaveLength(0);
    expect(p.isMounted).toBe(false);
  });
});

describe('impact', () => {
  it('a splash strikes enemies within the radius once each, sparing flyers it cannot hit and allies', () => {
    const { events, add, shoot, frames } = setup();
    // With a 32 px radius, the troop at 1.5 tiles (30 px) is struck and the one at 1.7 tiles (34
    // px) is not. The flyer and the ally are both 20 px away, so only `_canStrike` spares them.
    const target = add('iran_cavalry', 4, 10, 1);
    const near = add('iran_cavalry', 5.5, 10, 1);
    const outside = add('iran_cavalry', 5.7, 10, 1);
    const flyer = add('simorgh', 4, 11, 1);
    const ally = add('iran_cavalry', 3, 10, 0);
    shoot(target.position.add(new Vec2(0, 2)), target, {
      splash: true,
      splashRadius: 1.6 * T,
      hitsAir: false,
    });
    frames(1);
    expect([target, near, outside, flyer, ally].map(lost)).toEqual([100, 100, 0, 0, 0]);
    expect(events.ofKind('impactFx')).toEqual([{ kind: 'impactFx', x: 4 * T, y: 10 * T, big: true }]);
  });

  // The 1.75 comes from the shooter's card and disappears without one. The 0.65 hangs on the
  // target's card alone, so it also applies to shots with no attacker card.
  it.each([
    // shooter card (none: tower or building), target, factor
    ['goodarz', 'simorgh', 1.75],
    ['goodarz', 'goodarz', 1],
    ['goodarz', 'esfandiar', 0.65],
    [null, 'simorgh', 1],
    [null, 'esfandiar', 0.65],
  ] as const)('a shot of %s at %s deals × %f', (shooter, targetId, factor) => {
    const { add, shoot, frames } = setup();
    const target = add(targetId, 4, 10, 1);
    shoot(target.position.add(new Vec2(0, 2)), target, {
      attackerCard: shooter === null ? null : card(shooter),
    });
    frames(1);
    expect(lost(target)).toBeCloseTo(100 * factor, 9);
  });

  it('calls the shooter on-hit effect for each struck combatant', () => {
    const { add, shoot, frames } = setup();
    const target = add('iran_cavalry', 4, 10, 1);
    const struck: Combatant[] = [];
    shoot(target.position.add(new Vec2(0, 2)), target, { onHit: (c) => struck.push(c) });
    frames(1);
    expect(struck).toEqual([target]);
  });

  it('a piercing shot strikes the two nearest enemies on its line within 2.5 tiles behind, never a tower', () => {
    const { b, events, add, shoot, frames } = setup(true);
    // The shot flies 70 px up the column and lands in frame 12. Troops 1 and 2 tiles behind take
    // 60 %, the one at 3 tiles is past the 2.5 limit, and the last is 0.7 tiles off the line where
    // 0.6 is allowed.
    const target = add('iran_cavalry', 4, 8.5, 1);
    const behind1 = add('iran_cavalry', 4, 7.5, 1);
    const behind2 = add('iran_cavalry', 4, 6.5, 1);
    const behind3 = add('iran_cavalry', 4, 5.5, 1);
    const offLine = add('iran_cavalry', 4.7, 7.8, 1);
    const tower = b.towers[0];
    if (tower === undefined) throw new Error('no tower');
    b.world.flush();
    shoot(b.tileToPixel(4, 12), target, { pierce: true, attackerCard: card('shapur_zolaktaf') });
    frames(12);
    expect([target, behind1, behind2, behind3, offLine].map(lost)).toEqual([100, 60, 60, 0, 0]);
    expect(lost(tower)).toBe(0);
    // Pierced troops add no effect of their own; the impact spawns a single one at the target.
    expect(events.ofKind('impactFx')).toHaveLength(1);
  });
});

describe('projectileArtFor', () => {
  it.each([
    [{ tower: true, side: 1 }, 'assets/effects/proj_tower_turan.png'],
    [{ tower: true }, 'assets/effects/proj_light_arrow.png'],
    [{ card: 'azhdaha' }, 'assets/effects/proj_dragonfire.png'],
    [{ card: 'manjaniq' }, 'assets/effects/proj_fire.png'],
    [{ card: 'kavus_throne' }, 'assets/effects/proj_magic.png'],
    [{ card: 'goodarz' }, 'assets/effects/proj_light_arrow.png'],
    [{}, null],
  ] as const)('%j → %s', (opts, art) => {
    // The rows carry different keys, so each is tested with `in` before it is read. A card absent
    // from the image table, such as goodarz, falls back to the light arrow.
    const c = 'card' in opts ? card(opts.card) : null;
    const side = 'side' in opts ? opts.side : 0;
    const tower = 'tower' in opts ? opts.tower : false;
    expect(projectileArtFor({ card: c, side, tower })).toBe(art);
  });
});

describe('the pool of shots', () => {
  // Damage above 150 also turns splash on, so a shot sent first with 200 and later with 100 shows
  // whether its old splash settings were reset.
  const order = (b: ArenaBattle, target: Combatant, damage: number): ProjectileComponent => {
    const o = shotOrder();
    o.art = 'assets/effects/proj_spear.png';
    o.color = 0xff00ff00;
    o.drawSize = 44;
    o.damage = damage;
    o.side = 0;
    o.start = b.tileToPixel(2, 2);
    o.target = target;
    o.hitsAir = true;
    o.splash = damage > 150;
    o.splashRadius = damage > 150 ? 32 : 0;
    return ProjectileComponent.send(b, o);
  };

  it('sends a shot again only once it has been gone two seconds, then as a new one would be', () => {
    const { b, add, frames } = setup();
    const target = add('iran_infantry', 2, 9, 1);
    target.maxHp = 1e9;
    target.hp = 1e9;
    b.world.flush();
    // The 140 px flight ends in the 24th frame, so after 40 frames the shot has waited only about
    // 16 steps. A further 120 take it past the limit, while the second shot, gone since about
    // frame 64, is still too recent.
    const first = b.world.add(order(b, target, 200));
    frames(40);
    expect(first.isMounted).toBe(false);
    // Gone, but not long enough: a new shot.
    const second = b.world.add(order(b, target, 100));
    expect(second).not.toBe(first);
    frames(120);
    const again = order(b, target, 100);
    expect(again).toBe(first);
    // A reused shot comes back detached, with its removal flag cleared; the caller must add it to
    // the world as it would a new one.
    expect(again.world).toBeNull();
    expect(again.isRemoving).toBe(false);
    b.world.add(again);
    b.world.flush();
    // Field by field what a shot made afresh holds, but for its own place in the world.
    const fresh = new ProjectileComponent(b, {
      art: 'assets/effects/proj_spear.png',
      color: 0xff00ff00,
      drawSize: 44,
      damage: 100,
      side: 0,
      start: b.tileToPixel(2, 2),
      target,
      hitsAir: true,
    });
    b.world.add(fresh);
    b.world.flush();
    // No step runs between the two mounts, so position and heading must match too. The id is left
    // out here because it differs by design.
    const fields = (p: ProjectileComponent) => ({
      ...Object.fromEntries(
        (
          [
            'art',
            'color',
            'drawSize',
            'damage',
            'side',
            'hitsAir',
            'splash',
            'splashRadius',
            'pierce',
            'attackerCard',
            'onHit',
            'onHitBy',
            'angle',
            'updateOrder',
            'isMounted',
          ] as const
        ).map((k) => [k, p[k]]),
      ),
      position: [p.position.x, p.position.y],
      origin: [p.origin.x, p.origin.y],
      target: p.target,
    });
    expect(fields(again)).toEqual(fields(fresh));
    // Reuse gives the shot a new id in sequence instead of its old one, just as a newly made shot
    // would get.
    expect(again.id).toBe(fresh.id - 1);
  });

  it('over many volleys hands back only shots gone 120 steps, the longest gone first', () => {
    const { b, add, frames } = setup();
    const target = add('iran_infantry', 2, 9, 1);
    target.maxHp = 1e15;
    target.hp = 1e15;
    b.world.flush();
    // The test's own record of when shots left, kept apart from the pool so that the pool's
    // choices can be checked against it.
    const leftAt = new Map<ProjectileComponent, number>();
    const flying = new Set<ProjectileComponent>();
    let step = 0;
    let reused = 0;
    let made = 0;
    // Each round is one step. A shot flies 24 steps and then waits 120, so the early rounds can
    // only make new shots; 400 rounds leave time for reuse to overtake them.
    for (let round = 0; round < 400; round++) {
      // Volleys of 0 to 6 shots, a pattern that grows and shrinks the waiting list.
      const volley = (round * 7) % 11 < 6 ? (round * 5) % 7 : 0;
      for (let i = 0; i < volley; i++) {
        const shot = order(b, target, 100);
        const gone = leftAt.get(shot);
        if (gone === undefined) {
          made++;
        } else {
          reused++;
          expect(step - gone).toBeGreaterThanOrEqual(120);
          // Nothing waiting left earlier than the one handed back.
          let earliest = Infinity;
          for (const t of leftAt.values()) earliest = Math.min(earliest, t);
          // Steps are compared, not shots, since several shots of one volley leave in the same
          // step.
          expect(earliest).toBe(gone);
          leftAt.delete(shot);
        }
        expect(flying.has(shot)).toBe(false);
        b.world.add(shot);
        flying.add(shot);
      }
      frames(1);
      step++;
      for (const shot of flying) {
        if (shot.isMounted) continue;
        // Deleting from a Set during its own iteration is well defined in JavaScript, so no copy
        // is needed.
        flying.delete(shot);
        leftAt.set(shot, step);
      }
    }
    expect(reused).toBeGreaterThan(made);
  });

  it('leaves the order empty of its target and shooter once sent', () => {
    const { b, add } = setup();
    const target = add('iran_infantry', 2, 9, 1);
    b.world.flush();
    // The order is one shared module-level record, so a target or shooter left in it would be kept
    // reachable after the shot was sent.
    const o = shotOrder();
    o.target = target;
    o.onHitBy = target;
    ProjectileComponent.send(b, o);
    expect(o.target).toBeNull();
    expect(o.onHitBy).toBeNull();
    // `shotOrder` resets the target to null, and `send` throws on that before it touches the pool.
    expect(() => ProjectileComponent.send(b, shotOrder())).toThrow();
  });
});
