// The local battle screen: a battle the device simulates itself, against the computer or a
// peer over the arena transport, with the HUD, banners and overlays, coach hints and emotes
// laid over the battlefield, and the result report at the end.
import { closeBattlePage, useBattlePageController } from './battle_page_controller';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMaybeAppServices } from '../../ui/app_services';
import { ArenaGame } from '../../game/arena/arena_game';
import { EmoteBubbles, EmoteButton } from '../../game/arena/emote/emote_widgets';
import { coachHintsEnabled } from '../../game/arena/coach_hints';
import { prewarmBattleSheets } from '../../game/arena/art/sheet_fitting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { log } from '../../platform/log';
import {
  messageBars,
  pageRoute,
  showMessageBar,
  useMaybeNavigator,
  useRoute,
  type Route,
} from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { analyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/http/api_service';
import { arenaDifficultyService } from '../../services/player/arena_difficulty_service';
import { audioService } from '../../services/audio/audio_service';
import { runCoachMarks } from '../../services/player/coach_marks';
import { battleTutorial, firstBattleTutorial, kBattleAnchors } from '../../services/player/tutorial_flows';
import { feedbackPromptService } from '../../services/player/feedback_prompt_service';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { cssColor, kVazirmatn, ZothColors } from '../../ui/zoth_theme';
import { ArenaCoachStrip } from '../../widgets/arena_coach_strip';
import { showFeedbackPromptDialog } from '../../widgets/feedback_prompt_dialog';
import {
  ArenaBattleController,
  type ArenaBattleEnv,
  type ArenaBattleLaunchSettings,
} from './arena_battle_controller';
import {
  ArenaAnnouncements,
  ArenaCardHand,
  ArenaElixirBar,
  ArenaHudStyles,
  ArenaResultOverlay,
  ArenaTopBar,
  ArenaWaitingResultOverlay,
  ArenaWaitingStartOverlay,
  ArenaWeakConnectionBadge,
} from '../widgets/arena_battle_hud';

export type { ArenaBattleLaunchSettings } from './arena_battle_controller';

/**
 * Both props end up in the battle controller: settings say which battle to play, and env overrides
 * single entries of the wiring the screen builds from the app's services.
 */
export interface ArenaBattleScreenProps {
  readonly settings: ArenaBattleLaunchSettings;
  /** Replaces parts of what the screen uses of the app (tests). */
  readonly env?: Partial<ArenaBattleEnv>;
}

/** The battle page; it answers true when the player leaves a won battle. */
export function arenaBattleRoute(
  settings: ArenaBattleLaunchSettings,
  env?: Partial<ArenaBattleEnv>,
): Route<boolean> {
  return pageRoute<boolean>(() => <ArenaBattleScreen settings={settings} {...(env ? { env } : {})} />, {
    name: 'arena-battle',
  });
}

/**
 * Wires one battle to its page. The controller comes from the hook below, one effect guards the
 * route, another attaches the game to the canvas, and BattleView draws everything. The two refs
 * made here are filled by BattleView and read by this component, so parent and child share the
 * elements without extra renders.
 */
export function ArenaBattleScreen({ settings, env }: ArenaBattleScreenProps): ReactNode {
  const services = useMaybeAppServices();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const l10n = useL10n();
  // The controller keeps the closures of the render that built it, so a plain l10n captured there
  // would stay in the old language. Reading through the ref gives the leave dialog the texts
  // current when it opens.
  const l10nRef = useRef<AppLocalizations>(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);
  // Elements by anchor name: BattleView's ref callbacks write them and the coach marks look them
  // up. Changing the map causes no render.
  const anchors = useRef(new Map<string, HTMLElement | null>());
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Passes a way to build the controller and a way to dispose of it rather than a ready one. The
  // hook can answer without a controller, which is why the effects and the render below check for
  // it.
  const controller = useBattlePageController(
    () => {
      // Outside the app's service provider the screen still works with its own API client; the two
      // hold callbacks below then become null.
      const api = services?.api ?? new ApiService();
      const audio = audioService();
      // The app's side of what the controller may call. The env overrides are spread last, so a
      // key given there replaces the default above it and the others keep theirs.
      const appEnv: ArenaBattleEnv = {
        reportArenaResult: (body) => api.reportArenaResult(body),
        difficulty: arenaDifficultyService(),
        track: (event, properties) => analyticsService().track(event, properties),
        audio: {
          playMatchResult: (won) => audio.playMatchResult(won),
          playMusic: (file, volume) => audio.playMusic(file, volume),
          stopBgmIf: (file) => audio.stopBgmIf(file),
          haltBattleAudio: () => audio.haltBattleAudio(),
          unmuteArenaSfx: () => audio.unmuteArenaSfx(),
        },
        recordBattleCompletedAndShouldPrompt: () =>
          feedbackPromptService().recordBattleCompletedAndShouldPrompt(),
        coachHintsEnabled,
        runCoachMarks: (flow) => {
          const targets = new Map<string, () => Element | null>();
          // Each target is a lookup, not an element, so it finds what is mounted when the coach
          // marks ask for it. An anchor that was never mounted, or has been unmounted, gives null.
          for (const name of kBattleAnchors) targets.set(name, () => anchors.current.get(name) ?? null);
          return runCoachMarks(
            route,
            flow === 'first_battle' ? firstBattleTutorial() : battleTutorial(),
            targets,
          );
        },
        holdInBattle: services ? () => services.community.holdInBattle() : null,
        holdSignOut: services ? () => services.holdSignOut() : null,
        prewarmBattleSheets: () => prewarmBattleSheets(),
        makeGame: (s) => new ArenaGame(s),
        // Opens the leave dialog and waits for its answer: the Stay button closes it with false,
        // the Leave button with true.
        confirmLeave: async () => {
          const t = l10nRef.current;
          const answer = await showZothDialog<boolean>({
            navigator,
            title: t.battleLeaveTitle,
            content: <p style={{ textAlign: 'center', margin: 0 }}>{t.battleLeaveBody}</p>,
            actions: [
              (close) => (
                <button
                  type="button"
                  className="zoth-text-button"
                  onClick={() => close(false)}
                  style={_textButton(ZothColors.lightGold)}
                >
                  {t.battleStay}
                </button>
              ),
              (close) => (
                <button
                  type="button"
                  className="zoth-text-button"
                  onClick={() => close(true)}
                  style={_textButton(_kLeaveColor)}
                >
                  {t.battleLeave}
                </button>
              ),
            ],
          });
          // Nothing but an explicit true counts as leaving, so a dialog that ends with any other
          // value keeps the player in the battle.
          return answer === true;
        },
        sayNoQuit: () => {
          // The bar on show goes first, so a repeated call replaces the message instead of adding
          // another.
          messageBars().hideCurrent();
          showMessageBar(currentL10n().battleNoQuitOnline, { duration: 2000 });
        },
        showFeedbackPrompt: () => showFeedbackPromptDialog(navigator),
        closePage: (won) => closeBattlePage(navigator, route, won),
        // Swaps this page for a new battle route that gets the next settings and the same env
        // overrides. False means nothing was replaced, which happens without a navigator or when
        // this page is no longer the current route.
        replaceWithRematch: (next) => {
          if (!navigator || !route?.isCurrent) return false;
          // The replaced page answers "rematch" so its opener keeps its own route.
          void navigator.pushReplacement(arenaBattleRoute(next, env), 'rematch');
          return true;
        },
        ...env,
      };
      return new ArenaBattleController(settings, appEnv);
    },
    (c) => c.dispose(),
  );

  // The page cannot be popped directly: every back request asks to leave instead.
  useEffect(() => {
    if (!route || !controller) return;
    // The guard must answer at once while requestLeave is asynchronous, so it refuses the pop and
    // lets the request run on by itself. What addPopGuard returns serves as the effect's cleanup,
    // tying the guard to this route and controller.
    return route.addPopGuard(() => {
      void controller.requestLeave();
      return false;
    });
  }, [route, controller]);

  // The engine draws into the canvas; after its first frame the music and coach marks start.
  useEffect(() => {
    // The canvas belongs to BattleView, which is rendered only once there is a controller. React
    // sets refs before it runs effects, so the canvas is there when this effect runs again for a
    // new controller.
    const canvas = canvasRef.current;
    if (!controller || !canvas) return;
    const game = controller.game;
    // A game that already has a canvas, or has been disposed of, is left alone if the effect runs
    // again for the same controller.
    if (game.canvas === null && !game.isDisposed) {
      // The first-frame step waits for attach to finish and then for the next animation frame. If
      // attach fails, the error is logged and that step never runs.
      game.attach(canvas).then(
        () => requestAnimationFrame(() => controller.afterFirstFrame()),
        (e: unknown) => log(`[Battle] the game could not start: ${String(e)}`),
      );
    }
  }, [controller]);

  // Without a controller there is no game to show, so a plain black area fills the page in its
  // place.
  if (!controller) return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return <BattleView controller={controller} anchors={anchors} canvasRef={canvasRef} />;
}

/** The warning colour of "Leave": the palette's red is too dark to read on the dialog's navy. */
const _kLeaveColor = 0xffff8a65;

function _textButton(color: number): React.CSSProperties {
  return {
    minWidth: 88,
    minHeight: 40,
    padding: '0 14px',
    border: 'none',
    borderRadius: 10,
    background: 'transparent',
    color: cssColor(color),
    fontFamily: `'${kVazirmatn}', sans-serif`,
    fontWeight: 800,
    fontSize: 16,
    cursor: 'pointer',
  };
}

/**
 * A component of its own because its hooks need a controller that exists, and hooks may not be
 * called conditionally in the parent. The layers are stacked by their order in the markup:
 * backdrop, board, deploy zone, HUD, emotes, announcements, then the overlays.
 */
function BattleView({
  controller,
  anchors,
  canvasRef,
}: {
  readonly controller: ArenaBattleController;
  readonly anchors: React.RefObject<Map<string, HTMLElement | null>>;
  readonly canvasRef: React.RefObject<HTMLCanvasElement | null>;
}): ReactNode {
  // Only the subscription matters here: each notification renders again, and getters such as
  // resultLayer and reportState are then read afresh.
  useListenable(controller);
  const game = controller.game;
  const hud = useListenable(game.hud).value;
  const s = controller.settings;
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement; the deploy zone is left out until then.
  const [size, setSize] = useState<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = (): void => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render. A second report
      // of 390 by 844 therefore changes nothing, while 844 by 390 stores a new size.
      setSize((old) => (old && old.x === r.width && old.y === r.height ? old : { x: r.width, y: r.height }));
    };
    // Measuring at once gives the zone its size even where ResizeObserver is lacking; later
    // resizes are then not followed.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Makes a ref callback for one name. React calls it with null when the element goes away, so the
  // map does not hold on to removed elements.
  const anchor =
    (name: string) =>
    (el: HTMLElement | null): void => {
      anchors.current.set(name, el);
    };

  // Turns a viewport point into one relative to the canvas, or null while the canvas has no size
  // or the game no layout. With the canvas at left 20 and top 50, the point (120, 450) becomes
  // (100, 400).
  const globalToBoard = (p: { x: number; y: number }): { x: number; y: number } | null => {
    const canvas = canvasRef.current;
    if (!canvas) return null;
    const r = canvas.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0) || !game.hasLayout) return null;
    return { x: p.x - r.left, y: p.y - r.top };
  };

  // The hand reports places in the hand it shows; the game counts its own slots.
  const onDragDeploy = (place: number, p: { x: number; y: number }): void => {
    const local = globalToBoard(p);
    // A drop that cannot be placed on the board is ignored, and no deploy is tried.
    if (local === null) return;
    game.tryDeployAtLocal(local, game.battle.handSlotAt(place));
  };

  // Computed from the root's size, so the rectangle can position the zone inside that root
  // directly. The zone takes no pointer events and leaves touches to the canvas beneath.
  const zone = size ? ArenaGame.playerHalfRectFor(size) : null;
  const layer = controller.resultLayer;
  const view = controller.resultView;
  // Online, the top bar gets no back handler, and the waiting-for-opponent overlay and the weak
  // connection badge become possible.
  const online = controller.isOnline;
  // What a covering layer hides is out of reach of the keyboard and of screen readers too.
  const covered = layer === 'result' || layer === 'waiting' || (online && hud.waitingForOpponent);

  return (
    <div
      ref={rootRef}
      data-testid="arena-battle-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(0xff0b0f14),
        userSelect: 'none',
      }}
    >
      <ArenaHudStyles />
      <Backdrop game={game} />
      <canvas
        ref={canvasRef}
        data-testid="battle-board"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          display: 'block',
        }}
      />
      {zone ? (
        <div
          ref={anchor('battle_deploy_zone')}
          data-testid="battle-deploy-zone"
          style={{
            position: 'absolute',
            left: zone.left,
            top: zone.top,
            width: zone.width,
            height: zone.height,
            pointerEvents: 'none',
            boxSizing: 'border-box',
            border: hud.selectedIndex !== null ? `1.5px dashed ${cssColor(0xff7cff9e, 0.7)}` : undefined,
            background: hud.selectedIndex !== null ? cssColor(0xff7cff9e, 0.08) : undefined,
          }}
        />
      ) : null}
      <div
        inert={covered}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          fontFamily: `'${kVazirmatn}', sans-serif`,
        }}
      >
        <div ref={anchor('battle_top_bar')} style={{ pointerEvents: 'auto' }}>
          <ArenaTopBar
            hudState={hud}
            opponentName={controller.opponentName}
            opponentFortressLevel={s.opponentFortressLevel}
            playerFortressLevel={s.fortressLevel}
            onBack={online ? undefined : () => void controller.requestLeave()}
          />
        </div>
        <div style={{ flex: '1 1 auto' }} />
        {controller.coach ? <ArenaCoachStrip controller={controller.coach} /> : null}
        <div ref={anchor('battle_hand')} style={{ pointerEvents: 'auto' }}>
          <ArenaCardHand
            hudState={hud}
            levels={s.cardLevels ?? new Map()}
            onSelect={(place) => game.selectHandCard(game.battle.handSlotAt(place))}
            onDragDeploy={onDragDeploy}
          />
        </div>
        <div ref={anchor('battle_elixir')}>
          <ArenaElixirBar hudState={hud} />
        </div>
      </div>
      <EmoteBubbles controller={controller.emotes} />
      <div
        inert={covered}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 52px)', right: 10 }}
      >
        <EmoteButton controller={controller.emotes} size={42} />
      </div>
      <ArenaAnnouncements hud={game.hud} />
      {online && hud.stalled && layer !== 'result' ? <ArenaWeakConnectionBadge /> : null}
      {online && hud.waitingForOpponent ? <ArenaWaitingStartOverlay /> : null}
      {layer === 'waiting' ? <ArenaWaitingResultOverlay /> : null}
      {layer === 'result' ? (
        <ArenaResultOverlay
          hudState={hud}
          outcome={view.outcome}
          reward={controller.result}
          onExit={() => void controller.handleBattleBack(view.outcome)}
          onRematch={controller.opponentLeft ? null : () => controller.requestRematch()}
          crowns={view.crowns}
          opponentCrowns={view.opponentCrowns}
          online={online}
          rematchRequested={controller.rematchAsked && !controller.opponentLeft}
          opponentWantsRematch={controller.opponentWantsRematch && !controller.opponentLeft}
          reportState={controller.reportState}
          onRetryReport={() => controller.retryReport()}
        />
      ) : null}
    </div>
  );
}

// The picture the game decoded once within the tier's limit (its ambient layer shares it),
// covering the top nine tenths pushed down by the tier's drop, under a scrim.
function Backdrop({ game }: { readonly game: ArenaGame }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Set when the picture cannot be decoded; a plain dark fill then takes the canvas's place.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const picture = game.backdropImage();
    const el = box.current;
    const c = canvas.current;
    // No picture at all is not a failure: the canvas stays blank and failed stays false.
    if (picture === null || !el || !c) return;
    // The promise cannot be cancelled, so this flag keeps a late result from painting or setting
    // state after cleanup.
    let live = true;
    let image: { readonly width: number; readonly height: number } | null = null;
    const paint = (): void => {
      const ctx = c.getContext('2d');
      // The observer can call paint before decoding is done; there is nothing to draw yet, and the
      // decoded picture triggers its own paint.
      if (!image || !ctx) return;
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
      // The backing store is sized in device pixels: 400 by 700 at ratio 3 gives 1200 by 2100.
      // Setting the size also clears the canvas and resets its context, so transform and smoothing
      // must be set afterwards, on every paint.
      c.width = Math.round(w * ratio);
      c.height = Math.round(h * ratio);
      // The larger scale makes the picture cover the box, and the excess is cropped evenly from
      // both sides. For a 400 by 800 box and a 1000 by 1000 picture, k is 0.8, the source part is
      // 500 by 1000, and it starts at x 250, y 0.
      const k = Math.max(w / image.width, h / image.height);
      const cw = w / k;
      const ch = h / k;
      // With this scale the target rectangle below can be given in CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(
        image as CanvasImageSource,
        (image.width - cw) / 2,
        (image.height - ch) / 2,
        cw,
        ch,
        0,
        0,
        w,
        h,
      );
    };
    picture.then(
      (decoded) => {
        if (!live) return;
        image = decoded;
        paint();
      },
      () => {
        if (live) setFailed(true);
      },
    );
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    ro?.observe(el);
    // Stops late painting and the observer but leaves the picture itself alone, since the game
    // shares it.
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [game]);
  // The outer box clips what the shift pushes below it. The percentage refers to the inner box's
  // own height: on a 900 pixel screen that is 810, so a drop of 0.1 moves the picture 81 pixels.
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '90%', overflow: 'hidden' }}>
      <div
        ref={box}
        style={{ position: 'absolute', inset: 0, transform: `translateY(${game.backdropDrop * 100}%)` }}
      >
        {failed ? (
          <div style={{ width: '100%', height: '100%', background: cssColor(0xff141a22) }} />
        ) : (
          <canvas
            ref={canvas}
            aria-hidden="true"
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
        )}
      </div>
      <div style={{ position: 'absolute', inset: 0, background: cssColor(0x55000000) }} />
    </div>
  );
}
