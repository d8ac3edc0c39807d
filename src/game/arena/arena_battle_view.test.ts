/*
 * Checks the battle view against real simulated battles that it draws in a headless game, with no
 * art to load. The mounted helper builds the battle, art, game and view in the order they depend
 * on each other. Tests then change the world or emit an event, flush the world where bodies came
 * or went, and tick the game so that the view catches up. Results are read from the view's child
 * components or from a recording context that keeps each canvas call with its transform. The
 * second group repeats this through a mirrored frame, where 20-pixel tiles make the board 360 ×
 * 560 and a point (x, y) is seen at (360 - x, 560 - y).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../platform/engine';
import { RecordingContext } from '../../platform/engine/recording_context';
import { FakeLifecycle } from '../../platform/lifecycle';
import { ArenaBattleView, kBattleMaxPixelRatio } from './arena_battle_view';
import { BattleArt } from './art/battle_art';
import { arenaBoardLayout, boardToCanvas } from './board_layout';
import { cardById, kDefaultDeck } from './cards/card_catalogue';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './components/fake_scratch_canvas';
import { TowerView } from './components/tower_view';
import { TrapView } from './components/trap_view';
import { TroopView } from './components/troop_view';
import { DeployMarkerComponent } from './components/deploy_marker';
import { ParticleBurstComponent } from './components/particles';
import { ReviveGlowComponent } from './components/revive_glow';
import { SpellEffect } from './components/spell_flash';
import { BattleViewFrame } from './components/view_frame';
import type { SimEvent } from './sim/events';
import { fakeDecoder } from './art/fake_images';
import { ArenaBattle } from './sim/arena_battle';
import { TrapComponent } from './sim/traps';
import { TroopComponent } from './sim/troop';
import { webArtCache } from './art/web_art_cache';

/**
 * Installed afresh before a test and restored after it, so that one test's fake canvases do not
 * reach the next.
 */
let scratch: FakeScratchCanvases;
beforeEach(() => {
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

/** A battle drawn by a view in a headless game of 390 × 844, with no art at all. */
async function mounted(
  maxPixelRatio = Infinity,
  frame?: BattleViewFrame,
): Promise<{
  game: Game;
  view: ArenaBattleView;
  battle: ArenaBattle;
  art: BattleArt;
}> {
  // An empty manifest and a loader that rejects leave the components to draw their plain shapes,
  // which is what the drawing tests measure.
  const art = new BattleArt({
    manifest: () => Promise.resolve([]),
    loadGameAsset: () => Promise.reject(new Error('no art')),
    decoder: fakeDecoder(),
  });
  const battle = new ArenaBattle({
    deck: [...kDefaultDeck],
    level: 1,
    fortressLevel: 1,
    offlineSeed: 9,
    events: art,
  });
  // The view makes its components from the world's children, and loaded entities are among them
  // once the world is flushed.
  battle.load();
  battle.world.flush();
  const game = new Game({ lifecycle: new FakeLifecycle() });
  // Set before mounting, because the view compares this value with its own cap in onMount.
  game.maxPixelRatio = maxPixelRatio;
  game.resize(390, 844);
  const view = new ArenaBattleView({ battle, art, ...(frame ? { frame } : {}) });
  void game.add(view);
  await game.mount();
  // Settles the engine's queued additions, so that a test starts with the view attached to its
  // game.
  game.processLifecycleEvents();
  return { game, view, battle, art };
}

describe('ArenaBattleView', () => {
  it('keeps one view per entity as the world changes', async () => {
    const { game, view, battle } = await mounted();
    // A tick of zero seconds still runs the view's update, which matches views to entities without
    // any time passing.
    game.tick(0);
    expect(view.children.filter((c) => c instanceof TowerView).length).toBe(6);

    const t = battle.world.add(
      new TroopComponent(cardById('iran_infantry')!, battle, 0, 1, battle.tileToPixel(4, 10), 1),
    );
    // After the flush the first update already registers the view in the view's map. Joining the
    // child list goes through add, and the second tick gives that time to settle before the
    // children are read.
    battle.world.flush();
    game.tick(0);
    game.tick(0);
    expect(view.viewOf(t)).toBeInstanceOf(TroopView);
    expect(view.children.some((c) => c === view.viewOf(t))).toBe(true);

    // Flushing the removal leaves the troop unmounted, and that is the state in which syncViews
    // drops its view from both the map and the child list.
    t.removeFromWorld();
    battle.world.flush();
    game.tick(0);
    game.tick(0);
    expect(view.viewOf(t)).toBeUndefined();
    expect(view.children.some((c) => c instanceof TroopView)).toBe(false);
  });

  it('draws a trap as the outline of the circle filling its box, on the ground under bodies', async () => {
    const { game, view, battle } = await mounted();
    const layer = battle.world.add(
      new TroopComponent(cardById('gorgsar')!, battle, 0, 1, battle.tileToPixel(4, 20), 1),
    );
    // The trap takes the troop as its second argument, so the troop is created first; the two
    // stand on different tiles, which leaves priority as the thing compared at the end.
    const trap = battle.world.add(new TrapComponent(battle, layer, battle.tileToPixel(9, 12), 0));
    battle.world.flush();
    game.tick(0);
    game.tick(0);
    expect(view.viewOf(trap)).toBeInstanceOf(TrapView);
    const rec = new RecordingContext({ width: 390, height: 844 });
    // Rendering the trap's view alone skips the board's translation and scaling in
    // ArenaBattleView, so the recorded matrix is in battle pixels and can be compared with the
    // trap's own position.
    view.viewOf(trap)!.renderTree(rec.ctx);
    const [ring] = rec.callsOf('arc');
    // The arc is centred on the component's local origin; with tiles of 20 battle pixels the
    // radius is 0.6 × 20 = 12.
    expect(ring!.args.slice(0, 3)).toEqual([0, 0, 0.6 * battle.tileSize]);
    expect(rec.callsOf('set:strokeStyle').map((c) => c.args[0])).toEqual(['rgba(93,64,55,0.667)']);
    expect(rec.callsOf('set:lineWidth').map((c) => c.args[0])).toEqual([2]);
    // One stroke and no fill in the whole rendering: the circle is an outline that leaves the
    // ground inside it visible.
    expect(rec.ops().filter((op) => op === 'stroke' || op === 'fill')).toEqual(['stroke']);
    expect(RecordingContext.apply(ring!.matrix, 0, 0)).toEqual({ x: trap.position.x, y: trap.position.y });
    // A lower priority is drawn earlier, which puts the trap under the troop.
    expect(view.viewOf(trap)!.priority).toBeLessThan(view.viewOf(layer)!.priority);

    trap.removeFromWorld();
    battle.world.flush();
    game.tick(0);
    expect(view.viewOf(trap)).toBeUndefined();
  });

  it('draws the river mark first: a fading line across the board and the diamond at its middle', async () => {
    const { game, battle } = await mounted();
    game.tick(0);
    const rec = new RecordingContext({ width: 390, height: 844 });
    game.draw(rec.ctx);
    const layout = arenaBoardLayout(390, 844);
    const [gradient] = rec.callsOf('createLinearGradient');
    // The gradient is set in battle pixels, 18 × 20 = 360 wide, while the checks below are in
    // canvas pixels after the board's scaling.
    expect(gradient!.args).toEqual([0, 0, 18 * battle.tileSize, 0]);
    const [line] = rec.callsOf('fillRect');
    // The transform recorded with the call turns its local numbers into canvas pixels, so the mark
    // is measured as it lands on the screen.
    const onCanvas = (x: number, y: number) => RecordingContext.apply(line!.matrix, x, y);
    const [x, y, w, h] = line!.args as number[];
    const start = onCanvas(x!, y!);
    const end = onCanvas(x! + w!, y! + h!);
    // Two canvas pixels high, centred on the river, as wide as the board.
    expect(end.y - start.y).toBeCloseTo(2, 9);
    // Row 14 is the middle of the 28 rows, so the line's centre has to meet the border between the
    // two halves.
    expect((start.y + end.y) / 2).toBeCloseTo(boardToCanvas(layout, 0, 14).y, 9);
    expect(end.x - start.x).toBeCloseTo(18 * layout.tileSize, 9);
    // The diamond: v = 1.1 tiles within 8..26 canvas pixels, 0.6 v wide.
    const v = Math.min(26, Math.max(8, 1.1 * layout.tileSize));
    // Calls are gathered by name, not by time, so the single moveTo is put in front of the lineTo
    // calls to rebuild the path. A second moveTo anywhere in the frame would push out a corner.
    // The half height v is limited in canvas pixels: a tile of 20 gives 22, one of 30 would give
    // 33 and be held at 26.
    const points = rec
      .callsOf('moveTo')
      .concat(rec.callsOf('lineTo'))
      .slice(0, 4)
      .map((c) => RecordingContext.apply(c.matrix, c.args[0] as number, c.args[1] as number));
    // The board is 18 by 28 tiles, so its centre is at (9, 14); the corners are listed from the
    // top clockwise, in the order the path visits them.
    const mid = boardToCanvas(layout, 9, 14);
    const want = [
      [mid.x, mid.y - v],
      [mid.x + 0.6 * v, mid.y],
      [mid.x, mid.y + v],
      [mid.x - 0.6 * v, mid.y],
    ];
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i]![0]!, 9);
      expect(p.y).toBeCloseTo(want[i]![1]!, 9);
    });
    expect(rec.callsOf('set:fillStyle').map((c) => c.args[0])).toContain('rgba(239, 224, 204, 0.12)');
    // Index 0 holds the river's colour to being the first stroke style set in the frame, while the
    // fill colour above may come at any place.
    expect(rec.callsOf('set:strokeStyle')[0]!.args[0]).toBe('rgba(239, 224, 204, 0.5)');
    // Under every other part of the board: the first thing drawn.
    expect(rec.ops().indexOf('createLinearGradient')).toBeLessThan(rec.ops().indexOf('roundRect'));
  });

  it('caps the canvas at two device pixels a point, never raising a lower cap', async () => {
    // An unlimited ratio is lowered to the battle's cap on mounting, while a game already at 1
    // keeps its sharper limit, since the view lowers the value and does not raise it.
    expect((await mounted()).game.maxPixelRatio).toBe(kBattleMaxPixelRatio);
    expect((await mounted(1)).game.maxPixelRatio).toBe(1);
  });

  it('draws the battle on the board of the canvas size', async () => {
    const { game, battle } = await mounted();
    game.tick(0);
    const rec = new RecordingContext({ width: 390, height: 844 });
    game.draw(rec.ctx);
    // Without art the player's king is the drawn keep; its box centre lands on its tile.
    const king = battle.towers[5]!;
    // Other towers may draw rounded boxes as well, so the keep is picked by place: the local point
    // (32, 32), its box centre, must land on the king's tile. Dividing the position by 20 turns
    // battle pixels into tiles.
    const keep = rec.callsOf('roundRect').find((c) => {
      const at = RecordingContext.apply(c.matrix, 32, 32);
      const want = boardToCanvas(arenaBoardLayout(390, 844), king.position.x / 20, king.position.y / 20);
      return Math.abs(at.x - want.x) < 1e-6 && Math.abs(at.y - want.y) < 1e-6;
    });
    expect(keep).toBeDefined();
    // The horizontal scale of the matrix is canvas pixels per battle pixel, the same ratio as the
    // view's scaleToCanvas.
    expect(keep!.matrix.a).toBeCloseTo(arenaBoardLayout(390, 844).tileSize / 20, 9);
  });

  it('releases the battle art when it leaves the game', async () => {
    const { game, view, art } = await mounted();
    const release = webArtCache().release.bind(webArtCache());
    const released: object[] = [];
    webArtCache().release = (h: object) => {
      released.push(h);
      release(h);
    };
    try {
      game.remove(view);
      // The removal takes effect here: onRemove disposes the view, and the view disposes its art.
      game.processLifecycleEvents();
      expect(art.isDisposed).toBe(true);
      // Exactly one entry, the art itself, shows that the art is the holder of its images and lets
      // go of them once.
      expect(released).toEqual([art]);
    } finally {
      webArtCache().release = release;
    }
  });
});

describe('ArenaBattleView as a guest sees it', () => {
  const guestFrame = (b: { tileSize: number }): BattleViewFrame =>
    BattleViewFrame.of({ viewMirrored: true, boardOrigin: { x: 0, y: 0 }, tileSize: b.tileSize });

  it("takes the local player's frame from its battle", async () => {
    const { view } = await mounted();
    // An offline battle gets the shared identity frame itself, not an equal copy.
    expect(view.frame).toBe(BattleViewFrame.identity);
    const guest = new ArenaBattle({
      deck: [...kDefaultDeck],
      level: 1,
      fortressLevel: 1,
      seed: 4,
      peer: { role: 'guest', deployTime: true },
    });
    const art = new BattleArt({
      manifest: () => Promise.resolve([]),
      loadGameAsset: () => Promise.reject(new Error('no art')),
    });
    expect(new ArenaBattleView({ battle: guest, art }).frame.mirrored).toBe(true);
  });

  it("hands a host's events to its art as they are", async () => {
    const { view } = await mounted();
    const e: SimEvent = { kind: 'particles', preset: 'death', x: 3, y: 400, side: 0, king: false };
    // Without mirroring the same object comes back, so a host's events are passed on without being
    // copied.
    expect(view.localEvent(e)).toBe(e);
  });

  // Each row gives an event in the simulation's pixels and the fields expected on the guest's
  // screen. The hit at (60, 100) turns to (360 - 60, 560 - 100) = (300, 460), the flash at the
  // board's centre stays put with its radius unchanged, and the two kinds that carry a side have
  // it swapped. A sound has no place and passes through.
  it.each<[string, SimEvent, object]>([
    ['a sheet effect', { kind: 'sheetFx', fx: 'hit', x: 60, y: 100 }, { x: 300, y: 460 }],
    ['an impact', { kind: 'impactFx', x: 0, y: 0, big: true }, { x: 360, y: 560 }],
    [
      'a spell flash',
      { kind: 'spellFlash', x: 180, y: 280, radius: 50, color: 1 },
      { x: 180, y: 280, radius: 50 },
    ],
    [
      'particles of the host',
      { kind: 'particles', preset: 'deploy', x: 80, y: 440, side: 0, king: false },
      { x: 280, y: 120, side: 1 },
    ],
    [
      'a marker of the guest itself',
      {
        kind: 'deployMarker',
        markerId: 1,
        cardId: 'rostam',
        x: 100,
        y: 120,
        side: 1,
        seconds: 1,
        fullDelay: 1,
      },
      { x: 260, y: 440, side: 0 },
    ],
    ['a sound', { kind: 'sound', file: 'x.mp3', volume: 1, debounceMs: 0 }, { file: 'x.mp3' }],
  ])('turns %s round', async (_what, event, seen) => {
    const { view, battle } = await mounted(Infinity, guestFrame({ tileSize: 20 }));
    // The frame was built for tiles of 20 pixels; with any other battle tile size the expected
    // coordinates would not describe this board.
    expect(battle.tileSize).toBe(20);
    expect(view.localEvent(event)).toMatchObject(seen);
  });

  it("puts a guest's own marker, particles and flash where the guest sees them", async () => {
    const { game, view, battle } = await mounted(Infinity, guestFrame({ tileSize: 20 }));
    game.tick(0);
    // Tile (5, 6) is seen by the guest at (18 - 5, 28 - 6) = (13, 22), the place all three effects
    // must share.
    const at = battle.tileToPixel(5, 6);
    view.emit({
      kind: 'deployMarker',
      markerId: 7,
      cardId: 'rostam',
      x: at.x,
      y: at.y,
      side: 1,
      seconds: 1,
      fullDelay: 1,
    });
    view.emit({ kind: 'particles', preset: 'deploy', x: at.x, y: at.y, side: 1, king: false });
    view.emit({ kind: 'spellFlash', x: at.x, y: at.y, radius: 30, color: 0xffffffff });
    // The emitted events reach the art, which puts its components on the view it was attached to
    // at mounting; the tick lets them join the child list.
    game.tick(0);
    const marker = view.children.find((c) => c instanceof DeployMarkerComponent)!;
    const burst = view.children.find((c) => c instanceof ParticleBurstComponent)!;
    const flash = view.children.find((c) => c instanceof SpellEffect)!;
    // The marker also changes side from 1 to 0, because the guest's own things are drawn as the
    // near player's.
    expect([marker.position.x, marker.position.y, marker.side]).toEqual([13 * 20, 22 * 20, 0]);
    expect([burst.position.x, burst.position.y]).toEqual([13 * 20, 22 * 20]);
    expect([flash.position.x, flash.position.y]).toEqual([13 * 20, 22 * 20]);
  });

  it('lets a rebuilt troop glide from where the old one was drawn', async () => {
    const { game, view, battle } = await mounted(Infinity, guestFrame({ tileSize: 20 }));
    const card = cardById('iran_infantry')!;
    const old = battle.world.add(new TroopComponent(card, battle, 0, 1, battle.tileToPixel(4, 10), 1));
    battle.world.flush();
    game.tick(0);
    const oldView = view.viewOf(old) as TroopView;
    // Copied, so that the later comparison holds the place drawn now even if the view's own point
    // changes.
    const drawn = { ...oldView.drawnPosition };
    expect(drawn).toEqual({ x: 14 * 20, y: 18 * 20 });
    // The snapshot's troop stands a tile and a half further along the simulation's x.
    const fresh = battle.world.add(new TroopComponent(card, battle, 0, 1, battle.tileToPixel(5.5, 10), 1));
    old.removeFromWorld();
    // Sent while the old troop's view is still registered, since the drawn place is read from it;
    // after the next update that view is gone. The new body has no view yet, so the start is
    // stored under its id and handed over when syncViews creates the view.
    view.emit({ kind: 'bodyReplaced', oldId: old.id, newId: fresh.id });
    battle.world.flush();
    game.tick(0);
    const freshView = view.viewOf(fresh) as TroopView;
    // The glide offset is the old drawn place less the new one: 18 - 5.5 = 12.5 tiles puts the new
    // place at x = 250, and 280 - 250 = 30.
    expect(freshView.drawnPosition).toEqual(drawn);
    // Seen from the guest the new place is to the left, so the glide holds it to the right.
    expect(freshView.glide.value).toEqual({ x: 30, y: 0 });
    // One second of frames is enough for the offset to run out. The view does not step the battle
    // here, so the troop itself stays where it is.
    for (let i = 0; i < 60; i++) game.tick(1 / 60);
    expect(freshView.glide.value).toEqual({ x: 0, y: 0 });
  });

  // Both start 12 pixels lower on the screen than the place of death. The host sees 200 + 12 =
  // 212. For the guest the 12 is taken off first, 200 turns to 560 - 200 = 360, and 12 is added
  // again; mirroring 212 directly would give 348, above the place of death.
  it.each([
    ['host', BattleViewFrame.identity, { x: 80, y: 212 }],
    ['guest', guestFrame({ tileSize: 20 }), { x: 280, y: 360 + 12 }],
  ])(
    'lets a revived troop of a %s glide up from below its place of death, under a glow',
    async (_who, frame, start) => {
      const { game, view, battle } = await mounted(Infinity, frame);
      const card = cardById('iran_infantry')!;
      // Died at (4, 10): the start is 0.6 tiles below as the simulation has it.
      const t = battle.world.add(new TroopComponent(card, battle, 0, 1, battle.tileToPixel(4, 9), 1));
      // Emitted before the flush, while the troop is still pending: the view finds it there to
      // place the glow, and keeps the glide's start until the troop has a view.
      view.emit({ kind: 'troopRevived', entityId: t.id, fromX: 80, fromY: 200 + 12 });
      battle.world.flush();
      game.tick(0);
      const tv = view.viewOf(t) as TroopView;
      expect(tv.drawnPosition.x).toBeCloseTo(start.x, 9);
      expect(tv.drawnPosition.y).toBeCloseTo(start.y, 9);
      const glow = view.children.find((c) => c instanceof ReviveGlowComponent)!;
      const seen = frame.point(t.position);
      // The glow stands at the troop's new place, tile (4, 9), and not at the start of the glide.
      expect([glow.position.x, glow.position.y, glow.priority]).toEqual([seen.x, seen.y, 70]);
      // Two frames more than a second, so that the glow has ended and been removed from the
      // children.
      for (let i = 0; i < 62; i++) game.tick(1 / 60);
      expect(view.children.some((c) => c instanceof ReviveGlowComponent)).toBe(false);
    },
  );
});
