// Placeholder pictures of the shop's art: heaps of gems with their highlight overlays, gem
// pouches and chests, gold bags and piles, and the figures of the shop's packs. Each is drawn
// 300 pixels high and as wide as its art's proportion, from a seed of its own name, so every
// run draws the same bytes.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { AssetEntry } from './generate';
import { mulberry32, Palette } from './painters';

/**
 * Builds a table of picture names, proportions and draw functions, then turns each row into a png
 * entry whose width follows from the proportion. Nothing is painted while the table is built: each
 * row carries a closure that receives the context and the size later. A heap and its highlight
 * overlay must show the same gems, so both work from equal gem lists, either one shared array or
 * two lists laid out from the same name. Each layout starts its own random generator, so the order
 * of painting does not affect it.
 */
const kHeight = 300;

function _seedOf(name: string): number {
  // An FNV-1a hash over the name's UTF-16 code units: xor first, then multiply. Math.imul keeps
  // the low 32 bits of the product exactly, where a plain multiplication could pass 2^53 and round
  // them away.
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  // Math.imul returns a signed number; the shift turns a negative hash into the matching unsigned
  // 32-bit one.
  return h >>> 0;
}

interface _Gem {
  x: number;
  y: number;
  r: number;
  hue: readonly [string, string, string];
}

const _gemHues: readonly (readonly [string, string, string])[] = [
  ['#9af0e8', '#2fc6bd', '#1a6f9c'],
  ['#b6ffcf', '#3fd68a', '#16794a'],
  ['#d7c4ff', '#8d6bf0', '#47309a'],
];

/** A heap of `count` gems laid out from the seed, biggest in front. */
function _heap(name: string, count: number, w: number, h: number): _Gem[] {
  const rnd = mulberry32(_seedOf(name));
  const gems: _Gem[] = [];
  for (let i = 0; i < count; i++) {
    // Runs from 0 for the first gem to 1 for the last and shrinks the random part of the radius:
    // in a heap of several with h = 300 the first gets 48 to 90 pixels, the last exactly 48.
    // Math.max keeps a single gem from dividing 0 by 0.
    const row = i / Math.max(1, count - 1);
    // Four random numbers are taken per gem, in the order x, y, r, hue. Reordering the fields or
    // adding a draw changes the whole heap.
    gems.push({
      x: w * (0.22 + 0.56 * rnd()),
      y: h * (0.42 + 0.3 * rnd()),
      r: h * (0.16 + 0.14 * (1 - row) * rnd() + (count === 1 ? 0.2 : 0)),
      hue: _gemHues[Math.floor(rnd() * _gemHues.length)]!,
    });
  }
  // Gems lower in the picture are painted later and so overlap those above them.
  return gems.sort((a, b) => a.y - b.y);
}

function _gemPath(ctx: SKRSContext2D, g: _Gem): void {
  const { x, y, r } = g;
  ctx.beginPath();
  ctx.moveTo(x - 0.45 * r, y - 0.7 * r);
  ctx.lineTo(x + 0.45 * r, y - 0.7 * r);
  ctx.lineTo(x + r, y - 0.2 * r);
  ctx.lineTo(x, y + r);
  ctx.lineTo(x - r, y - 0.2 * r);
  ctx.closePath();
}

function _paintGems(gems: readonly _Gem[]): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    for (const g of gems) {
      _gemPath(ctx, g);
      // The gradient begins at y - r but the outline at y - 0.7r, so the flat top already shows
      // 30% of the blend towards the second colour.
      const grad = ctx.createLinearGradient(g.x, g.y - g.r, g.x, g.y + g.r);
      grad.addColorStop(0, g.hue[0]);
      grad.addColorStop(0.5, g.hue[1]);
      grad.addColorStop(1, g.hue[2]);
      ctx.fillStyle = grad;
      ctx.fill();
      ctx.lineWidth = Math.max(2, g.r * 0.06);
      ctx.strokeStyle = Palette.deepNavy;
      ctx.stroke();
    }
  };
}

/** Only the bright facets of the same gems: the overlay that shimmers over the heap. */
function _paintFacets(gems: readonly _Gem[]): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    for (const g of gems) {
      const { x, y, r } = g;
      ctx.beginPath();
      // The top edge repeats the coordinates in _gemPath, which is what lines the overlay up with
      // the heap; change both together.
      ctx.moveTo(x - 0.45 * r, y - 0.7 * r);
      ctx.lineTo(x + 0.45 * r, y - 0.7 * r);
      ctx.lineTo(x + 0.25 * r, y - 0.2 * r);
      ctx.lineTo(x - 0.25 * r, y - 0.2 * r);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(x - 0.25 * r, y - 0.2 * r);
      ctx.lineTo(x, y + 0.8 * r);
      ctx.lineTo(x - 0.7 * r, y - 0.2 * r);
      ctx.closePath();
      ctx.fillStyle = 'rgba(220,255,250,0.5)';
      ctx.fill();
    }
  };
}

function _bag(ctx: SKRSContext2D, w: number, h: number, body: readonly [string, string], tie: string): void {
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h * 0.3);
  ctx.bezierCurveTo(w * 0.05, h * 0.45, w * 0.08, h * 0.95, w * 0.5, h * 0.94);
  ctx.bezierCurveTo(w * 0.92, h * 0.95, w * 0.95, h * 0.45, w * 0.62, h * 0.3);
  ctx.closePath();
  const grad = ctx.createLinearGradient(0, h * 0.3, 0, h * 0.95);
  grad.addColorStop(0, body[0]);
  grad.addColorStop(1, body[1]);
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();
  // Painted last to cover the straight top of the body, which closes at 0.3h between 0.38w and
  // 0.62w; the tie spans 0.24h to 0.31h and is a little wider.
  ctx.fillStyle = tie;
  ctx.fillRect(w * 0.36, h * 0.24, w * 0.28, h * 0.07);
}

function _coins(ctx: SKRSContext2D, name: string, count: number, w: number, h: number): void {
  const rnd = mulberry32(_seedOf(name));
  for (let i = 0; i < count; i++) {
    const x = w * (0.15 + 0.7 * rnd());
    const y = h * (0.6 + 0.3 * rnd());
    const r = h * (0.08 + 0.05 * rnd());
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.55, 0, 0, Math.PI * 2);
    ctx.fillStyle = Palette.gold;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = Palette.bronze;
    ctx.stroke();
  }
}

function _figure(
  ctx: SKRSContext2D,
  x: number,
  base: number,
  tall: number,
  cloak: string,
  trim: string,
): void {
  // The cloak takes the lower 0.7 of tall and the head rests on it, so the figure reaches 0.96 of
  // tall above base.
  const head = tall * 0.13;
  ctx.beginPath();
  ctx.moveTo(x - tall * 0.2, base);
  ctx.lineTo(x - tall * 0.13, base - tall * 0.7);
  ctx.lineTo(x + tall * 0.13, base - tall * 0.7);
  ctx.lineTo(x + tall * 0.2, base);
  ctx.closePath();
  ctx.fillStyle = cloak;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = trim;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, base - tall * 0.7 - head, head, 0, Math.PI * 2);
  ctx.fillStyle = '#e9c39b';
  ctx.fill();
  ctx.stroke();
}

function _figures(
  colours: readonly (readonly [string, string])[],
): (ctx: SKRSContext2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    const n = colours.length;
    colours.forEach(([cloak, trim], i) => {
      const x = w * ((i + 1) / (n + 1));
      // The taller figure is the second of two, the middle of three or the third of four.
      const tall = h * (i === Math.floor(n / 2) ? 0.82 : 0.68);
      _figure(ctx, x, h * 0.96, tall, cloak, trim);
    });
  };
}

type _Draw = (ctx: SKRSContext2D, w: number, h: number) => void;

/** Every picture the shop's art names, with its proportion (width ÷ height). */
function _pictures(): [name: string, aspect: number, draw: _Draw][] {
  const out: [string, number, _Draw][] = [];
  const heapRows: [base: string, overlay: string, aspect: number, count: number][] = [
    ['gem', 'shop_fx_gem_1', 1.106, 1],
    ['shop_gems_2', 'shop_fx_gems_2', 1.225, 2],
    ['shop_gems_3', 'shop_fx_gems_3', 1.306, 3],
    ['shop_gems_4', 'shop_fx_gems_4', 1.143, 4],
    ['shop_gems_5', 'shop_fx_gems_5', 1.347, 5],
    ['shop_gems_6', 'shop_fx_gems_6', 0.949, 7],
  ];
  for (const [base, overlay, aspect, count] of heapRows) {
    const w = Math.round(kHeight * aspect);
    // The heap is laid out here for the rounded width that shopArtAssetEntries computes with the
    // same formula. Both closures below hold this one array.
    const gems = _heap(base, count, w, kHeight);
    // "gem" is the kit's own gem icon; only its overlay is drawn here.
    if (base !== 'gem') out.push([base, aspect, _paintGems(gems)]);
    out.push([overlay, aspect, _paintFacets(gems)]);
  }
  // Passing half the height lifts and shrinks the gems: their centres fall between y = 63 and 108,
  // around the bag's tie at 72 to 93. The overlay row calls this again and gets an identical heap.
  const pouchGems = (w: number) => _heap('shop_gem_pouch', 3, w, kHeight * 0.5);
  out.push([
    'shop_gem_pouch',
    0.883,
    (ctx, w, h) => {
      _bag(ctx, w, h, ['#2fc6bd', '#1a6f9c'], Palette.gold);
      _paintGems(pouchGems(w))(ctx);
    },
  ]);
  out.push(['shop_fx_gem_pouch', 0.883, (ctx, w) => _paintFacets(pouchGems(w))(ctx)]);
  const chestGems = (w: number) => _heap('shop_gem_chest', 4, w, kHeight * 0.55);
  out.push([
    'shop_gem_chest',
    0.91,
    (ctx, w, h) => {
      ctx.fillStyle = Palette.deepGold;
      ctx.fillRect(w * 0.1, h * 0.45, w * 0.8, h * 0.5);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Palette.bronze;
      ctx.strokeRect(w * 0.1, h * 0.45, w * 0.8, h * 0.5);
      _paintGems(chestGems(w))(ctx);
    },
  ]);
  out.push(['shop_fx_gem_chest', 0.91, (ctx, w) => _paintFacets(chestGems(w))(ctx)]);
  out.push([
    'gold_bag',
    0.906,
    (ctx, w, h) => _bag(ctx, w, h, [Palette.lightGold, Palette.deepGold], Palette.bronze),
  ]);
  out.push([
    'shop_gold_2',
    0.934,
    (ctx, w, h) => {
      _bag(ctx, w, h, [Palette.lightGold, Palette.deepGold], Palette.bronze);
      _coins(ctx, 'shop_gold_2', 5, w, h);
    },
  ]);
  out.push(['shop_gold_3', 1.351, (ctx, w, h) => _coins(ctx, 'shop_gold_3', 14, w, h)]);
  out.push([
    'shop_pack_soldier',
    1.043,
    _figures([
      ['#8c2417', Palette.gold],
      ['#1a6f9c', Palette.gold],
    ]),
  ]);
  out.push([
    'shop_pack_champion',
    1.27,
    _figures([
      ['#47309a', Palette.lightGold],
      ['#8c2417', Palette.lightGold],
      ['#16794a', Palette.lightGold],
    ]),
  ]);
  out.push([
    'shop_pack_zurkhaneh',
    1.01,
    _figures([
      ['#2ec4b6', '#d6fff8'],
      ['#1a6f9c', '#d6fff8'],
    ]),
  ]);
  out.push([
    'shop_pack_notables',
    1.373,
    _figures([
      ['#8c2417', Palette.gold],
      ['#47309a', Palette.gold],
      ['#0a2c4c', Palette.gold],
      ['#16794a', Palette.gold],
    ]),
  ]);
  // The bazaar's stall: a striped awning over a counter with goods.
  out.push([
    'shop_bazaar',
    1,
    (ctx, w, h) => {
      ctx.fillStyle = Palette.deepGold;
      ctx.fillRect(w * 0.14, h * 0.5, w * 0.72, h * 0.38);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Palette.bronze;
      ctx.strokeRect(w * 0.14, h * 0.5, w * 0.72, h * 0.38);
      const stripes = 6;
      for (let i = 0; i < stripes; i++) {
        ctx.fillStyle = i % 2 === 0 ? '#8c2417' : Palette.lightGold;
        const x0 = w * (0.08 + (0.84 * i) / stripes);
        const x1 = w * (0.08 + (0.84 * (i + 1)) / stripes);
        ctx.beginPath();
        ctx.moveTo(x0, h * 0.18);
        ctx.lineTo(x1, h * 0.18);
        ctx.lineTo(x1, h * 0.42);
        // With y pointing down, an arc from 0 to π passes through the bottom, giving each stripe a
        // scalloped hem. At w = 300 the radius is 21, so the hem ends at y = 147, just above the
        // counter at 150.
        ctx.arc((x0 + x1) / 2, h * 0.42, (x1 - x0) / 2, 0, Math.PI);
        ctx.closePath();
        ctx.fill();
      }
      ctx.strokeStyle = Palette.bronze;
      ctx.strokeRect(w * 0.08, h * 0.18, w * 0.84, h * 0.24);
      _coins(ctx, 'shop_bazaar', 6, w, h);
    },
  ]);
  return out;
}

export function shopArtAssetEntries(): AssetEntry[] {
  return _pictures().map(([name, aspect, draw]) => ({
    kind: 'png',
    path: `assets/ui/${name}.png`,
    width: Math.round(kHeight * aspect),
    height: kHeight,
    paint: (ctx, w, h) => {
      ctx.clearRect(0, 0, w, h);
      // Set once here for all draw functions, since none of them sets its own line join.
      ctx.lineJoin = 'round';
      draw(ctx, w, h);
    },
  }));
}
