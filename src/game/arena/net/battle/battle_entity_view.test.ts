/*
 * Checks how a battle entity is shown: which sheet or fallback it draws, its flashes, health bars,
 * art paths, sizes and hit sounds. Most view tests send worlds through a render rig, step it, then
 * read the view's fields or render it into a recording context and inspect the calls. Some set
 * sheets, art or timers on the view by hand, which lets one rule be tested apart from asset
 * loading. The naming and sound tests call plain functions directly. Scratch canvases and the size
 * cache are shared globals, replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DrawnSizeCache,
  setDrawnSizeCache,
  Sprite,
  SpriteAnimation,
  type EngineImage,
} from '../../../../platform/engine';
import { RecordingContext } from '../../../../platform/engine/recording_context';
import { installFakeScratchCanvases, type FakeScratchCanvases } from '../../components/fake_scratch_canvas';
import { LoopTicker } from '../../components/view_art';
import {
  battleArtPath,
  battleAttackSheetPaths,
  battleFlashTint,
  battleMeleeSfx,
  battleRangedSfx,
  BattleSheetPick,
  battleSizeTiles,
  battleWalkSheetPaths,
  type BattleEntityComponent,
} from './battle_entity_view';
import { ent, renderRig, type RenderRig } from './battle_render_rig';
import { cardById } from '../../cards/card_catalogue';

let scratch: FakeScratchCanvases;
let restoreCache: () => void;
// The cache must start empty for each test: kept pictures depend on how often something was drawn,
// so entries left by another test would change the `drawImage` counts.
beforeEach(() => {
  scratch = installFakeScratchCanvases();
  restoreCache = setDrawnSizeCache(new DrawnSizeCache());
});
afterEach(() => {
  scratch.restore();
  restoreCache();
});

const image = { width: 320, height: 320 } as unknown as EngineImage;
const ticker = (): LoopTicker => new LoopTicker(SpriteAnimation.spriteList([new Sprite(image)], 0.05));

/**
 * Puts one entity with id 1 into a fresh rig and returns its view after two steps. Leaving out
 * `resize` gives 400 by 800, while an explicit null is passed on to the rig, so the two are not
 * interchangeable.
 */
async function viewOf(
  e: Parameters<typeof ent>[1] = {},
  o: { resize?: [number, number] | null } = {},
): Promise<{ r: RenderRig; v: BattleEntityComponent }> {
  const r = await renderRig({ resize: o.resize === undefined ? [400, 800] : o.resize });
  r.world(1, [ent(1, e)]);
  r.step();
  r.step();
  return { r, v: r.game.views.get(1)! };
}

/**
 * A new recorder per call means the counts belong to a single render.
 */
function draw(v: BattleEntityComponent): RecordingContext {
  const rec = new RecordingContext();
  v.render(rec.ctx);
  return rec;
}

describe('the sheet a unit shows', () => {
  // Facing matters more than swinging when a sheet is missing: attacking up without the attack
  // back sheet gives the walk back sheet, not the attack front one. Walk sheets fall back to
  // attack sheets only when there is no walk sheet, and then the front one is tried first, even
  // for a unit facing up.
  type Sheets = 'wf' | 'wb' | 'af' | 'ab';
  it.each<[string, Sheets[], boolean, boolean, BattleSheetPick]>([
    ['walking up with every sheet', ['wf', 'wb', 'af', 'ab'], true, false, BattleSheetPick.walkBack],
    ['walking down with every sheet', ['wf', 'wb', 'af', 'ab'], false, false, BattleSheetPick.walkFront],
    ['attacking up', ['wf', 'wb', 'af', 'ab'], true, true, BattleSheetPick.attackBack],
    ['attacking down', ['wf', 'wb', 'af', 'ab'], false, true, BattleSheetPick.attackFront],
    ['walking up without back sheets', ['wf', 'af'], true, false, BattleSheetPick.walkFront],
    ['attacking up without an attack back sheet', ['wf', 'wb', 'af'], true, true, BattleSheetPick.walkBack],
    ['walking with attack sheets only', ['af', 'ab'], true, false, BattleSheetPick.attackFront],
    ['walking with the back attack sheet only', ['ab'], false, false, BattleSheetPick.attackBack],
    ['without sheets', [], true, true, BattleSheetPick.none],
  ])('%s', async (_n, sheets, back, swing, pick) => {
    const { v } = await viewOf();
    v.walkFront = sheets.includes('wf') ? ticker() : null;
    v.walkBack = sheets.includes('wb') ? ticker() : null;
    v.attackFront = sheets.includes('af') ? ticker() : null;
    v.attackBack = sheets.includes('ab') ? ticker() : null;
    v.facingBack = back;
    v.swingTime = swing ? 0.5 : 0;
    expect(v.sheetPick).toBe(pick);
    // A running swing timer is not enough: `swinging` also needs an attack sheet to be the one
    // picked, so the row that falls back to the walk back sheet expects false.
    expect(v.swinging).toBe(
      swing && (pick === BattleSheetPick.attackBack || pick === BattleSheetPick.attackFront),
    );
  });

  it('a unit without sheets shows its still art, and without that a disc in its side colour', async () => {
    const { v } = await viewOf({ side: 1 });
    expect(
      draw(v)
        .callsOf('set:fillStyle')
        .map((c) => c.args[0]),
    ).toContain('rgba(192,57,43,1)');
    // Still art replaces the disc entirely, so the side colour must disappear from the fills.
    v.art = new Sprite(image);
    const rec = draw(v);
    expect(rec.callsOf('drawImage').length).toBeGreaterThan(0);
    expect(rec.callsOf('set:fillStyle').map((c) => c.args[0])).not.toContain('rgba(192,57,43,1)');
  });

  it('draws the attacking archer as a pair; its body rectangle is the union of both', async () => {
    const { r, v } = await viewOf({ card: 'turan_archer', status: 0x08 });
    v.attackBack = ticker();
    v.attackBackBottom = 0.9;
    expect(v.drawsPair).toBe(true);
    const w = v.size.x;
    const h = v.size.y;
    const [a, b] = v.pairArtRects;
    // The sheet's bottom mark at 0.9 is set on the view's lower edge: the top lies 0.9 of the
    // drawn height, 0.8 * w, above h.
    expect(a).toEqual({ x: -0.02 * w, y: h - 0.8 * w * 0.9, w: 0.58 * w, h: 0.8 * w });
    expect(b.x).toBeCloseTo(0.34 * w, 9);
    const body = v.bodyArtRect;
    expect(body.x).toBeCloseTo(-0.02 * w, 9);
    // The second archer is as wide as the first, so the union runs from -0.02 w to 0.34 w + 0.58 w
    // = 0.92 w, which is 0.94 w.
    expect(body.w).toBeCloseTo(0.94 * w, 9);
    // The shadow's kept picture, two archers, then the health bar's kept picture (kept
    // pictures are copied from their third frame).
    draw(v);
    draw(v);
    expect(draw(v).callsOf('drawImage').length).toBe(4);
    // The pair does not hang on the swing timer: with it at zero, the entity of the last frame,
    // sent with status 0x08, still draws two archers.
    v.swingTime = 0;
    v.entity = r.game.lastFrame!.entities[0]!;
    expect(v.drawsPair).toBe(true);
  });
});

describe('flashes', () => {
  // Strength falls in a straight line over the last 0.12 s, from 0.65 for damage and 0.6 for
  // healing. Damage at 0.06 s gives 0.65 * 0.06 / 0.12 = 0.325. The ratio is capped at 1, so
  // healing at 0.2 s stays at 0.6.
  it.each([
    [false, 0.06, 0xffff3030, 0.325],
    [true, 0.06, 0xff66ff99, 0.3],
    [false, 0.12, 0xffff3030, 0.65],
    [true, 0.2, 0xff66ff99, 0.6],
  ])('a flash (heal %s) %s s from its end is of %s at %s', (heal, flash, color, strength) => {
    const t = battleFlashTint(heal, flash)!;
    expect(t.color).toBe(color);
    expect(t.strength).toBeCloseTo(strength, 9);
  });

  it('gives no tint without a flash', () => {
    expect(battleFlashTint(false, 0)).toBeNull();
    expect(battleFlashTint(true, -1)).toBeNull();
  });

  it('flashes a body when it loses health, at most once per 0.18 s, and tints its art', async () => {
    const r = await renderRig();
    r.world(1, [ent(1, { hp: 200 })]);
    r.step();
    r.world(2, [ent(1, { hp: 150 })]);
    r.step(0.01);
    const v = r.game.views.get(1)!;
    expect([v.flash, v.flashHeal, v.hitCooldown]).toEqual([0.12, false, 0.18]);
    v.art = new Sprite(image);
    draw(v);
    // The tinted copy is made on a scratch canvas with the red laid over it.
    const tints = scratch.made.flatMap((c) => c.callsOf('set:fillStyle').map((x) => x.args[0]));
    // The colour 0xffff3030 at full strength, since the flash still has its whole 0.12 s left.
    expect(tints).toContain('rgba(255,48,48,0.65)');
    // Cleared by hand so that a second flash would show. Only 0.01 s of the 0.18 s cooldown passes
    // before the next loss, so none may start.
    v.flash = 0;
    r.world(3, [ent(1, { hp: 100 })]);
    r.step(0.01);
    expect(v.flash).toBe(0);
    // Health rises from 100 to 120 while the hit cooldown is still running; a healing flash does
    // not wait for it.
    r.world(4, [ent(1, { hp: 120 })]);
    r.step(0.01);
    expect([v.flash, v.flashHeal]).toEqual([0.12, true]);
  });
});

describe('health bars', () => {
  it('gives a king tower a bar 64 pixels long and 9 thick with a 20-pixel tile', async () => {
    const { v } = await viewOf({ kind: 2, sub: 2, card: null }, { resize: null });
    const bar = v.hpBar(v.size.x, v.towerArtRect.y)!;
    expect([bar.w, bar.h]).toEqual([64, 9]);
    // The 11 pixels are the bar's height of 9 plus a gap of 2 above the tower's art.
    expect(bar.y).toBeCloseTo(v.towerArtRect.y - 11, 9);
  });

  it('gives a single troop in a 60-pixel box with a 10-pixel tile a bar 36 long and 3 thick', async () => {
    const { v } = await viewOf({}, { resize: [180, 2000] });
    // The expected bar holds only for this tile size, so it is checked first.
    expect(v.game.tileSize).toBe(10);
    const bar = v.hpBar(60, 10)!;
    // The bar is centred, (60 - 36) / 2 = 12, and ends at 5 + 3 = 8, two pixels above the given
    // top of 10.
    expect([bar.w, bar.h, bar.x, bar.y]).toEqual([36, 3, 12, 5]);
  });

  it('draws one bar for a squad, at the share of the whole squad, by the lowest mate still on the field', async () => {
    const r = await renderRig();
    const mate = (id: number, hp = 100): ReturnType<typeof ent> =>
      ent(id, { card: 'iran_infantry', x: id * 2, hp });
    r.world(1, [mate(1), mate(2), mate(3), mate(4)]);
    r.step();
    r.step();
    // Mate 1 is missing from this world, which is how a death reaches the views.
    r.world(2, [mate(2), mate(3), mate(4)]);
    r.step();
    r.step();
    const views = [2, 3, 4].map((id) => r.game.views.get(id)!);
    // The squad keeps its first size after a loss. The dead mate therefore counts as empty health,
    // and three full mates of four give 300 / 400 = 0.75.
    expect(views.map((v) => v.swarmSize)).toEqual([4, 4, 4]);
    const bars = views.map((v) => v.hpBar(v.size.x, 0));
    // Only the lowest remaining id, 2, carries the bar; the others return null so that the squad
    // has one.
    expect(bars[1]).toBeNull();
    expect(bars[2]).toBeNull();
    expect(bars[0]!.fraction).toBeCloseTo(0.75, 9);
    // Over the middle of the squad: the mean of the mates' positions.
    const mid = (views[0]!.position.x + views[1]!.position.x + views[2]!.position.x) / 3;
    // The bar's x is relative to its view, whose position is its centre. Adding the position and
    // taking off half the width turns the bar's middle into a scene coordinate, comparable with
    // `mid`.
    expect(bars[0]!.x + bars[0]!.w / 2 + views[0]!.position.x - views[0]!.size.x / 2).toBeCloseTo(
      mid - views[0]!.size.x / 2 + views[0]!.size.x / 2,
      6,
    );
  });

  it('draws nothing of a destroyed tower, and a drawn keep for a tower without art', async () => {
    const { r, v } = await viewOf({ kind: 2, card: null, side: 1 });
    const keep = draw(v);
    expect(keep.callsOf('set:fillStyle').map((c) => c.args[0])).toContain('rgba(143,74,62,1)');
    expect(keep.callsOf('fillRect').length).toBe(3);
    r.world(2, [ent(1, { kind: 2, card: null, side: 1, hp: 0 })]);
    r.step();
    // No calls at all, so neither a shadow nor a bar may remain once health is 0.
    expect(draw(v).calls).toEqual([]);
    expect(v.hpBar(v.size.x, 0)).toBeNull();
  });
});

describe('names and sizes', () => {
  it('names the sheets after the art', () => {
    expect(battleWalkSheetPaths('assets/units/infantry_iran.png')[0]).toBe(
      'assets/units/animated/infantry_iran_front_sheet.png',
    );
    expect(battleAttackSheetPaths('assets/units/infantry_iran.png')[1]).toBe(
      'assets/units/animated/infantry_iran_attack_back_sheet.png',
    );
    // A leading dot does not start an extension, so the whole name is kept, while the folder is
    // still replaced.
    expect(battleWalkSheetPaths('a/.hidden')[0]).toBe('assets/units/animated/.hidden_front_sheet.png');
  });

  it.each([
    [{ kind: 2, sub: 2, card: null }, 6, 'assets/buildings/tower_king_iran.png'],
    [{ kind: 2, side: 1, card: null }, 4.8, 'assets/buildings/tower_watch_turan.png'],
    [{ kind: 2, card: null, hp: 0 }, 4.8, null],
    [{ kind: 3, card: null, side: 1 }, 2, 'assets/effects/proj_tower_turan.png'],
    [{ kind: 0, card: null }, 3.2, null],
    [{ kind: 1, card: 'manjaniq' }, 3.4, 'assets/buildings/manjaniq.png'],
    [{ kind: 1, card: 'watchtower' }, 3, null],
    [{ kind: 4, card: 'war_drums' }, 7, null],
  ])('%j is %s tiles with art %s', async (e, size, art) => {
    const r = await renderRig();
    r.world(1, [ent(1, e)]);
    r.step();
    const v = r.game.lastFrame!.entities[0]!;
    expect(battleSizeTiles(v)).toBeCloseTo(size, 9);
    const path = battleArtPath(v, false);
    // An entity of kind 1 is compared with its own card's art, whatever the row lists; for other
    // kinds the row's path or null must match exactly.
    if (art === null || e.kind === 1) {
      if (art === null && e.kind !== 1) expect(path).toBeNull();
      else expect(path).toBe(v.card!.art);
    } else expect(path).toBe(art);
  });

  // With a null target the attacker's card alone decides the sound.
  it.each([
    ['dezhkoob', null, 'vo_dezhkoob_attack.mp3'],
    ['kaveh', null, 'sfx_mace_hit.mp3'],
    ['rostam', null, 'sfx_sword_hit.mp3'],
  ])('a melee hit of %s on %s sounds %s', (attacker, target, file) => {
    expect(battleMeleeSfx(cardById(attacker)!, target === null ? null : cardById(target))).toBe(file);
  });

  it('gives a counter hit its own sound, and ranged attackers theirs', () => {
    const cavalry = cardById('iran_cavalry')!;
    // The countered card is searched for instead of named, so the test needs only one of these
    // four to be a counter target of the cavalry.
    const counter = ['rostam', 'iran_infantry', 'turan_archer', 'kaveh']
      .map((id) => cardById(id)!)
      .find((t) => battleMeleeSfx(cavalry, t) === 'sfx_counter_hit.mp3');
    expect(counter).toBeDefined();
    expect(battleRangedSfx(cardById('turan_archer')!)).toBe('sfx_arrow_shoot.mp3');
    expect(battleRangedSfx(cardById('azhdaha')!)).toBe('sfx_fire_breath.mp3');
  });
});
