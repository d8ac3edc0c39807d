// The story pass: the tale as a book of chapters, each a row of stages fought on the device
// against the computer. The server keeps the progress and pays a stage's first win; the screen
// reports each outcome to the pass and shows what the server answered.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cardById } from '../../game/arena/cards/card_catalogue';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { assetUrl } from '../../platform/asset_url';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import {
  pageRoute,
  showMessageBar,
  useNavigator,
  useRoute,
  type Navigator,
  type Route,
} from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { showConvertedCopies } from '../../services/card_conversion_notice';
import { runCoachMarks } from '../../services/player/coach_marks';
import { gozarTutorial } from '../../services/player/tutorial_flows';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import {
  pendingSoloResults,
  reportMayBeTakenLater,
  type GozarOutcome,
} from '../../services/solo/pending_results';
import { soloFlag } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { openLocalBattle } from '../battle/battle_launch';
import {
  gozarBattlePlan,
  gozarChapterArt,
  gozarEnemyArt,
  gozarGuardian,
  gozarLaunch,
  gozarStageArt,
  gozarTaleArmy,
} from './gozar_battle_plan';
import {
  gozarChapterComplete,
  gozarChapterInPlay,
  gozarChapterReachable,
  gozarPassFrom,
  gozarResultRewardLines,
  gozarStageRewardLines,
  type GozarChapter,
  type GozarPass,
  type GozarStage,
} from './gozar_pass';
import {
  failureText,
  isConnectionError,
  RewardLineView,
  SoloErrorView,
  SoloSpinner,
  type RewardLine,
} from './solo_claim';

const kTeal = 0xff2fc6bd;
const kBrandGold = 0xfff4b840;
const kLightGold = 0xffffdf7e;
const kOffWhite = 0xffcddbe4;
/**
 * Ties the coach marks to a row: the name is written to the row's `data-coach` and looked up by
 * selector in the mount effect. Both places must use this constant, or the tutorial finds no
 * target.
 */
const kFirstStageAnchor = 'gozar_first_stage';

export function arenaGozarRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaGozarScreen />, { name: 'gozar' });
}

function _battleError(e: unknown): string {
  return failureText(e, currentL10n().gozarBattleError);
}

/**
 * An empty text gives null and not an empty paragraph, which would still take up a gap in the flex
 * columns around it. `pre-line` keeps the line breaks of the tale while collapsing other runs of
 * spaces.
 */
function _story(text: string): ReactNode {
  return text === '' ? null : (
    <p style={{ margin: 0, fontSize: 13, lineHeight: 1.6, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </p>
  );
}

/**
 * The lines are collected in an array, so each needs a key; picture and text together make it. Two
 * lines equal in both would clash.
 */
function _infoLine(art: string, text: string): ReactNode {
  return (
    <div key={art + text} data-testid="gozar-info" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <ArtImage src={art} fit="contain" style={{ width: 20, height: 20 }} />
      <span>{text}</span>
    </div>
  );
}

/** The stage's picture, else the enemy's, else the art of the card it names, else nothing. */
function StageArt({ stage }: { readonly stage: JsonMap }): ReactNode {
  // The fallbacks are built from the inside out: the card's art goes into the enemy picture as its
  // fallback, and that into the stage picture. A stage without an enemy picture skips the middle
  // step and falls back straight to the card.
  const id = textOf(stage['id']) ?? '';
  const enemyArt = gozarEnemyArt(stage);
  // Here the field is looked up as a card id. If it is missing or the catalogue has no such card,
  // the chain ends in null and nothing is drawn as the last resort.
  const cardId = textOf(stage['enemyArt']);
  const card = cardId === undefined ? null : cardById(cardId);
  // Shared by the three pictures so that the height stays at 118 whichever one is shown. The stage
  // picture adds a 16:9 width, 118 × 16 / 9 or about 210; the others take their natural width.
  const box = { height: 118, borderRadius: 12, overflow: 'hidden' } as const;
  const cardArt =
    card === null ? null : <ArtImage src={card.art} fit="contain" style={{ ...box, width: 'auto' }} />;
  const enemy =
    enemyArt === null ? (
      cardArt
    ) : (
      <ArtImage src={enemyArt} fit="contain" style={{ ...box, width: 'auto' }} fallback={cardArt} />
    );
  return (
    <div data-testid="gozar-stage-art" style={{ display: 'flex', justifyContent: 'center' }}>
      <ArtImage
        src={gozarStageArt(id)}
        fit="cover"
        style={{ ...box, width: (118 * 16) / 9 }}
        fallback={enemy}
      />
    </div>
  );
}

/**
 * The keyframes' name must match the one in KenBurnsArt's `animation`. They live in a style
 * element because inline styles can't hold keyframes.
 */
const _kenBurnsCss =
  '@keyframes zoth-ken-burns { from { transform: scale(1); transform-origin: 0% 50%; } ' +
  'to { transform: scale(1.05); transform-origin: 100% 50%; } }';

/** The chapter's picture, drifting slowly once its first frame is there; nothing when missing. */
function KenBurnsArt({ path }: { readonly path: string }): ReactNode {
  // Until the picture has loaded, the box has no size but the image is still mounted, for without
  // it `onLoad` would not fire. The first load opens the box and starts the drift together, so no
  // empty frame shows.
  const [started, setStarted] = useState(false);
  const [failed, setFailed] = useState(false);
  // A failure is final for this instance. Closing and reopening the chapter mounts a new one,
  // which tries the picture again.
  if (failed) return null;
  return (
    <div
      data-testid="gozar-chapter-art"
      style={
        started
          ? { borderRadius: 12, overflow: 'hidden', aspectRatio: '1.5', maxHeight: 168, marginBottom: 8 }
          : { width: 0, height: 0, overflow: 'hidden' }
      }
    >
      <style>{_kenBurnsCss}</style>
      <img
        src={assetUrl(path)}
        alt=""
        aria-hidden="true"
        draggable={false}
        onLoad={() => setStarted(true)}
        onError={() => setFailed(true)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          animation: started ? 'zoth-ken-burns 18s ease-in-out infinite alternate' : undefined,
        }}
      />
    </div>
  );
}

/**
 * Presents the stage before the battle and tells openStage whether to go on. It has no effect on
 * the pass itself. The texts come from the raw stage where GozarStage has no field for them.
 */
async function _introDialog(navigator: Navigator, stage: GozarStage): Promise<boolean> {
  const t = currentL10n();
  const raw = stage.raw;
  const guardian = gozarGuardian(raw);
  // A level the stage doesn't give is shown as 1.
  const shown = (v: unknown): string => textOf(v) ?? '1';
  const lines: ReactNode[] = [_infoLine('assets/ui/helmet.png', t.gozarEnemyLine(stage.enemy ?? '—'))];
  if (guardian !== null)
    lines.push(_infoLine('assets/icons/ic_crown.png', t.gozarGuardianLine(guardian.name)));
  lines.push(
    _infoLine('assets/ui/castle_small.png', t.gozarFortressLine(shown(raw['fortressLevel']))),
    _infoLine('assets/ui/sword.png', t.gozarCardLevelLine(shown(raw['cardLevel']))),
  );
  if (gozarTaleArmy(raw) !== undefined) lines.push(_infoLine('assets/ui/quest_scroll.png', t.gozarTaleArmy));
  // A cleared stage shows a note in place of its rewards, since only the first win pays. The stage
  // can still be entered.
  const answer = await showZothDialog<boolean>({
    navigator,
    title: stage.title === '' ? t.gozarStage : stage.title,
    content: (
      <div data-testid="gozar-intro" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <StageArt stage={raw} />
        {_story(textOf(raw['intro']) ?? '')}
        {lines}
        {stage.cleared
          ? _story(t.gozarAlreadyWon)
          : gozarStageRewardLines(raw).map((l, i) => <RewardLineView key={i} line={l} />)}
      </div>
    ),
    actions: [
      (close) => <ZothSecondaryButton label={t.gozarLater} onTap={() => close(false)} />,
      (close) => <ZothPrimaryButton width={150} label={t.gozarEnter} onTap={() => close(true)} />,
    ],
  });
  // Only the enter button answers true. Closing the dialog in another way may give no answer, and
  // that counts as not entering.
  return answer === true;
}

/**
 * Tells the player how the report was settled. `won` is taken from the server's answer; `stage`
 * only supplies pictures and texts, and may be as little as an id when it comes from stageOf.
 */
async function _resultDialog(navigator: Navigator, stage: JsonMap, answer: JsonMap): Promise<void> {
  const t = currentL10n();
  let title: string;
  let content: ReactNode;
  if (soloFlag(answer['won'])) {
    audioService().play(GameSound.reward);
    const complete = soloFlag(answer['bookComplete']);
    title = complete ? t.gozarBookClosed : t.gozarUnlocked;
    const lines: RewardLine[] = isJsonMap(answer['reward']) ? gozarResultRewardLines(answer['reward']) : [];
    // The closing text of the answer goes before the stage's own. When `first` is not set, a line
    // explains that a repeated win pays nothing, so missing rewards don't look like an error.
    content = (
      <>
        <StageArt stage={stage} />
        <ArtImage
          src={complete ? 'assets/icons/ic_trophy.png' : 'assets/ui/swords_gold.png'}
          fit="contain"
          style={{ width: 56, height: 56 }}
        />
        {_story(textOf(answer['outro']) ?? textOf(stage['outro']) ?? '')}
        {lines.map((l, i) => (
          <RewardLineView key={i} line={l} />
        ))}
        {soloFlag(answer['first']) ? null : _story(t.gozarNoRewardAgain)}
      </>
    );
  } else {
    title = t.gozarLost;
    // A defeat shows no rewards and names the enemy, or a general word for it when the stage names
    // none.
    content = (
      <>
        <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ width: 56, height: 56 }} />
        {_story(t.gozarLostText(textOf(stage['enemy']) ?? t.gozarEnemyDefault))}
      </>
    );
  }
  await showZothDialog<void>({
    navigator,
    title,
    content: (
      <div
        data-testid="gozar-result"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        {content}
      </div>
    ),
    actions: [(close) => <ZothPrimaryButton width={120} label={t.gozarOk} onTap={() => close()} />],
  });
}

/**
 * Shows the book and runs its battles. A tap goes from openStage through the intro to startBattle,
 * then to `report`, which ends in a fresh load; which stages are unlocked or won is therefore
 * taken from the server's pass and not updated here.
 */
export function ArenaGozarScreen(): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const route = useRoute();
  const t = useL10n();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pass, setPass] = useState<GozarPass | null>(null);
  // The id of the stage being started or reported, or null. It does the work of a busy flag and
  // also says which row gets the spinner.
  const [starting, setStarting] = useState<string | null>(null);
  // A single index, so at most one chapter is open; -1 means that all are closed.
  const [openChapter, setOpenChapter] = useState(0);
  const [pending, setPending] = useState<GozarOutcome | null>(pendingSoloResults().gozar);
  // The copy of `starting` that handlers read. It changes at once, while the state reaches them
  // only with the next render, so a second tap can't slip in between.
  const startingRef = useRef<string | null>(null);
  const alive = useRef(true);

  const fetchPass = (): Promise<void> =>
    api.getGozar().then(
      (doc) => {
        if (!alive.current) return;
        const p = gozarPassFrom(doc);
        setPass(p);
        // Each load opens the chapter in play again, so after a battle the book moves on with the
        // story, even if the player had opened another chapter.
        setOpenChapter(gozarChapterInPlay(p.chapters, p.current));
        setLoading(false);
      },
      (e: unknown) => {
        if (!alive.current) return;
        const l = currentL10n();
        setLoading(false);
        setError(isConnectionError(e) ? l.gozarConnectFailed : l.gozarLoadFailed);
      },
    );
  const load = (): Promise<void> => {
    setLoading(true);
    setError(null);
    return fetchPass();
  };

  useEffect(() => {
    alive.current = true;
    void fetchPass();
    // The zero delay lets the mount finish first. The id is kept so that the cleanup can cancel it
    // if the screen closes before it fires.
    const timer = clock().setTimeout(() => {
      if (!alive.current) return;
      // A function and not the element, because the pass may still be loading and its rows don't
      // exist yet. The lookup happens when the target is asked for.
      const targets = new Map([
        [kFirstStageAnchor, () => document.querySelector(`[data-coach="${kFirstStageAnchor}"]`)],
      ]);
      // The tutorial is an extra: if it fails, the error goes to the log and the screen carries
      // on.
      runCoachMarks(route, gozarTutorial(), targets).catch((e: unknown) =>
        log(`coach marks skipped: ${String(e)}`),
      );
    }, 0);
    return () => {
      alive.current = false;
      clock().clearTimeout(timer);
    };
    // Loads with the screen; later loads follow every battle and "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setStartingId = (id: string | null): void => {
    startingRef.current = id;
    if (alive.current) setStarting(id);
  };

  /** Reports an outcome, held until the server takes it; true once it has. */
  const report = async (outcome: GozarOutcome, stage: JsonMap): Promise<boolean> => {
    // Holds the outcome, sends it, and lets go of it once the server has taken or refused it. If
    // it may still arrive it stays held, and `pending` keeps the resend button up. The boolean
    // lets startBattle decide whether the next battle may begin.
    const store = pendingSoloResults();
    store.holdGozar(outcome);
    setPending(outcome);
    // Declared outside so that the try covers the request alone. An error in the dialog or the
    // reload then isn't mistaken for a failed report, which would have been shown as a battle
    // error.
    let answer: JsonMap;
    try {
      answer = await api.reportGozarResult(outcome.stageId, outcome.won);
    } catch (e) {
      // A refused outcome is never taken later; only one that may still arrive stays held.
      if (!reportMayBeTakenLater(e)) {
        store.clearGozar();
        if (alive.current) setPending(null);
      }
      if (alive.current) showMessageBar(_battleError(e), { duration: 2000 });
      return false;
    }
    // The server has the outcome now, so it goes before the check for a closed screen; kept any
    // longer, it would be sent again on the next visit.
    store.clearGozar();
    if (!alive.current) return true;
    setPending(null);
    showConvertedCopies(answer['reward']);
    await _resultDialog(navigator, stage, answer);
    // Waits for the dialog to close. Loading earlier would replace the book with the spinner
    // behind it.
    if (alive.current) await load();
    return true;
  };

  // Finds the stage a held outcome belongs to. If the pass isn't loaded or no longer has that
  // stage, a map with just the id stands in, and the result dialog falls back to its default
  // texts.
  const stageOf = (id: string): JsonMap =>
    pass?.chapters.flatMap((c) => c.stages).find((s) => s.id === id)?.raw ?? { id };

  const resend = async (): Promise<void> => {
    const held = pendingSoloResults().gozar;
    if (startingRef.current !== null || held === null) return;
    // Marks the held stage as starting, which puts the spinner on its row if its chapter is open
    // and makes the other rows ignore taps until the report is done.
    setStartingId(held.stageId);
    await report(held, stageOf(held.stageId));
    setStartingId(null);
  };

  // Fights one stage and reports it. The stage is marked before the first await and released in
  // the `finally`, so the early returns can't leave the book locked.
  const startBattle = async (stage: GozarStage): Promise<void> => {
    const stageId = stage.id;
    // Without an id there would be nothing to report the outcome under, so no battle is fought.
    if (stageId === undefined) return;
    setStartingId(stageId);
    try {
      // An outcome the server never took goes before the next battle.
      const held = pendingSoloResults().gozar;
      // A report that fails ends the attempt; one that is taken shows its dialog, reloads the book
      // and then lets this battle go on. After a refusal the outcome is no longer held, so the
      // next tap gets past this point.
      if (held !== null && !(await report(held, stageOf(held.stageId)))) return;
      if (!alive.current) return;
      const profile = await api.getArenaProfile();
      if (!alive.current) return;
      const plan = gozarBattlePlan(profile, stage.raw);
      // The plan's deck is counted, not the profile's, since that is the deck the battle would
      // use. Anything but eight cards brings the hint and no battle.
      if (plan.playerDeck.length !== 8) {
        showMessageBar(currentL10n().gozarArmy, { duration: 2000 });
        return;
      }
      audioService().play(GameSound.battleStart);
      const result = await openLocalBattle(navigator, gozarLaunch(plan));
      if (!alive.current) return;
      // No true or false means the battle was left without an outcome; the pass is loaded again
      // and nothing is reported.
      if (typeof result !== 'boolean') {
        await load();
        return;
      }
      await report({ stageId, won: result }, stage.raw);
    } catch (e) {
      if (alive.current) showMessageBar(_battleError(e), { duration: 2000 });
    } finally {
      setStartingId(null);
    }
  };

  const openStage = async (stage: GozarStage): Promise<void> => {
    if (startingRef.current !== null || stage.id === undefined || !stage.unlocked) return;
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(10);
    const go = await _introDialog(navigator, stage);
    // Checked again after the dialog, because the screen may have closed or another report may
    // have begun while it was open.
    if (go && alive.current && startingRef.current === null) await startBattle(stage);
  };

  let body: ReactNode;
  if (loading) body = <SoloSpinner label={t.gozarTitle} />;
  else if (error !== null) body = <SoloErrorView text={error} retry={() => void load()} />;
  else if (pass !== null) {
    // The anchor goes on the first unlocked stage not yet won of the open chapter (the only
    // one whose rows are built).
    const openStages = pass.chapters[openChapter]?.stages ?? [];
    // For stages that are won, won, unlocked and locked this gives 2, the third row. At most one
    // row gets the anchor, so the selector has one match.
    const anchorAt = openStages.findIndex((s) => s.unlocked && !s.cleared);
    const stageRow = (s: GozarStage, i: number, open: boolean): ReactNode => {
      const anchor = open && i === anchorAt;
      // Uses the state and not the ref because it decides how the row is drawn. While one stage is
      // starting, no row can be tapped.
      const tappable = s.unlocked && starting === null && s.id !== undefined;
      // The order matters: a won commander's stage shows the swords and a locked one the lock, so
      // the crown appears only on a commander who can be fought and hasn't been beaten.
      const icon = s.cleared
        ? 'assets/ui/swords_gold.png'
        : !s.unlocked
          ? 'assets/ui/lock.png'
          : s.boss
            ? 'assets/icons/ic_crown.png'
            : 'assets/ui/sword.png';
      const sub = s.boss ? t.gozarCommander(s.enemy ?? '') : (s.enemy ?? '');
      let end: ReactNode = null;
      // Comes before the tick, so a stage already won shows the spinner too when it is fought
      // again. A locked stage gets nothing at its end.
      if (starting !== null && starting === s.id)
        end = <span role="progressbar" aria-label={s.title} style={_smallSpinner} />;
      else if (s.cleared) end = <span style={{ color: cssColor(kTeal) }}>✔</span>;
      else if (s.unlocked)
        end = <span style={{ color: cssColor(ZothColors.lightGold) }}>{t.gozarEnter}</span>;
      // `aria-disabled` only announces the state and keeps the row focusable; what stops a tap is
      // leaving out `onClick`. Unlocked rows keep full opacity while another stage starts, so the
      // list doesn't flicker.
      return (
        <button
          key={i}
          type="button"
          data-testid="gozar-stage"
          data-stage={s.id}
          data-coach={anchor ? kFirstStageAnchor : undefined}
          aria-disabled={tappable ? undefined : true}
          onClick={tappable ? () => void openStage(s) : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            padding: 8,
            border: 'none',
            borderRadius: 10,
            background: cssColor(ZothColors.deepNavy, 0.7),
            color: 'inherit',
            font: 'inherit',
            textAlign: 'start',
            opacity: s.unlocked ? 1 : 0.45,
          }}
        >
          <ArtImage src={icon} fit="contain" style={{ width: 26, height: 26 }} />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 700, color: s.cleared ? cssColor(kTeal) : undefined }}>{s.title}</span>
            {sub === '' ? null : <span style={{ fontSize: 12 }}>{sub}</span>}
          </span>
          {end}
        </button>
      );
    };
    // Draws a chapter's heading and, only if it is open, its picture, prologue and stages. A
    // heading can be tapped even when the chapter isn't reachable, so the player may read ahead
    // while the stages keep their own locks.
    const chapterCard = (c: GozarChapter, i: number): ReactNode => {
      const complete = gozarChapterComplete(c);
      const open = i === openChapter;
      const reachable = gozarChapterReachable(c);
      // A complete chapter is framed in teal whether or not it counts as reachable; the lighter
      // gold marks a reachable one still to be finished.
      const frame = complete ? kTeal : !reachable ? kBrandGold : kLightGold;
      // Tapping the open heading sets the index to -1 and closes it; tapping another moves the
      // index and so closes the first. The number shown is the index plus one, so the first
      // chapter reads 1.
      return (
        <section
          key={i}
          data-testid="gozar-chapter"
          data-open={open || undefined}
          style={{
            borderRadius: 14,
            padding: 10,
            background: cssColor(ZothColors.navy, 0.92),
            border: `${open ? 2 : 1.2}px solid ${cssColor(frame)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpenChapter(open ? -1 : i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'start',
              padding: 0,
            }}
          >
            <ArtImage
              src={
                complete
                  ? 'assets/icons/ic_trophy.png'
                  : !reachable
                    ? 'assets/ui/lock.png'
                    : 'assets/ui/map_scroll.png'
              }
              fit="contain"
              style={{ width: 28, height: 28 }}
            />
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <strong>{t.gozarChapter(localDigits(i + 1), c.title)}</strong>
              {c.source === '' ? null : <span style={{ fontSize: 12 }}>{c.source}</span>}
            </span>
            <span dir="ltr" style={{ color: cssColor(complete ? kTeal : kOffWhite) }}>
              {`${c.cleared}/${c.total}`}
            </span>
          </button>
          {open ? (
            <>
              <KenBurnsArt path={gozarChapterArt(i)} />
              {_story(c.prologue)}
              {c.stages.map((st, k) => stageRow(st, k, true))}
            </>
          ) : null}
        </section>
      );
    };
    // The note on a held outcome sits outside the scrolling list, so it stays in view. Its button
    // loses its handler while a stage is starting, which matches the guard in `resend`.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, gap: 10 }}>
        <div
          style={{
            padding: 12,
            borderRadius: 14,
            background: cssColor(ZothColors.navy, 0.92),
            border: `1.2px solid ${cssColor(kBrandGold)}`,
            textAlign: 'center',
          }}
        >
          <strong style={{ color: cssColor(ZothColors.lightGold) }}>{pass.book}</strong>
          <p style={{ margin: '6px 0', fontSize: 13 }}>{t.gozarLead}</p>
          <div data-testid="gozar-count" style={{ fontWeight: 700 }}>
            {t.gozarStages(pass.cleared, pass.total)}
          </div>
        </div>
        {pending !== null ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 13 }}>{t.gozarPending}</span>
            <ZothSecondaryButton
              label={t.soloTryAgain}
              onTap={starting !== null ? undefined : () => void resend()}
            />
          </div>
        ) : null}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {pass.chapters.map(chapterCard)}
        </div>
      </div>
    );
  }

  return (
    <ZothBackground>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={t.gozarTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Read only when a row renders, by which time the module has been evaluated, so it may stand below
 * the component. `borderTopColor` must follow `border`, because the shorthand would otherwise
 * reset the colour of the top edge.
 */
const _smallSpinner = {
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: `3px solid ${cssColor(ZothColors.gold, 0.3)}`,
  borderTopColor: cssColor(ZothColors.gold),
} as const;
