/*
 * Checks what the ground painters put on a canvas by painting into a recorder and reading back the
 * logged calls with their arguments, matrix and alpha. Scratch canvases are faked before each
 * test, so images prepared off screen can be inspected too. The drawn-size cache starts each test
 * at zero size, which keeps draws direct; the test about kept pictures replaces it. Zone tests
 * pick calls by position, counting on the disc and rim being painted before the motif.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DrawnSizeCache, setDrawnSizeCache } from '../../../platform/engine';
import { RecordingContext } from '../../../platform/engine/recording_context';
import { cardById } from '../cards/card_catalogue';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './fake_scratch_canvas';
import {
  contactShadowPaint,
  paintContactShadow,
  paintSpellZone,
  paintUnitAura,
  spellZoneMotif,
  spellZoneTint,
  type SpellZoneCard,
} from './ground_painters';
import { softSpritesMade } from './soft_sprites';

/**
 * The `!` merely quiets the type checker, so an id used here has to exist in the catalogue.
 */
const zone = (id: string): SpellZoneCard => cardById(id)!;

let fake: FakeScratchCanvases;
beforeEach(() => {
  // Direct draws: these tests read the geometry, not the cached copies.
  setDrawnSizeCache(new DrawnSizeCache(0, 0));
  fake = installFakeScratchCanvases();
});
afterEach(() => fake.restore());

describe('spell zones', () => {
  // Tint and motif are checked as a pair because neither decides the other: the last row shares
  // its tint with div_wind yet has no motif.
  it.each<[string, number, string]>([
    ['zahhak_venom', 0xff66bb6a, 'poisonBubbles'],
    ['div_wind', 0xff80deea, 'windSwirl'],
    ['war_drums', 0xffffb300, 'drumPulses'],
    ['justice_chain', 0xffffb300, 'drumPulses'],
    ['sacred_fire', 0xff80deea, 'none'],
  ])('%s is tinted %s with %s', (id, tint, motif) => {
    expect([spellZoneTint(zone(id)), spellZoneMotif(zone(id))]).toEqual([tint, motif]);
  });

  const radius = 100;
  it.each(
    ['zahhak_venom', 'div_wind', 'war_drums'].flatMap((id) =>
      [0, 0.37, 1.9, 12.5].map((t) => [id, t] as const),
    ),
  )('%s at %d s paints within its radius', (id, t) => {
    const rec = new RecordingContext();
    // An origin away from zero makes the check depend on the recorded matrix: each point is mapped
    // to canvas pixels, then measured from (200, 300).
    rec.ctx.translate(200, 300);
    paintSpellZone(rec.ctx, zone(id), t, 1, radius);
    const reach = (x: number, y: number, m: (typeof rec.calls)[number]['matrix']): number => {
      const p = RecordingContext.apply(m, x, y);
      return Math.hypot(p.x - 200, p.y - 300);
    };
    for (const c of rec.callsOf('arc')) {
      const [x, y, r] = c.args as number[];
      // The farthest point of a circle is its centre's distance plus its radius. The radius is
      // added in local units, which fits matrices that keep lengths; the tiny slack absorbs
      // rounding for circles that touch the edge.
      expect(reach(x!, y!, c.matrix) + r!).toBeLessThanOrEqual(radius + 1e-9);
    }
    for (const c of [...rec.callsOf('moveTo'), ...rec.callsOf('lineTo')]) {
      const [x, y] = c.args as number[];
      expect(reach(x!, y!, c.matrix)).toBeLessThanOrEqual(radius);
    }
    // Disc and rim account for two arcs, so a third proves the motif was painted and the loops
    // above had something of it to measure.
    expect(rec.callsOf('arc').length).toBeGreaterThan(2);
  });

  it('keeps the disc and rim of a spent zone and hides its motif', () => {
    const rec = new RecordingContext();
    // Strength 0 fades the motif through its alpha. Its fill is still set, once, as a fully
    // transparent colour, while the disc keeps 0.16 and the rim 0.25.
    paintSpellZone(rec.ctx, zone('zahhak_venom'), 2, 0, 50);
    const fills = rec.callsOf('set:fillStyle').map((c) => c.args[0]);
    expect(fills[0]).toBe('rgba(102,187,106,0.16)');
    expect(rec.callsOf('set:strokeStyle')[0]!.args[0]).toBe('rgba(102,187,106,0.25)');
    expect(fills.slice(1)).toEqual(['rgba(102,187,106,0)']);
  });

  it('starts the first drum ring at a quarter of the zone, 3 px wide, at alpha 0.55 s', () => {
    const rec = new RecordingContext();
    paintSpellZone(rec.ctx, zone('war_drums'), 0, 0.8, 80);
    const arcs = rec.callsOf('arc');
    // Arcs 0 and 1 are the disc and rim, so index 2 is the first ring: 80 / 4 = 20. Line width and
    // stroke colour use index 1 because the rim sets each of them once before.
    expect(arcs[2]!.args[2]).toBeCloseTo(20);
    expect(rec.callsOf('set:lineWidth')[1]!.args[0]).toBe(3);
    // Ring alpha is scaled by the zone's strength: 0.55 × 0.8 = 0.44.
    expect(rec.callsOf('set:strokeStyle')[1]!.args[0]).toBe('rgba(255,179,0,0.44)');
  });

  it('never runs the drum rings backwards, even at negative times', () => {
    // JavaScript's `%` keeps the sign of its left side, so a phase wrapped with it alone would
    // turn negative at negative times and shrink a ring below its starting quarter.
    for (const t of [-3.3, -0.01, 0.7142857]) {
      const rec = new RecordingContext();
      paintSpellZone(rec.ctx, zone('war_drums'), t, 1, 80);
      // The three drum rings follow the disc and rim; each must stay from 20 up to, but not
      // including, 80.
      for (const c of rec.callsOf('arc').slice(2, 5)) {
        expect(c.args[2] as number).toBeGreaterThanOrEqual(20);
        expect(c.args[2] as number).toBeLessThan(80);
      }
    }
  });
});

describe('contact shadows', () => {
  // Sigma is stored in half-pixel steps from 1 to 255: 0.8 becomes step 2, or 1.0, while 0 is
  // raised to step 1 and 500 held at 255, or 127.5. Alpha keeps its low eight bits, so 300 becomes
  // 300 - 256 = 44.
  it.each<[number, number, number, number, number]>([
    // alpha, sigma → stored alpha, sigma
    [24, 0.8, 24, 1.0, 2],
    [31, 0.4, 31, 0.5, 1],
    [300, 0, 44, 0.5, 1],
    [10, 500, 10, 127.5, 255],
  ])('paint of alpha %d and sigma %d is alpha %d, sigma %d (step %d)', (a, s, alpha, sigma, q) => {
    const p = contactShadowPaint(a, s);
    // With alpha below 256, adding 256 per step gives each pair its own key: alpha 24 at step 2 is
    // 24 + 512 = 536.
    expect([p.alpha, p.sigma, p.key]).toEqual([alpha, sigma, alpha + 256 * q]);
  });

  it('shares one cached paint between sigmas on the same half-pixel step', () => {
    // `toBe` compares identity, so this proves one shared object. Doubled, 1.6 and 1.7 are 3.2 and
    // 3.4 and round to step 3; 1.8 gives 3.6 and rounds to step 4.
    expect(contactShadowPaint(48, 1.6)).toBe(contactShadowPaint(48, 1.7));
    expect(contactShadowPaint(48, 1.7)).not.toBe(contactShadowPaint(48, 1.8));
  });

  it('draws two pre-blurred ellipses at alphas 24 and 31 for opacity 0.5', () => {
    const rec = new RecordingContext();
    paintContactShadow(rec.ctx, { centre: { x: 10, y: 20 }, width: 40, height: 12, opacity: 0.5 });
    const draws = rec.callsOf('drawImage');
    expect(draws.map((d) => d.globalAlpha)).toEqual([24 / 255, 31 / 255]);
    // drawImage(image, dx, dy, dw, dh)
    const [outer, inner] = draws.map((d) => d.args as number[]);
    // Both centred on the body, the core smaller.
    for (const d of draws) {
      const a = d.args as number[];
      const centre = RecordingContext.apply(d.matrix, a[1]! + a[3]! / 2, a[2]! + a[4]! / 2);
      expect(centre.x).toBeCloseTo(10);
      expect(centre.y).toBeCloseTo(20);
    }
    expect(inner![3]!).toBeLessThan(outer![3]!);
    // The softness has to come from the prepared images, not from canvas filters or shadows set
    // while painting.
    expect(rec.ops().filter((op) => op === 'set:filter' || op === 'set:shadowBlur')).toEqual([]);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  it('keeps both layers of a steady shadow in one picture, copied at whole device pixels', () => {
    // Takes the place of the zero-size cache from the setup, so that pictures can be kept in this
    // test.
    setDrawnSizeCache(null);
    const frame = (): RecordingContext => {
      const rec = new RecordingContext();
      // At scale 2 the centre x of 10.3 falls on device pixel 20.6, so whole-pixel copies cannot
      // come about by chance.
      rec.ctx.setTransform(2, 0, 0, 2, 0, 0);
      paintContactShadow(rec.ctx, { centre: { x: 10.3, y: 20 }, width: 40, height: 12, opacity: 0.5 });
      return rec;
    };
    // Painted in place for its first two frames, then kept.
    frame();
    frame();
    const first = frame();
    // Gathers the translucent draws made into scratch canvases over all three frames. Exactly one
    // pair means both layers were painted into a kept picture once.
    const faded = fake.made.flatMap((r) => r.callsOf('drawImage')).filter((d) => d.globalAlpha < 1);
    expect(faded.map((d) => d.globalAlpha)).toEqual([24 / 255, 31 / 255]);
    const canvases = fake.made.length;
    const again = frame();
    expect(fake.made.length).toBe(canvases);
    for (const rec of [first, again]) {
      const copies = rec.callsOf('drawImage');
      expect(copies).toHaveLength(1);
      expect(copies[0]!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      // The first argument is the image; the rest are the coordinates and sizes, which must be
      // whole under the identity matrix checked above.
      expect((copies[0]!.args as number[]).slice(1).every(Number.isInteger)).toBe(true);
    }
    // Steady shadows only: one whose size changes every frame is drawn as it is.
    const rec = new RecordingContext();
    paintContactShadow(rec.ctx, { centre: { x: 0, y: 0 }, width: 40, height: 12, steady: false });
    expect(rec.callsOf('drawImage')).toHaveLength(2);
  });

  it.each([[{ width: 0, height: 5 }], [{ width: 5, height: -1 }], [{ width: 5, height: 5, opacity: 0 }]])(
    'paints nothing for %o',
    (o) => {
      const rec = new RecordingContext();
      paintContactShadow(rec.ctx, { centre: { x: 0, y: 0 }, ...o });
      // Setting a context property is logged as a call too, so an empty log means the painter
      // returned before touching the context.
      expect(rec.calls).toEqual([]);
    },
  );

  it('makes no new blurred image on later frames', () => {
    const frame = (): void => {
      const rec = new RecordingContext();
      for (const w of [30, 31, 32, 60])
        paintContactShadow(rec.ctx, { centre: { x: 0, y: 0 }, width: w, height: w * 0.3 });
      paintUnitAura(rec.ctx, { x: 0, y: 0 }, 'evolved', 18);
    };
    // The first frame may create sprites. Later frames repeat the same sizes, so both counts must
    // stand still; they are compared with this starting point, not with fixed numbers.
    frame();
    const made = softSpritesMade();
    const canvases = fake.made.length;
    for (let i = 0; i < 5; i++) frame();
    expect([softSpritesMade(), fake.made.length]).toEqual([made, canvases]);
  });
});

describe('unit auras', () => {
  it.each<['none' | 'evolved' | 'maxLevel', number]>([
    ['none', 0],
    ['evolved', 1],
    ['maxLevel', 1],
  ])('%s draws %d blurred disc', (aura, n) => {
    const rec = new RecordingContext();
    paintUnitAura(rec.ctx, { x: 5, y: 6 }, aura, 20);
    const draws = rec.callsOf('drawImage');
    expect(draws).toHaveLength(n);
    // 0x55 is 85, so the disc is drawn at a third of full alpha. With no aura there is no draw to
    // read.
    if (n) expect(draws[0]!.globalAlpha).toBeCloseTo(0x55 / 255);
  });

  it('colours the evolved aura gold and the maximum-level aura red', () => {
    paintUnitAura(new RecordingContext().ctx, { x: 0, y: 0 }, 'evolved', 20);
    paintUnitAura(new RecordingContext().ctx, { x: 0, y: 0 }, 'maxLevel', 20);
    // The white disc, then one multiplied copy per colour.
    const tints = fake.made.flatMap((r) => r.callsOf('set:fillStyle').map((c) => c.args[0]));
    // The colours are looked for in the scratch canvases because the tint is applied there, before
    // the disc reaches the battle canvas. Other fills and their order don't matter.
    expect(tints).toEqual(expect.arrayContaining(['rgba(255,215,0,1)', 'rgba(255,59,48,1)']));
  });
});
