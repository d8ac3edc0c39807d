// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { RecordingContext } from '../platform/engine/recording_context';
import { FakeClock } from '../platform/fake_clock';
import { dialogRoute, Navigator, pageRoute, type AnyRoute } from '../platform/navigation';
import { setArtMemoryTier } from '../services/device_memory_service';
import { HubAmbience, HubBannerArt, paintHubAmbience, paintHubBanner } from './hub_fx';
import { pageCovers } from './hub_fx_clock';
import { ArenaBannerClipper, hubBannerAt } from './hub_fx_logic';

/**
 * Filled by `beforeEach` and called by `afterEach`, so that the fake clock does not outlive its
 * test.
 */
let restoreClock: () => void;
/**
 * Null unless a test changed the memory tier; cleared after use so that the next test does not
 * restore it again.
 */
let restoreTier: (() => void) | null = null;
let reduce = false;

beforeEach(() => {
  restoreClock = setClock(new FakeClock());
  reduce = false;
  // jsdom has no `matchMedia`, so this stub answers for it. `matches` is worked out when the query
  // is made, so a test has to set `reduce` before it renders.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  cleanup();
  restoreClock();
  restoreTier?.();
  restoreTier = null;
  vi.unstubAllGlobals();
});

/** The stops of every gradient set as a fill, in order. */
function gradients(rec: RecordingContext): [number, string][][] {
  // Plain colours are recorded as strings and dropped here, so index 0 is the first gradient even
  // when a solid fill came before it.
  return rec
    .callsOf('set:fillStyle')
    .map((c) => c.args[0] as { stops?: [number, string][] } | string)
    .flatMap((g) => (typeof g === 'object' && g.stops ? [g.stops] : []));
}

function recorder(): { rec: RecordingContext } {
  return { rec: new RecordingContext({ width: 390, height: 600 }) };
}

describe('paintHubAmbience', () => {
  it('at t = 0 draws the glow with radius 0.64 w, centre opacity 0.125, squashed low in the box', () => {
    const { rec } = recorder();
    paintHubAmbience(rec.ctx, 390, 600, 0, false);
    const arcs = rec.callsOf('arc');
    // With `running` false the glow is the only circle drawn, so `arcs[0]` is sure to be it.
    expect(arcs).toHaveLength(1);
    expect(arcs[0]?.args[2]).toBeCloseTo(0.64 * 390, 6);
    // The circle is placed and squashed by the matrix and not by its own arguments: 195 is half of
    // the 390 width, 360 is 0.6 of the 600 height, and `d` flattens it to 0.55 of its height.
    expect(arcs[0]?.matrix).toMatchObject({ a: 1, d: 0.55, e: 195, f: 360 });
    expect(gradients(rec)[0]).toEqual([
      [0, 'rgba(46,196,182,0.125)'],
      [0.5, 'rgba(255,216,102,0.04)'],
      [1, 'rgba(0,0,0,0)'],
    ]);
  });

  it('draws the motes only while running, each no larger than 2.6 × 3', () => {
    const { rec } = recorder();
    paintHubAmbience(rec.ctx, 390, 600, 7.5, true);
    // The first arc is the glow, drawn whether running or not; the rest are the motes.
    const motes = rec.callsOf('arc').slice(1);
    // The count is checked as a range, 11 to 16, so the test does not depend on exactly how many
    // show at 7.5 s.
    expect(motes.length).toBeGreaterThan(10);
    expect(motes.length).toBeLessThanOrEqual(16);
    for (const m of motes) expect(Number(m.args[2])).toBeLessThanOrEqual(2.6 * 3);
  });
});

describe('paintHubBanner', () => {
  const clipper = new ArenaBannerClipper();

  it('without a picture fills the silhouette dark blue under its shade', () => {
    const { rec } = recorder();
    paintHubBanner(rec.ctx, 290, 200, 3, null, clipper);
    expect(rec.callsOf('moveTo')).toHaveLength(1);
    // One `moveTo` and 131 `lineTo` calls: the silhouette is a single outline through 132 points.
    // Changing how finely it is sampled changes this number.
    expect(rec.callsOf('lineTo')).toHaveLength(131);
    const ops = rec.ops();
    // The clip has to be set before the first fill, or the colour would cover the whole rectangle
    // instead of the silhouette.
    expect(ops.indexOf('clip')).toBeLessThan(ops.indexOf('fillRect'));
    expect(rec.callsOf('set:fillStyle')[0]?.args[0]).toBe('rgba(14,60,99,1)');
    expect(gradients(rec)[0]).toEqual([
      [0, 'rgba(0,0,0,0.38)'],
      [0.5, 'rgba(0,0,0,0)'],
      [1, 'rgba(0,0,0,0.54)'],
    ]);
    expect(rec.callsOf('drawImage')).toHaveLength(0);
  });

  it.each([0, 7, 14, 3600])('draws the picture where the drift puts it at %f s', (t) => {
    const { rec } = recorder();
    // The recorder only notes its calls, so an object with a width and a height is enough of a
    // picture.
    const picture = { width: 600, height: 200 } as unknown as HTMLImageElement;
    paintHubBanner(rec.ctx, 290, 200, t, picture, clipper);
    // The expected rectangles come from `hubBannerAt` itself, so this checks that the painter
    // passes them on in the right order, not the drift's own numbers.
    const f = hubBannerAt(t, 290, 200, 600, 200);
    // Drops the picture, the first argument, and keeps the eight numbers. If nothing was drawn,
    // the empty fallback fails the comparison below with a readable difference.
    const [, ...args] = rec.callsOf('drawImage')[0]?.args ?? [];
    const s = f.source;
    const d = f.destination;
    expect(args).toEqual([s.left, s.top, s.width, s.height, d.left, d.top, d.width, d.height]);
  });
});

describe('hub views', () => {
  // The low tier stops the ambience but not the banner, whereas reduced motion stops both even on
  // the high tier. The expected values are strings because `dataset` holds nothing else.
  it.each([
    ['high', false, 'true', 'true'],
    ['low', false, 'false', 'true'],
    ['high', true, 'false', 'false'],
  ] as const)(
    'tier %s, reduced motion %s: ambience running %s, banner running %s',
    (tier, reduced, ambience, banner) => {
      // Tier and motion setting are both in place before `render`, since the views are checked
      // straight after mounting.
      restoreTier = setArtMemoryTier(tier);
      reduce = reduced;
      render(
        <>
          <HubAmbience />
          <HubBannerArt asset="assets/ui/arena_banner_01_start.png" clipper={new ArenaBannerClipper()} />
        </>,
      );
      expect(screen.getByTestId('hub-ambience').dataset['running']).toBe(ambience);
      expect(screen.getByTestId('hub-banner-art').dataset['running']).toBe(banner);
      // No picture has arrived this soon after mounting, so the banner can count as running while
      // it is not yet loaded.
      expect(screen.getByTestId('hub-banner-art').dataset['loaded']).toBe('false');
    },
  );

  it('counts a page over the hub as covering it, a dialog not', () => {
    const hub: AnyRoute = pageRoute(() => null);
    const navigator = new Navigator({ initialRoute: hub });
    expect(pageCovers(navigator, hub)).toBe(false);
    // The dialog stays open under the page pushed next, so the last check has the hub beneath
    // both. `void` leaves the push results unawaited, as neither route is popped here.
    void navigator.push(dialogRoute(() => null));
    expect(pageCovers(navigator, hub)).toBe(false);
    void navigator.push(pageRoute(() => null));
    expect(pageCovers(navigator, hub)).toBe(true);
  });
});
