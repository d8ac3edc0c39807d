// The cup's spectator page: the watched battle drawn by the server-run battle's renderer, both
// players' names and crowns, the delay behind live, other spectators' cheers and the cheer
// bar, and at the end the winner.
import type { ReactNode } from 'react';
import { CheerBubbles } from '../../game/arena/emote/cheer_bubbles';
import { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { BattleOutcome } from '../../game/arena/net/battle/frames';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { useMaybeNavigator, useRoute } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService } from '../../services/audio/audio_service';
import { ApiService } from '../../services/http/api_service';
import { useMaybeAppServices } from '../../ui/app_services';
import { ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { closeBattlePage, useBattlePageController } from './battle_page_controller';
import {
  KeykhosrowWatchController,
  kKeykhosrowBackdrop,
  kWatchCheerCooldownMs,
  type KeykhosrowWatchRequests,
} from './keykhosrow_watch_controller';
import { appLiveWatchEnv, type LiveWatchEnv } from './live_watch_env';
import {
  kWatchDimStyle,
  kWatchPageStyle,
  Repainted,
  WatchNameBar,
  WatchStageCanvas,
  kWatchFont,
  WatchCheerBar,
  WatchHeader,
  WatchMessagePage,
  WatchWaiting,
} from './live_watch_parts';

/**
 * A given `requests` object replaces both server calls together, while `env` is merged over the
 * app's defaults member by member, so a caller may swap just the client or just the view.
 */
export interface KeykhosrowWatchScreenProps {
  readonly matchId: string;
  readonly playerA: string;
  readonly playerB: string;
  readonly requests?: KeykhosrowWatchRequests;
  readonly env?: Partial<LiveWatchEnv<BattleRenderGame>>;
}

/**
 * Creation and drawing are split in two components: the controller can be absent on a render, and
 * the body's `useListenable(controller)` needs a real one. Hooks may not be called conditionally,
 * so the check has to happen here, before the body is mounted.
 */
export function KeykhosrowWatchScreen({
  matchId,
  playerA,
  playerB,
  requests,
  env,
}: KeykhosrowWatchScreenProps): ReactNode {
  const services = useMaybeAppServices();
  const controller = useBattlePageController(
    () => {
      // The page also works outside the app's service provider: it then makes its own
      // `ApiService`.
      const api = services?.api ?? new ApiService();
      // The end of the player's last battle muted battle sounds; the watched battle has its own.
      audioService().unmuteArenaSfx();
      const c = new KeykhosrowWatchController<BattleRenderGame>(
        matchId,
        playerA,
        playerB,
        requests ?? {
          watch: (id) => api.watchKeykhosrow(id),
          cheer: (id, side) => api.cheerKeykhosrow(id, side),
        },
        {
          ...appLiveWatchEnv,
          // `appLiveWatchEnv` leaves out `makeView`, so it has to be given here. `env` is spread
          // last, so a view or client passed in the props wins over these defaults.
          makeView: (session) => new BattleRenderGame(kKeykhosrowBackdrop, session, 0),
          ...env,
        },
      );
      // The factory has to return the controller at once, so the start is not awaited; what it
      // brings reaches the page through the controller's notifications.
      void c.start();
      return c;
    },
    (c) => c.dispose(),
  );
  // The empty page has the same black, full-size style as the real one, so the background does not
  // change when the body appears.
  if (!controller) return <div style={kWatchPageStyle} />;
  return <KeykhosrowWatchBody controller={controller} />;
}

/**
 * Redraws come by two routes. A notification of the controller renders this whole body, while
 * `controller.repaint` renders just the `Repainted` parts: the delay and the two name bars. The
 * canvas is memoised on `game`, so neither route renders it again while the game stays the same.
 */
function KeykhosrowWatchBody({
  controller,
}: {
  readonly controller: KeykhosrowWatchController<BattleRenderGame>;
}): ReactNode {
  useListenable(controller);
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const close = (): void => closeBattlePage(navigator, route);
  const end = controller.end;

  // A message takes over the page just while there is no result. Once `end` is set, a message no
  // longer hides the final picture and the winner.
  if (controller.message !== null && end === null) {
    return (
      <WatchMessagePage
        testId="keykhosrow-watch"
        message={controller.message}
        backLabel={l10n.watchBack}
        onBack={close}
      />
    );
  }

  const game = controller.view;
  // Side 0 is player A and side 1 is player B. With any other outcome `winner` stays null, and the
  // dimmed end panel shows the back button without a line of text.
  let winner: string | null = null;
  if (end?.outcome === BattleOutcome.side0Wins) winner = l10n.watchWon(controller.nameA);
  else if (end?.outcome === BattleOutcome.side1Wins) winner = l10n.watchWon(controller.nameB);

  // Player B's bar is above the battle and player A's below. A delay under 1 gives an empty text,
  // but its span stays, because its flexible width keeps the back button and the spacer at the two
  // ends. The cheer bar needs a running view and no result, so it goes away in the same render
  // that brings the end panel.
  return (
    <div data-testid="keykhosrow-watch" style={{ ...kWatchPageStyle, fontFamily: kWatchFont }}>
      <WatchHeader onBack={close}>
        <Repainted
          source={controller.repaint}
          render={() => (
            <span
              data-testid="watch-delay"
              style={{
                flex: '1 1 auto',
                textAlign: 'center',
                fontSize: 13,
                color: cssColor(ZothColors.blueGrey),
              }}
            >
              {controller.delay >= 1 ? l10n.watchBehindLive(localDigits(controller.delay)) : ''}
            </span>
          )}
        />
      </WatchHeader>
      <Repainted
        source={controller.repaint}
        render={() => (
          <WatchNameBar name={controller.nameB} crowns={controller.crownsB} testId="watch-name-b" />
        )}
      />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {game ? <WatchStageCanvas game={game} /> : <WatchWaiting />}
        <CheerBubbles controller={controller.cheers} topInset={12} bottomInset={52} />
        {end === null && game ? (
          <WatchCheerBar
            nameA={controller.nameA}
            nameB={controller.nameB}
            onCheer={(side) => controller.cheer(side)}
            cooldownMs={kWatchCheerCooldownMs}
          />
        ) : null}
        {end !== null ? (
          <div style={kWatchDimStyle}>
            {winner !== null ? (
              <p
                role="status"
                style={{ margin: 0, fontSize: 22, fontWeight: 800, color: cssColor(ZothColors.lightGold) }}
              >
                {winner}
              </p>
            ) : null}
            <ZothSecondaryButton label={l10n.watchBack} onTap={close} />
          </div>
        ) : null}
      </div>
      <Repainted
        source={controller.repaint}
        render={() => (
          <WatchNameBar name={controller.nameA} crowns={controller.crownsA} testId="watch-name-a" />
        )}
      />
    </div>
  );
}
