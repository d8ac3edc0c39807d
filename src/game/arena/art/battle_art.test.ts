/*
 * Runs BattleArt over made-up files, a fake decoder and a stage that only records what it is
 * given. Each fixture logs the paths read, the sizes asked of the decoder and the images closed,
 * and the tests compare those logs with the results. The memory tier is shared state that no test
 * resets, so a test that needs a certain tier sets it before loading.
 */
import { describe, expect, it } from 'vitest';
import { Component, drawnSizeCache, Vector2, type EngineImage } from '../../../platform/engine';
import { setArtMemoryTier } from '../../../services/device_memory_service';
import { BattleArt, type BattleArtSources, type BattleArtStage } from './battle_art';
import { cardById } from '../cards/card_catalogue';
import { DeployMarkerComponent } from '../components/deploy_marker';
import { ParticleBurstComponent } from '../components/particles';
import { SpellEffect } from '../components/spell_flash';
import { FxComponent, kFxSheets } from '../components/sprite_effects';
import type { PixelSize } from './sheet_fitting';
import { fakeDecoder, pngHeader } from './fake_images';
import { webArtCache } from './web_art_cache';

/**
 * Tile side of the fake stage; sizes expected below are multiples of it, so 3 * T is 60.
 */
const T = 20;

/**
 * Keeps components in the order they were added and never updates or draws them, so tests see them
 * as they were built.
 */
class FakeStage implements BattleArtStage {
  readonly tileSize = T;
  isCombatFrozen = false;
  readonly added: Component[] = [];
  add(c: Component): void {
    this.added.push(c);
  }
}

interface Fixture {
  art: BattleArt;
  stage: FakeStage;
  asked: (PixelSize | null)[];
  loaded: string[];
  closed: EngineImage[];
}

/**
 * Battle art over files of given PNG sizes. `bundled` lists what the manifest names (all the
 * files by default); every file can be read, bundled or not, as with a content pack.
 */
function fixture(files: Record<string, [number, number]>, bundled: string[] = Object.keys(files)): Fixture {
  const asked: (PixelSize | null)[] = [];
  const loaded: string[] = [];
  const closed: EngineImage[] = [];
  const decode = fakeDecoder(asked);
  const sources: BattleArtSources = {
    manifest: () => Promise.resolve(bundled),
    loadGameAsset: (path) => {
      // Logged before the lookup, so a read that fails is in the log too.
      loaded.push(path);
      const size = files[path];
      return size ? Promise.resolve(pngHeader(size[0], size[1])) : Promise.reject(new Error('missing'));
    },
    decoder: async (bytes, target) => {
      const image = await decode(bytes, target);
      // Records the close instead of freeing anything, which lets tests count how often images are
      // released.
      (image as unknown as { close: () => void }).close = () => closed.push(image);
      return image;
    },
  };
  const art = new BattleArt(sources);
  const stage = new FakeStage();
  // Without a stage the art drops visual events, so it is attached before any test emits one.
  art.attach(stage);
  return { art, stage, asked, loaded, closed };
}

const sheet = (name: string): string => `assets/units/animated/${name}.png`;

describe('loading', () => {
  it('gives no sprite for art the manifest does not list, even when its file exists', async () => {
    const f = fixture({ 'assets/cards/x.png': [64, 64] }, []);
    expect(await f.art.loadAssetSprite('assets/cards/x.png')).toBeNull();
    // The file could be read, so an empty log shows that the manifest is consulted before any
    // read.
    expect(f.loaded).toEqual([]);
    expect(f.art.spriteCache.size).toBe(0);
  });

  // Both calls start before either finishes, so they must share one load. The width shrinks from
  // 2048 to 512, a quarter, and the height follows from 1024 to 256.
  it('decodes a still once within the still budget and caches its sprite', async () => {
    const f = fixture({ 'assets/cards/x.png': [2048, 1024] });
    const [a, b] = await Promise.all([
      f.art.loadAssetSprite('assets/cards/x.png'),
      f.art.loadAssetSprite('assets/cards/x.png'),
    ]);
    expect(a).toBe(b);
    expect(f.loaded).toEqual(['assets/cards/x.png']);
    expect(f.asked).toEqual([{ width: 512, height: 256 }]);
  });

  it('answers none for a missing file or an unreadable manifest, and reads the manifest again later', async () => {
    const f = fixture({}, ['assets/cards/gone.png']);
    expect(await f.art.loadAssetSprite('assets/cards/gone.png')).toBeNull();
    let calls = 0;
    const art = new BattleArt({
      // Only the first read of the manifest fails. The second question gets true only if that
      // failure was not remembered.
      manifest: () => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve(['a.png'])),
      loadGameAsset: () => Promise.resolve(pngHeader(8, 8)),
      decoder: fakeDecoder(),
    });
    expect(await art.isAssetBundled('a.png')).toBe(false);
    expect(await art.isAssetBundled('a.png')).toBe(true);
  });

  // The last two columns are the frame count and the seconds per frame. 600 × 100 gives 6 square
  // frames, and 640 × 256 holds 5 by 2 cells of 128, so 10. The 1152-wide strip exceeds the unit
  // sheet cap of every tier (640 at most) and must still give 9 frames after shrinking.
  it.each([
    ['a 600 × 100 strip', 600, 100, 6, 0.1],
    ['a 640 × 256 grid', 640, 256, 10, 0.05],
    ['a 9-frame strip wider than the cap', 9 * 128, 128, 9, 0.1],
    ['a 100 × 100 image', 100, 100, 0, 0],
    ['a 150 × 60 image', 150, 60, 0, 0],
  ])('builds the animation of %s', async (_what, w, h, frames, step) => {
    const path = sheet('x_front_sheet');
    const f = fixture({ [path]: [w, h] });
    const anim = await f.art.buildStripAnimation(path);
    // A missing animation counts as 0 frames, and the step time is then not checked.
    expect(anim?.frames.length ?? 0).toBe(frames);
    if (anim) expect(anim.frames[0]!.stepTime).toBe(step);
  });

  it('decodes tower sheets and unit sheets within their own caps', async () => {
    setArtMemoryTier('low');
    const tower = sheet('tower_king_iran_sheet');
    const unit = sheet('rostam_idle_front_sheet');
    const f = fixture({ [tower]: [1280, 1280], [unit]: [1280, 1280] });
    await f.art.loadSheetImage(tower);
    await f.art.loadSheetImage(unit);
    // Both files are 1280 square, so only the file name sets them apart: the tower sheet gets the
    // low tier's 640 and the unit sheet its 480.
    expect(f.asked).toEqual([
      { width: 640, height: 640 },
      { width: 480, height: 480 },
    ]);
  });
});

describe('memory', () => {
  it('keeps decoded art within the tier, counts its bytes and frees all of it on disposal', async () => {
    setArtMemoryTier('medium');
    const paths = [sheet('a_front_sheet'), sheet('b_back_sheet'), sheet('tower_watch_iran_sheet')];
    const f = fixture(Object.fromEntries(paths.map((p) => [p, [2560, 2560] as [number, number]])));
    const images = await Promise.all(paths.map((p) => f.art.loadSheetImage(p)));
    expect(images.map((i) => i.width)).toEqual([640, 640, 960]);
    // Four bytes a pixel at the decoded sizes: (819,200 + 921,600) * 4 = 6,963,200.
    expect(f.art.images.bytes).toBe((640 * 640 * 2 + 960 * 960) * 4);
    expect(f.art.images.bytes).toBeLessThanOrEqual(f.art.images.limits.maxBytes);

    const holders = webArtCache().holders.size;
    f.art.dispose();
    expect(f.art.images.bytes).toBe(0);
    // Equal lists also mean equal lengths, so no image is closed twice.
    expect(f.closed).toEqual(images);
    expect(webArtCache().holders.size).toBe(holders);
    // This path loaded earlier, yet after disposal it must reject rather than hand out a closed
    // image.
    await expect(f.art.loadSheetImage(paths[0]!)).rejects.toThrow();
  });

  it('frees an image whose decode finishes after the battle was disposed', async () => {
    const f = fixture({ [sheet('a_front_sheet')]: [64, 64] });
    const p = f.art.loadSheetImage(sheet('a_front_sheet'));
    // The load has not been awaited, so its decode is still pending here. The late image has no
    // owner left: it must be closed, kept out of the cache, and its caller told by a rejection.
    f.art.dispose();
    await expect(p).rejects.toThrow();
    expect(f.closed.length).toBe(1);
    expect(f.art.images.count).toBe(0);
  });

  it.each<['low' | 'medium' | 'high', number]>([
    ['low', 8_000_000],
    ['medium', 12_000_000],
    ['high', 16_000_000],
  ])('keeps copies at drawn sizes within the %s tier’s %d pixels', (tier, pixels) => {
    setArtMemoryTier(tier);
    // Made after the tier is set; its result is not needed, as the check reads the shared cache of
    // drawn sizes.
    fixture({});
    expect(drawnSizeCache().maxPixels).toBe(pixels);
  });
});

// In a full run the tier is still high here, left by the last row above, and that budget has
// effects on.
describe('effects from the battle', () => {
  // A file entry for the fixture: a strip of five square 120-pixel frames.
  const fx = (path: string): [string, [number, number]] => [path, [600, 120]];

  it('turns sheet effects into components, and shows nothing for a missing sheet', async () => {
    const f = fixture(Object.fromEntries([fx(kFxSheets.hit.path)]));
    f.art.emit({ kind: 'sheetFx', fx: 'hit', x: 10, y: 20 });
    // This sheet is not among the files, so the event must pass without a component or an error.
    f.art.emit({ kind: 'sheetFx', fx: 'heal', x: 10, y: 20 });
    // Sheets load asynchronously, so their components reach the stage only after the pending loads
    // settle.
    await f.art.whenIdle();
    const shown = f.stage.added.filter((c): c is FxComponent => c instanceof FxComponent);
    expect(shown.length).toBe(1);
    expect([shown[0]!.position.x, shown[0]!.position.y, shown[0]!.size.x]).toEqual([10, 20, 3 * T]);
  });

  // A radius of 30 picks the fire burst and a radius of 0 the hit sheet. Both files exist, so the
  // load log proves that only the chosen one is read; particles come with either.
  it.each([
    [1.5 * T, kFxSheets.fireBurst.path],
    [0, kFxSheets.hit.path],
  ])('a signature effect of radius %d shows %s', async (radius, path) => {
    const f = fixture(Object.fromEntries([fx(kFxSheets.hit.path), fx(kFxSheets.fireBurst.path)]));
    f.art.spawnSignatureFx(new Vector2(0, 0), radius);
    await f.art.whenIdle();
    const sheetShown = f.stage.added.find((c): c is FxComponent => c instanceof FxComponent);
    expect(f.loaded).toEqual([path]);
    expect(sheetShown).toBeDefined();
    expect(f.stage.added.some((c) => c instanceof ParticleBurstComponent)).toBe(true);
  });

  it('shows deploy markers until the battle removes them, and spell flashes and bursts at once', () => {
    const f = fixture({});
    f.art.emit({
      kind: 'deployMarker',
      markerId: 3,
      cardId: 'rostam',
      x: 1,
      y: 2,
      side: 0,
      seconds: 1,
      fullDelay: 1,
    });
    // An unknown card id adds nothing, which is why four events leave three components.
    f.art.emit({
      kind: 'deployMarker',
      markerId: 4,
      cardId: 'no_such_card',
      x: 1,
      y: 2,
      side: 0,
      seconds: 1,
      fullDelay: 1,
    });
    f.art.emit({ kind: 'spellFlash', x: 0, y: 0, radius: 40, color: 0xffff7043 });
    f.art.emit({ kind: 'particles', preset: 'rubble', x: 0, y: 0, side: 1, king: true });
    // Read without waiting: these events must add their components during the emit itself.
    const marker = f.stage.added[0] as DeployMarkerComponent;
    expect(marker).toBeInstanceOf(DeployMarkerComponent);
    expect(marker.card).toBe(cardById('rostam'));
    expect(f.stage.added.map((c) => c.constructor)).toEqual([
      DeployMarkerComponent,
      SpellEffect,
      ParticleBurstComponent,
    ]);
    // The king's factor of 1.35 on the tile size over 22: 20 / 22 * 1.35 is about 1.227.
    expect((f.stage.added[2] as ParticleBurstComponent).burstScale).toBeCloseTo((T / 22) * 1.35, 9);
  });

  it('drops visual events while no battlefield is attached, and sounds always', () => {
    const f = fixture({});
    f.art.attach(null);
    f.art.emit({ kind: 'spellFlash', x: 0, y: 0, radius: 40, color: 0 });
    // Attaching again before the check shows that the flash was dropped, not held back for the
    // next stage. The sound then arrives with a stage present and still adds nothing.
    f.art.attach(f.stage);
    f.art.emit({ kind: 'sound', file: 'sfx_deploy.mp3', volume: 1, debounceMs: 90 });
    expect(f.stage.added).toEqual([]);
  });
});
