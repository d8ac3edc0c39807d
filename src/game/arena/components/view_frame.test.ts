/*
 * Checks how a guest's board is turned, first on BattleViewFrame with plain numbers, then through
 * the views that draw with it. The second half sets up two battles, the second holding the first
 * turned half round with its sides swapped. One is drawn through the identity frame, the other
 * through the shared guest frame, and the recorded calls must be equal. This relies on the
 * battle's own tiles being 20 pixels wide from an origin of 0, as the guest frame assumes. Where a
 * view needs art, the test awaits it before drawing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DrawnSizeCache,
  setDrawnSizeCache,
  Sprite,
  SpriteAnimation,
  Vector2,
  type EngineImage,
  type PositionComponent,
} from '../../../platform/engine';
import { RecordingContext, type CanvasCall } from '../../../platform/engine/recording_context';
import { cardById, CardKind, kArenaCards, kDefaultDeck, type ArenaCard } from '../cards/card_catalogue';
import { ArenaBattle } from '../sim/arena_battle';
import { BuildingComponent } from '../sim/building';
import { ProjectileComponent, projectileArtFor } from '../sim/projectile';
import { Vec2 } from '../sim/sim_math';
import { TowerKind, type TowerComponent } from '../sim/tower';
import { TroopComponent } from '../sim/troop';
import { BuildingView } from './building_view';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './fake_scratch_canvas';
import { ProjectileView } from './projectile_view';
import { TowerView } from './tower_view';
import { TroopView } from './troop_view';
import type { ViewArt } from './view_art';
import { BattleViewFrame } from './view_frame';

let scratch: FakeScratchCanvases;
beforeEach(() => {
  setDrawnSizeCache(new DrawnSizeCache(0, 0));
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

const kTile = 20;
const kOrigin = { x: 0, y: 0 };
/**
 * Maps a pixel to (360 - x, 560 - y), the board being 18 by 28 tiles of 20.
 */
const guest = BattleViewFrame.of({ viewMirrored: true, boardOrigin: kOrigin, tileSize: kTile });
const px = (tiles: number): number => tiles * kTile;

describe('BattleViewFrame', () => {
  it('is the identity where the local player is side 0', () => {
    const host = BattleViewFrame.of({ viewMirrored: false, boardOrigin: { x: 7, y: 3 }, tileSize: 20 });
    // The very same object is expected: without mirroring, the origin and the tile size play no
    // part.
    expect(host).toBe(BattleViewFrame.identity);
    const p = { x: 12.375, y: -4.5 };
    expect([host.point(p), host.delta(p), host.side(0), host.side(1)]).toEqual([p, p, 0, 1]);
    // A host's layers are the simulation's own order, wherever the body stands.
    expect([host.angle(0.3), host.facingLeft(true), host.bodyPriority(3, px(20))]).toEqual([0.3, true, 3]);
  });

  // The drawn tile is (18 - x, 28 - y): opposite corners swap, the centre stays, and places off
  // the board are turned as well, not clamped.
  it.each([
    // simulation tile → drawn tile on a guest
    [
      [0, 0],
      [18, 28],
    ],
    [
      [4, 22],
      [14, 6],
    ],
    [
      [9, 14],
      [9, 14],
    ],
    [
      [3.25, 20.5],
      [14.75, 7.5],
    ],
    [
      [-1, 30],
      [19, -2],
    ],
  ])('turns tile %j round the board centre to %j', ([x, y], [vx, vy]) => {
    // Exact equality works because the fractions used are exact in binary: 3.25 tiles are 65
    // pixels, seen at 295.
    expect(guest.point({ x: px(x!), y: px(y!) })).toEqual({ x: px(vx!), y: px(vy!) });
    // The same turn maps back.
    expect(guest.point(guest.point({ x: px(x!), y: px(y!) }))).toEqual({ x: px(x!), y: px(y!) });
  });

  it('turns round the centre of a board that does not start at the origin', () => {
    // A point and its image add up to twice the origin plus the board's size, here 308 across and
    // 528 down, so (10, 40) goes to (298, 488).
    const f = BattleViewFrame.of({ viewMirrored: true, boardOrigin: { x: 10, y: 40 }, tileSize: 16 });
    // Board corners swap.
    expect(f.point({ x: 10, y: 40 })).toEqual({ x: 10 + 18 * 16, y: 40 + 28 * 16 });
    expect(f.point({ x: 10 + 9 * 16, y: 40 + 14 * 16 })).toEqual({ x: 10 + 9 * 16, y: 40 + 14 * 16 });
  });

  // An offset has no place on the board, so origin and size stay out of it. The -0 is needed:
  // negating 0 gives -0, and toEqual tells the two apart.
  it.each([
    ['a velocity', { x: 30, y: -12 }, { x: -30, y: 12 }],
    ['a glide offset', { x: -40, y: 0 }, { x: 40, y: -0 }],
  ])('negates %s', (_what, d, seen) => {
    expect(guest.delta(d)).toEqual(seen);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('draws simulation side %i as side %i', (side, seen) => {
    expect(guest.side(side)).toBe(seen);
  });

  // Half a turn is added and the result is not wrapped: PI / 2 becomes 3 PI / 2, not -PI / 2.
  it.each([
    [0, Math.PI],
    [Math.PI / 2, (3 * Math.PI) / 2],
    [-Math.PI / 4, (3 * Math.PI) / 4],
  ])('heads a shot of heading %f along %f', (a, seen) => {
    expect(guest.angle(a)).toBeCloseTo(seen, 12);
  });

  it.each([
    [true, false],
    [false, true],
  ])('draws a body facing left=%s as facing left=%s', (left, seen) => {
    expect(guest.facingLeft(left)).toBe(seen);
  });

  // The layer is 28 - row, rounded and then held within 0 to 28. Row 8.5 gives 19.5 and so 20, row
  // 8.6 gives 19.4 and so 19, and row -2 gives 30, held at 28.
  it.each([
    // simulation row → layer on a guest (its drawn row, rounded half away from zero)
    [0, 28],
    [3, 25],
    [8.5, 20],
    [8.6, 19],
    [14, 14],
    [19.5, 9],
    [28, 0],
    [-2, 28],
    [31, 0],
  ])('layers a body of row %f at %i', (row, seen) => {
    // The update order of -1 leaves no trace in the result: a guest layers by the drawn row.
    expect(guest.bodyPriority(-1, px(row))).toBe(seen);
  });

  it.each([
    [5, 20],
    [8.5, 8.6],
    [19.4, 19.5],
    [13.5, 14.5],
  ])('draws the nearer as seen of rows %f and %f on top', (r1, r2) => {
    // On a guest the higher row of the simulation is the farther one, higher on the screen.
    const [far, near] = r1 > r2 ? [r1, r2] : [r2, r1];
    expect(guest.y(px(near)) > guest.y(px(far))).toBe(true);
    // Ties are allowed, as rounding can merge two rows: 19.4 and 19.5 are seen at 8.6 and 8.5,
    // both on layer 9.
    expect(guest.bodyPriority(0, px(near)) >= guest.bodyPriority(0, px(far))).toBe(true);
  });

  it('is the one a peer guest battle gives, and the identity of a host', () => {
    const make = (role: 'host' | 'guest'): ArenaBattle =>
      new ArenaBattle({
        deck: [...kDefaultDeck],
        level: 1,
        fortressLevel: 1,
        seed: 5,
        peer: { role, deployTime: true },
      });
    const g = BattleViewFrame.of(make('guest'));
    expect(BattleViewFrame.of(make('host'))).toBe(BattleViewFrame.identity);
    expect(g.mirrored).toBe(true);
    const b = make('guest');
    for (const [x, y] of [
      [3, 4],
      [17.5, 26],
    ] as const) {
      const p = b.tileToPixel(x, y);
      // The battle has a mapping of its own in toLocalView() and viewSide(); the frame must give
      // the same pixels and sides.
      expect(g.point(p)).toEqual({ x: b.toLocalView(p).x, y: b.toLocalView(p).y });
    }
    expect([g.side(0), g.side(1)]).toEqual([b.viewSide(0), b.viewSide(1)]);
  });
});

// ---------------------------------------------------------------- seen as the mirror

/** An image named after its path, so a drawn frame tells which art it is. */
function named(name: string): EngineImage {
  return { width: 640, height: 640, name } as unknown as EngineImage;
}

/**
 * No path is ever missing here, and each image bears its path, so a wrong choice of sheet shows up
 * as a different name in the pictures.
 */
class PathArt implements ViewArt {
  readonly animationCache = new Map<string, SpriteAnimation>();
  loadAssetSprite(path: string): Promise<Sprite | null> {
    return Promise.resolve(new Sprite(named(path)));
  }
  loadCardSprite(card: ArenaCard): Promise<Sprite | null> {
    return this.loadAssetSprite(card.art);
  }
  buildStripAnimation(path: string): Promise<SpriteAnimation | null> {
    return Promise.resolve(
      SpriteAnimation.sequenced(named(path), {
        amount: 25,
        amountPerRow: 5,
        textureSize: new Vector2(128, 128),
        stepTime: 0.05,
      }),
    );
  }
}

/**
 * Rounds to six decimals, since turned coordinates come from other sums and may differ in their
 * last bits. A -0 becomes 0, because toEqual would tell them apart.
 */
const _r = (v: number): number => {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? 0 : r;
};

/** What a view draws, every number rounded, every image by name. */
function picture(view: PositionComponent): unknown[] {
  const rec = new RecordingContext();
  // renderTree() brings in position, scale and glide, which reach the comparison through the
  // matrix of each call.
  view.renderTree(rec.ctx);
  // Object arguments are reduced to their name. Those without one all become '[object]', so their
  // call and place are compared but not their content.
  return rec.calls.map((c: CanvasCall) => ({
    op: c.op,
    // A heading is the same a whole turn on.
    args: (c.op === 'rotate'
      ? [Math.atan2(Math.sin(c.args[0] as number), Math.cos(c.args[0] as number))]
      : c.args
    ).map((a) =>
      typeof a === 'number'
        ? _r(a)
        : typeof a === 'object' && a !== null
          ? ((a as { name?: string }).name ?? '[object]')
          : a,
    ),
    m: [c.matrix.a, c.matrix.b, c.matrix.c, c.matrix.d, c.matrix.e, c.matrix.f].map(_r),
    alpha: _r(c.globalAlpha),
  }));
}

function battle(): ArenaBattle {
  const b = new ArenaBattle({ deck: [...kDefaultDeck], level: 1, fortressLevel: 1, offlineSeed: 3 });
  b.load();
  b.world.flush();
  return b;
}

/** The tile of the simulation a body of the other battle stands on to be seen at (x, y). */
const turned = (x: number, y: number): Vec2 => new Vec2(px(18 - x), px(28 - y));

/**
 * A troop as the host sees it; addTroop() derives the guest's from it. hp is a share of maxHp, so
 * 0.4 leaves 40 percent, and poisoned brings the status ring into the picture.
 */
interface TroopCase {
  card: string;
  side: number;
  x: number;
  y: number;
  facingLeft: boolean;
  attacking: boolean;
  poisoned?: boolean;
  hp?: number;
}

/**
 * Together the cases reach both sides, both facings, walk and attack sheets, the ring, a partly
 * empty bar, and the attack of turan_archer, for which render() draws the frame twice.
 */
const kTroops: readonly TroopCase[] = [
  { card: 'iran_infantry', side: 0, x: 4.5, y: 20.25, facingLeft: true, attacking: false },
  { card: 'iran_infantry', side: 1, x: 13, y: 8.5, facingLeft: false, attacking: false },
  { card: 'rostam', side: 1, x: 9, y: 15.75, facingLeft: true, attacking: true, hp: 0.4 },
  { card: 'rostam', side: 0, x: 6.25, y: 12, facingLeft: false, attacking: true, poisoned: true },
  { card: 'turan_archer', side: 0, x: 15, y: 3, facingLeft: true, attacking: true },
  { card: 'turan_archer', side: 1, x: 2, y: 25, facingLeft: false, attacking: true },
];

function addTroop(b: ArenaBattle, c: TroopCase, mirrored: boolean): TroopComponent {
  const card = cardById(c.card) as ArenaCard;
  // Place, side and facing have to be turned together. Side 0 at (4.5, 20.25) facing left becomes
  // side 1 at (13.5, 7.75) facing right, and the guest frame undoes all three.
  const at = mirrored ? turned(c.x, c.y) : b.tileToPixel(c.x, c.y);
  const t = b.world.add(new TroopComponent(card, b, 0, 1, at, mirrored ? 1 - c.side : c.side));
  t.facingLeft = mirrored ? !c.facingLeft : c.facingLeft;
  t._showingAttackSheet = c.attacking;
  if (c.poisoned === true) t.poisonTime = 1;
  if (c.hp !== undefined) t.hp = t.maxHp * c.hp;
  return t;
}

describe('a guest draws the board as the host draws its mirror', () => {
  // The host sees battle A as it is; the guest sees battle B, which is A turned round with its
  // sides swapped. Both pictures must be the same call for call: place, art, colour, facing.
  it.each(kTroops.map((c) => [`${c.card} of side ${c.side} at (${c.x}, ${c.y})`, c] as const))(
    'a troop: %s',
    async (_name, c) => {
      const a = battle();
      const b = battle();
      const hostView = new TroopView(addTroop(a, c, false), new PathArt());
      const guestView = new TroopView(addTroop(b, c, true), new PathArt(), guest);
      for (const v of [hostView, guestView]) {
        await v._loadVisuals();
        // _loadVisuals() stops once it has a walk sheet, and update() would start the attack
        // sheets without waiting, so they are awaited here.
        await v._ensureAttackSheets();
        v.update(0);
      }
      // The layers come by different routes: the host view takes the troop's updateOrder, the
      // guest view the drawn row. A troop seen at row 20.25 stands on row 7.75 in battle B, and 28
      // - 7.75 rounds to layer 20.
      expect(guestView.priority).toBe(hostView.priority);
      expect(picture(guestView)).toEqual(picture(hostView));
    },
  );

  it.each([
    [TowerKind.princessLeft, 0],
    [TowerKind.princessRight, 0],
    [TowerKind.king, 0],
    [TowerKind.princessLeft, 1],
    [TowerKind.king, 1],
  ])('a tower: %s of side %i', async (kind, side) => {
    const a = battle();
    const b = battle();
    // Half a turn also trades left for right, so the left princess tower of side 0 is matched by
    // the right one of side 1, while a king is matched by a king.
    const other =
      kind === 'princessLeft' ? 'princessRight' : kind === 'princessRight' ? 'princessLeft' : kind;
    const find = (x: ArenaBattle, s: number, k: string): TowerComponent =>
      x.towers.find((t) => t.side === s && t.kind === k)!;
    const hostTower = find(a, side, kind);
    const guestTower = find(b, 1 - side, other);
    const hostView = new TowerView(hostTower, new PathArt());
    const guestView = new TowerView(guestTower, new PathArt(), guest);
    for (const v of [hostView, guestView]) {
      await v._loadStillArt();
      await v._loadTowerSheet();
      v.update(0);
    }
    expect(guestView.sheetPath).toBe(hostView.sheetPath);
    expect(picture(guestView)).toEqual(picture(hostView));
  });

  it.each([
    [0, 5, 19],
    [1, 12, 9],
  ])('a building of side %i at (%f, %f)', async (side, x, y) => {
    // Takes the first building in the catalogue, whichever it is; the check below backs the
    // non-null assertion in make().
    const card = kArenaCards.find((k) => k.kind === CardKind.building);
    expect(card).toBeDefined();
    const make = (bt: ArenaBattle, mirrored: boolean): BuildingComponent =>
      bt.world.add(
        new BuildingComponent(
          card!,
          bt,
          1,
          mirrored ? turned(x, y) : bt.tileToPixel(x, y),
          mirrored ? 1 - side : side,
          0,
        ),
      );
    const hostView = new BuildingView(make(battle(), false), new PathArt());
    const guestView = new BuildingView(make(battle(), true), new PathArt(), guest);
    for (const v of [hostView, guestView]) {
      v.sprite = await v.art.loadCardSprite(v.building.card);
      v.update(0);
    }
    expect(guestView.priority).toBe(hostView.priority);
    expect(picture(guestView)).toEqual(picture(hostView));
  });

  it.each([
    ['an arrow', 'assets/projectiles/arrow.png', 0.7],
    ['a fallback dot', null, -2.2],
  ])('a projectile: %s', async (_what, art, heading) => {
    const make = (bt: ArenaBattle, mirrored: boolean): ProjectileComponent => {
      const p = new ProjectileComponent(bt, {
        art,
        color: 0xffff8800,
        drawSize: 18,
        damage: 1,
        side: mirrored ? 1 : 0,
        start: mirrored ? turned(7, 17) : bt.tileToPixel(7, 17),
        target: bt.towers[0]!,
        hitsAir: false,
      });
      // The guest frame adds another half turn, which makes heading + 2 PI. picture() brings
      // rotations back within one turn, so 0.7 and 0.7 + 2 PI compare equal.
      p.angle = mirrored ? heading + Math.PI : heading;
      return p;
    };
    const hostView = new ProjectileView(make(battle(), false), new PathArt());
    const guestView = new ProjectileView(make(battle(), true), new PathArt(), guest);
    for (const v of [hostView, guestView]) {
      if (art !== null) v.sprite = await v.art.loadAssetSprite(art);
      v.update(0);
    }
    expect(picture(guestView)).toEqual(picture(hostView));
  });

  // A tower's shot takes the art of the side it is seen as, so on a guest side 0 gets the art of
  // side 1. The shot with an attackerCard keeps its own art although its side is swapped too.
  it.each([
    ['a tower of side 0', 0, null, 'assets/effects/proj_tower_turan.png'],
    ['a tower of side 1', 1, null, 'assets/effects/proj_light_arrow.png'],
    ['a troop', 0, 'iran_infantry', 'assets/effects/proj_light_arrow.png'],
  ])('a shot of %s takes the art of its side as seen', (_what, side, attacker, seen) => {
    const b = battle();
    const p = new ProjectileComponent(b, {
      art:
        attacker === null ? projectileArtFor({ tower: true, side }) : 'assets/effects/proj_light_arrow.png',
      color: 0,
      drawSize: 18,
      damage: 1,
      side,
      start: b.tileToPixel(7, 17),
      target: b.towers[0]!,
      hitsAir: false,
      attackerCard: attacker === null ? null : cardById(attacker),
    });
    expect(new ProjectileView(p, new PathArt(), guest).artPath).toBe(seen);
    expect(new ProjectileView(p, new PathArt()).artPath).toBe(p.art);
  });

  it('a troop glides back to its place the same way as seen', async () => {
    const c = kTroops[0]!;
    const a = battle();
    const b = battle();
    const hostView = new TroopView(addTroop(a, c, false), new PathArt());
    const guestView = new TroopView(addTroop(b, c, true), new PathArt(), guest);
    // Both were drawn two tiles to the left of where they now are, as each player sees it.
    hostView.glideFrom({ x: hostView.position.x - px(2), y: hostView.position.y });
    // position is already in view pixels, as glideFrom() expects, so the same expression serves
    // both views and each glide starts at (-40, 0).
    guestView.glideFrom({ x: guestView.position.x - px(2), y: guestView.position.y });
    expect(guestView.glide.value).toEqual(hostView.glide.value);
    // In the simulation's pixels the guest's offset runs the other way.
    expect(guest.delta(guestView.glide.value)).toEqual({ x: px(2), y: -0 });
    for (const v of [hostView, guestView]) {
      await v._loadVisuals();
      // A step of 0.1 s lets the easing run, so the offsets are compared after it has worked on
      // them and not just as they were set.
      v.update(0.1);
    }
    expect(picture(guestView)).toEqual(picture(hostView));
    expect(guestView.drawnPosition).toEqual(hostView.drawnPosition);
  });
});
