// @vitest-environment jsdom
// The hub's glowing Battle button and the narrator beside it ask for animation frames only while
// the hub is seen: none is pending under a page, on another tab or with the browser tab hidden.
import { act, cleanup, render } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '../../l10n/l10n_context';
import { currentL10n } from '../../l10n/l10n';
import { switchLanguage } from '../../l10n/test_language';
import { MemoryBoxStore } from '../../platform/box_store';
import { setClock } from '../../platform/clock';
import { setCanvasFactory, type ScratchCanvas } from '../../platform/engine/canvas_utils';
import { FakeFrameSource } from '../../platform/engine/fake_frame_source';
import type { EngineImage } from '../../platform/engine/image_cache';
import { RecordingContext } from '../../platform/engine/recording_context';
import { FakeClock } from '../../platform/fake_clock';
import { Navigator, NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import {
  KelvaroSheetCache,
  setKelvaroSheets,
  type DecodedSheet,
} from '../../services/narrator/kelvaro_sheets';
import { setShopArtSource } from '../../ui/widgets/shop_art_bake';
import { setShopArtFrames, ShopArtFrames, type FrameScheduler } from '../../ui/widgets/shop_art_loop';
import { HubFxActive } from '../../widgets/hub_fx_clock';
import { KelvaroHubCompanion } from '../../widgets/kelvaro_hub_companion';
import { setKelvaroFrameSource } from '../../widgets/kelvaro_narrator';
import { HubBattleButton } from './hub_page';

/** The glow's frames: requests wait until `frame()` delivers them. */
class FakeScheduler implements FrameScheduler {
  /**
   * Ids start at 1, so no request gets a falsy id that could be mistaken for having no frame.
   */
  private _next = 1;
  /**
   * Keyed by id so that a cancel removes exactly one request; a Map also keeps insertion order, so
   * callbacks run in the order they were requested.
   */
  private readonly _waiting = new Map<number, () => void>();
  time = 0;
  now(): number {
    return this.time;
  }
  request(fn: () => void): number {
    const id = this._next++;
    this._waiting.set(id, fn);
    return id;
  }
  cancel(id: number): void {
    this._waiting.delete(id);
  }
  get pending(): number {
    return this._waiting.size;
  }
  /**
   * Delivers a single frame however large the step is: frame(5000) runs each waiting callback
   * once, with now() already moved on.
   */
  frame(ms: number): void {
    this.time += ms;
    // The callbacks are copied and the map is emptied before any of them runs. An animation that
    // asks for its next frame inside its callback then lands in the following frame, and pending
    // counts only these new requests.
    const due = [...this._waiting.values()];
    this._waiting.clear();
    for (const fn of due) fn();
  }
}

let fake: FakeClock;
let glow: FakeScheduler;
let figure: FakeFrameSource;
let paints: RecordingContext;
let hidden = false;
/**
 * Each injected fake leaves its undo function here for afterEach to run.
 */
const restores: (() => void)[] = [];

// The hub tab's flag, as the hub page sets it from the tab shown.
let hubTab = true;
const tabListeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because React reads it again through the snapshot
 * function when notified. Call it inside act so that the render is flushed.
 */
function setHubTab(on: boolean): void {
  hubTab = on;
  tabListeners.forEach((fn) => fn());
}

/**
 * Reproduces the part of the hub page that matters here: the provider fed by the tab flag, with
 * the button and the companion below it.
 */
function Hub() {
  const active = useSyncExternalStore(
    (fn) => {
      tabListeners.add(fn);
      return () => tabListeners.delete(fn);
    },
    () => hubTab,
  );
  return (
    <HubFxActive.Provider value={active}>
      <HubBattleButton label="Battle" busy={false} onTap={() => undefined} />
      <KelvaroHubCompanion
        openTarget={() => undefined}
        targetUnlocked={() => true}
        openChat={() => undefined}
        deps={{
          voice: () => ({ say: async () => undefined, stop: () => undefined }),
          warm: () => undefined,
          store: () => new MemoryBoxStore().openBox('settings'),
          run: { firstTipScheduled: true },
        }}
      />
    </HubFxActive.Provider>
  );
}

/**
 * Lets eight timer turns pass inside act, so chains of promises and the renders they cause can
 * finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Mounts the hub as the first route and returns the navigator, so that a test can push a page over
 * it. The wait ends once both canvases exist, or after 100 rounds, in which case the canvas count
 * in the test fails instead of the loop hanging.
 */
async function showHub(): Promise<Navigator> {
  const key = new NavigatorKey();
  render(
    <L10nContext.Provider value={currentL10n()}>
      <NavigatorView
        navigatorKey={key}
        initialRoute={pageRoute(
          () => (
            <Hub />
          ),
          { name: 'home' },
        )}
      />
    </L10nContext.Provider>,
  );
  // The glow's art comes in a chunk of its own and is baked first; the narrator's sheet loads.
  for (let i = 0; i < 100 && document.querySelectorAll('canvas').length < 2; i++) await settle();
  if (!key.current) throw new Error('navigator key not set');
  return key.current;
}

/**
 * The flag is set before the event goes out, since listeners read visibilityState through the
 * mocked getter.
 */
function setHidden(on: boolean): void {
  hidden = on;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Frames waiting: the glow's, the figure's. */
const pending = () => [glow.pending, figure.pending];

/**
 * The clock moves first and by the same step as both frame sources, so code that reads the time
 * during a frame sees the new time.
 */
function runFrames(ms: number): void {
  act(() => {
    fake.advance(ms);
    glow.frame(ms);
    figure.frame(ms);
  });
}

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  glow = new FakeScheduler();
  figure = new FakeFrameSource();
  paints = new RecordingContext();
  hidden = false;
  hubTab = true;
  // jsdom has no matchMedia of its own. This one answers false to every query.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // The getter looks at the hidden flag on each read, so setHidden needs no new mock.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  // All canvas elements share this one recorder, so its drawImage count covers the glow and the
  // figure together.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(paints.ctx);
  const sheet = (): Promise<DecodedSheet> =>
    Promise.resolve({ image: { width: 1, height: 1 } as DecodedSheet['image'], free: () => undefined });
  restores.push(
    setClock(fake),
    setShopArtFrames(new ShopArtFrames(glow)),
    setShopArtSource(() => Promise.resolve({ width: 816, height: 309 } as EngineImage)),
    setCanvasFactory((width, height) => {
      // Scratch canvases get recorders of their own, which keeps off-screen drawing out of the
      // count in paints.
      const rec = new RecordingContext({ width, height });
      return { width, height, getContext: () => rec.ctx } as unknown as ScratchCanvas;
    }),
    setKelvaroFrameSource(figure),
    setKelvaroSheets(new KelvaroSheetCache(sheet)),
  );
});

afterEach(() => {
  // Unmounting comes first, so components release their frames and listeners while the fakes are
  // still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Undone in reverse order of installation, leaving the list empty for the next test.
  while (restores.length > 0) restores.pop()?.();
});

describe('the hub while it is not seen', () => {
  it.each<[string, (nav: Navigator) => void, (nav: Navigator) => void]>([
    [
      'a page over it',
      (nav) => act(() => void nav.push(pageRoute(() => <p>settings</p>, { name: 'settings' }))),
      (nav) => act(() => void nav.pop()),
    ],
    ['another tab shown', () => act(() => setHubTab(false)), () => act(() => setHubTab(true))],
    ['the browser tab hidden', () => setHidden(true), () => setHidden(false)],
  ])('with %s the glow and the narrator ask for no frames, and move again after', async (_, hide, show) => {
    const nav = await showHub();
    expect(document.querySelectorAll('canvas')).toHaveLength(2);
    expect(pending()).toEqual([1, 1]);
    runFrames(500);
    expect(pending()).toEqual([1, 1]);

    hide(nav);
    expect(pending()).toEqual([0, 0]);
    // Even a long step must not make either animation ask for a frame again while the hub is
    // unseen.
    runFrames(5000);
    expect(pending()).toEqual([0, 0]);

    show(nav);
    expect(pending()).toEqual([1, 1]);
    // A pending request alone would not prove that anything moves, so the test also checks that
    // the next frame really draws.
    const before = paints.callsOf('drawImage').length;
    runFrames(500);
    expect(pending()).toEqual([1, 1]);
    expect(paints.callsOf('drawImage').length).toBeGreaterThan(before);
  });
});
