// The page of a battle that a battle server runs: the renderer's canvas, the HUD following the
// server, the emote and cheer bubbles, the connection-lost panel, and the waiting, error and
// end overlays.
import { closeBattlePage, useBattlePageController } from './battle_page_controller';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { prewarmBattleSheets } from '../../game/arena/art/sheet_fitting';
import { coachHintsEnabled } from '../../game/arena/coach_hints';
import { CheerBubbles } from '../../game/arena/emote/cheer_bubbles';
import { EmoteBubbles, EmoteButton } from '../../game/arena/emote/emote_widgets';
import {
  arenaBackdropDropForTrophies,
  arenaBackdropForTrophies,
  battleMusicForTrophies,
} from '../../game/arena/hub/arena_tiers';
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { localDigits } from '../../l10n/persian_digits';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { imageCache } from '../../platform/engine/image_cache';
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
import { AppExitService } from '../../services/app_exit_service';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { ApiService } from '../../services/http/api_service';
import { useMaybeAppServices } from '../../ui/app_services';
import { ZothCompactButton } from '../../ui/widgets/zoth_buttons';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { cssColor, kVazirmatn, ZothColors } from '../../ui/zoth_theme';
import { ArenaCoachStrip } from '../../widgets/arena_coach_strip';
import { ReconnectingText } from '../../widgets/reconnecting_text';
import {
  ArenaAnnouncements,
  ArenaCardHand,
  ArenaElixirBar,
  ArenaHudStyles,
  ArenaResultOverlay,
  ArenaTopBar,
} from '../widgets/arena_battle_hud';
import {
  AuthoritativeBattleController,
  type AuthoritativeBattleEnv,
  type AuthoritativeBattleSettings,
} from './authoritative_battle_controller';

export type { AuthoritativeBattleSettings } from './authoritative_battle_controller';

export interface AuthoritativeBattleScreenProps {
  readonly settings: AuthoritativeBattleSettings;
  /**
   * Replaces single parts of the default environment, for example makeView in a test. It is spread
   * last, so a key that is present wins even when its value is undefined; leave a key out to keep
   * its default.
   */
  readonly env?: Partial<AuthoritativeBattleEnv>;
}

/**
 * Wraps the screen in a named page route. When no env is given the prop is left out altogether
 * instead of being passed as undefined.
 */
export function authoritativeBattleRoute(
  settings: AuthoritativeBattleSettings,
  env?: Partial<AuthoritativeBattleEnv>,
): Route<unknown> {
  return pageRoute<unknown>(
    () => <AuthoritativeBattleScreen settings={settings} {...(env ? { env } : {})} />,
    { name: 'authoritative-battle' },
  );
}

/**
 * Owns the lifetime of one battle. useBattlePageController gets a factory that wires the
 * controller to the app's services and a callback that tears it down again; the drawing is left to
 * BattleView, which is mounted only once a controller exists.
 */
export function AuthoritativeBattleScreen({ settings, env }: AuthoritativeBattleScreenProps): ReactNode {
  // May be missing. The screen then makes its own ApiService and passes null for holdInBattle, so
  // the controller has to cope with having no hold to take.
  const services = useMaybeAppServices();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const controller = useBattlePageController(
    () => {
      const api = services?.api ?? new ApiService();
      const audio = audioService();
      const exits = new AppExitService();
      // A backdrop named in the settings wins; otherwise the trophies choose one.
      const backdrop = settings.backdrop ?? arenaBackdropForTrophies(settings.trophies);
      // Everything the controller needs from the outside goes through this object, so the
      // controller itself can run without the real renderer, audio or network. The small arrow
      // functions keep each method bound to its own service, which passing the bare method would
      // not do.
      const appEnv: AuthoritativeBattleEnv = {
        // The controller supplies the session and the tap handler, and this supplies the look. The
        // BattleRenderGame made here has no canvas yet; BattleView attaches one after it has
        // mounted.
        makeView: (session, onBoardTap) =>
          new BattleRenderGame(backdrop, session, arenaBackdropDropForTrophies(settings.trophies), {
            onBoardTap,
          }),
        reportArenaResult: (body) => api.reportArenaResult(body),
        exits: {
          markBattleStarted: (id) => exits.markBattleStarted(id),
          markBattleTick: (tick) => exits.markBattleTick(tick),
          markBattleEnded: () => exits.markBattleEnded(),
        },
        holdInBattle: services ? () => services.community.holdInBattle() : null,
        audio: {
          playMusic: (f, v) => audio.playMusic(f, v),
          stopBgmIf: (f) => audio.stopBgmIf(f),
          haltBattleAudio: () => audio.haltBattleAudio(),
          unmuteArenaSfx: () => audio.unmuteArenaSfx(),
          playMatchResult: (won) => audio.playMatchResult(won),
          playBattleStart: () => audio.play(GameSound.battleStart),
        },
        battleMusic: battleMusicForTrophies,
        coachHintsEnabled,
        prewarmBattleSheets: () => prewarmBattleSheets(),
        // trustedBattleUrl answers undefined for an address it does not accept; the controller is
        // given just the yes or no.
        trustBattleUrl: (url) => trustedBattleUrl(url) !== undefined,
        snack: (text) => void showMessageBar(text, { duration: 2000 }),
        hideSnack: () => messageBars().hideCurrent(),
        pop: () => closeBattlePage(navigator, route),
        emptyImageCache: () => imageCache().clear(),
        ...env,
      };
      const c = new AuthoritativeBattleController(settings, appEnv);
      // Starting waits for the next animation frame, so the factory has already returned the
      // controller by the time start() runs, and none of its effects happen while the controller
      // is still being created.
      requestAnimationFrame(() => c.start());
      return c;
    },
    (c) => {
      // Take the view before disposing the controller, so the reference is in hand whatever
      // dispose() does to c.view. The controller goes first and the renderer second, so the
      // renderer is still whole while the controller shuts down.
      const view = c.view;
      c.dispose();
      // Just the renderer built for this screen is disposed here. A view of another kind, supplied
      // through env.makeView, stays the responsibility of whoever made it.
      if (view instanceof BattleRenderGame) view.dispose();
    },
  );

  useEffect(() => {
    if (!route || !controller) return;
    // Leaving the page by navigation first asks the controller through tryLeave(). What
    // addPopGuard returns becomes the effect's cleanup, so the guard is tied to this pair of route
    // and controller and is replaced when either changes.
    return route.addPopGuard(() => controller.tryLeave());
  }, [route, controller]);

  // A plain black page stands in until there is a controller, because BattleView needs one from
  // its first render.
  if (!controller) return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return <BattleView controller={controller} />;
}

/**
 * Draws the controller's current state and sends input back to it. It keeps no battle state of its
 * own: each layer appears or goes according to what the controller reports at that render.
 */
function BattleView({ controller }: { readonly controller: AuthoritativeBattleController }): ReactNode {
  useListenable(controller);
  const l10n = useL10n();
  // The HUD is a listenable of its own, so this view also redraws when the HUD changes without the
  // controller announcing anything.
  const hud = useListenable(controller.hud).value;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const view = controller.view;
  // Null for a view that is not the real renderer, or when there is none. The canvas then stays
  // blank and drags carry no tile, but the rest of the page still works.
  const game = view instanceof BattleRenderGame ? view : null;
  const lost = controller.connectionLost;

  useEffect(() => {
    const canvas = canvasRef.current;
    // Attach once, and only to a live renderer. Effects can run again for the same game, as under
    // React's strict mode, and the check on game.canvas keeps that from attaching it a second
    // time.
    if (!game || !canvas || game.canvas !== null || game.isDisposed) return;
    // A failed start is logged and not rethrown, so the page stays up and the controller can go on
    // showing its overlays.
    game.attach(canvas).catch((e: unknown) => log(`[Battle] the battle view could not start: ${String(e)}`));
  }, [game]);

  // Turns the drop point of a dragged card into a board tile. The point is measured from the
  // viewport while tilesOf wants it relative to the canvas: with the canvas at left 20, top 50, a
  // drop at (140, 300) becomes (120, 250) before it is converted to column and row.
  const onDragDeploy = (i: number, p: { x: number; y: number }): void => {
    const canvas = canvasRef.current;
    // Without a canvas or a layout there is no way to work out a tile. The controller is still
    // told about the drop, with null for the place, so it can finish the drag.
    if (!game || !canvas || !game.hasLayout) return controller.dragDeploy(i, null);
    const r = canvas.getBoundingClientRect();
    const t = game.tilesOf({ x: p.x - r.left, y: p.y - r.top });
    controller.dragDeploy(i, { x: t.column, y: t.row });
  };

  // Null until the controller has a welcome. Meanwhile the waiting text says "connecting" instead
  // of naming the opponent, and both fortress levels fall back to 1.
  const w = controller.welcome;
  // The loose comparison covers both a missing view (undefined) and a view without a frame (null).
  // The bars, the hand and the announcements stay away until there is a first frame to go with
  // them.
  const hasFrame = view?.lastFrame != null;
  // The end and a fatal error are tested separately, so both can hold at once; the result overlay
  // comes last in the markup and then lies over the error overlay.
  const end = controller.end;
  const failed = controller.fatalError !== null;
  // What a covering layer hides is out of reach of the keyboard and of screen readers too.
  const covered = end !== null || failed || lost || controller.showWaiting;

  // The order of the children is the stacking order: canvas, HUD, bubbles, emote button,
  // announcements, then the covering panels. The HUD column lets pointer events through to the
  // board, and only the wrappers of the top bar and the card hand take them back; without that the
  // column would swallow taps meant for the canvas. The emote button is removed at the end or on a
  // fatal error, but merely made inert while the connection is lost or the page is waiting.
  return (
    <div
      data-testid="server-battle-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(0xff0b0f14),
        userSelect: 'none',
        fontFamily: `'${kVazirmatn}', sans-serif`,
      }}
    >
      <ArenaHudStyles />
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
      {hasFrame ? (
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
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <ArenaTopBar
              hudState={hud}
              opponentName={controller.opponentName}
              opponentFortressLevel={w?.opponentFortressLevel ?? 1}
              playerFortressLevel={w?.ownFortressLevel ?? 1}
            />
          </div>
          <div style={{ flex: '1 1 auto' }} />
          {controller.coach ? <ArenaCoachStrip controller={controller.coach} /> : null}
          <div style={{ pointerEvents: 'auto' }}>
            <ArenaCardHand
              hudState={hud}
              levels={controller.playerLevels}
              onSelect={(i) => controller.selectHandIndex(i)}
              onDragDeploy={onDragDeploy}
            />
          </div>
          <ArenaElixirBar hudState={hud} />
        </div>
      ) : null}
      <EmoteBubbles controller={controller.emotes} />
      <CheerBubbles controller={controller.cheers} topInset={104} bottomInset={116} />
      {controller.started && end === null && !failed ? (
        <div
          inert={covered}
          style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 52px)', right: 10 }}
        >
          <EmoteButton controller={controller.emotes} size={42} />
        </div>
      ) : null}
      {hasFrame ? <ArenaAnnouncements hud={controller.hud} /> : null}
      {lost ? (
        <ConnectionLostPanel attempts={controller.attempts} onLeave={() => controller.leaveWhileLost()} />
      ) : null}
      {controller.showWaiting ? (
        <_Overlay>
          <ZothSpinner size={32} />
          <p role="status" style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>
            {w === null
              ? l10n.serverBattleConnecting
              : l10n.serverBattleWaitingFor(controller.settings.opponentName)}
          </p>
        </_Overlay>
      ) : null}
      {failed ? (
        <_Overlay>
          <span aria-hidden="true" style={{ fontSize: 40 }}>
            {'\u{1F4F5}'}
          </span>
          <p role="alert" style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>
            {l10n.serverBattleLost}
          </p>
          <ZothCompactButton label={l10n.serverBattleBack} onTap={() => controller.leave()} />
        </_Overlay>
      ) : null}
      {end !== null ? (
        <ArenaResultOverlay
          hudState={hud}
          outcome={controller.outcome}
          reward={controller.resultAnswer}
          onExit={() => controller.leave()}
          crowns={controller.ownCrowns}
          opponentCrowns={controller.opponentCrowns}
          note={controller.endNote}
          reportState={controller.reportState}
          onRetryReport={() => controller.retryReport()}
        />
      ) : null}
    </div>
  );
}

/**
 * Shared backdrop of the waiting and error layers. It fills the nearest positioned ancestor, so it
 * must stay inside the screen's root element, and it takes the pointer events that would otherwise
 * reach the board beneath it.
 */
function _Overlay({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 24,
        background: cssColor(0x99000000),
        color: cssColor(ZothColors.cream),
      }}
    >
      {children}
    </div>
  );
}

/** Shown while the connection counts as lost; after 30 s it lets the player leave. */
export function ConnectionLostPanel({
  attempts,
  onLeave,
}: {
  /**
   * At 0 the attempt line is left out. Otherwise the number goes through localDigits, so 3 reads
   * "۳" in Persian.
   */
  readonly attempts: number;
  /**
   * Called when the button is tapped. The panel does not close itself; it goes when the parent
   * stops rendering it.
   */
  readonly onLeave: () => void;
}): ReactNode {
  const l10n = useL10n();
  // Ticks counted since this panel was mounted. BattleView mounts it only while the connection is
  // lost, so each new loss starts again from 0 and the player has to wait the full time once more.
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // One interval serves the whole life of the panel, hence the empty dependency list. The
    // updater form is needed for that: a closure over seconds would keep seeing 0 and the count
    // would stick at 1. Going through clock() lets a fake clock drive the ticks.
    const t = clock().setInterval(() => setSeconds((s) => s + 1), 1000);
    // clock() is looked up afresh at unmount, so the clock must not be swapped while the panel is
    // mounted, or the handle would go to a clock that never issued it.
    return () => clock().clearInterval(t);
  }, []);
  // The warning and the button appear together once seconds exceeds 29: at 29 ticks they are still
  // hidden, and the thirtieth brings them in. The count goes on rising afterwards, so they stay
  // until the panel is unmounted.
  return (
    <div
      data-testid="connection-lost"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(0x99000000),
      }}
    >
      <ZothPanel
        style={{ margin: '0 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
      >
        <ZothSpinner size={26} />
        <ReconnectingText
          text={l10n.serverBattleLostTitle}
          style={{ fontWeight: 800, fontSize: 16, color: cssColor(ZothColors.lightGold) }}
        />
        <p style={{ margin: 0, fontSize: 13, textAlign: 'center', color: cssColor(ZothColors.cream) }}>
          {l10n.serverBattleLostBody}
        </p>
        {attempts > 0 ? (
          <p style={{ margin: 0, fontSize: 13, color: cssColor(ZothColors.cream) }}>
            {`${l10n.serverBattleAttempt}${localDigits(attempts)}`}
          </p>
        ) : null}
        {seconds > 29 ? (
          <>
            <p
              role="alert"
              style={{ margin: 0, fontSize: 13, textAlign: 'center', color: cssColor(0xffe0512b) }}
            >
              {l10n.serverBattleLostWarning}
            </p>
            <ZothCompactButton
              label={l10n.serverBattleBackHome}
              primary={false}
              minWidth={96}
              onTap={onLeave}
            />
          </>
        ) : null}
      </ZothPanel>
    </div>
  );
}
