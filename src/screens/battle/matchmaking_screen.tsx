// The entry of online arena battles: the menu of modes, and the search of the quick queue
// with its versus row.
import { useEffect, useState, type ReactNode } from 'react';
import { useAppServices } from '../../ui/app_services';
import { ArenaOnlineClient } from '../../game/arena/net/arena_online_client';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, useRoute } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { analyticsService } from '../../services/analytics_service';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { openLocalBattle } from './battle_launch';
import {
  MatchmakingController,
  type MatchmakingDeps,
  type MatchmakingSettings,
} from './matchmaking_controller';
import { PlaceholderScreen } from '../home/placeholder_screen';

export type MatchmakingScreenProps = MatchmakingSettings;

export function MatchmakingScreen(props: MatchmakingScreenProps): ReactNode {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useL10n();
  const [controller] = useState(() => {
    const deps: MatchmakingDeps = {
      makeClient: () => new ArenaOnlineClient(),
      token: () => services.auth.accessToken ?? props.accessToken,
      getArenaMatch: () => services.api.getArenaMatch(),
      track: (event, properties) => analyticsService().track(event, properties),
      playBattleStart: () => audioService().play(GameSound.battleStart),
      openLocalBattle: (launch) => openLocalBattle(navigator, launch),
      closeSelf: () => {
        if (route?.isActive) navigator.removeRoute(route);
      },
      showError: (text) => showMessageBar(text, { duration: 2000 }),
      texts: () => ({
        opponent: currentL10n().matchmakingOpponent,
        matchUnavailable: currentL10n().matchmakingMatchUnavailable,
      }),
      afterFirstFrame: (fn) => void clock().setTimeout(fn, 0),
    };
    return new MatchmakingController(props, deps);
  });
  useListenable(controller);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const openSoon = (title: string, body: string): void => {
    void navigator.push(
      pageRoute(() => <PlaceholderScreen title={() => title} body={() => body} />, { name: 'soon' }),
    );
  };

  return (
    <ZothBackground dim={0.25}>
      <main
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          gap: 12,
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ZothBackButton />
          <h1
            style={{
              margin: 0,
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 26,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {l10n.matchmakingTitle}
          </h1>
        </header>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 14,
          }}
        >
          {controller.mode === 'searching' ? (
            <SearchingView
              playerName={props.playerName}
              fortressLevel={props.fortressLevel}
              onCancel={() => controller.cancelSearch()}
            />
          ) : (
            <>
              <ArtImage src="assets/ui/swords_gold.png" fit="contain" style={{ width: 96, height: 96 }} />
              <BigButton
                icon="assets/ui/swords_gold.png"
                title={l10n.matchmakingQuick}
                subtitle={l10n.matchmakingQuickSub}
                onTap={() => void controller.quickMatch()}
              />
              <BigButton
                icon="assets/ui/frinde_icon.png"
                title={l10n.matchmakingFriend}
                subtitle={l10n.matchmakingFriendSub}
                onTap={() => openSoon(l10n.matchmakingFriend, l10n.matchmakingFriendSoon)}
              />
              <BigButton
                icon="assets/ui/frinde_icon.png"
                title={l10n.matchmakingCaravanserai}
                subtitle={l10n.matchmakingCaravanseraiSub}
                onTap={() => openSoon(l10n.matchmakingCaravanserai, l10n.matchmakingCaravanseraiSoon)}
              />
            </>
          )}
        </div>
      </main>
    </ZothBackground>
  );
}

function BigButton(props: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="zoth-button"
      onClick={props.onTap}
      style={{ width: 320, maxWidth: '100%', padding: 0, textAlign: 'start' }}
    >
      <ZothPanel style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ArtImage src={props.icon} fit="contain" style={{ width: 40, height: 40, flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 800, fontSize: 16, color: cssColor(ZothColors.lightGold) }}>
            {props.title}
          </span>
          <span style={{ fontSize: 12, opacity: 0.85 }}>{props.subtitle}</span>
        </span>
      </ZothPanel>
    </button>
  );
}

function SearchingView(props: {
  readonly playerName: string;
  readonly fortressLevel: number;
  readonly onCancel: () => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <>
      <span style={{ position: 'relative', width: 140, height: 140 }}>
        <ArtImage
          src="assets/ui/glow_burst.png"
          fit="contain"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <ArtImage
          src="assets/ui/swords_gold.png"
          fit="contain"
          style={{ position: 'absolute', inset: 20, width: 100, height: 100 }}
        />
      </span>
      <span
        className="zoth-spinner"
        aria-hidden="true"
        style={{
          display: 'block',
          width: 32,
          height: 32,
          borderWidth: 3,
          borderColor: cssColor(ZothColors.gold),
        }}
      />
      <p role="status" style={{ margin: 0, fontSize: 15 }}>
        {l10n.matchmakingSearching}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <VsPlate name={props.playerName} detail={`${l10n.matchmakingFortress}${props.fortressLevel}`} />
        <ArtImage src="assets/ui/swords_silver.png" fit="contain" style={{ width: 40, height: 40 }} />
        <VsPlate name={l10n.matchmakingOpponent} detail={l10n.matchmakingUnknown} />
      </div>
      <button
        type="button"
        className="zoth-button"
        onClick={props.onCancel}
        style={{ padding: '8px 16px', color: cssColor(ZothColors.lightGold), fontSize: 15 }}
      >
        {l10n.matchmakingCancel}
      </button>
    </>
  );
}

function VsPlate(props: { readonly name: string; readonly detail: string }): ReactNode {
  return (
    <ZothPanel padding={8} style={{ width: 120, textAlign: 'center' }}>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 800 }}>
        {props.name}
      </div>
      <div style={{ fontSize: 12, opacity: 0.85 }}>{props.detail}</div>
    </ZothPanel>
  );
}
