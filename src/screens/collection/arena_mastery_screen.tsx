// The Seven Trials: how far each owned card has come on its mastery track, and the claim of
// each reward the server says is waiting. A page of its own, or a bare tab of the quests.
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cardById } from '../../game/arena/cards/card_catalogue';
import { cardNames, chestLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { assetUrl } from '../../platform/asset_url';
import { clock } from '../../platform/clock';
import { loadFailures } from '../../platform/load_failures';
import { useListenable } from '../../platform/use_listenable';
import { showMessageBar, useNavigator, useRoute } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { showConvertedCopies } from '../../services/card_conversion_notice';
import { ApiFailure } from '../../services/http/api_failure';
import { intOr, isJsonMap, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { runCoachMarks } from '../../services/player/coach_marks';
import { masteryTutorial } from '../../services/player/tutorial_flows';
import { useApi } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothFitText } from '../../ui/widgets/zoth_fit_text';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { kXpFill, kXpTrack, ZothProgressBar } from '../../ui/widgets/zoth_progress';
import { CardInitial, rarityColor } from '../../widgets/card_views';
import { kSafePageColumn } from '../../ui/widgets/insets';

/** The battle bonus of an evolved card (its units fight this much harder). */
const _evolvedFactor = 1.15;
/**
 * Rounding is needed because 1.15 - 1 is slightly under 0.15 in floating point; the product comes
 * out just below 15 and is brought to 15.
 */
const _evolvedPercent = Math.round((_evolvedFactor - 1) * 100);

/**
 * One card's place on its track, already read from JSON and given defaults, so the drawing code
 * never touches raw server data.
 */
export interface MasteryRecord {
  readonly cardId: string;
  /**
   * The trial reached. Places from claimed up to this number are drawn as rewards still waiting.
   */
  readonly khan: number;
  readonly claimed: number;
  readonly maxKhan: number;
  /**
   * Taken from the server as it stands and never derived from khan and claimed; it decides the
   * sorting, the border and the claim button.
   */
  readonly claimable: boolean;
  /**
   * This and khanBattles stay undefined when the server gives no usable number, which sends the
   * progress bar to the points instead.
   */
  readonly khanProgress: number | undefined;
  readonly khanBattles: number | undefined;
  readonly points: number;
  /**
   * Undefined means there is nothing further to reach, and the label then reads as complete. Zero
   * is a different case and keeps its counted label.
   */
  readonly nextTarget: number | undefined;
}

/**
 * Reads one server entry. A missing card id is the one fault that rejects it, since the id is the
 * row's key and the claim's address; other fields fall back to a default.
 */
export function masteryRecordFrom(m: JsonMap): MasteryRecord | null {
  const cardId = textOf(m['cardId']);
  if (cardId === undefined) return null;
  // A claim needs a real boolean true: a value such as 1 or "true" counts as not claimable. A
  // track without maxKhan is taken to have 7 trials.
  return {
    cardId,
    khan: intOr(m['khan'], 0),
    claimed: intOr(m['claimed'], 0),
    maxKhan: intOr(m['maxKhan'], 7),
    claimable: m['claimable'] === true,
    khanProgress: intOr(m['khanProgress'], undefined),
    khanBattles: intOr(m['khanBattles'], undefined),
    points: intOr(m['points'], 0),
    nextTarget: intOr(m['nextTarget'], undefined),
  };
}

/** Claimable records first; within each group the higher trial first. */
export function sortMastery(records: readonly MasteryRecord[]): MasteryRecord[] {
  // Sorts a copy, because the input is read-only to this function. Records with khan 6, claimable
  // 1, and 3 come out as claimable 1, 6, 3; equal records keep the server's order.
  return [...records].sort((a, b) => (a.claimable === b.claimable ? b.khan - a.khan : a.claimable ? -1 : 1));
}

/**
 * The bar's value and label of a record. The battle counts fill the bar even on a finished
 * track; only the label reads "Complete" once there is no next target.
 */
export function masteryProgress(r: MasteryRecord, complete: string): { value: number; label: string } {
  // Keeps the value within 0 to 1 whatever the server counts, so 12 of 10 fills the bar exactly
  // and a negative count leaves it empty.
  const clamp = (x: number): number => Math.min(1, Math.max(0, x));
  const label = (counted: string): string => (r.nextTarget === undefined ? complete : counted);
  // Battle counts come first, but only with at least one battle required, which also rules out
  // dividing by zero. Progress 3 of 10 gives 0.3.
  if (r.khanProgress !== undefined && r.khanBattles !== undefined && r.khanBattles >= 1)
    return {
      value: clamp(r.khanProgress / r.khanBattles),
      label: label(localDigits(`${r.khanProgress}/${r.khanBattles}`)),
    };
  // The points take over when battle counts are missing or unusable: 4 points towards 10 give 0.4.
  // A target of 0 is kept out, as it would divide by zero.
  if (r.nextTarget !== undefined && r.nextTarget !== 0)
    return { value: clamp(r.points / r.nextTarget), label: `${r.points}/${r.nextTarget}` };
  // Here the target is either undefined or 0, and both give a full bar. With 2 points, a target of
  // 0 reads "2/0", while an undefined one reads as complete.
  return { value: 1, label: label(`${r.points}/${r.nextTarget ?? 0}`) };
}

/** The most pips a row draws: a track length the server got wrong must not fill the page's memory. */
export const kMaxTrialPips = 50;

/** Each pip: claimed, reached with its reward waiting, or ahead. */
export function khanPips(
  claimed: number,
  khan: number,
  maxKhan: number,
): ('claimed' | 'reached' | 'ahead')[] {
  // Claimed is tested before reached, so a place that is both counts as claimed. With claimed 1,
  // khan 2 and maxKhan 4 the row is claimed, reached, ahead, ahead. A negative length gives no
  // pips.
  return Array.from({ length: Math.min(kMaxTrialPips, Math.max(0, maxKhan)) }, (_, i) =>
    i < claimed ? 'claimed' : i < khan ? 'reached' : 'ahead',
  );
}

/**
 * The keys must match the states khanPips returns, because each state is passed straight to Pip
 * and looked up here.
 */
const _pipColors = {
  claimed: cssColor(0xff2fc6bd),
  reached: cssColor(0xffffdf7e),
  ahead: cssColor(0xffcddbe4, 0.35),
};

const _swordArt = 'assets/ui/sword.png';

/** A trial pip: the sword icon tinted by its state, or the sword sign when the icon is missing. */
function Pip({ pip }: { readonly pip: keyof typeof _pipColors }): ReactNode {
  // Failures are kept per address and shared, so when one pip reports the missing icon, every pip
  // listening here changes to the sign.
  const failures = useListenable(loadFailures());
  const url = assetUrl(_swordArt);
  if (failures.failed(url))
    return (
      <span data-pip={pip} style={{ color: _pipColors[pip], fontSize: 12, lineHeight: 1 }}>
        ⚔
      </span>
    );
  // The colour is the span's background, cut to shape by the icon as a mask. A CSS mask reports no
  // loading error, so a hidden image of the same address is there just to catch one; without it a
  // missing icon would go unnoticed.
  return (
    <span
      data-pip={pip}
      style={{
        width: 13,
        height: 13,
        background: _pipColors[pip],
        maskImage: `url("${url}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    >
      <img
        src={url}
        alt=""
        aria-hidden="true"
        style={{ display: 'none' }}
        onError={() => failures.noteFailed(url)}
      />
    </span>
  );
}

/**
 * The match is exact and case-sensitive, and any other kind gets the locked chest, so an unknown
 * chest still has a picture.
 */
function _chestArt(kind: string): string {
  return kind === 'LEGENDARY'
    ? 'assets/ui/legedary_chest.png'
    : kind === 'GOLDEN'
      ? 'assets/ui/chest_gold.png'
      : kind === 'SILVER'
        ? 'assets/ui/chest_silver.png'
        : 'assets/ui/chest_locked.png';
}

function RewardLine({ icon, text }: { readonly icon: ReactNode; readonly text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {icon}
      <span style={{ textAlign: 'center' }}>{text}</span>
    </div>
  );
}

/**
 * Builds the dialog's content from a claim answer. It is a plain function called from an async
 * handler, where hooks aren't allowed, so the texts come from currentL10n() and not from
 * useL10n().
 */
function _rewardContent(cardId: string, answer: JsonMap): ReactNode {
  const t = currentL10n();
  // A missing amount becomes 0, and amounts of 0 or less add no line below.
  const gold = intOr(answer['gold'], 0);
  const gems = intOr(answer['gems'], 0);
  const dupes = intOr(answer['dupes'], 0);
  const chest = textOf(answer['chest']);
  // The catalogue may not know the id. The copies line then shows a star and the raw id in place
  // of the card's art and name.
  const card = cardById(cardId);
  const lines: ReactNode[] = [];
  if (gold > 0)
    lines.push(
      <RewardLine
        key="gold"
        icon={<ArtImage src="assets/ui/coin.png" fit="contain" style={{ height: 20, width: 20 }} />}
        text={t.masteryGold(gold)}
      />,
    );
  if (gems > 0)
    lines.push(
      <RewardLine
        key="gems"
        icon={<ArtImage src="assets/ui/gem.png" fit="contain" style={{ height: 20, width: 20 }} />}
        text={t.masteryGems(gems)}
      />,
    );
  if (dupes > 0)
    lines.push(
      <RewardLine
        key="dupes"
        icon={
          card ? (
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: 4,
                overflow: 'hidden',
                background: cssColor(ZothColors.navy),
              }}
            >
              <ArtImage src={card.art} fit="contain" style={{ width: 20, height: 20 }} />
            </span>
          ) : (
            <ArtImage src="assets/ui/star_burst.png" fit="contain" style={{ height: 20, width: 20 }} />
          )
        }
        text={`${card ? cardNames(cardId).name : cardId} ×${dupes}`}
      />,
    );
  // An empty kind is treated like a missing one, so no chest line appears without a chest.
  if (chest !== undefined && chest !== '')
    lines.push(
      <RewardLine
        key="chest"
        icon={<ArtImage src={_chestArt(chest)} fit="contain" style={{ height: 22, width: 22 }} />}
        text={chestLabel(chest)}
      />,
    );
  // An answer holding nothing but a khan adds no lines, and the dialog then shows the general
  // received text rather than an empty box.
  return (
    <div data-testid="mastery-reward" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {lines.length > 0 ? lines : <p style={{ margin: 0, textAlign: 'center' }}>{t.masteryRewardReceived}</p>}
    </div>
  );
}

/**
 * Loads the track once, shows one of four bodies (spinner, error, empty, list) and runs claims one
 * at a time. After a claim it asks the server again instead of editing the list itself.
 */
export function ArenaMasteryScreen({ embedded = false }: { readonly embedded?: boolean }): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const route = useRoute();
  const t = useL10n();
  // Starts as true so that the first render already shows the spinner, not the empty text, before
  // the effect has sent its request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [cards, setCards] = useState<MasteryRecord[]>([]);
  // Drives what the claim buttons show; the decision whether a claim may start is left to
  // claimingRef.
  const [claiming, setClaiming] = useState<string | null>(null);
  // Answers can arrive after the page is gone, so the async steps check this before touching
  // state, bars or dialogs.
  const mounted = useRef(true);
  // A ref changes at once, while state is seen only after the next render. Two taps in the same
  // turn would both read a null state, but the second already finds the ref set.
  const claimingRef = useRef<string | null>(null);
  const tutorialShown = useRef(false);

  const applyAnswer = (answer: JsonMap): void => {
    // Entries without a card id give null and are dropped one by one, so a bad entry doesn't lose
    // the rest of the list.
    const records = mapsIn(answer['cards']).flatMap((m) => {
      const r = masteryRecordFrom(m);
      return r ? [r] : [];
    });
    setCards(sortMastery(records));
    setLoading(false);
    if (tutorialShown.current) return;
    // Set before the timer is started, so a reload after a claim can't schedule the coach marks a
    // second time. A new mount of the screen starts over.
    tutorialShown.current = true;
    // The zero delay lets React put the rows into the page first; the target button doesn't exist
    // yet at this point. The page may also close in between, hence the mounted check inside.
    clock().setTimeout(() => {
      if (!mounted.current) return;
      // The target is a function, so the element is looked up when it is asked for. The list marks
      // one element with this name, either a claim button or a whole row.
      const targets = new Map([
        ['mastery_claim_button', () => document.querySelector('[data-coach="mastery_claim_button"]')],
      ]);
      void runCoachMarks(route, masteryTutorial(), targets);
    }, 0);
  };
  const applyFailure = (e: unknown): void => {
    const l = currentL10n();
    setLoading(false);
    // Only a failed connection gets the connection text; a server error such as a 500, or anything
    // else thrown, gets the general one.
    setError(
      e instanceof ApiFailure && e.kind === 'connectionError' ? l.masteryConnectFailed : l.masteryLoadFailed,
    );
  };
  // Both handlers go into one then, so the failure handler sees request errors only, not an
  // exception raised while applying an answer. Callers never need to catch a failed request, which
  // already ends in the error view.
  const fetchTrack = (): Promise<void> =>
    api.getArenaMastery().then(
      (answer) => {
        if (mounted.current) applyAnswer(answer);
      },
      (e: unknown) => {
        if (mounted.current) applyFailure(e);
      },
    );
  const load = async (): Promise<void> => {
    setLoading(true);
    // The error must be cleared here, because applyAnswer doesn't do it and the error view is
    // chosen before the list: a successful retry would still show the old failure.
    setError(null);
    await fetchTrack();
  };

  const claim = async (cardId: string): Promise<void> => {
    // Refuses any card while one claim is running, including taps on other rows, whose buttons
    // stay enabled. It stands before the vibration, so a refused tap gives no feedback.
    if (claimingRef.current !== null) return;
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(20);
    claimingRef.current = cardId;
    setClaiming(cardId);
    try {
      const answer = await api.claimArenaMastery(cardId);
      // Leaving the page during the request ends the work here, with no sound or dialog, but the
      // finally block still runs.
      if (!mounted.current) return;
      showConvertedCopies(answer);
      audioService().play(GameSound.reward);
      const l = currentL10n();
      // Waiting for the dialog keeps the claim lock held while the reward is on screen, so no
      // other claim can start behind it.
      await showZothDialog<void>({
        navigator,
        title: l.masteryRewardTitle(intOr(answer['khan'], 0)),
        content: _rewardContent(cardId, answer),
        actions: [
          (close) => (
            <button
              type="button"
              onClick={() => close()}
              style={{
                border: 'none',
                background: 'transparent',
                color: '#FFDF7E',
                fontWeight: 700,
                fontSize: 16,
                padding: '8px 16px',
              }}
            >
              {l.masteryGreat}
            </button>
          ),
        ],
      });
      // Fetches the new state of the track once the dialog is closed. A failure of this load shows
      // the error view and not the claim's message bar, because fetchTrack handles it itself.
      if (mounted.current) await load();
    } catch (e) {
      if (!mounted.current) return;
      // The server's message is used only when the failure has a JSON object as its body and a
      // message that isn't empty: a body with message "Not yet" shows just that. Otherwise the
      // general claim text is shown.
      const body = e instanceof ApiFailure && isJsonMap(e.body) ? textOf(e.body['message']) : undefined;
      showMessageBar(body !== undefined && body !== '' ? body : currentL10n().masteryClaimFailed, {
        duration: 2000,
      });
    } finally {
      // Released on success, on failure and on an early return alike; if it stayed set, every
      // later claim would be refused. The state is touched only while the page is still there.
      claimingRef.current = null;
      if (mounted.current) setClaiming(null);
    }
  };

  useEffect(() => {
    // Set again on each run, since React's Strict Mode in development runs the cleanup and then
    // the effect once more; otherwise the ref would stay false and the answers would be ignored.
    // The effect calls fetchTrack directly because the initial state is already the loading one.
    mounted.current = true;
    void fetchTrack();
    return () => {
      mounted.current = false;
    };
    // Loads once per screen; later loads follow claims and "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  // The order of these branches matters: loading hides an older list during a reload, and an error
  // hides cards that are still in state from an earlier load.
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="progressbar"
          aria-label={t.masteryTitle}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: `4px solid ${cssColor(ZothColors.gold, 0.3)}`,
            borderTopColor: cssColor(ZothColors.gold),
          }}
        />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <ZothPanel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ height: 56, width: 56 }} />
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            {error}
          </p>
          <ZothPrimaryButton width={190} label={t.masteryTryAgain} onTap={() => void load()} />
        </ZothPanel>
      </div>
    );
  } else if (cards.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p>{t.masteryEmpty}</p>
      </div>
    );
  } else {
    // When nothing is claimable findIndex gives -1, which becomes 0, so the first row carries the
    // coach mark instead and the tutorial still has a target.
    const keyAt = Math.max(
      0,
      cards.findIndex((r) => r.claimable),
    );
    // The list isn't empty in this branch, so the first record exists. Its battle count stands for
    // all cards in the info text, and when it is missing the panel is left out.
    const battles = cards[0]!.khanBattles;
    body = (
      <div
        data-testid="mastery-list"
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
        {battles !== undefined ? (
          <ZothPanel style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ color: cssColor(ZothColors.lightGold), fontWeight: 700 }}>
              {t.masteryInfoTitle}
            </span>
            <span style={{ fontSize: 13, lineHeight: 1.6 }}>{t.masteryInfo(battles, _evolvedPercent)}</span>
          </ZothPanel>
        ) : null}
        {cards.map((r, i) => (
          <MasteryRow
            key={r.cardId}
            record={r}
            anchor={i === keyAt}
            claiming={claiming}
            claim={(id) => void claim(id)}
          />
        ))}
      </div>
    );
  }
  // As a tab it leaves out the background and the page header. The wrapper is a flex column of
  // full height because each body uses flex 1 to fill it.
  if (embedded) return <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>;
  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <ZothPageHeader title={t.masteryTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Draws one record. It holds no state of its own: the claim in progress comes from the screen, and
 * a tap goes back to it with the card id.
 */
function MasteryRow({
  record: r,
  anchor,
  claiming,
  claim,
}: {
  readonly record: MasteryRecord;
  readonly anchor: boolean;
  readonly claiming: string | null;
  readonly claim: (cardId: string) => void;
}): ReactNode {
  const t = useL10n();
  // A card missing from the catalogue still gets a row that can be claimed, with a gold name, its
  // raw id and a question mark for the art.
  const card = cardById(r.cardId);
  const accent = card ? rarityColor(card.rarity) : ZothColors.gold;
  const progress = masteryProgress(r, t.masteryComplete);
  const name = card ? cardNames(r.cardId).name : r.cardId;
  // The coach mark name sits on the whole row when the anchor has nothing to claim, and otherwise
  // on the span around its button, never on both. The evolved badge depends on claimed rewards, so
  // a card at khan 7 with 6 of 7 claimed still shows its trial count. Only the button of the card
  // being claimed is disabled and shows "…"; passing undefined for aria-busy removes the attribute
  // from the others.
  return (
    <div data-mastery={r.cardId} data-coach={anchor && !r.claimable ? 'mastery_claim_button' : undefined}>
      <ZothPanel
        padding={10}
        borderColor={r.claimable ? 0xffffdf7e : 0xfff4b840}
        borderWidth={r.claimable ? 2 : 1.2}
        style={{ display: 'flex', alignItems: 'center', gap: 10 }}
      >
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: 8,
            overflow: 'hidden',
            flex: 'none',
            background: cssColor(ZothColors.navy),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {card ? (
            <ArtImage
              src={card.art}
              fit="contain"
              style={{ width: 52, height: 52 }}
              fallback={<CardInitial card={card} color={accent} fontSize={22} />}
            />
          ) : (
            <span aria-hidden="true">?</span>
          )}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ZothFitText
                text={name}
                textAlign="start"
                style={{ fontSize: 14, fontWeight: 700, color: accent }}
              />
            </div>
            {r.claimed < r.maxKhan ? (
              <span style={{ fontSize: 12, whiteSpace: 'nowrap' }}>
                {t.masteryTrial(r.claimed, r.maxKhan)}
              </span>
            ) : (
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 3,
                  color: '#FFDF7E',
                  fontSize: 12,
                }}
              >
                <ArtImage src="assets/ui/star_burst.png" fit="contain" style={{ height: 13, width: 13 }} />
                {t.masteryEvolved}
              </span>
            )}
          </div>
          <span data-testid="pips" style={{ display: 'flex', gap: 3 }}>
            {khanPips(r.claimed, r.khan, r.maxKhan).map((pip, i) => (
              <Pip key={i} pip={pip} />
            ))}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ flex: 1 }}>
              <ZothProgressBar
                name={name}
                value={progress.value}
                height={12}
                track={kXpTrack}
                fill={kXpFill}
              />
            </div>
            <span data-testid="mastery-progress" style={{ fontSize: 11, whiteSpace: 'nowrap' }}>
              {progress.label}
            </span>
          </div>
        </div>
        {r.claimable ? (
          <span data-coach={anchor ? 'mastery_claim_button' : undefined} style={{ flex: 'none' }}>
            <button
              type="button"
              disabled={claiming === r.cardId}
              aria-busy={claiming === r.cardId || undefined}
              onClick={() => claim(r.cardId)}
              style={{
                width: 108,
                height: 34,
                borderRadius: 10,
                border: 'none',
                background: cssColor(ZothColors.gold),
                color: cssColor(ZothColors.darkBrown),
                fontWeight: 800,
                fontSize: 12,
              }}
            >
              {claiming === r.cardId ? '…' : t.masteryClaim}
            </button>
          </span>
        ) : null}
      </ZothPanel>
    </div>
  );
}
