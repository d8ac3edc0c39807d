// Test page: the shop's default art animating, as the shop shows it (the featured pack, the
// other packs' tiles and every offer of the catalogue), with each frame's painting timed and
// the first bake of each key timed before. Results in window.__zothShopArt. The server serves
// this page only when its test-control mode is on.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { featured, shopIapArt, shopOfferArt, type ShopArtEntry } from '../ui/shop_art_catalog';
import { ShopArt } from '../ui/widgets/shop_art';
import { bakedOf } from '../ui/widgets/shop_art_bake';
import { shopArtBox } from '../ui/widgets/shop_art_fx';
import { setShopArtFrames, ShopArtFrames } from '../ui/widgets/shop_art_loop';

export interface ShopArtBenchResult {
  bakes: { key: string; ms: number }[];
  /**
   * Milliseconds spent inside each frame callback of the art loop, not the time between frames.
   */
  frameMs: number[];
  pieces: number;
  error?: string;
}

declare global {
  interface Window {
    __zothShopArt?: ShopArtBenchResult;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Must be a number: the finish test compares the frame count with it, and a comparison with NaN
 * never holds, so the run would not end.
 */
const frames = Number(query.get('frames') ?? '600');

interface Piece {
  readonly name: string;
  readonly entry: ShopArtEntry;
  readonly height: number;
  readonly maxWidth: number;
}

const packs = ['gem_100', 'gem_200', 'gem_500', 'gem_800', 'gem_1000'];
const offers = [
  'gems_small',
  'gems_medium',
  'gems_large',
  'gold_small',
  'gold_medium',
  'gold_large',
  'chest_silver',
  'chest_golden',
  'chest_legendary',
  'gold_pack',
  'gem_pack',
  'pack_zoorkhaneh',
  'pack_namdaran',
];
const star = shopIapArt('gem_5000_sale', 5000);
/**
 * One featured piece, 5 packs and 13 offers make 19 pieces. The featured height follows from its
 * width: an aspect of 1.5 would give 150 / 1.5 = 100.
 */
const pieces: Piece[] = [
  {
    name: 'featured gem_5000_sale',
    entry: { asset: star.asset, fx: featured(star.fx) },
    height: 150 / star.fx.aspect,
    maxWidth: 150,
  },
  ...packs.map((id) => ({ name: id, entry: shopIapArt(id, 0), height: 88, maxWidth: 128 })),
  ...offers.map((id) => ({ name: id, entry: shopOfferArt({ id }), height: 88, maxWidth: 128 })),
];

const frameMs: number[] = [];
/**
 * Null until run sets it, so a frame painted earlier is counted but ends nothing.
 */
let done: (() => void) | null = null;
// Replaces the art loop's frame source before anything is rendered, so the grid's animation runs
// through the timed callback.
setShopArtFrames(
  new ShopArtFrames({
    now: () => performance.now(),
    // Hands back the browser's own request id, which cancel below needs to stop the right frame.
    request: (fn) =>
      requestAnimationFrame(() => {
        // The clock runs only around fn, so waiting for the next frame is left out of the figure.
        const start = performance.now();
        fn();
        frameMs.push(performance.now() - start);
        if (frameMs.length >= frames) done?.();
      }),
    cancel: (id) => cancelAnimationFrame(id),
  }),
);

function Grid(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 12,
        padding: 12,
        background: '#0a2c4c',
        minHeight: '100vh',
      }}
    >
      {pieces.map((p, i) => (
        <div
          key={p.name}
          style={{ width: p.maxWidth, height: p.height + 8, display: 'flex', justifyContent: 'center' }}
        >
          <ShopArt asset={p.entry.asset} fx={p.entry.fx} height={p.height} maxWidth={p.maxWidth} seed={i} />
        </div>
      ))}
    </div>
  );
}

async function run(): Promise<void> {
  const ratio = window.devicePixelRatio;
  const bakes: { key: string; ms: number }[] = [];
  // One bake at a time, each awaited, so the timings do not overlap. They use the same height,
  // width limit and effect as the grid, and they finish before it is shown, which keeps this work
  // apart from the frame times.
  for (const p of pieces) {
    const box = shopArtBox(p.height, p.entry.fx.aspect, p.maxWidth);
    const start = performance.now();
    await bakedOf(p.entry.asset, p.entry.fx, box, ratio);
    bakes.push({ key: p.name, ms: performance.now() - start });
  }
  // Set before the render, so the frame that reaches the wanted count finds something to call.
  const finished = new Promise<void>((resolve) => (done = resolve));
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<Grid />);
  await finished;
  // The list is copied because the grid stays mounted and later frames may still add to the
  // original.
  window.__zothShopArt = { bakes, frameMs: frameMs.slice(), pieces: pieces.length };
}

// A failure also fills the result, with empty lists and the error text, so a test waiting for it
// gets an answer instead of timing out.
run().catch((e: unknown) => {
  window.__zothShopArt = { bakes: [], frameMs: [], pieces: 0, error: String(e) };
});
