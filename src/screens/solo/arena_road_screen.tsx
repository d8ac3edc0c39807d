// The Trophy Road: milestones at trophy counts, each claimed once the player's trophies reach it.
// A page of its own, or a bare tab of the missions page.
import type { ReactNode } from 'react';
import { chestLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute, useNavigator, type Route } from '../../platform/navigation';
import { GameSound } from '../../services/audio/audio_service';
import type { JsonMap } from '../../services/json_reading';
import { arenaRewardFrom } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import {
  chestArt,
  claimEffects,
  failureText,
  isConnectionError,
  kCoinArt,
  kGemArt,
  rewardLines,
  RewardChip,
  runClaim,
  SoloErrorView,
  SoloSpinner,
  useAlive,
  useClaimGuard,
  useSoloDocument,
} from './solo_claim';
import { cardRewardName, milestoneState, roadFrom, trophiesLeft, type Milestone } from './solo_rules';
import { kSafePageColumn } from '../../ui/widgets/insets';

const _trophyArt = 'assets/icons/ic_trophy.png';
/**
 * MilestoneRow indexes this map with the result of milestoneState, so the keys must match the
 * states that function returns. `ahead` uses the same gold as `reached`, with 0.4 as its alpha,
 * which makes the frame of a distant milestone fainter.
 */
const _stateColor = {
  claimed: cssColor(0xff2fc6bd),
  claimable: cssColor(0xffffdf7e),
  reached: cssColor(0xfff4b840),
  ahead: cssColor(0xfff4b840, 0.4),
} as const;

const _aheadText = cssColor(0xffcddbe4);

export function arenaRoadRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaRoadScreen />, { name: 'road' });
}

/** The lines of a road claim: gold, gems, chest, then the card without its copies. */
export function roadLines(answer: JsonMap) {
  // The claim's answer is parsed once and the card is taken out of it here, because the flags
  // below name only gold, gems and chest. The card therefore travels as an extra entry, and an
  // answer without one adds an empty list.
  const reward = arenaRewardFrom(answer);
  const card = reward.card !== undefined ? [{ text: `🃏 ${cardRewardName(reward.card)}` }] : [];
  // Texts come from currentL10n() because this is a plain function called outside rendering, where
  // the useL10n hook may not be used.
  return rewardLines(
    reward,
    { gold: true, gems: true, chest: true },
    String,
    card,
    currentL10n().soloRewardClaimed,
  );
}

/**
 * Loads the road document, turns it into milestones through roadFrom and draws a row for each. A
 * row's button calls `claim`, which sends the request and then reloads the document, so a row
 * changes its state through fresh server data and not through a local edit. With `embedded` set,
 * the surrounding page supplies the background and the way back.
 */
export function ArenaRoadScreen({ embedded = false }: { readonly embedded?: boolean }): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  const alive = useAlive();
  // One guard serves the whole list. `claim` asks it for a flag under the milestone's trophy
  // count, and the rows compare its `key` with their own count to find out which button is busy.
  const guard = useClaimGuard();
  const { doc, loading, error, load } = useSoloDocument(
    () => api.getArenaRoad(),
    roadFrom,
    (e) => (isConnectionError(e) ? currentL10n().soloLoadConnect : currentL10n().roadLoadFailed),
  );
  // The header is drawn before a document exists, so a missing one counts as 0 trophies and an
  // empty list.
  const trophies = doc?.trophies ?? 0;
  const milestones = doc?.milestones ?? [];

  const claim = (m: Milestone): void =>
    void runClaim(
      {
        busy: guard.flagFor(String(m.trophies)),
        alive,
        // The trophy count identifies the milestone to the server and is also the guard's key, as
        // text. A milestone at 500 is claimed with 500 and guarded as "500"; keep the two in step.
        request: () => api.claimArenaRoad(m.trophies),
        converted: true,
        sound: GameSound.reward,
        // Title and failure text are functions, so the language is read when the text is needed
        // and not when the claim starts.
        title: () => currentL10n().roadDialog,
        lines: roadLines,
        after: () => load(),
        failure: (e) => failureText(e, currentL10n().roadClaimFailed),
      },
      claimEffects(navigator, 'assets/ui/star_burst.png'),
    );

  // Built apart from the body so that the title and trophy badge stay in place during loading and
  // after a failure. The embedded form puts an 8 px spacer where the back button would be and uses
  // a smaller title.
  const header = (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
      {embedded ? <span style={{ width: 8 }} /> : <ZothBackButton />}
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
        <ArtImage src="assets/ui/map_scroll.png" fit="contain" style={{ width: 28, height: 28 }} />
        <h1
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: embedded ? 18 : 22,
            color: cssColor(ZothColors.lightGold),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.roadTitle}
        </h1>
      </div>
      <span
        data-testid="road-trophies"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '3px 8px',
          borderRadius: 12,
          background: 'rgba(0,0,0,0.35)',
          border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
        }}
      >
        <ArtImage src={_trophyArt} fit="contain" style={{ width: 18, height: 18 }} />
        <span>{zothGroup(trophies)}</span>
      </span>
    </header>
  );

  // Loading is tested before the error, and the list appears when neither applies. Row keys join
  // the trophy count with the index, so two milestones at 500 in places 2 and 3 become "500-2" and
  // "500-3" and React can tell them apart.
  let body: ReactNode;
  if (loading) body = <SoloSpinner label={t.roadTitle} />;
  else if (error !== null) body = <SoloErrorView text={error} retry={() => void load()} />;
  else
    body = (
      <div
        data-testid="road-list"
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
        {milestones.map((m, i) => (
          <MilestoneRow
            key={`${m.trophies}-${i}`}
            milestone={m}
            trophies={trophies}
            claiming={guard.key}
            claim={claim}
          />
        ))}
      </div>
    );

  // The full-height column gives the list a bounded space. Together with the list's `flex: 1` and
  // `minHeight: 0` this makes the milestones scroll beneath a fixed header.
  const content = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      {body}
    </div>
  );
  if (embedded) return content;
  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>{content}</main>
    </ZothBackground>
  );
}

/**
 * Draws one milestone from its props and keeps no state of its own. The state from milestoneState
 * picks the frame colour and the trailing element, while the reward fields decide the chips.
 */
function MilestoneRow({
  milestone: m,
  trophies,
  claiming,
  claim,
}: {
  readonly milestone: Milestone;
  /**
   * Used only for the count of trophies left. Whether the milestone is reached or claimable comes
   * from the milestone itself, so this number cannot unlock a button.
   */
  readonly trophies: number;
  readonly claiming: string | null;
  readonly claim: (m: Milestone) => void;
}): ReactNode {
  const t = useL10n();
  const state = milestoneState(m);
  const color = _stateColor[state];
  // An amount of 0 adds no chip, and a milestone with no chips at all shows a dash. The chips sit
  // in an array, so they need the distinct keys g, m, c and k.
  const chips: ReactNode[] = [];
  if (m.gold > 0) chips.push(<RewardChip key="g" art={kCoinArt} text={String(m.gold)} />);
  if (m.gems > 0) chips.push(<RewardChip key="m" art={kGemArt} text={String(m.gems)} />);
  if (m.chest !== undefined)
    chips.push(<RewardChip key="c" art={chestArt(m.chest)} text={chestLabel(m.chest)} />);
  // The number of copies is shown here, for example ×3, although roadLines leaves it out of the
  // claim's result.
  if (m.card !== undefined)
    chips.push(
      <span key="k" data-testid="reward-chip">
        {`🃏 ${cardRewardName(m.card)} ×${m.cardQty}`}
      </span>,
    );
  // Both `reached` and `ahead` end in the last branch, which shows the trophies left in place of a
  // button. For a target of 500 and a player at 420 the call is trophiesLeft(500, 420), target
  // first.
  let trailing: ReactNode;
  if (state === 'claimed')
    trailing = <span style={{ color: _stateColor.claimed, fontWeight: 700 }}>{t.soloClaimed}</span>;
  else if (state === 'claimable')
    trailing = (
      <ZothPrimaryButton
        width={92}
        label={t.soloClaim}
        busy={claiming === String(m.trophies)}
        onTap={() => claim(m)}
      />
    );
  else
    trailing = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span>{String(trophiesLeft(m.trophies, trophies))}</span>
        <ArtImage src={_trophyArt} fit="contain" style={{ width: 16, height: 16, opacity: 0.7 }} />
        <span>{t.roadLeft}</span>
      </span>
    );
  // The icon's opacity follows `m.reached`, while the border follows the derived state.
  return (
    <section
      data-testid="milestone"
      data-trophies={m.trophies}
      data-state={state}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 14,
        background: cssColor(ZothColors.navy, 0.92),
        border: `${state === 'claimable' ? 2 : 1.2}px solid ${color}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 48 }}>
        <ArtImage
          src={_trophyArt}
          fit="contain"
          style={{ width: 26, height: 26, opacity: m.reached ? 1 : 0.4 }}
        />
        {/* A milestone ahead keeps its dim frame, but its number stays readable. */}
        <span style={{ color: state === 'ahead' ? _aheadText : color, fontWeight: 700 }}>
          {String(m.trophies)}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {m.arena !== undefined ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
            <ArtImage src="assets/ui/castle_small.png" fit="contain" style={{ width: 18, height: 18 }} />
            {m.arena}
          </span>
        ) : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {chips.length > 0 ? chips : <span>—</span>}
        </div>
      </div>
      {trailing}
    </section>
  );
}
