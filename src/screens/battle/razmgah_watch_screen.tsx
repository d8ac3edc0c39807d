// The battleground's spectator page: each live round of one fight watched on the battle
// server, the round and score, both fighters' names and crowns, the cheers, the countdown
// between rounds and the result and treasury at the end.
import type { ReactNode } from 'react';
import { CheerBubbles } from '../../game/arena/emote/cheer_bubbles';
import { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { useMaybeNavigator, useRoute } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService } from '../../services/audio/audio_service';
import { ApiService } from '../../services/http/api_service';
import { useMaybeAppServices } from '../../ui/app_services';
import { ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { closeBattlePage, useBattlePageController } from './battle_page_controller';
import { kWatchCheerCooldownMs } from './keykhosrow_watch_controller';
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
import {
  kRazmgahBackdrop,
  razmgahNextRoundText,
  razmgahRoundWinner,
  razmgahSpectatorsLine,
  razmgahTreasuryLine,
  razmgahWatchTitle,
  RazmgahWatchController,
  type RazmgahWatchRequests,
} from './razmgah_watch_controller';
import { RazmgahFightStatus, razmgahNewsLine } from '../../game/razmgah/razmgah_models';
import { razmgahStateLine } from '../../widgets/razmgah/razmgah_fight_card';

/** The statuses of a fight that is still to be fought to its end. */
const _kRunningStatuses: ReadonlySet<string> = new Set([
  RazmgahFightStatus.supportOpen,
  RazmgahFightStatus.roundLive,
  RazmgahFightStatus.roundBreak,
]);

/**
 * Only fightId is required. The two optional props are merged differently: requests replaces the
 * API calls as a whole, while env replaces single keys of the app's environment.
 */
export interface RazmgahWatchScreenProps {
  readonly fightId: string;
  readonly requests?: RazmgahWatchRequests;
  readonly env?: Partial<LiveWatchEnv<BattleRenderGame>>;
}

/**
 * Sets up the controller through the page hook, which also gets the dispose callback, and leaves
 * the drawing to RazmgahWatchBody.
 */
export function RazmgahWatchScreen({ fightId, requests, env }: RazmgahWatchScreenProps): ReactNode {
  const services = useMaybeAppServices();
  const controller = useBattlePageController(
    () => {
      // Without app services around the page a fresh ApiService is made, so the screen can also be
      // rendered alone, as its test does.
      const api = services?.api ?? new ApiService();
      // The end of the player's last battle muted battle sounds; the watched battle has its own.
      audioService().unmuteArenaSfx();
      // The calls are wrapped in arrows so that each method keeps api as its this.
      const c = new RazmgahWatchController<BattleRenderGame>(
        fightId,
        requests ?? {
          getFight: (id) => api.getRazmgahFight(id),
          watch: (id) => api.watchRazmgah(id),
          cheer: (id, side) => api.cheerRazmgah(id, side),
        },
        {
          ...appLiveWatchEnv,
          // Spread order decides which makeView wins: this one replaces any from the app's
          // environment, and one in the env prop replaces this one, which is how the test puts in
          // its fake game.
          makeView: (session) => new BattleRenderGame(kRazmgahBackdrop, session, 0),
          ...env,
        },
      );
      // Opened here, once, as part of creation; opening it in the component body would repeat the
      // call on every render.
      c.open();
      return c;
    },
    (c) => c.dispose(),
  );
  // Until the hook has a controller an empty page in the same style is shown. The body is a
  // component of its own because its hooks need an existing controller and hooks may not be called
  // conditionally.
  if (!controller) return <div style={kWatchPageStyle} />;
  return <RazmgahWatchBody controller={controller} />;
}

/**
 * Redraws at two levels: a notification from the controller redraws the whole body, while a signal
 * from controller.repaint redraws just the parts wrapped in Repainted, such as names, crowns and
 * countdown. A value that changes only with repaint must therefore be read inside a render
 * callback.
 */
function RazmgahWatchBody({
  controller,
}: {
  readonly controller: RazmgahWatchController<BattleRenderGame>;
}): ReactNode {
  useListenable(controller);
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  // Shared by the header, the message page and the result overlay, so they all leave the page in
  // the same way.
  const close = (): void => closeBattlePage(navigator, route);
  const status = controller.status;
  // In these two states a message does not take over the page, because the countdown or the result
  // is still worth showing. With CANCELLED and a message set, the message page does win over the
  // overlay further down.
  const pause = status === 'ROUND_BREAK' || status === 'SETTLED';

  if (controller.message !== null && !pause) {
    return (
      <WatchMessagePage
        testId="razmgah-watch"
        message={controller.message}
        backLabel={l10n.watchBack}
        onBack={close}
      />
    );
  }

  // Null while there is no game to draw; the waiting sign then takes its place unless the fight or
  // round is over.
  const game = controller.view;
  const end = controller.endFrame;
  // A fight settled or cancelled while its stream was down (or before it was first watched)
  // sends no end frame any more: how it ended still shows.
  const settledNow = status === RazmgahFightStatus.settled;
  // Defined by exclusion: a status that is neither running nor settled counts as cancelled. Null
  // does not, so the page keeps waiting while no status is known. A new running status has to be
  // added to _kRunningStatuses, or its fights would show as ended.
  const cancelled = status !== null && !_kRunningStatuses.has(status) && !settledNow;
  // An end frame closes a round, not necessarily the fight. With an end frame and ROUND_BREAK,
  // over is true and the overlay shows the round's winner plus the countdown; with ROUND_BREAK and
  // no end frame, the plain countdown above it is used instead. Both test end, so the two never
  // overlap.
  const over = end !== null || settledNow || cancelled;
  const gold = cssColor(ZothColors.lightGold);

  return (
    <div data-testid="razmgah-watch" style={{ ...kWatchPageStyle, fontFamily: kWatchFont }}>
      <WatchHeader onBack={close}>
        <Repainted
          source={controller.repaint}
          render={() => (
            <span
              data-testid="watch-title"
              style={{ flex: '1 1 auto', textAlign: 'center', fontSize: 15, fontWeight: 800, color: gold }}
            >
              {razmgahWatchTitle(controller.fight, controller.delay)}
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
        {game ? <WatchStageCanvas key={controller.watchedRound} game={game} /> : null}
        <CheerBubbles controller={controller.cheers} topInset={12} bottomInset={52} />
        {status === 'ROUND_LIVE' && end === null && game ? (
          <WatchCheerBar
            nameA={controller.nameA}
            nameB={controller.nameB}
            onCheer={(side) => controller.cheer(side)}
            cooldownMs={kWatchCheerCooldownMs}
          />
        ) : null}
        {game || over ? null : <WatchWaiting />}
        {status === 'ROUND_BREAK' && end === null ? (
          <div style={kWatchDimStyle}>
            <Repainted
              source={controller.repaint}
              render={() => (
                <p role="status" style={{ margin: 0, fontSize: 24, fontWeight: 800, color: gold }}>
                  {razmgahNextRoundText(controller.fight, clock().now())}
                </p>
              )}
            />
          </div>
        ) : null}
        {over ? (
          <div style={kWatchDimStyle}>
            <Repainted
              source={controller.repaint}
              render={() => {
                // Read again at each repaint, so the texts follow the controller's current fight
                // rather than the one from the last full render.
                const fight = controller.fight;
                // The round's winner is known only from the end frame. Without one this stays null
                // and the fight's own result line has to tell the outcome.
                const winner =
                  end === null ? null : razmgahRoundWinner(end, controller.nameA, controller.nameB);
                const settled = fight?.status === 'SETTLED';
                // For a treasury of 90 to the winner, 100 to supporters and 10 burned, the English
                // line reads "Treasury: winner 90, supporters 100, burned 10 Gems".
                const treasury = settled ? razmgahTreasuryLine(fight) : null;
                // The paragraphs are chosen independently. A settled fight seen without an end
                // frame gives the news line and the treasury; a cancelled one gives just the state
                // line; a finished round in a break gives the winner and the next-round text.
                return (
                  <>
                    {winner !== null ? (
                      <p role="status" style={{ margin: 0, fontSize: 20, fontWeight: 800, color: gold }}>
                        {winner}
                      </p>
                    ) : null}
                    {fight?.status === 'ROUND_BREAK' ? (
                      <p style={{ margin: 0, fontSize: 16 }}>{razmgahNextRoundText(fight, clock().now())}</p>
                    ) : null}
                    {settled && fight ? (
                      <p style={{ margin: 0, fontSize: 15 }}>{razmgahNewsLine(fight) ?? ''}</p>
                    ) : null}
                    {cancelled && fight ? (
                      <p style={{ margin: 0, fontSize: 15 }}>{razmgahStateLine(fight, clock().now())}</p>
                    ) : null}
                    {treasury !== null ? (
                      <p style={{ margin: 0, fontSize: 14, color: cssColor(ZothColors.blueGrey) }}>
                        {treasury}
                      </p>
                    ) : null}
                  </>
                );
              }}
            />
            <ZothSecondaryButton label={l10n.watchBackToBattleground} onTap={close} />
          </div>
        ) : null}
      </div>
      <Repainted
        source={controller.repaint}
        render={() => (
          <WatchNameBar name={controller.nameA} crowns={controller.crownsA} testId="watch-name-a" />
        )}
      />
      <Repainted
        source={controller.repaint}
        render={() => (
          <p
            data-testid="watch-spectators"
            style={{ margin: 0, padding: '4px 12px 8px', fontSize: 11, color: cssColor(ZothColors.blueGrey) }}
          >
            {razmgahSpectatorsLine(controller.spectatorNames, controller.fight?.spectators ?? 0)}
          </p>
        )}
      />
    </div>
  );
}
