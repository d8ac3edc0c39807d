// The home screen: the root page of a signed-in player, with its five tab pages, the bottom
// navigation, the hub in the middle, the back gesture and the error panel.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi, useAppServices, useAuth, useCommunity, useSocketService } from '../../ui/app_services';
import { HubFeature, hubFeatureTitle, hubLockReason } from '../../game/arena/hub/hub_unlocks';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { leaveApp } from '../../platform/app_exit';
import { clock, whenIdle } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { coachStepShown, runCoachMarks } from '../../services/player/coach_marks';
import { hubTutorial, kHubAnchors } from '../../services/player/tutorial_flows';
import { tutorialService } from '../../services/player/tutorial_service';
import { useScreenMusic } from '../../ui/screen_music';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { FailurePanel } from '../../ui/widgets/failure_panel';
import { useTextDirection } from '../../ui/widgets/direction';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { kNavCentreRise, ZothBottomNav, type ZothNavItem } from '../../ui/widgets/zoth_bottom_nav';
import { ZothCompactButton, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ArenaHomeState, kHubTab, remainingText, type ArenaHomeDeps } from './arena_home_state';
import { openLocalBattle } from '../battle/battle_launch';
import { battleScreens, BattleScreensGate } from '../battle/battle_chunk';
import { useHomeAdminNotices, type AdminNoticeSignals } from '../widgets/home_admin_notices';
import { HubPage, type HubTarget } from '../widgets/hub_page';
import { settingsRoute } from '../settings/settings_screen';
import { showAvatarPickerSheet } from '../../widgets/avatar_picker_sheet';
import { bazaarcheAnnouncement, type KelvaroTipTarget } from '../../game/arena/kelvaro_tips';
import { HubFxActive } from '../../widgets/hub_fx_clock';
import { KelvaroHubCompanion } from '../../widgets/kelvaro_hub_companion';
import { kelvaroChatRoute } from '../kelvaro_chat_screen';
import { ArenaCollectionScreen } from '../collection/arena_collection_screen';
import { codexRoute } from '../collection/arena_codex_screen';
import { ArenaShopScreen } from '../shop/arena_shop_screen';
import { showReferralInviteDialog } from '../../widgets/referral_invite_dialog';
import { openArenaGallery } from '../collection/arena_gallery_screen';
import { ArenaClanScreen } from '../clan/arena_clan_screen';
import { ArenaMasteryScreen } from '../collection/arena_mastery_screen';
import { HomeMessagesButton } from '../widgets/home_messages_button';
import { keykhosrowRoute } from '../keykhosrow_screen';
import { razmgahLobbyRoute } from '../razmgah/razmgah_lobby_screen';
import { openTipTarget as routeTipTarget, tipTargetUnlocked as tipUnlocked } from './home_tip_targets';
import { useHomeChestRow } from './use_home_chests';
import { useHomePresence } from './use_home_presence';
import { soloProfileRoute, soloQuestsRoute } from '../solo/solo_routes';
import { ArenaLeaderboardScreen } from '../solo/arena_leaderboard_screen';
import { arenaEventRoute } from '../solo/arena_event_screen';
import { arenaChallengeRoute } from '../solo/arena_challenge_screen';
import { arenaGozarRoute } from '../solo/arena_gozar_screen';
import { arenaTournamentRoute } from '../solo/arena_tournament_screen';
import { arenaRoadRoute } from '../solo/arena_road_screen';
import { arenaWarRoute } from '../solo/arena_war_screen';
import { kSafePageColumn } from '../../ui/widgets/insets';

/**
 * How long the strip of tabs takes to slide to the selected page, in milliseconds.
 */
const _pageMs = 280;
/** The longest the battle code waits for a quiet moment of the hub before it is fetched. */
export const kBattlePrefetchWaitMs = 5000;

/**
 * Does nothing where the browser cannot vibrate. It has to stay outside the component: here
 * `navigator` is the browser's global, while inside the component the same name is the page
 * navigator.
 */
function _haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * A dialog with a single button. The result is dropped, so the promise settles in the same way
 * whether the button or another way of closing ended it.
 */
function _notice(navigator: Navigator, title: string, body: string, action: string): Promise<void> {
  return showZothDialog<void>({
    navigator,
    title,
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{body}</p>,
    actions: [(close) => <ZothPrimaryButton width={150} label={action} onTap={() => close()} />],
  }).then(() => undefined);
}

/**
 * Resolves to true only for the Yes button.
 */
async function _confirmExit(navigator: Navigator): Promise<boolean> {
  const l10n = currentL10n();
  const answer = await showZothDialog<boolean>({
    navigator,
    title: l10n.homeExitTitle,
    content: <p style={{ margin: 0, textAlign: 'center' }}>{l10n.homeExitBody}</p>,
    actions: [
      (close) => (
        <ZothCompactButton
          minWidth={110}
          primary={false}
          label={l10n.homeExitNo}
          onTap={() => close(false)}
        />
      ),
      (close) => <ZothCompactButton minWidth={110} label={l10n.homeExitYes} onTap={() => close(true)} />,
    ],
  });
  // A dialog closed without an answer gives no true, and so counts as staying.
  return answer === true;
}

export interface ArenaHomeScreenProps {
  /** The page fades in (after a sign-in). */
  readonly fadeIn?: boolean;
}

/**
 * Builds one `ArenaHomeState` and draws from it. Taps, swipes and the back gesture call into that
 * object; it notifies, and this component renders again. The object reaches dialogs, sounds and
 * routes only through the functions given to it here. The pages and the bar items are two lists
 * matched by index.
 */
export function ArenaHomeScreen({ fadeIn = false }: ArenaHomeScreenProps): ReactNode {
  const services = useAppServices();
  const api = useApi();
  const auth = useAuth();
  const community = useCommunity();
  const socket = useSocketService();
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useL10n();
  const direction = useTextDirection();

  // The initialiser runs once, so the state survives renders, and its functions keep the
  // `navigator`, `route`, `api` and `services` of the first render. Building it in the render body
  // would lose the tab and the profile each time.
  const [state] = useState(() => {
    const deps: ArenaHomeDeps = {
      api,
      tutorial: tutorialService(),
      // This and the next two are functions rather than values, so that a language change, a new
      // token or another user name is seen at the moment of use.
      l10n: () => currentL10n(),
      accessToken: () => services.auth.accessToken,
      userName: () => services.auth.username,
      tapFeedback: () => {
        _haptic(10);
        audioService().play(GameSound.tap);
      },
      // The stronger feedback: 25 ms of vibration against 10 for an ordinary tap, with the same
      // sound.
      battleFeedback: () => {
        _haptic(25);
        audioService().play(GameSound.tap);
      },
      playBattleStart: () => audioService().play(GameSound.battleStart),
      playReward: () => audioService().play(GameSound.reward),
      snack: (text) => {
        // A message that arrives while another page is on top is dropped, not shown later.
        if (route?.isActive) showMessageBar(text, { duration: 2000 });
      },
      // The matchmaking screen is taken from the module that the gate hands over, so this page
      // names no battle screen of its own and the battle code can be loaded separately.
      openMatchmaking: (settings) =>
        navigator.push(
          pageRoute(() => <BattleScreensGate render={(m) => <m.MatchmakingScreen {...settings} />} />, {
            name: 'matchmaking',
          }),
        ),
      openLocalBattle: (launch) => openLocalBattle(navigator, launch),
      showNotice: (title, body, action) => _notice(navigator, title, body, action),
      confirmExit: () => _confirmExit(navigator),
      exitApp: () => leaveApp(),
      afterFirstFrame: (fn) => void clock().setTimeout(fn, 0),
      // Each anchor name is mapped to a lookup, not to an element, so it is resolved when the
      // coach marks ask for it and may then give null.
      runHubCoachMarks: () => {
        // "hub_chests" has no element until the hub shows chests.
        const targets = new Map<string, () => Element | null>();
        for (const name of kHubAnchors) {
          // Elements take part by carrying their name in `data-coach`. Renaming that attribute in
          // a page without changing the anchor name breaks the match silently.
          targets.set(name, () => document.querySelector(`[data-coach="${name}"]`));
        }
        return runCoachMarks(route, hubTutorial(), targets);
      },
    };
    return new ArenaHomeState(deps);
  });
  // Subscribes this component to the state object. The reads below are plain property reads, so
  // without this a change inside the object would not redraw the page.
  useListenable(state);
  useEffect(() => {
    // Paired with `detach`, so the object can be attached again if the effect is run again.
    state.attach();
    return () => state.detach();
  }, [state]);
  // The battle code is fetched ahead once the hub has a quiet moment.
  useEffect(() => whenIdle(() => battleScreens().prefetch(), kBattlePrefetchWaitMs), []);
  useScreenMusic();

  // Adapts the socket's add and remove pair to a single function that returns its own unsubscribe.
  // It is memoised so that its identity changes only with the socket and not on every render.
  const socketNotices = useMemo<AdminNoticeSignals>(
    () => (fn) => {
      socket.addNoticeListener(fn);
      // Must get the same function that was added.
      return () => socket.removeNoticeListener(fn);
    },
    [socket],
  );
  useHomeAdminNotices({ navigator, route, api, socketNotices });
  const chestRow = useHomeChestRow(state, api, navigator, route);
  const presence = useHomePresence(state, services, navigator);

  // Back never leaves this page: it goes to the hub, then asks before leaving the game.
  useEffect(() => {
    if (!route) return;
    // The value returned by `addPopGuard` becomes the effect's cleanup, so the guard goes away
    // with the page.
    return route.addPopGuard(() => {
      // Not awaited: the guard has to answer at once, while the exit question may stay open for
      // long. The pop is refused here, and leaving is then up to the state object.
      void state.handleBackPressed();
      return false;
    });
  }, [route, state]);

  // Opens what a hub button stands for, through `state.push` with the caller's options. The avatar
  // picker and the gallery have opening functions of their own and are handled first; the
  // remaining targets are turned into a route.
  const open = (target: HubTarget, options: { readonly refresh?: boolean } = {}): void => {
    if (target === 'avatars') {
      void state.push(() => showAvatarPickerSheet(navigator, { api, auth: services.auth }), options);
      return;
    }
    if (target === 'arenaGallery') {
      // Takes the trophies at the moment of the tap.
      void state.push(() => openArenaGallery(navigator, state.trophies), options);
      return;
    }
    // The last branch takes whatever is not named above it, battleground included. A new hub
    // target without a branch of its own would open the battleground lobby.
    const page =
      target === 'settings'
        ? settingsRoute()
        : target === 'codex'
          ? codexRoute()
          : target === 'quests'
            ? soloQuestsRoute(navigator)
            : target === 'festival'
              ? arenaEventRoute()
              : target === 'tournament'
                ? arenaTournamentRoute()
                : target === 'gozar'
                  ? arenaGozarRoute()
                  : target === 'cup'
                    ? keykhosrowRoute()
                    : razmgahLobbyRoute(3000);
    // The battleground lobby refreshes only its own badge when it closes.
    const after = target === 'battleground' ? () => state.loadRazmgahStatus() : undefined;
    // For targets other than the battleground `after` is undefined, and `then(undefined)` simply
    // passes the result through.
    void state.push(() => navigator.push(page), options).then(after);
  };

  // One reading of the clock for the whole render, so the sale and bazaar checks and their
  // countdowns agree with each other.
  const now = clock().now();
  // The sale outranks the bazaar. With both running, the shop item counts down to the end of the
  // sale and its badge shows the sale percentage; the bazaar's countdown and badge appear only
  // without a sale.
  const saleEndsAt = state.saleEndsAt(now);
  const bazaarCloses = state.bazaarcheClosesAt(now);

  // What a narrator tip leads to; places not built yet open their interim pages.
  const pushTipTarget = (target: KelvaroTipTarget): void => {
    // Three ways out: a page pushed through the state, a switch to a tab, or a dialog. `return
    // void` drops the promise, since the function itself returns nothing.
    switch (target) {
      case 'quests':
      case 'gozar':
        open(target);
        return;
      case 'codex':
        // The codex changes nothing, so the profile is not reloaded after it.
        open(target, { refresh: false });
        return;
      case 'road':
        return void state.push(() => navigator.push(arenaRoadRoute()));
      case 'factionWar':
        // Pushed with `refresh: false`, like the codex, whereas the road, mastery and challenge
        // pages use the default.
        return void state.push(() => navigator.push(arenaWarRoute()), { refresh: false });
      case 'mastery':
        void state.push(() => navigator.push(pageRoute(() => <ArenaMasteryScreen />, { name: 'mastery' })));
        return;
      case 'challenge':
        return void state.push(() => navigator.push(arenaChallengeRoute()));
      case 'clan':
        // Tab numbers are positions in `pages` below: 1 is the shop, 3 the leaderboard, 4 the
        // clan. Reordering the pages means changing these calls as well.
        return state.goTab(4);
      case 'leaderboard':
        return state.goTab(3);
      case 'shop':
        return state.goTab(1);
      case 'referral':
        // Not a page push, so the profile is reloaded through the callback, and silently.
        return void showReferralInviteDialog(navigator, () => void state.loadProfile({ silent: true }));
    }
  };
  // The routing helper gets both ways of moving, a push and a tab switch, and decides between them
  // for the given target.
  const openTipTarget = (target: KelvaroTipTarget): void =>
    routeTipTarget(target, { push: pushTipTarget, goTab: (index) => state.goTab(index) });
  const tipTargetUnlocked = (target: KelvaroTipTarget): boolean => tipUnlocked(target, state.trophies);
  // Read only while the bazaar has a closing time, so the announcement disappears together with
  // the bazaar even if the profile still holds the opening time.
  const bazaarOpensAt = bazaarCloses !== undefined ? state.profile?.bazaarche?.opensAt : undefined;
  // Depends on the opening time alone, so the companion receives the same announcement across
  // renders instead of a new one with each state change.
  const announcement = useMemo(
    () => (bazaarOpensAt === undefined ? undefined : bazaarcheAnnouncement(bazaarOpensAt)),
    [bazaarOpensAt],
  );
  // Decides what a tab that can be locked holds. The lock is tested first, so a locked tab shows
  // its reason even if it was never kept. An unlocked tab that is not kept is null.
  const tabPage = (index: number, feature: HubFeature, page: () => ReactNode): ReactNode => {
    if (!state.unlocked(feature)) return <LockedTabPage state={state} feature={feature} />;
    // `page` is a function so that the element is made only for a kept tab. A kept tab remains
    // mounted when another one is selected, and so keeps its scroll position and state.
    return state.keptTabs.has(index) ? page() : null;
  };
  // The collection and the shop show balances and cards that the other tabs change: shown again
  // while kept, they refresh.
  const pages: ReactNode[] = [
    state.keptTabs.has(0) ? <ArenaCollectionScreen embedded visit={state.visitOf(0)} /> : null,
    tabPage(1, HubFeature.shop, () => <ArenaShopScreen embedded visit={state.visitOf(1)} />),
    <HubPage
      state={state}
      avatarId={auth.avatarId}
      userName={state.playerName()}
      communityBadge={community.badgeText}
      communityNeverOpened={!community.seen}
      open={open}
      chestRow={chestRow}
      messagesButton={
        <HomeMessagesButton
          onTap={() => {
            // Given here by hand, because the inbox is opened through `presence`, not through a
            // tab switch.
            state.tapFeedback();
            void presence.openMessages();
          }}
        />
      }
      companion={
        <KelvaroHubCompanion
          figureHeight={116}
          openTarget={openTipTarget}
          targetUnlocked={tipTargetUnlocked}
          // The narrator chat changes nothing of the profile: nothing is reloaded after it.
          openChat={() => void navigator.push(kelvaroChatRoute())}
          announcement={announcement}
        />
      }
    />,
    tabPage(3, HubFeature.leaderboard, () => (
      <ArenaLeaderboardScreen
        embedded
        openProfile={(userId) => void navigator.push(soloProfileRoute(userId))}
      />
    )),
    tabPage(4, HubFeature.clan, () => <ArenaClanScreen embedded />),
  ];

  // Must keep the order of `pages`: the `map` at the end compares each position with `state.tab`
  // to mark the selected item. The hub is the centre item, at index 2.
  const items: ZothNavItem[] = [
    { label: l10n.homeNavMyArmy, icon: 'assets/ui/nav_collection.png', onTap: () => state.goTab(0) },
    {
      label:
        saleEndsAt !== undefined
          ? remainingText(saleEndsAt, now)
          : bazaarCloses !== undefined
            ? remainingText(bazaarCloses, now)
            : l10n.homeNavShop,
      icon: 'assets/ui/nav_shop.png',
      // Still leads to tab 1 while the shop is locked; the page at that index is then the lock
      // panel with its reason.
      onTap: () => state.goTab(1),
      locked: !state.unlocked(HubFeature.shop),
      badgeText:
        saleEndsAt !== undefined
          ? l10n.homeSaleBadge(state.salePercent)
          : bazaarCloses !== undefined
            ? l10n.homeBazaarBadge
            : undefined,
    },
    {
      label: l10n.homeNavGauntlet,
      icon: 'assets/ui/nav_battle_center.png',
      // The centre button has two meanings: from another tab it returns to the hub, and on the hub
      // it opens the gauntlet.
      onTap: () => {
        if (state.tab === kHubTab) {
          // The push does not go through `goTab`, so the feedback is asked for explicitly in this
          // branch.
          state.tapFeedback();
          void state.push(() => navigator.push(arenaChallengeRoute()));
        } else state.goTab(kHubTab);
      },
    },
    {
      label: l10n.homeNavLeaderboard,
      icon: 'assets/ui/nav_rank.png',
      onTap: () => state.goTab(3),
      locked: !state.unlocked(HubFeature.leaderboard),
    },
    {
      label: l10n.homeNavClan,
      icon: 'assets/ui/nav_clan.png',
      // The clan badge is withheld while the clan is locked. `presence.clanActivity` may be
      // undefined, which gives no badge text and a false `countBadge`.
      onTap: () => state.goTab(4),
      locked: !state.unlocked(HubFeature.clan),
      badgeText: state.unlocked(HubFeature.clan) ? presence.clanActivity?.badgeText : undefined,
      countBadge: presence.clanActivity?.badgeAlert ?? false,
    },
  ].map((item, index) => ({ ...item, selected: state.tab === index }));

  let body: ReactNode;
  // Loading is tested first, then the failure, then the page itself. While loading, the pager is
  // not mounted, so a state change back to loading would unmount the tab pages as well.
  if (state.loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZothSpinner label={l10n.busyLabel} />
      </div>
    );
  } else if (state.error !== undefined && !state.profile) {
    // An error takes over the screen only when there is no profile to show. A later refresh that
    // fails leaves the hub in place with the data it had. An empty error text stands for the
    // general message.
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <FailurePanel
          text={state.error === '' ? l10n.homeError : state.error}
          retryLabel={l10n.homeTryAgain}
          onRetry={() => {
            _haptic(10);
            void state.loadProfile();
          }}
        />
      </div>
    );
  } else {
    // The pager takes the free height and the bar stands below it. The wrapper's `data-coach` name
    // lets a coach mark find the whole bar.
    body = (
      <>
        <TabPager tab={state.tab} direction={direction} onSwipe={(index) => state.onTabPageChanged(index)}>
          {pages}
        </TabPager>
        <div data-coach="hub_bottom_nav">
          <ZothBottomNav items={items} />
        </div>
      </>
    );
  }

  return (
    <ZothBackground>
      <main
        style={{
          ...kSafePageColumn,
          animation: fadeIn ? 'zoth-fade-in 0.3s ease-out' : undefined,
        }}
      >
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Stands in for a tab that is not unlocked yet: its name, the reason, and a button back to the
 * hub. It holds no state; when the feature unlocks, `tabPage` puts the real page in its place.
 */
function LockedTabPage({
  state,
  feature,
}: {
  readonly state: ArenaHomeState;
  readonly feature: HubFeature;
}): ReactNode {
  const l10n = useL10n();
  // The leaderboard and the clan use the words of the bottom bar, so the heading matches the item
  // that was tapped. Other features use their hub title.
  const title =
    feature === HubFeature.leaderboard
      ? l10n.homeNavLeaderboard
      : feature === HubFeature.clan
        ? l10n.homeNavClan
        : hubFeatureTitle(feature, l10n);
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <ZothPanel
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <ArtImage src="assets/ui/lock.png" fit="contain" style={{ width: 56, height: 56 }} />
        <h2 style={{ margin: 0, fontSize: 20, color: cssColor(ZothColors.lightGold) }}>{title}</h2>
        <p style={{ margin: 0 }}>{hubLockReason(feature, state.trophies, l10n)}</p>
        <ZothPrimaryButton width={200} label={l10n.homeGoToBattle} onTap={() => state.goTab(kHubTab)} />
      </ZothPanel>
    </div>
  );
}

/** Five pages side by side; a swipe moves one page, the bar's taps move the rest. */
function TabPager({
  tab,
  direction,
  onSwipe,
  children,
}: {
  /**
   * The parent owns the selected index. A swipe only reports the wanted page, and the strip moves
   * when the new index comes back through this prop.
   */
  readonly tab: number;
  readonly direction: 'rtl' | 'ltr';
  readonly onSwipe: (index: number) => void;
  /**
   * One entry for each tab, null included: a page that is not mounted still takes its slot, so the
   * indexes stay in line with the bar.
   */
  readonly children: readonly ReactNode[];
}): ReactNode {
  // Where the current drag began, in client pixels, or null when there is none. A ref is enough,
  // since nothing is drawn from it.
  const start = useRef<number | null>(null);
  const count = children.length;
  // In a left-to-right layout later pages lie to the right, so the strip moves left; right to left
  // is the mirror image. The shift is a percentage of the strip, not of the screen: with five
  // pages, tab 2 gives 2 * 100 / 5 = 40% of a strip five screens wide, which is two screens.
  const sign = direction === 'rtl' ? 1 : -1;
  // Pages that are not selected stay mounted in the strip. `inert` keeps focus and taps out of
  // them and `aria-hidden` hides them from screen readers. `pan-y` leaves vertical scrolling to
  // the browser, so sideways drags reach the handlers below.
  return (
    <div
      // Clipped, not hidden: a control focused while its page slides in would otherwise scroll
      // this box and leave every page shifted sideways.
      style={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        const from = start.current;
        // Cleared before any check, so a drag that is ignored leaves no old start behind for the
        // next release.
        start.current = null;
        // A coach step keeps the page it points at: a drag through its hole turns no tab.
        if (from === null || coachStepShown()) return;
        const dx = e.clientX - from;
        // Shorter movements count as taps or shaky scrolling: 59 px does nothing, 60 px turns the
        // page.
        if (Math.abs(dx) < 60) return;
        // Towards the end edge of the reading direction is the next page.
        const forward = direction === 'rtl' ? dx > 0 : dx < 0;
        // One page for each drag, however long. From tab 1, a drag from x 300 to 220 gives -80:
        // left to right that is forward, to tab 2; right to left it is back, to tab 0.
        const next = tab + (forward ? 1 : -1);
        // There is no wrapping: swiping back on the first page or forward on the last calls
        // nothing.
        if (next >= 0 && next < count) onSwipe(next);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(${(sign * tab * 100) / count}%)`,
          transition: `transform ${_pageMs}ms cubic-bezier(0.33, 1, 0.68, 1)`,
        }}
      >
        {children.map((page, index) => (
          <section
            key={index}
            aria-hidden={index !== tab}
            inert={index !== tab}
            style={{
              width: `${100 / count}%`,
              height: '100%',
              flexShrink: 0,
              overflow: 'hidden',
              // Room under the bar's raised centre button, so nothing of a page lies under it;
              // a page's strip that should reach the bar runs on down through it.
              boxSizing: 'border-box',
              paddingBottom: kNavCentreRise,
              ['--zoth-nav-rise' as string]: `${kNavCentreRise}px`,
            }}
          >
            {/* Animated art on a tab not shown rests. */}
            <HubFxActive.Provider value={index === tab}>{page}</HubFxActive.Provider>
          </section>
        ))}
      </div>
    </div>
  );
}
