// The entry of online arena battles: the menu of modes, the search of the quick queue with
// its versus row, the friend page with the own room's code and QR code, the code entry with
// the camera scanner, and the wait for a direct challenge's answer.
import { useEffect, useState, type ReactNode } from 'react';
import { useAppServices } from '../../ui/app_services';
import { ArenaOnlineClient } from '../../game/arena/net/arena_online_client';
import { OnlineArenaTransport } from '../../game/arena/net/online_arena_transport';
import { QrCodeView } from '../../platform/qr/qr_code_view';
import { QrScannerView } from '../../platform/qr/qr_scanner_view';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { analyticsService } from '../../services/analytics_service';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { openAuthoritativeBattle, openLocalBattle } from './battle_launch';
import {
  kRoomCodeLength,
  MatchmakingController,
  type MatchmakingDeps,
  type MatchmakingSettings,
} from './matchmaking_controller';
import { ArenaCommunityScreen } from '../community/arena_community_screen';
import { isComposingKey } from '../../ui/widgets/composing_enter';

/**
 * The props are the controller's settings unchanged, so the screen can hand its props straight to
 * the controller, and a field added to MatchmakingSettings becomes a prop here too.
 */
export type MatchmakingScreenProps = MatchmakingSettings;

/**
 * Connects the controller to React: it builds the controller once, gives it the app's services as
 * callbacks, ties its life to the mounted screen and draws the view of its current mode. The
 * controller decides what happens; the views below only read its getters and call its methods.
 */
export function MatchmakingScreen(props: MatchmakingScreenProps): ReactNode {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useL10n();
  // The lazy initializer keeps one controller for the life of the screen. Everything captured
  // here, props included, comes from the first render, so later prop changes do not reach the
  // controller. Building it starts nothing, since the work begins in attach().
  const [controller] = useState(() => {
    const deps: MatchmakingDeps = {
      makeClient: () => new ArenaOnlineClient(),
      // A function rather than a value, so a token renewed while the screen is open is picked up
      // on the next call. The token from the props serves only while the auth service has none
      // (null or undefined).
      token: () => services.auth.accessToken ?? props.accessToken,
      getArenaMatch: () => services.api.getArenaMatch(),
      track: (event, properties) => analyticsService().track(event, properties),
      playBattleStart: () => audioService().play(GameSound.battleStart),
      // The promise must complete with the battle page's answer: 'rematch' returns this screen to
      // its menu, while another answer makes the controller close it.
      openLocalBattle: (launch) => openLocalBattle(navigator, launch),
      // Used for matches that carry a battle server address, after the controller has checked that
      // address.
      openMatchedBattle: (match) => openAuthoritativeBattle(navigator, match, props.trophies),
      closeSelf: () => {
        // Removes this very route, not the top one, because a battle page may lie above it. The
        // controller can ask to close from several callbacks, so a call made when the route is no
        // longer active does nothing.
        if (route?.isActive) navigator.removeRoute(route);
      },
      // No showMessage is supplied, so the controller sends its room and challenge messages
      // through this bar as well.
      showError: (text) => showMessageBar(text, { duration: 2000 }),
      // With this present, a match without a server address is played over the relay. As both
      // battle openers are supplied, the "match unavailable" text is left for a refused address.
      makeTransport: (match) => new OnlineArenaTransport(match),
      texts: () => {
        // Read at each call instead of using the l10n of the hook above: this closure is made once
        // and would keep the language of the first render.
        const t = currentL10n();
        return {
          opponent: t.matchmakingOpponent,
          matchUnavailable: t.matchmakingMatchUnavailable,
          connectFailed: t.arenaConnectFailed,
          enterFullCode: t.roomEnterFullCode,
          noReply: t.challengeNoReply,
          challengeDeclined: t.challengeDeclined,
          challengeClosed: t.challengeClosed,
          inBattle: (name) => `${name}${t.challengeInBattle}`,
        };
      },
      // A zero delay puts the start off until the running effect has finished. The timer handle is
      // dropped, so the timer cannot be cancelled; the controller checks that it is still mounted
      // before it acts.
      afterFirstFrame: (fn) => void clock().setTimeout(fn, 0),
      challengeSocket: () => {
        // The answers come on the chat connection; it is opened here when nothing opened it yet.
        const token = services.auth.accessToken ?? props.accessToken;
        // An empty token opens no connection. The connection is not awaited: the socket is
        // returned at once, and the controller adds its listener to it before it sends the
        // challenge.
        if (!services.socket.chatConnected && token !== '') services.socket.connectChat(token);
        return services.socket;
      },
      scanQr: () => openQrScanner(navigator),
    };
    return new MatchmakingController(props, deps);
  });
  // This is the views' only subscription. They receive the same controller object on every render,
  // so they follow its changes only because this component renders again; wrapping one in memo
  // would freeze its code or countdown.
  useListenable(controller);
  // attach() counts the screen as open and schedules any automatic start; detach() takes the count
  // back, stops the timers and drops the client. The two must stay paired, or
  // openMatchmakingScreens() would go on reporting an open screen.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const openCaravanserai = (): void => {
    // Taken from the props of the current render, unlike the controller's settings.
    const kit = {
      accessToken: props.accessToken,
      playerName: props.playerName,
      deck: props.deck,
      cardLevels: props.cardLevels,
      evolvedCards: props.evolvedCards,
      fortressLevel: props.fortressLevel,
      trophies: props.trophies,
    };
    // Pushed on top, so this screen stays in the stack beneath the new page. Nothing here waits
    // for that page's result.
    void navigator.push(pageRoute(() => <ArenaCommunityScreen {...kit} />, { name: 'caravanserai' }));
  };

  // One view per mode, with the menu as the last branch. Opening a battle does not change the
  // mode, so a search that led to one stays in 'searching' beneath it until a 'rematch' answer
  // sets the menu.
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
          ) : controller.mode === 'hosting' ? (
            <HostingView controller={controller} />
          ) : controller.mode === 'joining' ? (
            <JoiningView controller={controller} />
          ) : controller.mode === 'challenging' ? (
            <ChallengingView controller={controller} />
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
                onTap={() => controller.openFriendPage()}
              />
              <BigButton
                icon="assets/ui/frinde_icon.png"
                title={l10n.matchmakingCaravanserai}
                subtitle={l10n.matchmakingCaravanseraiSub}
                onTap={openCaravanserai}
              />
            </>
          )}
        </div>
      </main>
    </ZothBackground>
  );
}

/**
 * A menu entry with icon, title and subtitle. onTap returns nothing, so callers put void before
 * the controller's async methods, which handle connection errors themselves.
 */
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

/**
 * Stays up through the whole search, including the request for a computer opponent after the 15 s
 * wait. Cancelling in that phase works too: cancelSearch() raises the attempt number, so the late
 * answer is ignored.
 */
function SearchingView(props: {
  readonly playerName: string;
  readonly fortressLevel: number;
  readonly onCancel: () => void;
}): ReactNode {
  const l10n = useL10n();
  // The swords sit centred on the glow: 140 minus an inset of 20 on both sides leaves their 100.
  // The right plate holds placeholder texts, because a found opponent leads straight to the battle
  // and is not shown here.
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
      <ZothSpinner size={32} />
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

/**
 * The fixed width keeps both plates equal whatever the names are, and a long name is cut with an
 * ellipsis. By the style widths the row is 120 + 10 + 40 + 10 + 120 = 300.
 */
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

function TextButton(props: { readonly label: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="zoth-button"
      onClick={props.onTap}
      style={{ padding: '8px 16px', color: cssColor(ZothColors.lightGold), fontSize: 15 }}
    >
      {props.label}
    </button>
  );
}

/** The friend page, or the own room's code with its QR code once the server gave it. */
function HostingView({ controller }: { readonly controller: MatchmakingController }): ReactNode {
  const l10n = useL10n();
  const code = controller.roomCode;
  // The code is null on the friend page and also while hostRoom() is still connecting, so these
  // buttons stay until onRoomCode delivers one. A second tap on Create begins a new attempt, which
  // drops the client of the earlier one.
  if (code === null) {
    return (
      <>
        <BigButton
          icon="assets/ui/guild_banner.png"
          title={l10n.roomCreate}
          subtitle={l10n.roomCreateSub}
          onTap={() => void controller.hostRoom()}
        />
        <BigButton
          icon="assets/ui/key.png"
          title={l10n.roomJoinWithCode}
          subtitle={l10n.roomJoinWithCodeSub}
          onTap={() => controller.openJoin()}
        />
        <TextButton label={l10n.roomBack} onTap={() => controller.backFromHosting()} />
      </>
    );
  }
  // The QR code holds the bare room code, which is what scanQr() puts into the code field on the
  // other device. Back gives the room up: the client is dropped and the code cleared.
  return (
    <>
      <p style={{ margin: 0, fontSize: 16 }}>{l10n.roomYourCode}</p>
      <p
        data-testid="room-code"
        dir="ltr"
        style={{
          margin: 0,
          fontSize: 40,
          fontWeight: 800,
          letterSpacing: 8,
          userSelect: 'text',
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {code}
      </p>
      <QrCodeView text={code} size={180} margin={8} label={l10n.roomQrLabel} />
      <p style={{ margin: 0, fontSize: 14, textAlign: 'center' }}>{l10n.roomGiveCode}</p>
      <ZothSpinner size={32} />
      <TextButton label={l10n.roomBack} onTap={() => controller.backFromHosting()} />
    </>
  );
}

/** The code entry: the field, Join and Scan. */
function JoiningView({ controller }: { readonly controller: MatchmakingController }): ReactNode {
  const l10n = useL10n();
  // The upper case in the field is styling only; the controller keeps the letters as typed and
  // joinRoom() raises them. Typing "ab12c" shows "AB12C", stores "ab12c" and sends "AB12C". Four
  // characters are enough to send, and fewer bring a message instead.
  return (
    <>
      <label htmlFor="room-code-field" style={{ fontSize: 16 }}>
        {l10n.roomEnterCode}
      </label>
      <input
        id="room-code-field"
        type="text"
        dir="ltr"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        maxLength={kRoomCodeLength}
        placeholder="ABCDE"
        value={controller.codeText}
        onChange={(e) => controller.setCodeText(e.target.value)}
        onKeyDown={(e) => {
          // An Enter that only confirms an input method's composition must not send the
          // half-finished code.
          if (e.key === 'Enter' && !isComposingKey(e)) void controller.joinRoom();
        }}
        style={{
          width: 220,
          padding: '10px 12px',
          fontSize: 24,
          textAlign: 'center',
          textTransform: 'uppercase',
          letterSpacing: 6,
          borderRadius: 10,
          border: `1.5px solid ${cssColor(ZothColors.gold)}`,
          background: 'rgba(0,0,0,0.35)',
          color: '#fff',
        }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <TextButton label={l10n.roomJoin} onTap={() => void controller.joinRoom()} />
        <TextButton label={l10n.roomScan} onTap={() => void controller.scanQr()} />
      </div>
      <p style={{ margin: 0, fontSize: 13, opacity: 0.85 }}>{l10n.roomJoinCaption}</p>
      <TextButton label={l10n.roomBack} onTap={() => controller.backFromJoining()} />
    </>
  );
}

/** The wait for the challenged player's answer, with the seconds left. */
function ChallengingView({ controller }: { readonly controller: MatchmakingController }): ReactNode {
  const l10n = useL10n();
  // Worked out anew on each render; the controller's one-second interval causes those renders.
  // With 12,900 ms left it gives 12, with 900 ms it gives null and the line disappears. That does
  // not end the challenge: the server's expiry callback does.
  const left = controller.challengeSecondsLeft;
  // Cancel leaves the queue, withdraws the challenge message if its id has already arrived, and
  // closes the screen.
  return (
    <>
      <ArtImage src="assets/ui/swords_gold.png" fit="contain" style={{ width: 96, height: 96 }} />
      <p role="status" style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>
        {`${l10n.challengeWaitingBefore}${controller.challengeName}${l10n.challengeWaitingAfter}`}
      </p>
      {left !== null ? (
        <p data-testid="challenge-countdown" style={{ margin: 0, fontSize: 15 }}>
          {`⏳ ${left}${l10n.challengeSeconds}`}
        </p>
      ) : null}
      <TextButton label={l10n.matchmakingCancel} onTap={() => controller.cancelChallenge()} />
    </>
  );
}

/** The camera page; completes with the first code read, none when the player goes back. */
function openQrScanner(navigator: Navigator): Promise<string | null> {
  // Leaving without a scan gives no string, which becomes null here; the controller's scanQr()
  // then stops and leaves the code field as it was.
  return navigator
    .push(pageRoute<string>(() => <QrScannerPage />, { name: 'qr-scanner' }))
    .then((text) => (typeof text === 'string' && text !== '' ? text : null));
}

/**
 * Keeps no result of its own: the scanned text travels as the pop value and completes the push in
 * openQrScanner().
 */
function QrScannerPage(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        <ZothBackButton />
        <h1 style={{ margin: 0, fontSize: 20, color: cssColor(ZothColors.lightGold) }}>
          {l10n.roomScanTitle}
        </h1>
      </header>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <QrScannerView
          onDetected={(text) => {
            // The scanner may report again after the first read. Without this check a second
            // report could pop the matchmaking screen underneath.
            if (route?.isCurrent) navigator.pop(text);
          }}
        />
      </div>
    </div>
  );
}
