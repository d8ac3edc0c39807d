// The clan screen: the fifth page of the home screen, or a page of its own. One state
// (ClanScreenState) serves the header, the browser, the clan home with its tabs and every
// sheet and dialog opened there.
import { useEffect, useState, type ReactNode } from 'react';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import { crestById, ClanRecord, roleEmoji } from '../../game/clan/clan_records';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { lifecycle } from '../../platform/lifecycle';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { runCoachMarks } from '../../services/player/coach_marks';
import { clanTutorial } from '../../services/player/tutorial_flows';
import { useApi, useAuth, useSocketService } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { FailurePanel } from '../../ui/widgets/failure_panel';
import { GemCostLabel } from '../../ui/widgets/gem_price_tag';
import { ZothBackButton, ZothBadge, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ClanChip, kChipGrey } from '../../widgets/clan/clan_chip';
import { kHostageRed, kLoanTeal } from '../../widgets/clan/clan_member_chips';
import { ClanNameTag } from '../../widgets/clan/clan_name_tag';
import { sentenceWithName } from '../../widgets/name_in_sentence';
import { ClanSwitcher } from '../../widgets/clan/clan_switcher';
import { ClanBrowser, openClanInvites } from './clan_browser';
import { ClanChatTab } from './clan_chat_tab';
import { payRansom } from './clan_hostage_pick_sheet';
import { ClanMembersTab } from './clan_members_tab';
import { ClanScreenState, ClanTab, kWarTabBase, type ClanFeedback } from './clan_screen_state';
import { ClanWarTab } from './clan_war_tab';
import { clanWarSpoilsHooks } from './clan_war_spoils_hooks';
import { ClanWarFrontTab } from './war_front_tab';
import { ClanSpinner, CrestBadge, kClanGold, kIconButton } from './clan_widgets';

/**
 * Draws the clan page from a state object that is created on the first render, attached after
 * mount and disposed on unmount. The components keep no clan data themselves: they read the state
 * while rendering and call its methods on taps, and the listener in useClanScreenState redraws the
 * tree from the top when the state changes. ClanBody chooses between spinner, error, browser and
 * clan home, and ClanHome depends on that choice because it needs a seat. Sound and vibration go
 * through _feedback, which the state receives as a callback.
 */
const _captiveOrange = 0xffd98a1c;

/**
 * Returns undefined for a missing side, a name that is not a string and an empty name alike, so
 * that the caller's ?? can put the generic opponent label in its place. An empty string passed
 * through would leave the tab with no name.
 */
function _enemyName(side: Record<string, unknown> | undefined): string | undefined {
  const name = side?.['name'];
  return typeof name === 'string' && name !== '' ? name : undefined;
}
/**
 * Milliseconds in an hour; times 24 it gives the 86,400,000 ms day used for the captivity
 * countdown.
 */
const _hourMs = 3_600_000;

/**
 * Does nothing where there is no navigator object, as outside a browser, or where the browser has
 * no vibration support, so callers need no check of their own.
 */
function _vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * Turns a kind of feedback into sound, vibration or both: tap and warHorn give both, selection and
 * impact only vibrate, reward only plays a sound. The numbers are vibration lengths in
 * milliseconds.
 */
function _feedback(kind: ClanFeedback): void {
  switch (kind) {
    case 'tap':
      _vibrate(10);
      audioService().play(GameSound.tap);
      return;
    case 'selection':
      _vibrate(5);
      return;
    case 'reward':
      audioService().play(GameSound.reward);
      return;
    case 'impact':
      _vibrate(20);
      return;
    case 'warHorn':
      audioService().play(GameSound.warHorn);
      _vibrate(20);
      return;
  }
}

/** The clan screen's state, made once per screen from the app's services. */
function useClanScreenState(): ClanScreenState {
  const api = useApi();
  const auth = useAuth();
  const socket = useSocketService();
  const route = useRoute();
  // The initializer form of useState keeps one instance across renders; building it in the
  // component body would lose the open tab and loaded data at each redraw. The callbacks inside
  // keep the route and auth objects of the first render.
  const [state] = useState(
    () =>
      new ClanScreenState({
        api,
        socket,
        // Passed as a function so that the language is looked up at each use and a switch made
        // while the screen is open takes effect.
        l10n: () => currentL10n(),
        // Read at call time, so a renewed token is picked up. The ?? turns null into undefined,
        // the form the state expects for "none".
        accessToken: () => auth.accessToken ?? undefined,
        authUserId: () => auth.userId ?? undefined,
        snack: (text) => void showMessageBar(text),
        feedback: _feedback,
        // Allows a refresh only while the app is in the foreground and this page is the current
        // one. Without a route there is nothing that could cover the page, so null counts as
        // current.
        canRefresh: () => lifecycle().state === 'resumed' && (route === null || route.isCurrent),
        // The zero timeout lets the current work finish first, so that elements being rendered in
        // the same turn can be in the page when the coach marks look for them. It goes through
        // clock(), so a test clock controls it as well.
        runTutorial: () =>
          void clock().setTimeout(() => {
            // Each target is a lookup function rather than an element, because the create button
            // and the chat need not be present at the same time; a lookup gives null when its
            // element is not rendered. The keys must match the data-coach attributes.
            const targets = new Map<string, () => Element | null>([
              ['clan_create_button', () => document.querySelector('[data-coach="clan_create_button"]')],
              ['clan_chat', () => document.querySelector('[data-coach="clan_chat"]')],
            ]);
            void runCoachMarks(route, clanTutorial(), targets);
          }, 0),
      }),
  );
  // This subscription redraws the screen. The state object's identity stays the same, so React
  // would not notice its changes by itself.
  useListenable(state);
  // Attaching waits for the effect, since a render may be thrown away without ever mounting. The
  // dependency is stable, so this normally runs once per mount.
  useEffect(() => {
    state.attach();
    const off = lifecycle().addListener((s) => {
      if (s === 'resumed') state.onResumed();
    });
    // The lifecycle listener goes first, so that a resume cannot call into a state that is already
    // disposed.
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  return state;
}

/**
 * embedded defaults to true for the home screen; clanPageRoute passes false, which adds the
 * background, the safe-area padding and the header's back button.
 */
export interface ArenaClanScreenProps {
  /** The clan page of the home screen (content only); false for a page of its own. */
  readonly embedded?: boolean;
}

/** The clan screen as a page of its own (its own frame, background and back button). */
export function clanPageRoute() {
  return pageRoute(() => <ArenaClanScreen embedded={false} />, { name: 'clan' });
}

/**
 * The hook is called once here and its state handed down. Calling it again in a child would create
 * a second, unrelated clan state.
 */
export function ArenaClanScreen({ embedded = true }: ArenaClanScreenProps): ReactNode {
  const state = useClanScreenState();
  // The zero minHeight on the flex boxes lets them shrink below their content's height, so that
  // long lists scroll inside the page instead of stretching it.
  const column = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ClanHeader state={state} embedded={embedded} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ClanBody state={state} />
      </div>
    </div>
  );
  if (embedded) return column;
  return (
    <ZothBackground dim={0.25}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {column}
      </div>
    </ZothBackground>
  );
}

/**
 * Both side slots are 42 px wide and stay in place when empty, so the title does not jump as the
 * back and list buttons come and go.
 */
function ClanHeader({
  state,
  embedded,
}: {
  readonly state: ClanScreenState;
  readonly embedded: boolean;
}): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const hasSeat = state.seat !== undefined;
  // True only for a member who opened the clan list. A player without a seat has no clan home to
  // return to, so no button for closing the list is offered.
  const browsing = state.browserOpen && hasSeat;
  // Three cases: the list title while browsing, the general title without a seat, otherwise the
  // clan's name. The || also catches an empty name, which ?? would let through as a blank heading.
  const title = browsing
    ? t.clanListTitle
    : !hasSeat
      ? t.clanTitle
      : ClanRecord.nameOf(state.alliance) || t.clanTitle;
  // Counts as 0 until the hub is there, which keeps the invite button hidden; it appears from 1
  // upwards.
  const invites = state.hub?.incomingInvites ?? 0;
  return (
    <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, padding: '6px 8px' }}>
      <span style={{ width: 42, flex: 'none' }}>
        {browsing ? (
          <ZothBackButton onTap={() => state.closeClanBrowser()} />
        ) : embedded ? null : (
          <ZothBackButton />
        )}
      </span>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 22,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {title}
      </h1>
      {invites >= 1 ? (
        <button
          type="button"
          title={t.clanInvitesTooltip}
          aria-label={t.clanInvitesTooltip}
          style={kIconButton}
          onClick={() => void openClanInvites(state, navigator)}
        >
          ✉
          <span style={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}>
            <ZothBadge text={localDigits(invites)} size={18} />
          </span>
        </button>
      ) : null}
      <button
        type="button"
        title={t.clanRulesTooltip}
        aria-label={t.clanRulesTooltip}
        style={kIconButton}
        onClick={() => void openClanRules(navigator)}
      >
        ⓘ
      </button>
      {hasSeat && !browsing ? (
        <button
          type="button"
          title={t.clanListTitle}
          aria-label={t.clanListTitle}
          style={kIconButton}
          onClick={() => void state.openClanBrowser()}
        >
          ☰
        </button>
      ) : (
        <span style={{ width: 42, flex: 'none' }} />
      )}
    </header>
  );
}

/**
 * The order of the checks matters. Loading hides an earlier error, an error hides possibly stale
 * content, and ClanHome comes last because it reads the seat without checking it.
 */
function ClanBody({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  if (state.loading) return <ClanSpinner label={t.busyLabel} />;
  if (state.error !== undefined) return <ClanErrorPanel state={state} error={state.error} />;
  if (state.showBrowser) return <ClanBrowser state={state} />;
  return <ClanHome state={state} />;
}

/**
 * Retrying calls state.load() again; its outcome comes back through the state, so the promise is
 * dropped with void.
 */
function ClanErrorPanel({
  state,
  error,
}: {
  readonly state: ClanScreenState;
  readonly error: string;
}): ReactNode {
  const t = useL10n();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <FailurePanel text={error} retryLabel={t.clanTryAgain} onRetry={() => void state.load()} />
    </div>
  );
}

/** The clan rules with the server's live prices. */
export function openClanRules(navigator: Navigator): Promise<void> {
  // Called directly because this is a plain function and not a component; for the same reason it
  // uses currentL10n() below and not the useL10n hook.
  _feedback('tap');
  const t = currentL10n();
  // Prices are read when the dialog opens and formatted into the texts at once, so an open dialog
  // keeps the prices it started with.
  const costs = gemCosts();
  const sections = t.clanRules({
    permanent: localDigits(costs.price('clanInvitePermanent')),
    loan: localDigits(costs.price('clanInviteLoan')),
    spy: localDigits(costs.price('clanSpy')),
    ransom: localDigits(costs.price('hostageRansom')),
  });
  // Section titles, and the lines within a section, double as React keys, so each must be unique
  // in its list. The final then drops the dialog's result, leaving callers a promise that carries
  // no value.
  return showZothDialog<void>({
    navigator,
    title: t.clanRulesTooltip,
    content: (
      <div style={{ maxHeight: '58vh', overflowY: 'auto', lineHeight: 1.65, fontSize: 13 }}>
        {sections.map((section) => (
          <section key={section.title} style={{ marginBottom: 12 }}>
            <h3 style={{ margin: '0 0 4px', fontSize: 15, color: cssColor(ZothColors.lightGold) }}>
              {section.title}
            </h3>
            {section.lines.map((line) => (
              <p key={line} style={{ margin: '0 0 2px' }}>
                {`• ${line}`}
              </p>
            ))}
          </section>
        ))}
      </div>
    ),
    actions: [(close) => <ZothPrimaryButton width={150} label={t.clanGotIt} onTap={() => close()} />],
  }).then(() => undefined);
}

/**
 * Shows the clan the player is currently viewing, which can be the loan clan: the switcher appears
 * only when the hub has both a primary and a loan seat.
 */
function ClanHome({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  // Has to run before warTabIds and tab are read below, so that the labels, the selected index and
  // the panel all come from the same set of wars in this render.
  state.syncWarTabs();
  // The assertion rests on ClanBody, which sends players to the browser instead of here when they
  // have no clan to show.
  const seat = state.seat!;
  const hub = state.hub;
  // The empty record stands in while the clan's data is absent, so the ClanRecord helpers and the
  // name tag still receive an object.
  const record = state.alliance ?? {};
  // Taken once, so that the loan days and the captivity days are counted from the same moment.
  const now = clock().now();
  const members = state.members.length;
  // With 12 members and a capacity of 50 the chip reads 12/50; with no known capacity it reads
  // just 12. Each number is localized on its own, around a plain slash.
  const memberText =
    seat.capacity === undefined
      ? localDigits(members)
      : `${localDigits(members)}/${localDigits(seat.capacity)}`;
  const role = state.myRole;
  // A missing hub gives 0 here and for weHold, and both chips start at 1, so neither shows before
  // the numbers are known.
  const ourHeld = hub?.ourHeld ?? 0;
  const weHold = hub?.weHold ?? 0;
  const days = seat.daysLeft(now);
  const meHeld = hub?.meHeld;
  // Whole days left, cut down and held between 0 and 7. With 60 hours left, 2.5 becomes 2; with 20
  // hours left it is 0; an expiry already past gives 0 instead of a negative number, and ten days
  // would show as 7.
  const heldDays =
    meHeld === undefined
      ? 0
      : Math.min(7, Math.max(0, Math.trunc((meHeld.expiresAt - now) / (24 * _hourMs))));
  // A label's position is its tab number, passed to goToTab as is. The first three must therefore
  // keep the order of ClanTab, and the war tabs must begin at kWarTabBase, because the panel below
  // finds the war by subtracting it: index kWarTabBase + 1 opens the second id in warTabIds.
  const tabs = [
    t.clanTabChat,
    t.clanTabMembers,
    t.clanTabWar,
    ...state.warTabIds.map((id) => `⚔\ufe0f ${_enemyName(state.enemyOfWar(id)) ?? t.clanOpponent}`),
  ];
  // With no war tabs the three fixed ones share the width equally. As soon as one is added, the
  // tabs keep their natural width and the row scrolls sideways, so long enemy names are not
  // squeezed.
  const scrolls = state.warTabIds.length > 0;
  const index = state.tab;
  // The captivity banner depends on the player's own record in the hub, not on the clan being
  // viewed, and its button pays for that record's hostageId. In the panel, an index matching none
  // of the three fixed tabs is treated as a war tab.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {hub?.primary !== undefined && hub.loan !== undefined ? (
        <ClanSwitcher
          primary={hub.primary}
          loan={hub.loan}
          loanSelected={state.viewingLoan}
          onChanged={(loan) => state.switchClan(loan)}
        />
      ) : null}
      <ZothPanel
        margin={{ top: 4, bottom: 4, start: 10, end: 10 }}
        style={{ display: 'flex', alignItems: 'center', gap: 10 }}
      >
        <CrestBadge crest={crestById(ClanRecord.crestOf(record))} size={44} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-clan-title
            style={{
              fontWeight: 700,
              fontSize: 15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: cssColor(ZothColors.lightGold),
            }}
          >
            <ClanNameTag clan={record} />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
            <ClanChip text={memberText} color={kChipGrey} emoji="👥" />
            <ClanChip text={localDigits(ClanRecord.scoreOf(record))} color={kChipGrey} emoji="⭐" />
            <ClanChip text={`${roleEmoji(role)} ${state.roleLabel(role)}`} color={kClanGold} />
            {ourHeld >= 1 ? (
              <ClanChip
                text={t.clanHeldChip(ourHeld, localDigits(ourHeld))}
                color={kHostageRed}
                emoji={'⛓\ufe0f'}
                onTap={() => state.goToTab(ClanTab.members)}
              />
            ) : null}
            {weHold >= 1 ? (
              <ClanChip
                text={t.clanCaptivesChip(weHold, localDigits(weHold))}
                color={_captiveOrange}
                emoji="🔗"
                onTap={() => state.goToTab(ClanTab.members)}
              />
            ) : null}
            {state.viewingLoan ? (
              <ClanChip text={t.clanLoanChip(days, localDigits(days))} color={kLoanTeal} emoji="🤝" />
            ) : null}
          </div>
        </div>
      </ZothPanel>
      {meHeld !== undefined ? (
        <div
          style={{
            margin: '2px 10px 4px',
            padding: '6px 10px',
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: cssColor(kHostageRed, 0.15),
            border: `1px solid ${cssColor(kHostageRed, 0.7)}`,
          }}
        >
          <span style={{ flex: 1, fontSize: 12.5 }}>
            {sentenceWithName(
              (clan) => t.clanMeHeld(clan, heldDays, localDigits(heldDays)),
              meHeld.captorName,
            )}
          </span>
          <button
            type="button"
            onClick={() => void payRansom(state, navigator, meHeld.hostageId)}
            style={{
              border: 'none',
              background: 'transparent',
              color: cssColor(kClanGold),
              cursor: 'pointer',
            }}
          >
            <GemCostLabel label={t.clanRansom} amount={gemCosts().price('hostageRansom')} />
          </button>
        </div>
      ) : null}
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          overflowX: scrolls ? 'auto' : 'hidden',
          justifyContent: scrolls ? 'flex-start' : 'stretch',
          borderBottom: `1px solid ${cssColor(kClanGold, 0.25)}`,
          margin: '0 8px',
        }}
      >
        {tabs.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => state.goToTab(i)}
            style={{
              flex: scrolls ? 'none' : 1,
              padding: '8px 10px',
              border: 'none',
              borderBottom: `2.5px solid ${i === index ? cssColor(kClanGold) : 'transparent'}`,
              background: 'transparent',
              color: i === index ? cssColor(ZothColors.lightGold) : cssColor(0xffcddbe4),
              font: 'inherit',
              fontSize: 13.5,
              fontWeight: i === index ? 800 : 500,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {index === ClanTab.chat ? (
          <ClanChatTab state={state} />
        ) : index === ClanTab.members ? (
          <ClanMembersTab state={state} navigator={navigator} />
        ) : index === ClanTab.war ? (
          <ClanWarTab state={state} hooks={clanWarSpoilsHooks(state, navigator)} />
        ) : (
          <ClanWarFrontTab state={state} warId={state.warTabIds[index - kWarTabBase] ?? ''} />
        )}
      </div>
    </div>
  );
}
