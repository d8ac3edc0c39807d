// The recruit page's player list: pages fetched one after another until enough arrived, a
// generation that drops the pages of an older search or sort, and the search delay.
import { Listenable } from '../../platform/listenable';
import { clock, type TimerHandle } from '../../platform/clock';
import { recruitPageOf, type ClanRecruit } from '../../game/clan/clan_invite_records';
import type { RecruitQuery } from '../../services/http/api_clan';
import { textOf, type JsonMap } from '../../services/json_reading';

/** One paging call stops after this many requests, or once this many entries arrived. */
export const kRecruitRequestsPerCall = 20;
export const kRecruitEntriesPerCall = 15;
/** Typing waits this long before the list reloads. */
export const kRecruitSearchDelayMs = 400;

export type RecruitSort = 'level' | 'wars';

export interface RecruitListDeps {
  getRecruits(query: RecruitQuery): Promise<JsonMap>;
  readonly allianceId?: string | undefined;
  /** The text shown when a paging call fails on an empty list. */
  failedText(): string;
}

export class RecruitList extends Listenable {
  private _recruits: ClanRecruit[] = [];
  private _nextCursor: number | null = 0;
  private _invitesLeftToday = 0;
  private _loading = false;
  private _error: string | null = null;
  private _generation = 0;
  private _sort: RecruitSort = 'level';
  private _search = '';
  private _searchTimer: TimerHandle | null = null;
  private _open = true;

  constructor(private readonly _deps: RecruitListDeps) {
    super();
  }

  get recruits(): readonly ClanRecruit[] {
    return this._recruits;
  }
  get invitesLeftToday(): number {
    return this._invitesLeftToday;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get sort(): RecruitSort {
    return this._sort;
  }
  get hasMore(): boolean {
    return this._nextCursor !== null;
  }

  /** From the first page again, with the current search and sort. */
  reload(): void {
    this._generation++;
    this._recruits = [];
    this._nextCursor = 0;
    this.notifyListeners();
    void this.more();
  }

  setSort(sort: RecruitSort): void {
    if (sort === this._sort) return;
    this._sort = sort;
    this.reload();
  }

  /** Every change of the search text restarts the delay; the reload takes the text of that moment. */
  setSearch(text: string): void {
    this._search = text;
    clock().clearTimeout(this._searchTimer);
    this._searchTimer = clock().setTimeout(() => {
      this._searchTimer = null;
      if (this._open) this.reload();
    }, kRecruitSearchDelayMs);
  }

  /** Marks a player invited (after a sent invitation), without a reload. */
  markInvited(userId: string): void {
    this._recruits = this._recruits.map((r) =>
      textOf(r['userId']) === userId ? { ...r, invited: true } : r,
    );
    this.notifyListeners();
  }

  close(): void {
    this._open = false;
    clock().clearTimeout(this._searchTimer);
    this._searchTimer = null;
  }

  /** Fetches further pages; returns at once while a call runs or no page is left. */
  async more(): Promise<void> {
    if (this._nextCursor === null || this._loading || !this._open) return;
    const g = this._generation;
    this._loading = true;
    this.notifyListeners();
    let arrived = 0;
    try {
      for (let n = 0; n < kRecruitRequestsPerCall && arrived < kRecruitEntriesPerCall; n++) {
        const cursor = this._nextCursor;
        if (cursor === null || g !== this._generation) break;
        const query: RecruitQuery = {
          sort: this._sort,
          cursor,
          search: this._search,
          ...(this._deps.allianceId === undefined ? {} : { allianceId: this._deps.allianceId }),
        };
        const answer = await this._deps.getRecruits(query);
        if (!this._open) return;
        if (g !== this._generation) break;
        const page = recruitPageOf(answer);
        this._recruits = [...this._recruits, ...page.items];
        this._nextCursor = page.nextCursor;
        this._invitesLeftToday = page.invitesLeftToday;
        this._error = null;
        this.notifyListeners();
        arrived += page.items.length;
      }
      this._loading = false;
      this.notifyListeners();
    } catch {
      if (!this._open) return;
      this._loading = false;
      // The cursor stays, so the next trigger asks for the same page again.
      if (g === this._generation) this._error = this._deps.failedText();
      this.notifyListeners();
    }
    if (this._open && g !== this._generation) await this.more();
  }
}
