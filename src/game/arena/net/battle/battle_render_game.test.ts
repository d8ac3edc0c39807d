/*
 * Tests the drawn battle by feeding a rig hand-written server frames, effects and pending deploys,
 * then reading what the game kept or sent out: entity views, deploy markers, shots in flight,
 * sounds, voices and recorded canvas calls. Most cases follow one order: a world or a list is set,
 * a step makes the game take it in, and the expectations follow. Views carry state from frame to
 * frame, so many cases need a quiet frame first and the change in a second one. The zoom, the shot
 * formulas and the backdrop are tested directly, without a rig.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Sprite, SpriteAnimation, TapEvent, Vector2, type EngineImage } from '../../../../platform/engine';
import { LoopTicker } from '../../components/view_art';
import { RecordingContext } from '../../../../platform/engine/recording_context';
import { installFakeScratchCanvases } from '../../components/fake_scratch_canvas';
import { kArenaCards } from '../../cards/card_catalogue';
import { DeployMarkerComponent } from '../../components/deploy_marker';
import { ParticleBurstComponent } from '../../components/particles';
import { SpellEffect } from '../../components/spell_flash';
import {
  battleArcLift,
  BattleBackdrop,
  BattleFxComponent,
  battleShotFlight,
  BattleZoom,
} from './battle_render_game';
import { ent, idx, renderRig } from './battle_render_rig';
import type { BattleEntity, BattlePendingDeploy } from './frames';

/**
 * Status bit that marks an entity as attacking; an entity sent without it counts as idle, so a
 * test starts an attack by adding the bit in a later frame.
 */
const kAttacking = 0x08;

describe('zoom', () => {
  // The scale is clamped to 1..1.6, and anything under 1.04 snaps to 1. So 1.03 gives 1, 1.7 gives
  // 1.6, 1.2 passes through, and 0.5 is raised to 1.
  it.each([
    [1.03, 1],
    [1.7, 1.6],
    [1.2, 1.2],
    [0.5, 1],
  ])('a gesture scale of %s gives scale %s', (gesture, scale) => {
    const z = new BattleZoom();
    z.resize(400, 800);
    z.begin(200, 400);
    z.update(200, 400, gesture);
    expect(z.scale).toBeCloseTo(scale, 9);
    // At scale 1 the pan is set to zero outright rather than computed, so an exact comparison
    // holds here.
    if (scale === 1) expect([z.panX, z.panY]).toEqual([0, 0]);
  });

  it('keeps the zoomed field over the whole canvas', () => {
    // The sampled points reach well outside the 400 by 800 canvas, because fingers near an edge
    // are what would pull the field away from it. The fixed seed keeps the 200 samples the same
    // from run to run.
    fc.assert(
      fc.property(
        fc.double({ min: -500, max: 900, noNaN: true }),
        fc.double({ min: -500, max: 1300, noNaN: true }),
        fc.double({ min: -500, max: 900, noNaN: true }),
        fc.double({ min: -500, max: 1300, noNaN: true }),
        (bx, by, fx, fy) => {
          const z = new BattleZoom();
          z.resize(400, 800);
          z.begin(bx, by);
          z.update(fx, fy, 1.5);
          expect(z.scale).toBe(1.5);
          // At scale 1.5 the field is 600 wide on a 400 wide canvas, so the pan may go from 400 *
          // (1 - 1.5) = -200 to 0. For the height that is 800 * (1 - 1.5) = -400 to 0. Beyond
          // either end a strip of the canvas would lie bare.
          expect(z.panX).toBeGreaterThanOrEqual(-200);
          expect(z.panX).toBeLessThanOrEqual(0);
          expect(z.panY).toBeGreaterThanOrEqual(-400);
          expect(z.panY).toBeLessThanOrEqual(0);
        },
      ),
      { seed: 21, numRuns: 200 },
    );
  });

  it('keeps the point under the fingers in place while it zooms', () => {
    const z = new BattleZoom();
    z.resize(400, 800);
    z.begin(200, 400);
    z.update(200, 400, 1.4);
    // Inverts the zoom for the finger position. The pan becomes 200 - 200 * 1.4 = -80, and (200 +
    // 80) / 1.4 is 200 again. This holds only while the pan is not clamped; here the limit is
    // -160, so it is not.
    expect((200 - z.panX) / z.scale).toBeCloseTo(200, 9);
    expect((400 - z.panY) / z.scale).toBeCloseTo(400, 9);
  });
});

describe('board geometry and taps', () => {
  it('uses a 20-pixel tile at the origin before the first resize', async () => {
    const { game } = await renderRig({ resize: null });
    expect(game.tileSize).toBe(20);
    // With the origin at (0, 0), column 9 lies at 9 * 20 = 180 and row 14 at 14 * 20 = 280. The
    // board is 28 rows high, so row 14 is also the river line.
    expect(game.pixelsOf(9, 14)).toEqual(new Vector2(180, 280));
    expect(game.visualMidlineY).toBe(280);
  });

  // Taps are accepted up to two tiles outside the 18 by 28 board, limits included: columns -2 to
  // 20 and rows -2 to 30. With 20-pixel tiles, 400 / 20 = 20 still passes, while 400.2 / 20 =
  // 20.01 does not.
  it.each([
    ['column 20 exactly', 400, 100, true],
    ['row 30 exactly', 100, 600, true],
    ['column 20.01', 400.2, 100, false],
    ['row -2.01', 100, -40.2, false],
    ['column -2 exactly', -40, 100, true],
  ])('a tap at %s is %s', async (_n, x, y, passed) => {
    const { game, taps } = await renderRig({ resize: null });
    game.onTapDown(new TapEvent(1, new Vector2(x, y), new Vector2(x, y)));
    game.onTapUp(new TapEvent(1, new Vector2(x, y), new Vector2(x, y)));
    expect(taps.length).toBe(passed ? 1 : 0);
  });

  it('passes on no tap that follows a pinch or a pan without a tap down in between', async () => {
    const { game, taps } = await renderRig({ resize: null });
    const at = new Vector2(100, 100);
    game.onTapDown(new TapEvent(1, at, at));
    game.onScaleStart({ focalPoint: at, pointerCount: 2 });
    // A two-finger update marks the gesture as moved, and only the next tap down clears that mark.
    // Without it, lifting the fingers after a pinch would play a card at that spot.
    game.onScaleUpdate({ focalPoint: at, scale: 1.3, pointerCount: 2 });
    game.onTapUp(new TapEvent(1, at, at));
    expect(taps).toEqual([]);
    // The field is still zoomed to 1.3 here. The pan is 0 because no resize gave the zoom a view
    // size, so the tap lands at 100 / 1.3 / 20, about 3.85 tiles, which is on the board.
    game.onTapDown(new TapEvent(2, at, at));
    game.onTapUp(new TapEvent(2, at, at));
    expect(taps.length).toBe(1);
  });

  it('undoes the zoom when it turns a tap into tiles', async () => {
    const { game, taps } = await renderRig({ resize: [400, 800] });
    const target = game.pixelsOf(9, 20);
    game.onScaleStart({ focalPoint: new Vector2(200, 400), pointerCount: 2 });
    game.onScaleUpdate({ focalPoint: new Vector2(200, 400), scale: 1.5, pointerCount: 2 });
    const z = game.zoom;
    // Applies the zoom forwards, as rendering does: multiply by the scale, then add the pan. The
    // game has to subtract the pan first and divide afterwards to get back to column 9, row 20.
    const on = new Vector2(target.x * z.scale + z.panX, target.y * z.scale + z.panY);
    game.onTapDown(new TapEvent(1, on, on));
    game.onTapUp(new TapEvent(1, on, on));
    expect(taps[0]![0]).toBeCloseTo(9, 9);
    expect(taps[0]![1]).toBeCloseTo(20, 9);
  });

  it('draws through the zoom only while zoomed in', async () => {
    const { game } = await renderRig();
    const rest = new RecordingContext();
    game.render(rest.ctx);
    expect(rest.ops()).not.toContain('scale');
    game.onScaleStart({ focalPoint: new Vector2(200, 400), pointerCount: 2 });
    game.onScaleUpdate({ focalPoint: new Vector2(200, 400), scale: 1.5, pointerCount: 2 });
    const zoomed = new RecordingContext();
    game.render(zoomed.ctx);
    // The zoom's translate must be the first one recorded and come before the scale, since the pan
    // is in canvas pixels. In the other order it would itself be multiplied by 1.5.
    expect(zoomed.callsOf('translate')[0]!.args).toEqual([game.zoom.panX, game.zoom.panY]);
    expect(zoomed.callsOf('scale')[0]!.args).toEqual([1.5, 1.5]);
  });

  it('pans a zoomed field with one finger and leaves an unzoomed one alone', async () => {
    const { game } = await renderRig();
    const at = new Vector2(200, 400);
    game.onScaleStart({ focalPoint: at, pointerCount: 1 });
    // One finger at scale 1 never reaches the zoom and does not mark the gesture as moved, so a
    // slightly sliding tap still counts as a tap.
    game.onScaleUpdate({ focalPoint: new Vector2(150, 300), scale: 1, pointerCount: 1 });
    expect([game.zoom.scale, game.zoom.panX]).toEqual([1, 0]);
    game.onScaleStart({ focalPoint: at, pointerCount: 2 });
    game.onScaleUpdate({ focalPoint: at, scale: 1.5, pointerCount: 2 });
    const panX = game.zoom.panX;
    // The pointer count drops from 2 to 1, so the zoom begins anew at x 190 with 1.5 as its start
    // scale. That keeps the field from jumping, and only the following move from 190 to 180 shifts
    // the pan, by -10.
    game.onScaleUpdate({ focalPoint: new Vector2(190, 400), scale: 1, pointerCount: 1 });
    game.onScaleUpdate({ focalPoint: new Vector2(180, 400), scale: 1, pointerCount: 1 });
    expect(game.zoom.scale).toBe(1.5);
    expect(game.zoom.panX).toBeCloseTo(panX - 10, 9);
  });
});

describe('frames and views', () => {
  it('draws the field unchanged until the session has a world', async () => {
    const r = await renderRig();
    r.step();
    // A null frame ends the update before anything is reconciled, so neither the last frame nor
    // the views are touched.
    expect(r.game.lastFrame).toBeNull();
    expect(r.game.views.size).toBe(0);
  });

  it('gives no view to a spell zone whose card has no radius', async () => {
    const r = await renderRig();
    r.world(1, [
      ent(1, { kind: 4, card: 'rostam' }),
      ent(2, { kind: 4, card: null }),
      ent(3, { kind: 4, card: 'div_wind' }),
    ]);
    r.step();
    // A zone with no card, or with a card whose radius is not above 0, is skipped before its id is
    // marked as seen. It therefore never gets a view, and leaves no death puff when it vanishes.
    expect([...r.game.views.keys()]).toEqual([3]);
  });

  it('removes a view missing from one frame at once, with a death puff unless it is a tower, and makes a fresh one when it returns', async () => {
    const r = await renderRig();
    r.world(1, [ent(1), ent(2, { kind: 2, sub: 2 })]);
    r.step();
    const first = r.game.views.get(1)!;
    // A mark on the old view: if the same object were reused when id 1 returns, the flash would
    // still be there.
    first.flash = 0.1;
    r.world(2, []);
    r.step();
    expect(r.game.views.size).toBe(0);
    // Two views went but only one death sound came, as the tower leaves without a puff.
    expect(r.sounds.filter((s) => s === 'sfx_unit_death.mp3').length).toBe(1);
    r.world(3, [ent(1)]);
    r.step();
    const again = r.game.views.get(1)!;
    expect(again).not.toBe(first);
    expect(again.flash).toBe(0);
  });

  it('announces a spawned unit, tells the coach of an opponent card, and bursts dust', async () => {
    const r = await renderRig();
    r.world(1, []);
    r.step();
    r.world(2, [ent(5, { side: 1, card: 'kaveh' }), ent(6, { card: 'watchtower', kind: 1 })]);
    const seen: string[] = [];
    r.game.onEnemyCard = (id) => seen.push(id);
    r.step();
    // Only a spawned entity of the opponent reaches the callback, so the viewer's own watchtower
    // is not reported.
    expect(seen).toEqual(['kaveh']);
    expect(r.sounds).toEqual(expect.arrayContaining(['sfx_deploy.mp3', 'sfx_building_place.mp3']));
    // The voices come in the order of the entities within the frame, and each file name is built
    // from the card id.
    expect(r.voices).toEqual(['vo_kaveh_deploy.mp3', 'vo_watchtower_deploy.mp3']);
  });

  it('forgets a squad once every member has left the field', async () => {
    const r = await renderRig();
    r.world(1, [ent(1, { card: 'iran_infantry' }), ent(2, { card: 'iran_infantry' })]);
    r.step();
    r.step();
    expect(r.game.swarms.size).toBe(1);
    r.world(2, [ent(2, { card: 'iran_infantry' })]);
    r.step();
    r.step();
    // A squad lasts as long as one of its members is neither removed nor being removed, so the
    // list stays although unit 1 has gone.
    expect(r.game.swarms.size).toBe(1);
    r.world(3, []);
    r.step();
    expect(r.game.swarms.size).toBe(0);
  });

  it('forms one squad of the units of a card that appear together; a later one joins none', async () => {
    const r = await renderRig();
    const three = [1, 2, 3].map((id) => ent(id, { card: 'iran_infantry', x: 5 + id }));
    // Squads are gathered per card and side. The single opponent unit with id 9 is therefore a
    // group of one, and groups under two get no squad id.
    r.world(1, [...three, ent(9, { card: 'iran_infantry', side: 1 })]);
    r.step();
    const ids = [1, 2, 3].map((id) => r.game.views.get(id)!.swarmId);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).not.toBeNull();
    expect(r.game.views.get(9)!.swarmId).toBeNull();
    // Candidates are gathered afresh in each reconcile from newly made views only. Unit 4 arrives
    // alone, so it is a group of one, and the size kept by the first three stays 3.
    r.world(2, [...three, ent(4, { card: 'iran_infantry' })]);
    r.step();
    expect(r.game.views.get(4)!.swarmId).toBeNull();
    expect(r.game.views.get(1)!.swarmSize).toBe(3);
  });

  it('after a new session the field is empty until its first frame; after a resume the views stay', async () => {
    const r = await renderRig();
    r.world(1, [ent(1)]);
    r.step();
    const view = r.game.views.get(1)!;
    const other = await renderRig();
    // A resume swaps the session but keeps the views, so the same units go on without being made
    // anew. Assigning the session instead clears the views and the last frame.
    r.game.resumeWith(other.session);
    expect(r.game.views.get(1)).toBe(view);
    r.game.session = other.session;
    expect(r.game.views.size).toBe(0);
    expect(r.game.lastFrame).toBeNull();
    other.world(1, [ent(7)]);
    // The first game now reads the other rig's session, so that rig's clock is set to the same
    // moment before the step.
    other.time.now = r.time.now;
    r.step();
    expect([...r.game.views.keys()]).toEqual([7]);
  });
});

describe('facing, cues and towers', () => {
  it('turns an own unit to face the viewer once its moves down add up to 0.35 tiles', async () => {
    const r = await renderRig();
    r.world(1, [ent(1, { y: 20 })]);
    r.step();
    const v = r.game.views.get(1)!;
    expect(v.facingBack).toBe(true);
    // The moves are 0.3 and then 0.1 tiles. Neither reaches 0.35 alone, but their sum of 0.4 does,
    // so the turn comes with the second one.
    r.world(2, [ent(1, { y: 20.3 })]);
    r.step();
    expect(v.facingBack).toBe(true);
    r.world(3, [ent(1, { y: 20.4 })]);
    r.step();
    expect(v.facingBack).toBe(false);
  });

  it('never turns a unit that only attacks', async () => {
    const r = await renderRig();
    for (let t = 1; t <= 4; t++) {
      // The unit moves down 1.5 tiles in all after its first frame, far more than the 0.35 that
      // turns a walking unit. Only the attack bit keeps it as it was.
      r.world(t, [ent(1, { y: 20 + t * 0.5, status: kAttacking })]);
      r.step();
    }
    expect(r.game.views.get(1)!.facingBack).toBe(true);
  });

  it('repeats a troop cue once per hit interval while the attack lasts', async () => {
    const r = await renderRig();
    // rostam hits every 1.2 s; its sword sound marks each cue.
    const cues: number[] = [];
    // Sixty steps of 0.05 s make 3 s, which holds cues at 0, 1.2 and 2.4 s; the next would come at
    // 3.6 s.
    for (let i = 0; i < 60; i++) {
      r.world(i + 1, [ent(1, { status: kAttacking })]);
      const before = r.sounds.length;
      r.step(0.05);
      if (r.sounds.slice(before).includes('sfx_sword_hit.mp3')) cues.push(i * 0.05);
    }
    expect(cues.length).toBe(3);
    // A cue can only show at a step, so it may be up to 0.05 s off; 0.06 allows for that.
    [0, 1.2, 2.4].forEach((at, i) => expect(Math.abs(cues[i]! - at)).toBeLessThan(0.06));
  });

  it('shows one cue for a building however long it attacks', async () => {
    const r = await renderRig();
    for (let i = 0; i < 60; i++) {
      r.world(i + 1, [ent(2, { kind: 1, card: 'mani_decoy', status: kAttacking })]);
      r.step(0.05);
    }
    expect(r.sounds.filter((s) => s === 'sfx_sword_hit.mp3').length).toBe(1);
  });

  it('shows a building its attack sheet for 1.25 s after the start of an attack', async () => {
    const r = await renderRig();
    r.world(1, [ent(2, { kind: 1, card: 'mani_decoy' })]);
    r.step();
    r.world(2, [ent(2, { kind: 1, card: 'mani_decoy', status: kAttacking })]);
    r.step(0.01);
    const v = r.game.views.get(2)!;
    // The step's own 0.01 s is not taken off, because the game updates its children before it
    // applies the new frame.
    expect(v.swingTime).toBe(1.25);
    expect(v.swinging).toBe(false);
    r.world(3, [ent(2, { kind: 1, card: 'mani_decoy' })]);
    r.step(1);
    // The time goes on running down after the attack bit is gone: 1.25 - 1 = 0.25.
    expect(v.swingTime).toBeCloseTo(0.25, 9);
  });

  it('starts no cue and stops animating after the combat froze', async () => {
    const r = await renderRig();
    r.world(1, [ent(1)]);
    r.step();
    r.game.freezeCombat();
    r.world(2, [ent(1, { status: kAttacking })]);
    r.step();
    r.step(1.3);
    expect(r.sounds.filter((s) => s === 'sfx_sword_hit.mp3')).toEqual([]);
    const v = r.game.views.get(1)!;
    expect(v.wasAttacking).toBe(false);
    // Gives the view a walk animation whose time can be read, so the last step can show that it
    // stands still.
    v.walkFront = new LoopTicker(
      SpriteAnimation.spriteList([new Sprite({ width: 1, height: 1 } as unknown as EngineImage)], 0.05),
    );
    v.walkBack = null;
    r.step(0.5);
    expect(v.walkFront.time).toBe(0);
  });

  it('bursts a tower once when its health drops to 0, and not again after collapseKing', async () => {
    const r = await renderRig();
    const king = (hp: number, side = 0): BattleEntity =>
      ent(side + 1, { kind: 2, sub: 2, card: null, hp, side });
    r.world(1, [king(100), king(100, 1)]);
    r.step();
    r.world(2, [king(0), king(100, 1)]);
    r.step();
    r.world(3, [king(0), king(100, 1)]);
    r.step();
    expect(r.sounds.filter((s) => s === 'sfx_tower_fall.mp3').length).toBe(1);
    // False means the opponent's king. The collapse and the later frame with its health at 0 must
    // add just one fall sound between them, bringing the count from 1 to 2.
    r.game.collapseKing(false);
    r.world(4, [king(0), king(0, 1)]);
    r.step();
    expect(r.sounds.filter((s) => s === 'sfx_tower_fall.mp3').length).toBe(2);
    expect(r.game.views.get(2)!.forcedRuin).toBe(true);
    expect(r.game.views.get(2)!.isRuin).toBe(true);
  });

  it('never bursts a tower first seen destroyed', async () => {
    const r = await renderRig();
    // A burst needs a drop from above 0 to 0. This tower already has no health in its first frame,
    // so no drop is ever seen.
    r.world(1, [ent(1, { kind: 2, card: null, hp: 0 })]);
    r.step();
    r.world(2, [ent(1, { kind: 2, card: null, hp: 0 })]);
    r.step();
    expect(r.sounds).not.toContain('sfx_tower_fall.mp3');
  });

  it('plays the king wake once per tower view', async () => {
    const r = await renderRig();
    for (let t = 1; t < 4; t++) {
      r.world(t, [ent(1, { kind: 2, sub: 2, card: null, status: 0x02 })]);
      r.step();
    }
    expect(r.sounds.filter((s) => s === 'sfx_king_wake.mp3').length).toBe(1);
  });
});

describe('aiming', () => {
  it('takes an enemy exactly at range plus slack, and on a tie the earlier one', async () => {
    const r = await renderRig();
    const archer = ent(1, { card: 'turan_archer', x: 9, y: 20 });
    // 4.5 range + 2.5 slack = 7 tiles.
    r.world(1, [
      archer,
      ent(2, { side: 1, x: 9, y: 13 }),
      ent(3, { side: 1, x: 2, y: 20 }),
      ent(4, { side: 1, x: 9, y: 12.9 }),
    ]);
    r.step();
    const frame = r.game.lastFrame!;
    const target = r.game.nearestEnemyOf(frame.entities[0]!, 4.5);
    // Units 2 and 3 are both exactly 7 tiles away, one straight up and one straight across, so the
    // order in the frame decides. Unit 4 at 7.1 tiles is out of reach.
    expect(target?.id).toBe(2);
  });

  it('aims at nothing beyond the reach, at no zone and at nothing without health', async () => {
    const r = await renderRig();
    r.world(1, [
      ent(1, { x: 9, y: 20 }),
      ent(2, { side: 1, kind: 4, card: 'div_wind', x: 9, y: 20 }),
      ent(3, { side: 1, x: 9, y: 19, hp: 0 }),
      ent(4, { side: 1, x: 9, y: 10 }),
    ]);
    r.step();
    // With a range of 0 only the slack of 2.5 tiles remains. The zone at distance 0 and the unit
    // without health at distance 1 are near enough but do not count, and the living unit is 10
    // tiles away.
    expect(r.game.nearestEnemyOf(r.game.lastFrame!.entities[0]!, 0)).toBeNull();
  });

  it('sends two shots for the archer pair and a shot from a tower', async () => {
    const r = await renderRig();
    r.world(1, [
      ent(1, { card: 'turan_archer', x: 9, y: 20 }),
      ent(2, { side: 1, x: 9, y: 16 }),
      ent(3, { kind: 2, card: null, x: 6, y: 20 }),
    ]);
    r.step();
    r.world(2, [
      ent(1, { card: 'turan_archer', x: 9, y: 20, status: kAttacking }),
      ent(2, { side: 1, x: 9, y: 16 }),
      ent(3, { kind: 2, card: null, x: 6, y: 20, status: kAttacking }),
    ]);
    r.step();
    // Two arrows from the archer pair and one shot from the tower. A shot counts from the moment
    // it is started, before the engine has mounted it.
    expect(r.game.shotsInFlight).toBe(3);
    expect(r.sounds).toEqual(expect.arrayContaining(['sfx_arrow_shoot.mp3', 'sfx_projectile_tower.mp3']));
  });
});

describe('effects and announcements', () => {
  it('a spellHit of radius 0 plays its sound and its particles but draws no ring', async () => {
    const r = await renderRig();
    r.world(1, []);
    r.step();
    // Effects arrive in thousandths of a tile: 9000 is column 9, and the radius 1500 further down
    // is 1.5 tiles.
    r.fx([{ kind: 'spellHit', side: 0, x: 9000, y: 20000, radius: 0 }]);
    r.step();
    expect(r.sounds).toContain('sfx_magic_bolt.mp3');
    expect(r.game.children.some((c) => c instanceof SpellEffect)).toBe(false);
    // With radius 0 the particle burst falls back to a factor of 1, where it would otherwise be
    // radius / 1.5 and so shrink to nothing.
    expect(r.game.children.some((c) => c instanceof ParticleBurstComponent)).toBe(true);
    r.fx([{ kind: 'spellHit', side: 1, x: 9000, y: 20000, radius: 1500 }]);
    r.step();
    expect(r.game.children.some((c) => c instanceof SpellEffect)).toBe(true);
  });

  it.each([
    [3, 0.5],
    [0.1, 0.05],
    [20, 1.5],
  ])('a shot over %s tiles flies %s s', (tiles, seconds) => {
    // Shots fly 6 tiles a second within limits: 3 / 6 = 0.5 s, 0.1 / 6 is raised to 0.05 s, and 20
    // / 6, about 3.3 s, is cut to 1.5 s.
    expect(battleShotFlight(tiles * 20, 20)).toBeCloseTo(seconds, 9);
  });

  it('lifts a 3-tile shot 0.54 tiles at its highest point', () => {
    // The peak is 0.18 of the distance, 0.18 * 60 = 10.8 pixels or 0.54 tiles. The factor 4 * s *
    // (1 - s) is 1 halfway and 0 at both ends.
    expect(battleArcLift(60, 20, 0.5) / 20).toBeCloseTo(0.54, 9);
    expect(battleArcLift(60, 20, 0)).toBe(0);
    // 0.18 * 2000 would be 360 pixels, but the lift is capped at 2.5 tiles, here 50 pixels.
    expect(battleArcLift(2000, 20, 0.5)).toBe(50);
    const shot = BattleFxComponent.arc(new Vector2(0, 0), true, new Vector2(60, 0), 0.5, 20);
    // Canvas y grows downwards, so the lift is subtracted and the highest point has a negative y.
    expect(shot.pointAt(0.5).y).toBeCloseTo(-10.8, 9);
  });

  it('removes the shots in flight once when the combat freezes, and starts none after', async () => {
    const r = await renderRig();
    r.game.spawnArc(new Vector2(0, 0), new Vector2(100, 0), true);
    r.game.spawnArc(new Vector2(0, 0), new Vector2(100, 0), false);
    r.step(0.01);
    expect(r.game.shotsInFlight).toBe(2);
    r.game.freezeCombat();
    // The count is 0 at once, without a step, since freezing clears the set itself instead of
    // waiting for the removals.
    expect(r.game.shotsInFlight).toBe(0);
    r.game.freezeCombat();
    expect(r.game.spawnArc(new Vector2(0, 0), new Vector2(100, 0), true)).toBeNull();
    r.step(0.01);
    expect(r.game.children.some((c) => c instanceof BattleFxComponent)).toBe(false);
  });

  it('gives one crown sound for crowns going from (0, 0) to (1, 1) in one frame', async () => {
    const r = await renderRig();
    r.world(1, []);
    r.step();
    // Both sides' crowns are compared in a single condition, so two rises in one frame share one
    // sound. The counts are stored afterwards, which keeps the next step silent.
    r.world(2, [], { crowns: [1, 1] });
    r.step();
    r.step();
    expect(r.sounds.filter((s) => s === 'sfx_crown.mp3').length).toBe(1);
  });

  it('plays the overtime and double elixir sounds once per game, also when overtime ends and starts again', async () => {
    const r = await renderRig();
    // Bit 0x01 comes on three separate times, in the first, third and fifth frame, and bit 0x02
    // spans the third and fourth. Each announcement is remembered once made, so going off and on
    // again adds nothing.
    for (const flags of [0x01, 0, 0x03, 0x02, 0x01]) {
      r.world(1, [], { flags });
      r.step();
    }
    expect(r.sounds.filter((s) => s === 'sfx_king_wake.mp3').length).toBe(1);
    expect(r.sounds.filter((s) => s === 'sfx_rage_zone.mp3').length).toBe(1);
  });

  it('plays the full elixir sound each time the elixir becomes full', async () => {
    const r = await renderRig();
    // The sound marks the change to full, from 9.999 on. It comes at the second value and, after
    // the dip to 8, at the last one; the repeated 10 is silent.
    for (const e of [9, 10, 10, 8, 10]) {
      r.world(1, [], { elixir: [e, 0] });
      r.step();
    }
    expect(r.sounds.filter((s) => s === 'sfx_elixir_full.mp3').length).toBe(2);
  });
});

describe('deploy markers', () => {
  // A deploy of the opponent for a viewer on side 0, at column 9, row 6. Each case replaces only
  // the fields it is about.
  const held = (o: Partial<BattlePendingDeploy> = {}): BattlePendingDeploy => ({
    side: 1,
    seq: 4,
    cardIndex: idx('rostam'),
    x: 9000,
    y: 6000,
    landTick: 18,
    ...o,
  });

  it("shows the opponent's pending deploy with the time left and the full delay, and drops it when it is no longer listed", async () => {
    const r = await renderRig();
    r.pending(10, [held()]);
    const shown = [...r.game.markers.values()];
    expect(shown.length).toBe(1);
    // The rig runs 10 ticks a second, so landing at tick 18 seen from tick 10 leaves 0.8 s. The
    // total is the full delay from the rules, 1 s, so the marker starts partly run down.
    expect(shown[0]!.marker.remaining).toBeCloseTo(0.8, 9);
    expect(shown[0]!.marker.total).toBeCloseTo(1, 9);
    expect(shown[0]!.marker.side).toBe(1);
    r.pending(11, []);
    // A marker made from the server's list counts as confirmed, and a confirmed marker goes as
    // soon as a list no longer names it.
    expect(r.game.markers.size).toBe(0);
    expect(shown[0]!.marker.isRemoved).toBe(true);
  });

  it('mirrors the point for a viewer on side 1 and marks its own deploys as its own', async () => {
    const r = await renderRig({ side: 1 });
    r.pending(10, [held({ x: 4000, y: 6000 })]);
    const m = [...r.game.markers.values()][0]!.marker;
    // A viewer on side 1 sees the board turned round: 18 - 4 = 14 and 28 - 6 = 22.
    expect(m.position).toEqual(r.game.pixelsOf(14, 22));
    expect(m.side).toBe(0);
  });

  it.each([
    ['later than its own count', 0.9, 0.9, 0.9 / 0.7],
    ['sooner than its own count', 0.5, 0.7, 1],
  ])('confirms the own marker with the server time %s', async (_n, serverLeft, remaining, total) => {
    const r = await renderRig();
    r.game.showOwnDeployMarker(3, kArenaCards[idx('rostam')]!, 9, 20);
    r.step(0);
    // Markers are keyed by server side and sequence number, so the server's list finds the marker
    // the player's own deploy already made.
    const m = r.game.markers.get('0:3')!.marker;
    expect([m.remaining, m.total]).toEqual([1, 1]);
    // Stands for 0.3 s of countdown, leaving 0.7 of 1 s. If the server says 0.9 s, the marker
    // takes it and its total becomes 0.9 / 0.7, so its progress stays at 0.3 instead of jumping
    // back. If it says 0.5 s, the marker keeps its own longer count.
    m.remaining -= 0.3;
    r.pending(10, [held({ side: 0, seq: 3, landTick: 10 + serverLeft * 10 })]);
    expect(m.remaining).toBeCloseTo(remaining, 9);
    expect(m.total).toBeCloseTo(total, 4);
    expect(r.game.markers.get('0:3')!.confirmed).toBe(true);
  });

  it('shows one marker for the same sequence number shown twice, and drops it on a reject', async () => {
    const r = await renderRig();
    const card = kArenaCards[idx('rostam')]!;
    r.game.showOwnDeployMarker(3, card, 9, 20);
    // The key is already taken, so the second call returns before it makes a component.
    r.game.showOwnDeployMarker(3, card, 9, 20);
    r.step(0);
    expect(r.game.children.filter((c) => c instanceof DeployMarkerComponent).length).toBe(1);
    r.game.dropOwnDeployMarker(3);
    expect(r.game.markers.size).toBe(0);
    r.step(0);
    expect(r.game.children.some((c) => c instanceof DeployMarkerComponent)).toBe(false);
  });

  it('keeps an unconfirmed own marker through a list that does not name it', async () => {
    const r = await renderRig();
    r.game.showOwnDeployMarker(3, kArenaCards[idx('rostam')]!, 9, 20);
    r.pending(10, [held()]);
    // Only confirmed markers are dropped for being absent. An own deploy may still be on its way
    // to the server, and its marker would otherwise flicker out with the first list that came
    // earlier.
    expect(r.game.markers.has('0:3')).toBe(true);
  });

  it('shows nothing without deploy rules, for a card outside the catalogue, or for a landing tick gone by', async () => {
    const bare = await renderRig({ rules: false });
    bare.game.showOwnDeployMarker(3, kArenaCards[0]!, 9, 20);
    bare.pending(10, [held()]);
    expect(bare.game.markers.size).toBe(0);
    const r = await renderRig();
    // Index 500 finds no card, and landing at tick 10 seen from tick 10 leaves 0 s, which is not
    // above 0.
    r.pending(10, [held({ cardIndex: 500 }), held({ seq: 5, landTick: 10 })]);
    expect(r.game.markers.size).toBe(0);
  });

  it('drops every marker on a resume', async () => {
    const r = await renderRig();
    r.pending(10, [held()]);
    r.game.resumeWith(r.session);
    // Nothing is lost by dropping them all, as the next list makes a marker again for each deploy
    // still held back.
    expect(r.game.markers.size).toBe(0);
  });
});

describe('backdrop', () => {
  it('covers the top nine tenths of the canvas with the centred crop of its picture, under a scrim', () => {
    const scratch = installFakeScratchCanvases();
    try {
      const image = { width: 1000, height: 500 } as unknown as EngineImage;
      // The area is 400 by 720, so the picture is scaled by the larger of 400 / 1000 and 720 /
      // 500, which is 1.44. The crop is then about 277.8 wide at the full height of 500, starting
      // at x 361.1, and the drop of 0.1 moves it down by 72.
      const b = new BattleBackdrop(new Sprite(image), 0.1);
      b.canvasSize.set(400, 800);
      const rec = new RecordingContext();
      b.render(rec.ctx);
      // The backdrop belongs to no game here, so it draws into the frame itself. The size and
      // transform are unchanged, so the second call reuses the kept canvas.
      b.render(rec.ctx);
      // Painted once, then copied.
      expect(scratch.made.length).toBe(1);
      const g = scratch.made[0]!;
      const [, sx, sy, sw, sh, dx, dy, dw, dh] = g.callsOf('drawImage')[0]!.args as number[];
      expect(sx).toBeCloseTo((1000 - 400 / 1.44) / 2, 6);
      expect([sy, dx, dw, dh]).toEqual([0, 0, 400, 720]);
      expect(sw).toBeCloseTo(400 / 1.44, 6);
      expect(sh).toBeCloseTo(500, 6);
      expect(dy).toBeCloseTo(72, 9);
      expect(g.callsOf('fillRect')[0]!.args).toEqual([0, 0, 400, 720]);
      expect(rec.callsOf('drawImage').length).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that the fake canvases do not leak into later
      // tests.
      scratch.restore();
    }
  });

  it('draws nothing into an empty canvas', () => {
    // The canvas size starts at zero, and the painting must stop there: the scale would be 0 and
    // the crop a division by it.
    const b = new BattleBackdrop(new Sprite({ width: 10, height: 10 } as unknown as EngineImage), 0);
    const rec = new RecordingContext();
    b.render(rec.ctx);
    expect(rec.calls).toEqual([]);
  });
});
