// The King's decree: the daily reward, the Instagram missions and the day's missions, with the
// trophy road, the faction war and the Seven Labours as its other tabs.
import { useEffect, useState, type ReactNode } from 'react';
import { chestLabel } from '../../l10n/card_texts';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { pageRoute, useNavigator, useRoute, type Route } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { runCoachMarks } from '../../services/player/coach_marks';
import { questsTutorial } from '../../services/player/tutorial_flows';
import { useApi } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { kXpFill, kXpTrack, ZothProgressBar } from '../../ui/widgets/zoth_progress';
import { ArenaMasteryScreen } from '../collection/arena_mastery_screen';
import { ArenaRoadScreen } from './arena_road_screen';
import { ArenaWarScreen } from './arena_war_screen';
import {
  ArenaQuestsState,
  codeForm,
  questAction,
  questBar,
  type QuestRow,
  type QuestsDeps,
} from './arena_quests_state';
import {
  chestArt,
  claimEffects,
  kCoinArt,
  kGemArt,
  RewardChip,
  SoloErrorView,
  SoloSpinner,
  soloFrame,
} from './solo_claim';
import { kSafePageColumn } from '../../ui/widgets/insets';
import { holdComposingEnter } from '../../ui/widgets/composing_enter';

export interface ArenaQuestsScreenProps {
  /** Opens the game's social page outside the app; true when it opened. */
  readonly openSocialPage: () => Promise<boolean>;
  /** Opens the referral income page. */
  readonly openReferralIncome: () => void;
}

/**
 * The props are captured when the route is made, so the page keeps these two callbacks for as long
 * as it is open.
 */
export function questsRoute(props: ArenaQuestsScreenProps): Route<void> {
  return pageRoute<void>(() => <ArenaQuestsScreen {...props} />, { name: 'quests' });
}

/**
 * soloFrame is spread first, so the keys below win over any it shares. Callers spread the result
 * in turn and override flexDirection when they want a row.
 */
const _card = (highlighted: boolean) =>
  ({
    ...soloFrame(highlighted),
    borderRadius: 14,
    padding: 12,
    background: cssColor(ZothColors.navy, 0.92),
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  }) as const;

/**
 * Owns the missions state and the tab choice. The state object lives here, not in MissionsTab, so
 * loaded missions and a half-typed code survive a visit to another tab.
 */
export function ArenaQuestsScreen(props: ArenaQuestsScreenProps): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const route = useRoute();
  const t = useL10n();
  const [tab, setTab] = useState(0);
  // The initializer runs once per mount, so the page keeps one ArenaQuestsState across renders. It
  // also keeps the openSocialPage and navigator of the first render; later props do not reach it.
  const [state] = useState(() => {
    const deps: QuestsDeps = {
      api,
      openSocialPage: props.openSocialPage,
      lifecycle: lifecycle(),
      effects: claimEffects(navigator),
    };
    return new ArenaQuestsState(deps);
  });
  // The state is changed in place and its reference stays the same, so React would not notice by
  // itself. This subscription re-renders the page, and the cards below follow because they are not
  // memoized. Wrapping one in memo with the same state prop would freeze it.
  useListenable(state);

  // Starts the load and, separately, the tutorial. Neither waits for the other, so the coach marks
  // may begin before the missions have arrived.
  useEffect(() => {
    void state.load();
    // A zero delay moves the coach marks out of the mounting effect into a later task. The alive
    // check guards that later moment, and a rejected tutorial is just logged, so it cannot disturb
    // the page.
    const timer = clock().setTimeout(() => {
      if (!state.alive) return;
      runCoachMarks(route, questsTutorial()).catch((e: unknown) => log(`coach marks skipped: ${String(e)}`));
    }, 0);
    // Cancels a tutorial that has not started yet, then disposes the state. The state belongs to
    // this page and must not be used after this.
    return () => {
      clock().clearTimeout(timer);
      state.dispose();
    };
    // One state per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order here must match the tab numbers tested below: label 1 is the road, 2 the war and 3
  // the mastery page.
  const tabs = [t.questsTabMissions, t.questsTabRoad, t.questsTabWar, t.questsTabMastery];
  let view: ReactNode;
  // Just the chosen view is mounted. Leaving the road, war or mastery tab unmounts it, so whatever
  // it keeps in component state starts afresh on return.
  if (tab === 0) view = <MissionsTab state={state} />;
  else if (tab === 1) view = <ArenaRoadScreen embedded />;
  else if (tab === 2) view = <ArenaWarScreen embedded />;
  else view = <ArenaMasteryScreen embedded />;

  // minHeight 0 on the tab panel lets it shrink below its content, so the missions list scrolls
  // inside it and the header and tabs stay in place.
  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <ZothBackButton />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <ArtImage src="assets/ui/quest_scroll.png" fit="contain" style={{ width: 28, height: 28 }} />
            <h1
              style={{
                margin: 0,
                fontFamily: `'${kLalezar}', sans-serif`,
                fontWeight: 400,
                fontSize: 22,
                color: cssColor(ZothColors.lightGold),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.questsTitle}
            </h1>
          </div>
          <button
            type="button"
            onClick={props.openReferralIncome}
            style={{
              border: 'none',
              background: 'transparent',
              color: cssColor(ZothColors.lightGold),
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            {t.questsReferralIncome}
          </button>
        </header>
        <div
          role="tablist"
          style={{ display: 'flex', gap: 6, padding: '0 12px 8px', overflowX: 'auto', flex: 'none' }}
        >
          {tabs.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{
                flex: 'none',
                padding: '6px 12px',
                borderRadius: 16,
                border: `1px solid ${cssColor(ZothColors.gold, tab === i ? 1 : 0.4)}`,
                background: tab === i ? cssColor(ZothColors.gold, 0.25) : 'transparent',
                color: cssColor(ZothColors.cream),
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {view}
        </div>
      </main>
    </ZothBackground>
  );
}

/**
 * Shows the spinner, the error or the cards, in that order of precedence. The cards keep no data
 * of their own: they read the shared state and call its methods, and its change notice redraws
 * them.
 */
function MissionsTab({ state }: { readonly state: ArenaQuestsState }): ReactNode {
  const t = useL10n();
  if (state.loading) return <SoloSpinner label={t.questsTitle} />;
  // Retry calls the same load as the first opening, so there is one path for filling the state.
  if (state.error !== null) return <SoloErrorView text={state.error} retry={() => void state.load()} />;
  // Optional cards drop out: the code card without a code, the follow card once its reward is
  // claimed, and the daily card when it returns null. questId is the React key, so it has to be
  // unique within the list.
  return (
    <div
      data-testid="missions-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <DailyCard state={state} />
      {state.code !== null ? <CodeCard state={state} /> : null}
      {!state.followClaimed ? <FollowCard state={state} /> : null}
      <h2 style={{ margin: '6px 0 0', fontSize: 17, color: cssColor(ZothColors.lightGold) }}>
        {t.questsToday}
      </h2>
      {state.quests.map((q) => (
        <QuestRowView key={q.questId} state={state} row={q} />
      ))}
    </div>
  );
}

/**
 * Shows the streak and today's reward. canClaim decides both the highlight and whether the button
 * claims or merely names tomorrow.
 */
function DailyCard({ state }: { readonly state: ArenaQuestsState }): ReactNode {
  const t = useL10n();
  const daily = state.daily;
  // The mission list renders this card without a check, so a missing daily reward is handled here.
  if (daily === null) return null;
  // Parts of the reward that are zero or absent get no chip: gold 50, gems 0 and no chest gives a
  // single coin chip. While the state is busy the claim button has no handler, which blocks a
  // second tap during a running claim. The tomorrow button has none at any time and is dimmed.
  return (
    <section
      data-testid="daily-card"
      aria-label={t.questsDaily}
      style={{ ..._card(daily.canClaim), flexDirection: 'row', alignItems: 'center' }}
    >
      <ArtImage src="assets/ui/daily_reward_icon.png" fit="contain" style={{ width: 44, height: 44 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.questsDaily}</strong>
        <span style={{ fontSize: 13 }}>{t.questsStreak + String(daily.streak)}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {daily.gold > 0 ? <RewardChip art={kCoinArt} text={String(daily.gold)} /> : null}
          {daily.gems > 0 ? <RewardChip art={kGemArt} text={String(daily.gems)} /> : null}
          {daily.chest !== undefined ? (
            <RewardChip art={chestArt(daily.chest)} text={chestLabel(daily.chest)} />
          ) : null}
        </div>
      </div>
      {daily.canClaim ? (
        <ZothPrimaryButton
          width={100}
          label={t.soloClaim}
          onTap={state.busy ? undefined : () => void state.claimDaily()}
        />
      ) : (
        <span style={{ opacity: 0.55 }}>
          <ZothPrimaryButton width={100} label={t.questsTomorrow} />
        </span>
      )}
    </section>
  );
}

/**
 * One mission with its rewards, progress and next step. The decisions come from questAction and
 * questBar, so this component maps their results to widgets and holds no rules about progress.
 */
function QuestRowView({
  state,
  row,
}: {
  readonly state: ArenaQuestsState;
  readonly row: QuestRow;
}): ReactNode {
  const t = useL10n();
  // Depends on the visited and pending sets as well as the row, so the button can change after a
  // visit even if the row itself has not. 'done', 'claim' and 'open' each have a widget; any other
  // result draws nothing beside the bar.
  const action = questAction(row, state.visited, state.pending);
  const bar = questBar(row);
  // Wraps an action for a button, or gives undefined while the state is busy, which leaves every
  // mission button without a handler until the running action ends. The promise is not awaited;
  // the outcome shows through the state's change notice.
  const tap = (fn: () => Promise<unknown>) => (state.busy ? undefined : () => void fn());
  // Highlighted just while a reward waits: complete but unclaimed. The tick and both buttons share
  // a width of 88, so the bar keeps its length when a mission moves from open to claim to done.
  return (
    <section data-testid="quest-row" data-quest={row.questId} style={_card(row.complete && !row.claimed)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1 }}>{row.text}</span>
        {row.gold > 0 ? <RewardChip art={kCoinArt} text={String(row.gold)} /> : null}
        {row.gems > 0 ? <RewardChip art={kGemArt} text={String(row.gems)} /> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <ZothProgressBar
            value={bar.value}
            height={18}
            track={kXpTrack}
            fill={kXpFill}
            label={bar.label}
            name={row.text}
          />
        </div>
        {action === 'done' ? (
          <span
            aria-label="✔"
            style={{ color: cssColor(0xff2fc6bd), fontSize: 20, width: 88, textAlign: 'center' }}
          >
            ✔
          </span>
        ) : action === 'claim' ? (
          <ZothPrimaryButton
            width={88}
            label={t.soloClaim}
            onTap={tap(() => state.claimQuest(row.questId))}
          />
        ) : action === 'open' ? (
          <ZothPrimaryButton width={88} label={t.soloOpen} onTap={tap(() => state.openQuest(row.questId))} />
        ) : null}
      </div>
    </section>
  );
}

/**
 * A two-step mission: the first tap opens the social page, and once 'follow' is in the visited set
 * the same button claims the gems. The card leaves the list when followClaimed turns true.
 */
function FollowCard({ state }: { readonly state: ArenaQuestsState }): ReactNode {
  const t = useL10n();
  // This one flag drives the highlight, the label and the handler, so the three cannot disagree
  // about which step the player is on.
  const claimable = state.visited.has('follow');
  // Busy is tested before the step, so neither opening nor claiming can be started from this
  // button while another action runs.
  const onTap = state.busy
    ? undefined
    : claimable
      ? () => void state.claimFollow()
      : () => void state.openFollow();
  return (
    <section
      data-testid="follow-card"
      style={{ ..._card(claimable), flexDirection: 'row', alignItems: 'center' }}
    >
      <span aria-hidden="true" style={{ fontSize: 26 }}>
        📷
      </span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.questsFollowTitle}</strong>
        <span style={{ fontSize: 13 }}>{t.questsFollowLine(state.followGems)}</span>
        <div>
          <RewardChip art={kGemArt} text={String(state.followGems)} />
        </div>
      </div>
      <ZothPrimaryButton width={100} label={claimable ? t.soloClaim : t.soloOpen} onTap={onTap} />
    </section>
  );
}

/**
 * Has the player open a page first and type a code afterwards. The typed text is kept in the
 * shared state, not here, so it is still there when the card is mounted again.
 */
function CodeCard({ state }: { readonly state: ArenaQuestsState }): ReactNode {
  const t = useL10n();
  const code = state.code;
  // MissionsTab already tests this, but the check also narrows the type for the lines below and
  // keeps the card usable on its own.
  if (code === null) return null;
  // 'open' shows the button that leads to the page, and 'entry' shows the input and highlights the
  // card. With any other form the card has its text and gem chip but no control.
  const form = codeForm(code, state.visited, state.pending);
  // A locked code swaps the description for the locked text, while the gem chip stays visible. The
  // numeric input mode only suggests a keyboard and filters nothing, so setCodeText must cope with
  // any typed or pasted text.
  return (
    <section data-testid="code-card" style={_card(form === 'entry')}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden="true" style={{ fontSize: 26 }}>
          📷
        </span>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.questsCodeTitle}</strong>
          <span style={{ fontSize: 13 }}>
            {code.locked ? t.questsCodeLocked : t.questsCodeLine(code.gems)}
          </span>
          <div>
            <RewardChip art={kGemArt} text={String(code.gems)} />
          </div>
        </div>
        {form === 'open' ? (
          <ZothPrimaryButton
            width={100}
            label={t.soloOpen}
            onTap={state.busy ? undefined : () => void state.openCode()}
          />
        ) : null}
      </div>
      {form === 'entry' ? (
        <form
          style={{ display: 'flex', alignItems: 'center', gap: 8 }}
          onKeyDown={holdComposingEnter}
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the whole app state.
            e.preventDefault();
            // Enter in the field arrives here and ends in the same method as the button. claimCode
            // takes no argument because onChange has already stored each edit in the state.
            void state.claimCode();
          }}
        >
          <input
            aria-label={t.questsCodeHint}
            placeholder={t.questsCodeHint}
            inputMode="numeric"
            dir="ltr"
            autoComplete="off"
            value={state.codeText}
            onChange={(e) => state.setCodeText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: 18,
              padding: '6px 8px',
              borderRadius: 10,
              border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
              background: cssColor(ZothColors.deepNavy),
              color: cssColor(ZothColors.cream),
            }}
          />
          <ZothPrimaryButton
            width={100}
            label={t.questsCodeSubmit}
            onTap={state.busy ? undefined : () => void state.claimCode()}
          />
        </form>
      ) : null}
    </section>
  );
}
