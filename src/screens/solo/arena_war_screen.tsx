// The war of Persia and Turan: the side picker while a choice is open, else the season's
// standings and the player's spoils track. A page of its own, or a bare tab of the missions page.
import { useRef, useState, type ReactNode } from 'react';
import { chestLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute, showMessageBar, useNavigator, type Route } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import type { JsonMap } from '../../services/json_reading';
import { arenaRewardFrom } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { kArenaFill, kArenaTrack, ZothProgressBar } from '../../ui/widgets/zoth_progress';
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
import { spoilFraction, warFrom, warWeights, type Faction, type Spoil, type WarView } from './solo_rules';
import { kSafePageColumn } from '../../ui/widgets/insets';

/**
 * Colours are written with the alpha byte first, so ff at the front means opaque. Opacity is
 * passed separately to cssColor where a lighter tone is wanted.
 */
const _teal = 0xff2fc6bd;
const _red = 0xffe0512b;
const _neutral = 0xff1a6f9c;
const _gold = 0xfff4b840;
const _page = 0xff0a2c4c;

// Turan's red is too dark for text on the navy panels; its words take a lighter red.
const _sides: Record<Faction, { ribbon: string; color: number; text: number }> = {
  IRAN: { ribbon: 'assets/ui/ribbon_blue.png', color: _teal, text: _teal },
  TURAN: { ribbon: 'assets/ui/ribbon_red.png', color: _red, text: 0xffff8a6e },
};

export function arenaWarRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaWarScreen />, { name: 'faction-war' });
}

/** The lines of a spoil claim: gold, gems, chest; none of them gives "Reward claimed". */
export function spoilLines(answer: JsonMap) {
  // The empty list is the place for extra lines, where the Trophy Road passes its card. A spoil
  // claim passes none.
  return rewardLines(
    arenaRewardFrom(answer),
    { gold: true, gems: true, chest: true },
    String,
    [],
    currentL10n().soloRewardClaimed,
  );
}

/**
 * Loads the war document and lets it decide the view: the picker while `canChoose` is true,
 * otherwise the standings. Choosing a side and claiming a spoil both end in a reload, so the view
 * changes because the server's answer changed and not through local edits. Like the Trophy Road,
 * it can be a page or an embedded tab.
 */
export function ArenaWarScreen({ embedded = false }: { readonly embedded?: boolean }): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  const alive = useAlive();
  // Shared by all spoil rows. Its `key` goes down as `claiming`, and the row whose points match it
  // as text shows a busy button.
  const guard = useClaimGuard();
  const {
    doc: war,
    loading,
    error,
    load,
  } = useSoloDocument(
    () => api.getArenaWar(),
    warFrom,
    (e) => (isConnectionError(e) ? currentL10n().soloLoadConnect : currentL10n().warLoadFailed),
  );
  // The state redraws the picker as disabled. The ref beside it changes at once, so it also stops
  // a second tap that arrives before the redraw.
  const [choosing, setChoosing] = useState(false);
  const choosingRef = useRef(false);

  // Sends the chosen side and reloads the war. The lock is held until the reload has finished, so
  // the picker cannot take another choice while the new document is on its way.
  const choose = async (side: Faction): Promise<void> => {
    if (choosingRef.current) return;
    // Not all browsers offer vibration, and calling a missing function would throw before the
    // request is sent. The line comes after the lock check, so an ignored tap gives no feedback.
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(20);
    choosingRef.current = true;
    setChoosing(true);
    try {
      await api.chooseArenaFaction(side);
      // The player may have left during the request. In that case neither the sound nor the reload
      // should follow.
      if (!alive()) return;
      audioService().play(GameSound.reward);
      await load();
    } catch (e) {
      // A failure leaves the current document in place and shows its text for 2000 ms, so the
      // picker is still there for another try.
      if (alive()) showMessageBar(failureText(e, currentL10n().warChooseFailed), { duration: 2000 });
    } finally {
      // Runs after success, failure and the early return alike. The ref can be written at any
      // time, but the state is set only while the screen is mounted.
      choosingRef.current = false;
      if (alive()) setChoosing(false);
    }
  };

  // Starts a spoil's claim and drops the promise, since the row's tap handler expects no result. A
  // spoil is known by its points, both in the request and as the guard's key: a spoil at 300 is
  // claimed with 300 and guarded as "300".
  const claim = (s: Spoil): void =>
    void runClaim(
      {
        busy: guard.flagFor(String(s.points)),
        alive,
        request: () => api.claimArenaWarSpoil(s.points),
        converted: true,
        sound: GameSound.warWon,
        title: () => currentL10n().warDialog,
        lines: spoilLines,
        // The reload is what turns the row from its button to the check mark, because SpoilRow
        // reads `claimed` from the document.
        after: () => load(),
        failure: (e) => failureText(e, currentL10n().warClaimFailed),
      },
      claimEffects(navigator, 'assets/ui/swords_gold.png'),
    );

  // Spinner and error come first, then the picker, so an open choice wins over the standings even
  // if the document already holds points. Without a document, an error or a load in progress, the
  // body stays empty.
  let body: ReactNode;
  if (loading) body = <SoloSpinner label={t.warTitle} />;
  else if (error !== null) body = <SoloErrorView text={error} retry={() => void load()} />;
  else if (war?.canChoose === true) body = <Picker choosing={choosing} choose={(s) => void choose(s)} />;
  else if (war !== null) body = <Standings war={war} claiming={guard.key} claim={claim} />;
  // The tab leaves out the page header and background but keeps a full-height flex column, because
  // the views inside use `flex: 1` to fill it and scroll.
  if (embedded) return <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>;
  return (
    <ZothBackground dim={0.25}>
      <main
        style={{
          ...kSafePageColumn,
          background: cssColor(_page, 0.2),
        }}
      >
        <ZothPageHeader title={t.warTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Offers the two sides as large buttons. It holds no state: `choosing` comes from the screen,
 * which also owns the lock, so both cards are disabled together whichever one was tapped.
 */
function Picker({
  choosing,
  choose,
}: {
  readonly choosing: boolean;
  readonly choose: (side: Faction) => void;
}): ReactNode {
  const t = useL10n();
  // A busy card loses its click handler and is marked aria-disabled, not `disabled`, so it keeps
  // keyboard focus. `choosing || undefined` removes the attribute altogether when no choice is
  // running.
  const card = (side: Faction, name: string, line: string): ReactNode => {
    const { ribbon, color, text } = _sides[side];
    return (
      <button
        type="button"
        aria-disabled={choosing || undefined}
        onClick={choosing ? undefined : () => choose(side)}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 14,
          borderRadius: 16,
          border: `2px solid ${cssColor(color)}`,
          background: `linear-gradient(${cssColor(color, 0.35)}, ${cssColor(_page)})`,
          color: cssColor(ZothColors.cream),
          textAlign: 'start',
        }}
      >
        <ArtImage src={ribbon} fit="contain" style={{ width: 48, height: 48 }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontFamily: `'${kLalezar}', sans-serif`, fontSize: 24, color: cssColor(text) }}>
            {name}
          </span>
          <span>{line}</span>
        </span>
        <span
          style={{
            padding: '4px 12px',
            borderRadius: 12,
            background: cssColor(color),
            color: cssColor(ZothColors.deepNavy),
            fontWeight: 800,
          }}
        >
          {t.warChoose}
        </span>
      </button>
    );
  };
  // Both cards have `flex: 1` in this column, so they share the remaining height; `minHeight: 0`
  // lets the area scroll when the space is too small.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', color: cssColor(ZothColors.lightGold) }}>
        {t.warPickHeading}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{t.warPickLine}</p>
      {card('IRAN', t.warIran, t.warIranLine)}
      {card('TURAN', t.warTuran, t.warTuranLine)}
    </div>
  );
}

/**
 * Draws the season from one WarView: the two sides, the balance bar, the player's share, the
 * leader and the spoils. It computes little itself, and claims go back up through `claim`.
 */
function Standings({
  war,
  claiming,
  claim,
}: {
  readonly war: WarView;
  readonly claiming: string | null;
  readonly claim: (s: Spoil) => void;
}): ReactNode {
  const t = useL10n();
  // The weights set the widths of the two bar segments, while the numbers printed in them remain
  // the real points. Used as flex values, weights of 3 and 1 would split the bar at about 75% to
  // 25%.
  const [iranWeight, turanWeight] = warWeights(war.iranPoints, war.turanPoints);
  const sideName = (side: string): string => (side === 'IRAN' ? t.warIran : t.warTuran);
  // Builds the panel for one side. The player's side gets a 2 px border in its own colour and a
  // label, the other a 1 px neutral one. The crown depends on `leading` alone, so it can sit on
  // the opposing side, and in a tie neither panel has it.
  const header = (side: Faction): ReactNode => {
    const { ribbon, color, text } = _sides[side];
    const mine = war.faction === side;
    return (
      <div
        data-testid={`side-${side}`}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: 8,
          borderRadius: 14,
          border: `${mine ? 2 : 1}px solid ${cssColor(mine ? color : _neutral)}`,
          background: cssColor(ZothColors.navy, 0.9),
        }}
      >
        <ArtImage src={ribbon} fit="contain" style={{ width: 40, height: 40 }} />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {war.leading === side ? (
            <ArtImage src="assets/icons/ic_crown.png" fit="contain" style={{ width: 18, height: 18 }} />
          ) : null}
          <strong style={{ color: cssColor(text) }}>{sideName(side)}</strong>
        </span>
        {mine ? <span style={{ fontSize: 12 }}>{t.warYourSide}</span> : null}
      </div>
    );
  };
  // Narrows the value to a key of _sides, with anything other than IRAN treated as TURAN.
  const mySide: Faction = war.faction === 'IRAN' ? 'IRAN' : 'TURAN';
  // Undefined is kept apart here because it means a tie, which gets its own text below. Folding it
  // into the two-way choice would name TURAN as the leader.
  const leadingSide: Faction | undefined =
    war.leading === undefined ? undefined : war.leading === 'IRAN' ? 'IRAN' : 'TURAN';
  // The bar is fixed to left-to-right, so IRAN's segment stays on the left in a right-to-left
  // language as well. The first segment aligns its number to its end and the second to its start,
  // which puts both totals at the dividing line. The spoils heading is left out together with an
  // empty list.
  return (
    <div
      data-testid="war-standings"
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
      <span style={{ textAlign: 'center', color: cssColor(ZothColors.lightGold) }}>
        {t.warSeason + war.season}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {header('IRAN')}
        <ArtImage src="assets/ui/swords_gold.png" fit="contain" style={{ width: 40, height: 40 }} />
        {header('TURAN')}
      </div>
      <div
        data-testid="war-bar"
        dir="ltr"
        style={{
          display: 'flex',
          height: 26,
          borderRadius: 12,
          overflow: 'hidden',
          border: `1.5px solid ${cssColor(ZothColors.gold, 0.85)}`,
        }}
      >
        <span
          data-weight={iranWeight}
          style={{
            flex: iranWeight,
            background: cssColor(_teal),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingInline: 4,
            color: '#fff',
            fontWeight: 700,
            minWidth: 0,
          }}
        >
          {String(war.iranPoints)}
        </span>
        <span
          data-weight={turanWeight}
          style={{
            flex: turanWeight,
            background: cssColor(_red),
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            paddingInline: 4,
            color: '#fff',
            fontWeight: 700,
            minWidth: 0,
          }}
        >
          {String(war.turanPoints)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          padding: 12,
          borderRadius: 14,
          background: cssColor(ZothColors.navy, 0.9),
          border: `1px solid ${cssColor(_neutral)}`,
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <ArtImage src={_sides[mySide].ribbon} fit="contain" style={{ width: 24, height: 24 }} />
          <span style={{ color: cssColor(_sides[mySide].text), fontWeight: 700 }}>
            {t.warYourSidePrefix + sideName(mySide)}
          </span>
        </span>
        <span>{t.warShare(war.myContribution)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
          <ArtImage src="assets/ui/swords_silver.png" fit="contain" style={{ width: 16, height: 16 }} />
          {t.warEveryWin}
        </span>
      </div>
      {leadingSide === undefined ? (
        <strong style={{ textAlign: 'center', color: cssColor(ZothColors.gold) }}>{t.warTie}</strong>
      ) : (
        <span
          style={{
            display: 'inline-flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 6,
            color: cssColor(_sides[leadingSide].text),
            fontWeight: 700,
          }}
        >
          <ArtImage src={_sides[leadingSide].ribbon} fit="contain" style={{ width: 22, height: 22 }} />
          {t.warLeading + sideName(leadingSide)}
        </span>
      )}
      {war.spoils.length > 0 ? (
        <>
          <h2
            style={{
              margin: '4px 0 0',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              fontSize: 17,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            <ArtImage src="assets/ui/swords_gold.png" fit="contain" style={{ width: 22, height: 22 }} />
            {t.warSpoilsHeading}
          </h2>
          {war.spoils.map((s, i) => (
            <SpoilRow
              key={`${s.points}-${i}`}
              spoil={s}
              contribution={war.myContribution}
              claiming={claiming}
              claim={claim}
            />
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws one step of the spoils track: the points needed, the rewards, the progress and, at the
 * end, a check mark, a button or the count so far.
 */
function SpoilRow({
  spoil: s,
  contribution,
  claiming,
  claim,
}: {
  readonly spoil: Spoil;
  /**
   * The player's own points, used for the bar and the count. The flags `reached`, `claimable` and
   * `claimed` come with the spoil and are not worked out from this number.
   */
  readonly contribution: number;
  readonly claiming: string | null;
  readonly claim: (s: Spoil) => void;
}): ReactNode {
  const t = useL10n();
  let trailing: ReactNode;
  // `claimed` is tested first, so a collected spoil never offers its button again. Otherwise a
  // claimable one gets the button, and the rest show progress such as 120/300, fixed to
  // left-to-right so that the two numbers do not swap in right-to-left text.
  if (s.claimed) trailing = <span style={{ color: cssColor(_teal), fontSize: 20 }}>✔</span>;
  else if (s.claimable)
    trailing = (
      <ZothPrimaryButton
        width={86}
        label={t.warSpoilsButton}
        busy={claiming === String(s.points)}
        onTap={() => claim(s)}
      />
    );
  else trailing = <span dir="ltr">{`${contribution}/${s.points}`}</span>;
  // Two flags style the row separately: `claimable` sets the thicker gold border, while `reached`
  // sets gold swords and a gold number. A spoil that is reached but no longer claimable thus keeps
  // its gold icon inside a plain frame. Rewards of 0 and a missing chest add no chip.
  return (
    <section
      data-testid="spoil"
      data-points={s.points}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 14,
        background: cssColor(ZothColors.navy, 0.92),
        border: `${s.claimable ? 1.8 : 1}px solid ${cssColor(s.claimable ? _gold : _neutral)}`,
      }}
    >
      <div style={{ width: 46, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ArtImage
          src={s.reached ? 'assets/ui/swords_gold.png' : 'assets/ui/swords_silver.png'}
          fit="contain"
          style={{ width: 26, height: 26 }}
        />
        <span style={{ color: s.reached ? cssColor(ZothColors.gold) : '#9aa5b1', fontWeight: 700 }}>
          {String(s.points)}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {s.gold > 0 ? <RewardChip art={kCoinArt} text={String(s.gold)} /> : null}
          {s.gems > 0 ? <RewardChip art={kGemArt} text={String(s.gems)} /> : null}
          {s.chest !== undefined ? <RewardChip art={chestArt(s.chest)} text={chestLabel(s.chest)} /> : null}
        </div>
        <ZothProgressBar
          value={spoilFraction(contribution, s.points)}
          height={11}
          track={kArenaTrack}
          fill={kArenaFill}
          name={t.warSpoilsHeading}
        />
      </div>
      {trailing}
    </section>
  );
}
