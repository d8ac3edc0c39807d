/*
 * Draws a TroopView onto a recording canvas and checks the calls it leaves behind: which sheet a
 * frame came from, where it lands, and how the swarm bar, fade, glide and clocks behave. A test
 * adds a troop to a seeded battle and wraps it in a view whose art is limited to chosen sheets. It
 * then awaits drawn(), which loads and renders, or steps update() by hand. Images carry a name,
 * and assertions tell the sheets apart by it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DrawnSizeCache,
  setDrawnSizeCache,
  Sprite,
  SpriteAnimation,
  Vector2,
  type EngineImage,
} from '../../../platform/engine';
import { RecordingContext, type CanvasCall } from '../../../platform/engine/recording_context';
import { cardName } from '../../../l10n/card_texts';
import { cardById, kDefaultDeck, type ArenaCard } from '../cards/card_catalogue';
import { ArenaBattle } from '../sim/arena_battle';
import { TroopComponent, TroopEntrance, type TroopOptions } from '../sim/troop';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './fake_scratch_canvas';
import { TroopView } from './troop_view';
import type { ViewArt } from './view_art';

/** An image that names itself, so a drawn frame tells which sheet it came from. */
function namedImage(name: string): EngineImage {
  return { width: 640, height: 640, name } as unknown as EngineImage;
}

/** Art whose sheets exist only for the given suffixes ("front", "attack_back", ...). */
class FakeArt implements ViewArt {
  readonly animationCache = new Map<string, SpriteAnimation>();
  readonly asked: string[] = [];
  constructor(
    private readonly _sheets: readonly string[],
    private readonly _cardArt: boolean,
  ) {}
  loadAssetSprite(): Promise<Sprite | null> {
    return Promise.resolve(this._cardArt ? new Sprite(namedImage('card')) : null);
  }
  loadCardSprite(): Promise<Sprite | null> {
    return this.loadAssetSprite();
  }
  buildStripAnimation(path: string): Promise<SpriteAnimation | null> {
    this.asked.push(path);
    // An attack path yields "attack_front" and not "front": the match starts at the leftmost
    // underscore that fits, the one before "attack".
    const suffix = /_(front|back|attack_front|attack_back)_sheet\.png$/.exec(path)?.[1] ?? '';
    if (!this._sheets.includes(suffix)) return Promise.resolve(null);
    const image = namedImage(suffix);
    return Promise.resolve(
      SpriteAnimation.sequenced(image, {
        amount: 25,
        amountPerRow: 5,
        textureSize: new Vector2(128, 128),
        stepTime: 0.05,
      }),
    );
  }
}

let scratch: FakeScratchCanvases;
beforeEach(() => {
  // Direct draws: these tests read which frame is drawn where, not the cached copies.
  setDrawnSizeCache(new DrawnSizeCache(0, 0));
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

function battle(): ArenaBattle {
  return new ArenaBattle({ deck: [...kDefaultDeck], level: 1, fortressLevel: 1, offlineSeed: 3 });
}

function troop(
  b: ArenaBattle,
  id: string,
  side: number,
  opts: TroopOptions = {},
  x = 9,
  y = 20,
): TroopComponent {
  const card = cardById(id) as ArenaCard;
  const t = b.world.add(new TroopComponent(card, b, 0, 1, b.tileToPixel(x, y), side, opts));
  return t;
}

/**
 * Calls render() and not renderTree(), so position, scale, glide and fade stay out and the numbers
 * are in the troop's own box. Loading is awaited here because onMount() would start it without
 * waiting.
 */
async function drawn(view: TroopView): Promise<RecordingContext> {
  await view._loadVisuals();
  const rec = new RecordingContext();
  view.render(rec.ctx);
  return rec;
}

/** Names of the sheets frames were drawn from. */
function sheetsDrawn(rec: RecordingContext): string[] {
  return rec
    .callsOf('drawImage')
    .map((c: CanvasCall) => (c.args[0] as { name?: string }).name)
    .filter((n): n is string => n !== undefined);
}

describe('art', () => {
  // With no sheets and no card sprite _loadVisuals() sets artMissing, which leads render() to the
  // disc. Side 1 gives 0xff5e2a2a, that is 94, 42, 42.
  it('draws a lettered disc in the side colour without sheets or card art, and still a bar', async () => {
    const b = battle();
    const rec = await drawn(new TroopView(troop(b, 'rostam', 1), new FakeArt([], false)));
    expect(rec.callsOf('set:fillStyle').map((c) => c.args[0])).toContain('rgba(94,42,42,1)');
    expect(rec.callsOf('fillText')[0]?.args[0]).toBe([...cardName({ id: 'rostam' })][0]);
    // The bar's track, then its fill.
    expect(rec.callsOf('set:fillStyle').map((c) => c.args[0])).toContain('rgba(18,10,6,1)');
  });

  // The rows follow the fallbacks of _activeVisual(): the side's own walk sheet, the other walk
  // sheet, then attack front before attack back whatever the side. That is why side 0 with both
  // attack sheets shows attack_front.
  it.each([
    ['an opponent with only a back walk sheet', 1, ['back'], 'back'],
    ['a player troop with only a front walk sheet', 0, ['front'], 'front'],
    ['a unit with only attack sheets', 0, ['attack_front', 'attack_back'], 'attack_front'],
    ['a unit with only its attack back sheet', 1, ['attack_back'], 'attack_back'],
    ['an opponent with every sheet', 1, ['front', 'back', 'attack_front', 'attack_back'], 'front'],
  ])('%s walks in its %s sheet', async (_what, side, sheets, expected) => {
    const b = battle();
    const rec = await drawn(new TroopView(troop(b, 'iran_infantry', side), new FakeArt(sheets, true)));
    expect(sheetsDrawn(rec)).toEqual([expected]);
  });

  it('shows the attack sheet of its side while attacking, kavus_throne never', async () => {
    const b = battle();
    const all = ['front', 'back', 'attack_front', 'attack_back'];
    const fighter = troop(b, 'iran_infantry', 0);
    fighter._showingAttackSheet = true;
    const fighterView = new TroopView(fighter, new FakeArt(all, true));
    // update() starts the attack sheets without waiting. Their two loads begin ahead of the two
    // walk loads that drawn() awaits, so the attack tickers are in place when it renders.
    fighterView.update(0);
    expect(sheetsDrawn(await drawn(fighterView))).toEqual(['attack_back']);

    const throne = troop(b, 'kavus_throne', 0);
    throne._showingAttackSheet = true;
    const art = new FakeArt(all, true);
    const view = new TroopView(throne, art);
    // For this card _ensureAttackSheets() returns before asking the art, and _activeVisual() picks
    // the walk sheet although the attack flag is set.
    view.update(0);
    expect(sheetsDrawn(await drawn(view))).toEqual(['back']);
    expect(art.asked.some((p) => p.includes('_attack_'))).toBe(false);
  });

  it('keeps showing its last frame while the chosen sheet has none yet', async () => {
    const b = battle();
    const t = troop(b, 'iran_infantry', 0);
    const view = new TroopView(t, new FakeArt(['back'], true));
    await drawn(view);
    // With no ticker left to choose, render() falls back to lastSprite and lastBottom from the
    // first draw.
    view.backTicker = null;
    const rec = new RecordingContext();
    view.render(rec.ctx);
    expect(sheetsDrawn(rec)).toEqual(['back']);
  });

  it('puts the content bottom of the frame on the feet', async () => {
    const b = battle();
    const t = troop(b, 'iran_infantry', 1);
    const view = new TroopView(t, new FakeArt(['front'], true));
    const rec = await drawn(view);
    const w = t.bodyWidth;
    // Repeats the arithmetic of render() in the same order, because toEqual compares floats
    // exactly. The plain 0.8 holds as long as troopArtScale gives 1 for this card.
    const H = 0.8 * w;
    const frame = rec.callsOf('drawImage').find((c) => (c.args[0] as { name?: string }).name === 'front')!;
    // drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh)
    expect(frame.args.slice(5)).toEqual([(w - H) / 2, t._feetY - H * view.frontBottom, H, H]);
    expect(view.frontBottom).toBe(0.8242);
  });
});

describe('hit-point bar', () => {
  // The track colour is set once per painted bar whatever its ratio, so this counts bars, empty
  // ones included.
  function barFills(rec: RecordingContext): number {
    return rec.callsOf('set:fillStyle').filter((c) => c.args[0] === 'rgba(18,10,6,1)').length;
  }

  it('is drawn once for a swarm, by its lowest slot, over the swarm and against its full strength', async () => {
    const b = battle();
    const mates = [0, 1, 2].map((slot) =>
      troop(b, 'iran_infantry', 0, { swarmId: 5, swarmSize: 3, swarmSlot: slot }, 6 + slot * 2, 20),
    );
    b.world.flush();
    const views = mates.map((t) => new TroopView(t, new FakeArt([], false)));
    const recs = await Promise.all(views.map((v) => drawn(v)));
    expect(recs.map(barFills)).toEqual([1, 0, 0]);

    // Slot 1 now leads. The bar shows (0.5 + 1) maxHp over 3 maxHp, because the whole counts
    // swarmSize and not the living.
    mates[0]!.isDeadCombatant = true;
    mates[1]!.hp = mates[1]!.maxHp / 2;
    const again = await Promise.all(views.map((v) => drawn(v)));
    expect(again.map(barFills)).toEqual([0, 1, 0]);
    // A bar makes its round rectangles in the order track, fill, outline; the third argument of
    // each is its width.
    const fill = again[1]!.callsOf('roundRect')[1]!;
    const track = again[1]!.callsOf('roundRect')[0]!;
    // One and a half troops of three are left.
    expect((fill.args[2] as number) / (track.args[2] as number)).toBeCloseTo(0.5, 9);
    // Centred over the two living mates: halfway between them, one tile right of the leader.
    const w = mates[1]!.bodyWidth;
    // The painter draws from x 0 and the bar's place is in the transform, so the matrix has to be
    // applied to find it.
    const centre = RecordingContext.apply(
      track.matrix,
      (track.args[0] as number) + (track.args[2] as number) / 2,
      0,
    );
    // The living stand on tiles 8 and 10, mean 9, which is 20 pixels from the leader on 8.
    // Counting the dead one on 6 would give a mean of 8 and no shift.
    expect(centre.x).toBeCloseTo(w / 2 + 20, 9);
  });
});

describe('rebuilt troops', () => {
  it('fades a revived troop in over 0.45 s', () => {
    const b = battle();
    const t = troop(b, 'iran_infantry', 0);
    const view = new TroopView(t, new FakeArt([], false));
    // Uses renderTree(), where the fade is applied. If no arc was drawn, NaN makes the comparison
    // fail.
    const alphaAt = (fade: number | null): number => {
      view.fadeIn = fade;
      const rec = new RecordingContext();
      view.renderTree(rec.ctx);
      return rec.callsOf('arc')[0]?.globalAlpha ?? Number.NaN;
    };
    // Halfway, t = 0.225 / 0.45 = 0.5, which eases to 0.25 * (3 - 1) = 0.5.
    expect([alphaAt(0), alphaAt(0.225), alphaAt(0.45), alphaAt(null)]).toEqual([0, 0.5, 1, 1]);
  });

  it('runs the fade of a revive entrance only, for 0.45 s of frames', () => {
    const b = battle();
    const revived = new TroopView(
      troop(b, 'iran_infantry', 0, { restored: true, entrance: TroopEntrance.revive }),
      new FakeArt([], false),
    );
    const fades = [revived.fadeIn];
    for (let i = 0; i < 2; i++) {
      revived.update(0.25);
      fades.push(revived.fadeIn);
    }
    // The second step reaches 0.5, past 0.45, and the fade ends as null instead of staying at its
    // last number.
    expect(fades).toEqual([0, 0.25, null]);
    const popped = troop(b, 'iran_infantry', 0, { restored: true, entrance: TroopEntrance.popIn });
    expect(new TroopView(popped, new FakeArt([], false)).fadeIn).toBeNull();
  });

  it('draws a troop where it was and glides it onto its position', () => {
    const b = battle();
    const t = troop(b, 'iran_infantry', 0);
    const view = new TroopView(t, new FakeArt([], false));
    view.glideFrom({ x: t.position.x - 40, y: t.position.y });
    expect(view.glide.value).toEqual({ x: -40, y: 0 });
    // One second of frames has to end on exactly zero, as renderTree() compares the glide with 0
    // to skip its extra save and translate.
    for (let i = 0; i < 60; i++) view.update(1 / 60);
    expect(view.glide.value).toEqual({ x: 0, y: 0 });
  });
});

describe('animation clocks', () => {
  it("play on the troop's time alive, which stops while the battle is frozen", () => {
    const b = battle();
    const t = troop(b, 'iran_infantry', 0);
    const view = new TroopView(t, new FakeArt([], false));
    for (let i = 0; i < 30; i++) {
      // The battle steps first: the view copies aliveTime, and in the other order its clocks would
      // trail by a frame.
      b.update(1 / 60);
      view.update(1 / 60);
    }
    expect(t.aliveTime).toBeGreaterThan(0.4);
    expect([view.walkTime, view.attackTime]).toEqual([t.aliveTime, t.aliveTime]);
    // From here the view still receives 1/60, but its clocks read aliveTime and not dt, so they
    // stop with the battle.
    b.outcome = 'lose';
    const alive = t.aliveTime;
    b.update(1 / 60);
    view.update(1 / 60);
    expect([view.walkTime, view.attackTime]).toEqual([alive, alive]);
  });
});
