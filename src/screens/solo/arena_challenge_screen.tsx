// The Gauntlet: the daily win-streak run. Each battle is fought on the device against the
// computer and its outcome reported to the server, which keeps the streak and pays the ladder.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { chestLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import {
  pageRoute,
  showMessageBar,
  useNavigator,
  type Navigator,
  type Route,
} from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { ApiFailure } from '../../services/http/api_failure';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import { cardStarsFromRows } from '../../services/session/card_rows';
import { pendingSoloResults, reportMayBeTakenLater } from '../../services/solo/pending_results';
import { arenaRewardFrom, soloFlag, soloInt, soloMap, soloMaps } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { openLocalBattle, type LocalBattleLaunch } from '../battle/battle_launch';
import {
  chestArt,
  chestLine,
  gemsLine,
  goldLine,
  isConnectionError,
  kCoinArt,
  kGemArt,
  RewardLineView,
  SoloSpinner,
  type RewardLine,
} from './solo_claim';

export function arenaChallengeRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaChallengeScreen />, { name: 'gauntlet' });
}

/**
 * One step of the ladder. `win` is the streak that reaches it, which RungRow compares with the
 * current streak plus one to find the next step. Gold, gems and chest can be present together,
 * though a row shows just one of them.
 */
export interface Rung {
  readonly win: number;
  readonly earned: boolean;
  readonly gold: number;
  readonly gems: number;
  readonly chest: string | undefined;
}

/**
 * The typed view of the server's Gauntlet document. The screen keeps the raw map in its state and
 * rebuilds this view in each render and in `start`, because gauntletOpponent still needs the raw
 * map for its `opponent` entry.
 */
export interface GauntletDoc {
  readonly playedToday: boolean;
  readonly streak: number;
  readonly best: number;
  readonly maxWins: number;
  readonly rewards: Rung[];
}

/**
 * Turns the server's loose map into fixed fields, with 0 as the fallback for the streak and the
 * record and 10 for the length of the ladder. Missing rewards have to come out as a list, since
 * the screen maps over them unconditionally.
 */
export function gauntletFrom(doc: JsonMap): GauntletDoc {
  return {
    playedToday: soloFlag(doc['playedToday']),
    streak: soloInt(doc['streak'], 0),
    best: soloInt(doc['best'], 0),
    maxWins: soloInt(doc['maxWins'], 10),
    rewards: soloMaps(doc['rewards']).map((m) => {
      // The reward fields lie in the same map as `win` and `earned`, so the whole rung is handed
      // to the reward reader that gauntletRewardLines also uses.
      const r = arenaRewardFrom(m);
      return {
        win: soloInt(m['win'], 0),
        earned: soloFlag(m['earned']),
        gold: r.gold,
        gems: r.gems,
        chest: r.chest,
      };
    }),
  };
}

/** The opponent of a start answer: name, fortress level, and its cards with their levels. */
/** The player's army in the profile, in order. */
export function gauntletDeck(profile: JsonMap): string[] {
  // Entries without a readable text are dropped, not replaced, so the result can be shorter than
  // the stored army: eight entries with one unreadable give seven. `start` relies on this when it
  // demands exactly eight cards.
  return Array.isArray(profile['deck']) ? profile['deck'].flatMap((c) => textOf(c) ?? []) : [];
}

/** A Gauntlet battle: the player's army and levels against the ladder's opponent, never for trophies. */
export function gauntletLaunch(
  profile: JsonMap,
  opponent: ReturnType<typeof gauntletOpponent>,
): LocalBattleLaunch {
  // Levels are keyed by card id, so a second row for the same card overwrites the first. A row
  // without an id or with a level that isn't a finite number leaves no entry, and fractions are
  // cut off: 3.7 becomes 3.
  const levels = new Map<string, number>();
  for (const row of soloMaps(profile['cards'])) {
    const id = textOf(row['cardId']);
    const level = row['level'];
    if (id !== undefined && typeof level === 'number' && Number.isFinite(level))
      levels.set(id, Math.trunc(level));
  }
  // The opponent's deck is passed on only when it has exactly eight cards; with seven it goes as
  // undefined, while the levels are still handed over. Trophies are filled in from the profile,
  // but `countsForTrophies` stays false, which keeps the battle off the trophy count.
  return {
    opponentName: opponent.name,
    opponentFortressLevel: opponent.fortressLevel,
    opponentDeck: opponent.deck.length === 8 ? opponent.deck : undefined,
    opponentLevels: opponent.levels,
    deck: gauntletDeck(profile),
    cardLevels: levels,
    evolvedCards: new Set(
      Array.isArray(profile['evolved']) ? profile['evolved'].flatMap((c) => textOf(c) ?? []) : [],
    ),
    cardStars: cardStarsFromRows(profile['cards']),
    fortressLevel: soloInt(soloMap(profile['fortress'])['level'], 1),
    trophies: soloInt(profile['trophies'], 0),
    countsForTrophies: false,
    specialMode: false,
    tutorial: false,
    guardianMustFall: false,
  };
}

export function gauntletOpponent(
  start: JsonMap,
  doc: JsonMap | null,
): { name: string; fortressLevel: number; deck: string[]; levels: Map<string, number> } {
  // The start answer takes precedence, and the document loaded with the screen fills in only when
  // that answer has null or nothing under `opponent`. The two are not merged: one of them supplies
  // both the deck and the fortress level.
  const raw = start['opponent'] ?? doc?.['opponent'];
  const opponent = soloMap(raw);
  const deck: string[] = [];
  const levels = new Map<string, number>();
  for (const entry of soloMaps(opponent['deck'])) {
    const id = textOf(entry['cardId']);
    // A card without a readable id is left out of the deck, and one such card among eight makes
    // gauntletLaunch withhold the whole deck.
    if (id === undefined) continue;
    deck.push(id);
    const level = entry['level'];
    // A card with no usable level stays in the deck and merely lacks an entry here. If an id
    // occurs twice, the deck holds it twice but the map keeps one level, the last one read.
    if (typeof level === 'number' && Number.isFinite(level)) levels.set(id, Math.trunc(level));
  }
  // The name is read from the top of the start answer, not from the opponent's map, so it doesn't
  // follow the fallback to the document. Without one, the localized default is used.
  const name = textOf(start['name']);
  return {
    name: name ?? currentL10n().gauntletOpponent,
    fortressLevel: isJsonMap(raw) ? soloInt(opponent['fortressLevel'], 1) : 1,
    deck,
    levels,
  };
}

/** The lines of a won battle's reward: gold, gems, chest, each only when present. */
export function gauntletRewardLines(reward: unknown): RewardLine[] {
  // Amounts of zero give no line, so a reward of 500 gold, 0 gems and no chest gives one line. The
  // result may be empty, which _resultDialog can take because it adds the record line itself.
  const r = arenaRewardFrom(reward);
  const lines: RewardLine[] = [];
  if (r.gold > 0) lines.push(goldLine(r.gold, zothGroup));
  if (r.gems > 0) lines.push(gemsLine(r.gems, zothGroup));
  if (r.chest !== undefined) lines.push(chestLine(r.chest));
  return lines;
}

/**
 * Prefers the message the server sent with a refusal over the general battle error. The text is
 * picked when the failure happens, through currentL10n, because hooks can't be called outside a
 * render.
 */
function _failureText(e: unknown): string {
  if (e instanceof ApiFailure && isJsonMap(e.body)) {
    const m = textOf(e.body['message']);
    // An empty message counts as none; otherwise the player would get a blank bar.
    if (m !== undefined && m !== '') return m;
  }
  return currentL10n().gauntletBattleError;
}

/**
 * Shows what the server made of the outcome. Win or loss is read from the answer, not from the
 * battle's own result. The promise settles when the dialog is closed, so `report` reloads the
 * ladder only after the player has seen the reward.
 */
async function _resultDialog(navigator: Navigator, answer: JsonMap): Promise<void> {
  const t = currentL10n();
  const won = soloFlag(answer['won']);
  const completed = soloFlag(answer['completed']);
  let title: string;
  let icon: string;
  const lines: RewardLine[] = [];
  if (won) {
    audioService().play(GameSound.reward);
    // A completed run replaces the count of wins with the closing title. For an ordinary win,
    // `reachedWin` is the number shown: 4 gives the title for the fourth win.
    title = completed ? t.gauntletConquered : t.gauntletWin(soloInt(answer['reachedWin'], 0));
    icon = completed ? 'assets/icons/ic_trophy.png' : 'assets/ui/swords_gold.png';
    // The reward is optional in the answer. Without a map here the dialog still has the record
    // line, so its content isn't empty.
    if (isJsonMap(answer['reward'])) lines.push(...gauntletRewardLines(answer['reward']));
    lines.push({ text: t.gauntletRecord(soloInt(answer['best'], 0)) });
    if (completed) lines.push({ text: t.gauntletStartsOver });
  } else {
    title = t.gauntletOver;
    icon = 'assets/icons/ic_shield.png';
    lines.push(
      { text: t.gauntletRoundWins(soloInt(answer['finalStreak'], 0)) },
      { text: t.gauntletFightAgain },
    );
  }
  await showZothDialog<void>({
    navigator,
    title,
    content: (
      <div
        data-testid="gauntlet-result"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        <ArtImage src={icon} fit="contain" style={{ width: 64, height: 64 }} />
        {lines.map((l, i) => (
          <RewardLineView key={i} line={l} />
        ))}
      </div>
    ),
    actions: [(close) => <ZothPrimaryButton width={120} label={t.gauntletOk} onTap={() => close()} />],
  });
}

/**
 * Holds the ladder, the button that starts a battle and the report of its outcome. A run goes from
 * `start` through the local battle to `report`, which shows the dialog and loads the ladder again,
 * so the streak on screen comes from the server and isn't counted here.
 */
export function ArenaChallengeScreen(): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [alreadyRun, setAlreadyRun] = useState(false);
  const [doc, setDoc] = useState<JsonMap | null>(null);
  const [busy, setBusy] = useState(false);
  // Starts from the store, so an outcome held before this screen was opened brings up the button
  // for sending it again. `false` is a held defeat, and null alone means that nothing waits.
  const [pending, setPending] = useState(pendingSoloResults().gauntlet);
  // Mirrors `busy` for the handlers. A state change shows only in the next render, so two quick
  // taps could both read the old `busy`; the ref changes at once.
  const busyRef = useRef(false);
  // Tells the asynchronous steps whether the screen is still mounted. They check it after their
  // awaits, before they set state, open a dialog or go on to a battle.
  const alive = useRef(true);

  // Handles a failed request inside the promise, so callers can await it without a try of their
  // own. It doesn't set `loading` itself: on the first load that is already true, and later `load`
  // does it.
  const fetchDoc = (): Promise<void> =>
    api.getArenaChallenge().then(
      (answer) => {
        if (!alive.current) return;
        setDoc(answer);
        setLoading(false);
      },
      (e: unknown) => {
        if (!alive.current) return;
        const l = currentL10n();
        setLoading(false);
        // Status 400 is taken to mean that today's run is over. The screen then shows the matching
        // text with a button back, because trying again would bring the same answer.
        const refused = e instanceof ApiFailure && e.statusCode === 400;
        setAlreadyRun(refused);
        setError(
          refused ? l.gauntletDone : isConnectionError(e) ? l.gauntletConnectFailed : l.gauntletLoadFailed,
        );
      },
    );
  // Clears the old error before fetching. The body tests `error` ahead of `doc`, so an error left
  // in place would hide the fresh ladder.
  const load = (): Promise<void> => {
    setLoading(true);
    setError(null);
    setAlreadyRun(false);
    return fetchDoc();
  };
  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs in development. Without this the screen would ignore
    // its own answers.
    alive.current = true;
    void fetchDoc();
    return () => {
      alive.current = false;
    };
    // Loads with the screen; later loads follow every battle and "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is always updated, so the guard is released even if the screen has closed in the
  // meantime; the state is touched only while it is mounted.
  const setBusyFlag = (b: boolean): void => {
    busyRef.current = b;
    if (alive.current) setBusy(b);
  };

  /** Reports the held outcome; true once the server has taken it. */
  const report = async (won: boolean): Promise<boolean> => {
    const store = pendingSoloResults();
    // Held before the request goes out, so the outcome of a battle already fought is still in the
    // store if the connection fails. `resend` and the next `start` pick it up from there.
    store.holdGauntlet(won);
    setPending(won);
    try {
      const answer = await api.reportArenaChallenge(won);
      // Cleared as soon as the server has answered and before the check for a closed screen. In
      // the other order, leaving during the request would keep an accepted outcome and send it a
      // second time.
      store.clearGauntlet();
      if (!alive.current) return true;
      setPending(null);
      await _resultDialog(navigator, answer);
      if (alive.current) await load();
      return true;
    } catch (e) {
      // A refused outcome is never taken later; only one that may still arrive stays held.
      if (!reportMayBeTakenLater(e)) {
        store.clearGauntlet();
        if (alive.current) setPending(null);
      }
      if (alive.current) showMessageBar(_failureText(e), { duration: 2000 });
      return false;
    }
  };

  const resend = async (): Promise<void> => {
    const won = pendingSoloResults().gauntlet;
    // Compared with null because a held defeat is `false`; a plain truth test would leave defeats
    // unsent.
    if (busyRef.current || won === null) return;
    setBusyFlag(true);
    await report(won);
    setBusyFlag(false);
  };

  // The order is fixed: a held outcome first, then the profile and the army check, then the start
  // call, the battle and the report. The early returns inside the try all pass through the
  // `finally`, which frees the button.
  const start = async (): Promise<void> => {
    const gauntlet = doc === null ? null : gauntletFrom(doc);
    if (busyRef.current || gauntlet === null || gauntlet.playedToday) return;
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(20);
    setBusyFlag(true);
    try {
      // An outcome the server never took goes first.
      const held = pendingSoloResults().gauntlet;
      // Sending the held outcome uses up this tap, even when it succeeds. The report may have
      // changed the streak or ended the run, so the player starts the next battle from the
      // reloaded ladder.
      if (held !== null) {
        await report(held);
        return;
      }
      const profile = await api.getArenaProfile();
      if (!alive.current) return;
      // Checked before the server is told of a start, so an army of seven cards costs no start
      // call and only brings the hint.
      if (gauntletDeck(profile).length !== 8) {
        showMessageBar(currentL10n().gauntletArmy, { duration: 2000 });
        return;
      }
      const startAnswer = await api.startArenaChallenge();
      if (!alive.current) return;
      const opponent = gauntletOpponent(startAnswer, doc);
      audioService().play(GameSound.battleStart);
      const launch = gauntletLaunch(profile, opponent);
      const result = await openLocalBattle(navigator, launch);
      if (!alive.current) return;
      // Anything but true or false means the battle ended without an outcome. Nothing is held or
      // reported then; the ladder is just loaded again, as the start call has already been made.
      if (typeof result !== 'boolean') {
        await load();
        return;
      }
      await report(result);
    } catch (e) {
      if (alive.current) showMessageBar(_failureText(e), { duration: 2000 });
    } finally {
      setBusyFlag(false);
    }
  };

  // Loading comes before the error and the error before the document. An earlier `doc` stays in
  // state during a reload, so testing it first would show the old ladder in place of the spinner.
  let body: ReactNode;
  if (loading) body = <SoloSpinner label={t.gauntletTitle} />;
  else if (error !== null)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ width: 56, height: 56 }} />
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            {error}
          </p>
          {alreadyRun ? (
            <ZothPrimaryButton width={190} label={t.gauntletBack} onTap={() => void navigator.maybePop()} />
          ) : (
            <ZothPrimaryButton width={190} label={t.soloTryAgain} onTap={() => void load()} />
          )}
        </div>
      </div>
    );
  else if (doc !== null) {
    const g = gauntletFrom(doc);
    // A finished day wins over the streak. Otherwise a streak of 0 gives the start label and a
    // streak of 3 the one for continuing.
    const label = g.playedToday ? t.gauntletTomorrow : g.streak < 1 ? t.gauntletStart : t.gauntletContinue;
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, gap: 10 }}>
        <div
          style={{
            padding: 12,
            borderRadius: 14,
            background: cssColor(ZothColors.navy, 0.92),
            border: `1.2px solid ${cssColor(0xfff4b840)}`,
            textAlign: 'center',
          }}
        >
          <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.gauntletHeading}</strong>
          <p style={{ margin: '6px 0', fontSize: 13 }}>{t.gauntletRule}</p>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <div>
              <div data-testid="gauntlet-streak" style={{ fontWeight: 800, fontSize: 20 }} dir="ltr">
                {`${g.streak}/${g.maxWins}`}
              </div>
              <div style={{ fontSize: 12 }}>{t.gauntletStreak}</div>
            </div>
            <div>
              <div
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  fontWeight: 800,
                  fontSize: 20,
                }}
              >
                <ArtImage src="assets/icons/ic_trophy.png" fit="contain" style={{ width: 20, height: 20 }} />
                {zothGroup(g.best)}
              </div>
              <div style={{ fontSize: 12 }}>{t.gauntletBest}</div>
            </div>
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          {g.rewards.map((r, i) => (
            <RungRow key={i} rung={r} streak={g.streak} />
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          {g.playedToday ? (
            <span>{t.gauntletDone}</span>
          ) : g.streak > 0 ? (
            <span>{t.gauntletWin(g.streak + 1)}</span>
          ) : null}
          {pending !== null ? (
            <ZothSecondaryButton label={t.soloTryAgain} onTap={busy ? undefined : () => void resend()} />
          ) : null}
          <ZothPrimaryButton
            label={label}
            busy={busy}
            onTap={g.playedToday || busy ? undefined : () => void start()}
          />
        </div>
      </div>
    );
  }

  return (
    <ZothBackground>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={t.gauntletTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * One row of the ladder. Whether it is earned comes from the server, while the next step is worked
 * out here from the streak.
 */
function RungRow({ rung, streak }: { readonly rung: Rung; readonly streak: number }): ReactNode {
  const t = useL10n();
  // With a streak of 3 the row whose `win` is 4 is marked; with 0 it is the row for the first win.
  // When the streak has reached the last rung, no row matches.
  const next = rung.win === streak + 1;
  const teal = cssColor(0xff2fc6bd);
  let reward: ReactNode;
  // Shows the first kind of reward that is present, in the order gold, gems, chest. A rung with
  // 100 gold and 5 gems lists just the gold here, while the dialog after the win lists both.
  if (rung.gold > 0)
    reward = (
      <>
        <ArtImage src={kCoinArt} fit="contain" style={{ width: 18, height: 18 }} />
        {zothGroup(rung.gold)}
      </>
    );
  else if (rung.gems > 0)
    reward = (
      <>
        <ArtImage src={kGemArt} fit="contain" style={{ width: 18, height: 18 }} />
        {zothGroup(rung.gems)}
      </>
    );
  else if (rung.chest !== undefined)
    reward = (
      <>
        <ArtImage src={chestArt(rung.chest)} fit="contain" style={{ width: 18, height: 18 }} />
        {chestLabel(rung.chest)}
      </>
    );
  else reward = '—';
  // The two marks rank differently: the border puts the next step before an earned one, while the
  // text at the end puts the tick first. `data-next` is undefined for other rows, so React leaves
  // the attribute out.
  return (
    <div
      data-testid="rung"
      data-win={rung.win}
      data-next={next || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        borderRadius: 12,
        background: cssColor(ZothColors.navy, 0.92),
        border: next
          ? `2px solid ${cssColor(0xffffdf7e)}`
          : rung.earned
            ? `1.2px solid ${teal}`
            : `1.2px solid ${cssColor(0xfff4b840)}`,
      }}
    >
      <span style={{ width: 70, color: rung.earned ? teal : cssColor(0xffcddbe4), fontWeight: 700 }}>
        {t.gauntletWin(rung.win)}
      </span>
      <span style={{ flex: 1, display: 'inline-flex', alignItems: 'center', gap: 4 }}>{reward}</span>
      {rung.earned ? <span style={{ color: teal }}>✔</span> : next ? <span>{t.gauntletNext}</span> : null}
    </div>
  );
}
