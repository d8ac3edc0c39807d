// The missions tab's state: the daily reward, the day's missions, the follow and code missions
// of the game's Instagram page, the busy flag every claim and opening shares, and the visits the
// player came back from while the page lived.
import { currentL10n } from '../../l10n/l10n';
import { Listenable } from '../../platform/listenable';
import type { LifecycleSource } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { GameSound } from '../../services/audio/audio_service';
import type { JsonMap } from '../../services/json_reading';
import {
  arenaRewardFrom,
  soloFlag,
  soloInt,
  soloIntOpt,
  soloMap,
  soloMaps,
  soloText,
} from '../../services/solo/solo_reading';
import {
  failureText,
  gemsLine,
  isConnectionError,
  rewardLines,
  runClaim,
  BusyHolder,
  type ClaimEffects,
  type RewardLine,
} from './solo_claim';

/**
 * The answers are raw JSON maps; the reader functions below give each field a default, so a
 * missing or mistyped value does not fail a load.
 */
export interface QuestsApi {
  getArenaDaily(): Promise<JsonMap>;
  getArenaQuests(): Promise<JsonMap>;
  claimArenaDaily(): Promise<JsonMap>;
  claimArenaQuest(questId: string): Promise<JsonMap>;
  visitArenaQuest(questId: string): Promise<JsonMap>;
  openInstagramFollow(): Promise<JsonMap>;
  claimInstagramFollow(): Promise<JsonMap>;
  getInstagramCode(): Promise<JsonMap>;
  openInstagramCode(): Promise<JsonMap>;
  claimInstagramCode(code: string): Promise<JsonMap>;
}

/**
 * For an Instagram row, complete plays no part in the action offered. Its visited field is the
 * server's view, separate from the local set of visits kept by the state.
 */
export interface QuestRow {
  readonly questId: string;
  readonly text: string;
  readonly target: number;
  readonly progress: number;
  readonly complete: boolean;
  readonly claimed: boolean;
  readonly gold: number;
  readonly gems: number;
  readonly instagram: boolean;
  readonly visited: boolean;
}

/** The map entries of "quests" that carry an id, in the server's order; no list gives none. */
export function questRowsFrom(doc: JsonMap): QuestRow[] {
  // Returning an empty array from flatMap drops the entry, so an entry without an id leaves no
  // gap.
  return soloMaps(doc['quests']).flatMap((m) => {
    const id = m['questId'];
    if (id === undefined || id === null) return [];
    return [
      {
        questId: soloText(id, JSON.stringify(id)),
        text: soloText(m['text'], ''),
        target: soloInt(m['target'], 1),
        progress: soloInt(m['progress'], 0),
        complete: soloFlag(m['complete']),
        claimed: soloFlag(m['claimed']),
        gold: soloInt(m['gold'], 0),
        gems: soloInt(m['gems'], 0),
        instagram: m['kind'] === 'instagram',
        visited: soloFlag(m['visited']),
      },
    ];
  });
}

/** The bar of a mission: its fraction (held to 0..1; a target of 0 is full) and label. */
export function questBar(row: QuestRow): { value: number; label: string } {
  // Without the check for 0, a progress of 0 would give 0/0, which is NaN and passes through both
  // clamps.
  const ratio = row.target === 0 ? 1 : row.progress / row.target;
  return { value: Math.min(1, Math.max(0, ratio)), label: `${row.progress}/${row.target}` };
}

export type QuestAction = 'done' | 'claim' | 'open' | 'none';

/** What a mission row offers, the first case that holds. */
export function questAction(
  row: QuestRow,
  visited: ReadonlySet<string>,
  pending: string | null,
): QuestAction {
  if (row.claimed) return 'done';
  // A local visit is enough by itself. The server's flag is ignored while this row is pending,
  // because a reload in that time may already report the visit although the player has not come
  // back.
  if (row.instagram)
    return visited.has(row.questId) || (row.visited && pending !== row.questId) ? 'claim' : 'open';
  return row.complete ? 'claim' : 'none';
}

/** The follow mission of the missions document: hidden (claimed) unless a map says otherwise. */
export function followFrom(doc: JsonMap): { claimed: boolean; gems: number } {
  const f = doc['instagramFollow'];
  // typeof also says 'object' for null and for arrays, so both are ruled out by hand before the
  // value is read as a map.
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return { claimed: true, gems: 20 };
  const m = soloMap(f);
  return { claimed: soloFlag(m['claimed']), gems: soloInt(m['gems'], 20) };
}

export interface CodeMission {
  readonly opened: boolean;
  readonly locked: boolean;
  readonly gems: number;
}

/** The code mission while its post runs and its reward is not taken; else none. */
export function codeMissionFrom(doc: JsonMap): CodeMission | null {
  // Null stands for no card at all, which differs from a locked mission: that one still gives a
  // value, and codeForm turns it into 'closed'.
  if (!soloFlag(doc['active']) || soloFlag(doc['claimed'])) return null;
  return { opened: soloFlag(doc['opened']), locked: soloFlag(doc['locked']), gems: soloInt(doc['gems'], 0) };
}

export type CodeForm = 'closed' | 'entry' | 'open';

/**
 * The id 'instaCode' is the one openCode passes to openFor. A mission with opened true and pending
 * 'instaCode' gives 'open'; once the player is back, the same mission gives 'entry'.
 */
export function codeForm(code: CodeMission, visited: ReadonlySet<string>, pending: string | null): CodeForm {
  if (code.locked) return 'closed';
  if (visited.has('instaCode') || (code.opened && pending !== 'instaCode')) return 'entry';
  return 'open';
}

/** Only ASCII, Persian and Arabic-Indic digits may be typed, at most four. */
export function codeFieldText(typed: string): string {
  // Digits keep their script, so '۱۲۳۴' stays as it is and reaches the claim request unchanged.
  return [...typed]
    .filter((c) => /[0-9۰-۹٠-٩]/.test(c))
    .slice(0, 4)
    .join('');
}

export interface DailyView {
  readonly canClaim: boolean;
  readonly streak: number;
  readonly gold: number;
  readonly gems: number;
  readonly chest: string | undefined;
}

/**
 * Here the reward sits in a nested map, whereas a claim's answer carries the same fields at its
 * top level; dailyLines therefore passes the whole answer to the reward reader.
 */
export function dailyFrom(doc: JsonMap): DailyView {
  const reward = arenaRewardFrom(doc['reward']);
  return {
    canClaim: soloFlag(doc['canClaim']),
    streak: soloInt(doc['streak'], 0),
    gold: reward.gold,
    gems: reward.gems,
    chest: reward.chest,
  };
}

/** The lines of a daily claim: gold, gems, chest, then the streak after the claim. */
export function dailyLines(answer: JsonMap): RewardLine[] {
  // The optional reader tells a missing streak from 0: a missing one adds no line.
  const streak = soloIntOpt(answer['streak']);
  const extra: RewardLine[] =
    streak === undefined ? [] : [{ text: currentL10n().questsStreak + String(streak) }];
  return rewardLines(arenaRewardFrom(answer), { gold: true, gems: true, chest: true }, String, extra);
}

export interface QuestsDeps {
  readonly api: QuestsApi;
  readonly openSocialPage: () => Promise<boolean>;
  readonly lifecycle: LifecycleSource;
  readonly effects: ClaimEffects;
}

/**
 * Call load() to fill the state and dispose() when the page closes. Async steps check _alive after
 * waiting, so a late answer does not change the fields of a closed page.
 */
export class ArenaQuestsState extends Listenable {
  loading = true;
  error: string | null = null;
  daily: DailyView | null = null;
  quests: QuestRow[] = [];
  /**
   * Starts as claimed so that the follow card stays hidden until a load says otherwise.
   */
  followClaimed = true;
  followGems = 20;
  /**
   * The id whose page was opened and whose return is awaited. It outlives the busy flag, which is
   * freed as soon as the opening call ends.
   */
  pending: string | null = null;
  /**
   * Mission ids share this set with the fixed marks 'follow' and 'instaCode'. It lives in memory,
   * so a new state object starts without visits.
   */
  readonly visited = new Set<string>();
  code: CodeMission | null = null;
  codeText = '';

  private _alive = true;
  private readonly _unlisten: () => void;
  private readonly _busyFlag = new BusyHolder(() => this.notifyListeners());

  constructor(private readonly _deps: QuestsDeps) {
    super();
    // Coming back to the app is what turns a pending page into a visit. Other lifecycle changes,
    // and a resume with nothing pending, are ignored.
    this._unlisten = _deps.lifecycle.addListener((state) => {
      if (state !== 'resumed' || this.pending === null || !this._alive) return;
      this.visited.add(this.pending);
      this.pending = null;
      this.notifyListeners();
    });
  }

  get busy(): boolean {
    return this._busyFlag.busy;
  }

  get alive(): boolean {
    return this._alive;
  }

  dispose(): void {
    this._alive = false;
    this._unlisten();
  }

  setCodeText(typed: string): void {
    this.codeText = codeFieldText(typed);
    this.notifyListeners();
  }

  /**
   * Does not look at the busy flag, because claims call it as their closing step. The earlier rows
   * stay in place while it runs and also if it fails.
   */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // If either request fails, the whole load fails and the error text is set.
      const [daily, quests] = await Promise.all([
        this._deps.api.getArenaDaily(),
        this._deps.api.getArenaQuests(),
      ]);
      // Fetched before any field is written, so the daily reward, the missions and the code card
      // change together. A failure here gives null rather than reaching the catch below.
      const code = await this._fetchCode();
      if (!this._alive) return;
      const follow = followFrom(quests);
      this.followClaimed = follow.claimed;
      this.followGems = follow.gems;
      this._setCode(code);
      this.daily = dailyFrom(daily);
      this.quests = questRowsFrom(quests);
      this.loading = false;
    } catch (e) {
      if (!this._alive) return;
      this.loading = false;
      const t = currentL10n();
      this.error = isConnectionError(e) ? t.questsConnectFailed : t.questsLoadFailed;
    }
    this.notifyListeners();
  }

  claimDaily(): Promise<boolean> {
    const t = currentL10n();
    return runClaim(
      {
        busy: this._busyFlag,
        alive: () => this._alive,
        request: () => this._deps.api.claimArenaDaily(),
        converted: true,
        sound: GameSound.questDone,
        // Looked up when the dialog is built, so it follows the language in use then, while the
        // failure text comes from the language at the time of the tap.
        title: () => currentL10n().questsDailyDialog,
        lines: dailyLines,
        after: () => this.load(),
        failure: (e) => failureText(e, t.soloClaimFailed),
      },
      this._deps.effects,
    );
  }

  claimQuest(questId: string): Promise<boolean> {
    const t = currentL10n();
    return runClaim(
      {
        busy: this._busyFlag,
        alive: () => this._alive,
        request: () => this._deps.api.claimArenaQuest(questId),
        converted: false,
        sound: GameSound.questDone,
        title: () => currentL10n().questsDone,
        // Only gold and gems are asked for, so a chest in the answer gets no line here, unlike in
        // the daily claim.
        lines: (a) => rewardLines(arenaRewardFrom(a), { gold: true, gems: true }),
        after: () => this.load(),
        failure: (e) => failureText(e, t.soloClaimFailed),
      },
      this._deps.effects,
    );
  }

  claimFollow(): Promise<boolean> {
    const t = currentL10n();
    // Kept from before the request as the fallback amount: if 25 was loaded and the answer names
    // no gems, the dialog says 25.
    const promised = this.followGems;
    return runClaim(
      {
        busy: this._busyFlag,
        alive: () => this._alive,
        request: async () => {
          const answer = await this._deps.api.claimInstagramFollow();
          // Done inside the request because this claim passes no reload step; the card is thus
          // marked as claimed as soon as the server has accepted.
          if (this._alive) {
            this.followClaimed = true;
            this.notifyListeners();
          }
          return answer;
        },
        converted: false,
        sound: GameSound.questDone,
        title: () => currentL10n().questsDone,
        lines: (a) => [gemsLine(soloInt(a['gems'], promised))],
        failure: (e) => failureText(e, t.soloClaimFailed),
      },
      this._deps.effects,
    );
  }

  async claimCode(): Promise<boolean> {
    // Checked here as well, or a tap during another claim could raise the length message.
    if (this.busy) return false;
    const t = currentL10n();
    const code = this.codeText.trim();
    if ([...code].length !== 4) {
      this._deps.effects.bar(t.questsCodeLength);
      return false;
    }
    return runClaim(
      {
        busy: this._busyFlag,
        alive: () => this._alive,
        request: async () => {
          const answer = await this._deps.api.claimInstagramCode(code);
          if (this._alive) {
            this.codeText = '';
            this.code = null;
            this.notifyListeners();
          }
          return answer;
        },
        converted: false,
        sound: GameSound.questDone,
        title: () => currentL10n().questsDone,
        lines: (a) => [gemsLine(soloInt(a['gems'], 0))],
        failure: (e) => failureText(e, t.soloClaimFailed),
        // Empties the field and fetches only the code card, so that a lock reported by the server
        // after the wrong try shows as the closed form.
        afterFailure: async () => {
          this.codeText = '';
          this.notifyListeners();
          await this._reloadCode();
        },
      },
      this._deps.effects,
    );
  }

  /** Records the opening, opens the page and waits for the player to come back. */
  async openFor(id: string, record: () => Promise<JsonMap>): Promise<void> {
    if (this.busy) return;
    this._busyFlag.set(true);
    const t = currentL10n();
    try {
      // The server is told first; if that fails, the page is not opened and the catch shows the
      // message.
      await record();
      if (!this._alive) return;
      // Set before the page opens, since the app may leave the foreground and return before the
      // opener's promise settles; a resume that found no pending id would be lost.
      this.pending = id;
      const opened = await this._deps.openSocialPage();
      if (opened !== true && this._alive) {
        this.pending = null;
        this._deps.effects.bar(t.questsInstagramFailed);
      }
    } catch (e) {
      if (!this._alive) return;
      this.pending = null;
      this._deps.effects.bar(failureText(e, t.questsInstagramFailed));
    } finally {
      // Runs on success and failure alike, but not after disposal, so a closed page is not
      // notified.
      if (this._alive) this._busyFlag.set(false);
    }
  }

  /**
   * The row's own id becomes the visit mark, which is what questAction looks up.
   */
  openQuest(questId: string): Promise<void> {
    return this.openFor(questId, () => this._deps.api.visitArenaQuest(questId));
  }

  openFollow(): Promise<void> {
    return this.openFor('follow', () => this._deps.api.openInstagramFollow());
  }

  openCode(): Promise<void> {
    return this.openFor('instaCode', () => this._deps.api.openInstagramCode());
  }

  private async _fetchCode(): Promise<CodeMission | null> {
    try {
      return codeMissionFrom(await this._deps.api.getInstagramCode());
    } catch (e) {
      // The code card is an extra: its failure is logged and hides the card, while the rest of the
      // tab still loads.
      log(`instagram code mission skipped: ${String(e)}`);
      return null;
    }
  }

  private _setCode(code: CodeMission | null): void {
    this.code = code;
    // Drops the local visit when the server reports no opened mission, so an old visit cannot
    // unlock the entry form of a later one. While the page is pending, the mark is left alone.
    if (code?.opened !== true && this.pending !== 'instaCode') this.visited.delete('instaCode');
  }

  /**
   * Leaves loading, error and the other cards untouched, so the tab does not return to its loading
   * state after a wrong code.
   */
  private async _reloadCode(): Promise<void> {
    const code = await this._fetchCode();
    if (!this._alive) return;
    this._setCode(code);
    this.notifyListeners();
  }
}
