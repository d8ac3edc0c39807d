// The state of the collection screen: the loaded profile, the armies and the edited deck, and
// every card and army request with its answer. The view holds no rules of its own; pages,
// sheets and dialogs reach it through the dependencies, so the rules run without a screen.
import { cardById, kArenaCards, kDefaultDeck, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { starStatsOf } from '../../game/arena/cards/card_rules';
import { loadCardStats } from '../../game/arena/cards/card_stats';
import { compareCollectionCards, type CollectionSort } from '../../game/arena/collection/collection_sort';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { cardNames } from '../../l10n/card_texts';
import { Listenable } from '../../platform/listenable';
import { ApiFailure, mayHaveBeenTaken } from '../../services/http/api_failure';
import {
  asJsonMap,
  idOf,
  intOr,
  isJsonMap,
  jsonList,
  mapsIn,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

export interface CollectionApi {
  getArenaProfile(): Promise<JsonMap>;
  getCardTable(): Promise<unknown>;
  upgradeArenaCard(cardId: string): Promise<JsonMap>;
  lightArenaCardStar(cardId: string): Promise<JsonMap>;
  setArenaDeck(deck: readonly string[], armyId?: string): Promise<JsonMap>;
  createArenaArmy(): Promise<JsonMap>;
  renameArenaArmy(armyId: string, name: string): Promise<JsonMap>;
  deleteArenaArmy(armyId: string): Promise<JsonMap>;
  activateArenaArmy(armyId: string): Promise<JsonMap>;
}

export type CollectionSound = 'tap' | 'reward' | 'levelUp';
export type CollectionHaptic = 'selection' | 'light' | 'medium' | 'heavy';
export type UpgradeHelpAction = 'shop' | 'clan';

/** What the detail sheet is opened with (the collection's side of it). */
export interface DetailSheetRequest {
  readonly card: ArenaCard;
  readonly count: number;
  readonly gold: number;
  readonly inDeck: boolean;
  readonly level: number;
  readonly stars: number;
  readonly nextStarCost: JsonMap | undefined;
  readonly owned: boolean;
  readonly onAddToArmy: (() => void) | undefined;
  readonly onLightStar: (() => Promise<void>) | undefined;
}

/** An open detail sheet: closing it removes only its own route, and only while it is open. */
export interface OpenSheet {
  readonly closed: Promise<void>;
  close(): void;
}

export interface BlockedSheetRequest {
  readonly card: ArenaCard;
  readonly level: number;
  readonly count: number;
  readonly dupes: number;
  readonly goldCost: number;
  readonly gold: number;
  readonly gems: number;
}

export interface CollectionDeps {
  readonly api: CollectionApi;
  readonly l10n: () => AppLocalizations;
  readonly notice: (text: string) => void;
  readonly sound: (sound: CollectionSound) => void;
  readonly haptic: (kind: CollectionHaptic) => void;
  readonly signal: (name: string) => void;
  readonly openDetails: (request: DetailSheetRequest) => OpenSheet;
  readonly pickSlot: (
    deck: readonly string[],
    name: string,
    current: number | null,
  ) => Promise<number | undefined>;
  readonly showBlockedSheet: (request: BlockedSheetRequest) => Promise<UpgradeHelpAction | undefined>;
  readonly openPage: (page: UpgradeHelpAction) => Promise<void>;
  readonly renameDialog: (name: string) => Promise<string | undefined>;
  readonly confirmDelete: (name: string) => Promise<boolean>;
  /** Runs the collection coach marks after the next frame. */
  readonly runTutorial: () => void;
}

export interface CardRow {
  readonly level: number;
  readonly count: number;
  readonly stars: number;
  readonly maxed: boolean;
  readonly nextCost: { readonly dupes: number; readonly gold: number } | undefined;
  readonly nextStarCost: JsonMap | undefined;
}

export interface Army {
  /** Empty for the stand-by army of a profile without armies. */
  readonly id: string;
  readonly name: string;
  readonly cards: readonly string[];
  readonly active: boolean;
}

export const kMaxArmies = 5;
export const kDeckSlots = 8;

function _rowOf(m: JsonMap): CardRow {
  const cost = asJsonMap(m['nextCost']);
  return {
    level: intOr(m['level'], 0),
    count: intOr(m['count'], 0),
    stars: intOr(m['stars'], 0),
    maxed: m['maxed'] === true,
    nextCost: cost ? { dupes: intOr(cost['dupes'], 0), gold: intOr(cost['gold'], 0) } : undefined,
    nextStarCost: asJsonMap(m['nextStarCost']),
  };
}

function _texts(list: unknown): string[] {
  return jsonList(list).flatMap((x) => {
    const t = textOf(x);
    return t === undefined ? [] : [t];
  });
}

/** The armies of a profile or army answer; the stand-by army when none is usable. */
export function armiesFrom(list: unknown, deck: readonly string[], firstName: string): Army[] {
  const out: Army[] = [];
  for (const m of mapsIn(list)) {
    const id = textOf(m['id']) ?? '';
    const name = textOf(m['name']) ?? '';
    if (id === '' || name === '' || !Array.isArray(m['cards'])) continue;
    out.push({ id, name, cards: _texts(m['cards']), active: m['active'] === true });
  }
  if (out.length > 0 && !out.some((a) => a.active)) out[0] = { ...out[0]!, active: true };
  if (out.length === 0) out.push({ id: '', name: firstName, cards: [...deck], active: true });
  return out;
}

/** The message of a refused request, else its "error", else the fallback. */
export function serverError(failure: unknown, fallback: string): string {
  if (failure instanceof ApiFailure && isJsonMap(failure.body)) {
    for (const key of ['message', 'error']) {
      const v = failure.body[key];
      const text = Array.isArray(v) ? v.map((x) => textOf(x) ?? '').join(', ') : textOf(v);
      if (text !== undefined && text !== '') return text;
    }
  }
  return fallback;
}

export class ArenaCollectionState extends Listenable {
  loading = true;
  error: string | null = null;
  gold = 0;
  gems = 0;
  cards = new Map<string, CardRow>();
  cardArenas = new Map<string, string>();
  deck: string[] = [];
  armies: Army[] = [];
  editingArmyId = '';
  tab: 0 | 1 = 1;
  sort: CollectionSort = 'rarity';
  busy = false;
  /** Bumped when the server's card-stat table arrives, so views re-read the shown elixir. */
  statsVersion = 0;

  private _tutorialQueued = false;
  private _mounted = false;
  /** The number of the latest load issued; an answer of an older one is dropped. */
  private _loadSeq = 0;

  constructor(private readonly _deps: CollectionDeps) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  attach(): void {
    this._mounted = true;
    void this.load();
    void this._loadCardStats();
  }

  detach(): void {
    this._mounted = false;
  }

  private _changed(): void {
    if (this._mounted) this.notifyListeners();
  }

  private _t(): AppLocalizations {
    return this._deps.l10n();
  }

  private async _loadCardStats(): Promise<void> {
    const took = await loadCardStats(() => this._deps.api.getCardTable());
    if (took && this._mounted) {
      this.statsVersion += 1;
      this._changed();
    }
  }

  // ---- per-card values ----

  isOwned(id: string): boolean {
    return this.cards.has(id);
  }
  levelOf = (id: string): number => this.cards.get(id)?.level ?? 0;
  countOf(id: string): number {
    return this.cards.get(id)?.count ?? 0;
  }
  starsOf(id: string): number {
    return this.cards.get(id)?.stars ?? 0;
  }
  maxedOf(id: string): boolean {
    return this.cards.get(id)?.maxed ?? false;
  }
  nextCost(id: string): CardRow['nextCost'] {
    return this.cards.get(id)?.nextCost;
  }
  canUpgrade(id: string): boolean {
    const cost = this.nextCost(id);
    return cost !== undefined && this.countOf(id) >= cost.dupes && this.gold >= cost.gold;
  }

  get editingArmy(): Army | undefined {
    return this.armies.find((a) => a.id === this.editingArmyId) ?? this.armies[0];
  }

  /** The active army's ids in slot order, each once; the edited deck when none is active. */
  get activeArmyIds(): string[] {
    const active = this.armies.find((a) => a.active);
    return [...new Set(active ? active.cards : this.deck)];
  }

  /** The cards tab's sections under the current sort. */
  sections(): { active: ArenaCard[]; other: ArenaCard[]; notFound: ArenaCard[]; found: number } {
    const activeIds = this.activeArmyIds;
    const inActive = new Set(activeIds);
    const active = activeIds.flatMap((id) => {
      const card = cardById(id);
      return card ? [card] : [];
    });
    const cmp = (a: ArenaCard, b: ArenaCard): number => compareCollectionCards(a, b, this.sort);
    if (this.sort !== 'rarity') active.sort(cmp);
    const rest = kArenaCards.filter((c) => !inActive.has(c.id));
    return {
      active,
      other: rest.filter((c) => this.isOwned(c.id)).sort(cmp),
      notFound: rest.filter((c) => !this.isOwned(c.id)).sort(cmp),
      found: kArenaCards.filter((c) => this.isOwned(c.id)).length,
    };
  }

  // ---- loading ----

  async load(options: { readonly silent?: boolean } = {}): Promise<void> {
    const seq = ++this._loadSeq;
    if (options.silent !== true) {
      this.loading = true;
      this.error = null;
      this._changed();
    }
    try {
      const p = await this._deps.api.getArenaProfile();
      if (!this._mounted || seq !== this._loadSeq) return;
      const cards = new Map<string, CardRow>();
      for (const m of mapsIn(p['cards'])) {
        const id = idOf(m['cardId']);
        if (id !== undefined) cards.set(id, _rowOf(m));
      }
      const arenas = new Map<string, string>();
      const a = asJsonMap(p['cardArenas']);
      if (a) {
        for (const [id, entry] of Object.entries(a)) {
          const name = textOf(asJsonMap(entry)?.['unlockArenaName']);
          if (name !== undefined) arenas.set(id, name);
        }
      }
      const deck = Array.isArray(p['deck']) ? _texts(p['deck']) : [...kDefaultDeck];
      this.cards = cards;
      this.cardArenas = arenas;
      this.gold = intOr(p['gold'], 0);
      this.gems = intOr(p['gems'], 0);
      this._setArmies(armiesFrom(p['armies'], deck, this._t().colFirstArmyName));
      this.loading = false;
      this.error = null;
      this._changed();
      this._maybeShowTutorial();
    } catch (e) {
      if (!this._mounted || seq !== this._loadSeq) return;
      this.loading = false;
      this.error = this._networkError(e);
      this._changed();
    }
  }

  private _networkError(e: unknown): string {
    const t = this._t();
    if (!(e instanceof ApiFailure)) return t.colLoadFailed;
    if (e.kind === 'connectionError' || e.kind === 'connectTimeout' || e.kind === 'receiveTimeout')
      return t.colConnectFailed;
    return serverError(e, t.colLoadFailed);
  }

  private _maybeShowTutorial(): void {
    if (this._tutorialQueued) return;
    this._tutorialQueued = true;
    this._deps.runTutorial();
  }

  /** Sets the armies and keeps the edited army while it exists. */
  private _setArmies(armies: Army[]): void {
    const keep = armies.find((a) => a.id === this.editingArmyId);
    const id = keep ? keep.id : (armies.find((a) => a.active) ?? armies[0])!.id;
    this.armies = armies;
    this.editingArmyId = id;
    this.deck = [...(armies.find((a) => a.id === id)?.cards ?? [])];
  }

  setTab(tab: 0 | 1): void {
    this._deps.haptic('selection');
    this.tab = tab;
    this._changed();
  }

  setSort(sort: CollectionSort): void {
    this._deps.haptic('selection');
    this.sort = sort;
    this._changed();
  }

  private async _guarded(work: () => Promise<void>): Promise<void> {
    this.busy = true;
    this._changed();
    try {
      await work();
    } finally {
      if (this._mounted) {
        this.busy = false;
        this._changed();
      }
    }
  }

  // ---- details, upgrades and stars ----

  openDetails(id: string): void {
    const card = cardById(id);
    if (!card) return;
    this._deps.haptic('light');
    this._deps.sound('tap');
    this._deps.signal('collection_card_tapped');
    const owned = this.isOwned(id);
    let sheet: OpenSheet | null = null;
    sheet = this._deps.openDetails({
      card,
      count: this.countOf(id),
      gold: this.gold,
      inDeck: this.deck.includes(id),
      level: owned ? this.levelOf(id) : 1,
      stars: owned ? this.starsOf(id) : 0,
      nextStarCost: owned ? this.cards.get(id)?.nextStarCost : undefined,
      owned,
      onAddToArmy: owned ? () => void this.editDeck(id) : undefined,
      onLightStar: owned ? () => this.lightStar(id, sheet) : undefined,
    });
  }

  async upgrade(id: string): Promise<void> {
    if (this.busy) return;
    const t = this._t();
    const cost = this.nextCost(id);
    const card = cardById(id);
    if (cost === undefined) {
      if (card && this.levelOf(id) >= 14 && !this.maxedOf(id)) this.openDetails(id);
      else this._deps.notice(t.colAtHighest);
      return;
    }
    if (!this.canUpgrade(id)) {
      this._deps.haptic('light');
      this._deps.sound('tap');
      await this.showUpgradeBlockedSheet(id);
      return;
    }
    this._deps.haptic('medium');
    this._deps.sound('tap');
    await this._guarded(async () => {
      try {
        const answer = await this._deps.api.upgradeArenaCard(id);
        if (!this._mounted) return;
        const level = intOr(answer['level'], null);
        this._deps.haptic('heavy');
        this._deps.sound('levelUp');
        this._deps.signal('collection_card_upgraded');
        const name = card ? cardNames(id).name : id;
        this._deps.notice(this._t().colUpgraded(name, level));
        await this.load({ silent: true });
      } catch (e) {
        await this._failed(e);
      }
    });
  }

  /**
   * A failed upgrade or star: the server's words. When no answer came the server may have
   * spent the gold all the same, so the tiles take what it holds before another tap can spend
   * it again.
   */
  private async _failed(e: unknown): Promise<void> {
    if (!this._mounted) return;
    this._deps.notice(serverError(e, this._t().colUpgradeFailed));
    if (mayHaveBeenTaken(e)) await this.load({ silent: true });
  }

  /** Lights the next star; `sheet` is the detail sheet it was asked from, closed after a success. */
  async lightStar(id: string, sheet: OpenSheet | null = null): Promise<void> {
    if (this.busy) return;
    this._deps.haptic('medium');
    await this._guarded(async () => {
      try {
        const answer = await this._deps.api.lightArenaCardStar(id);
        if (!this._mounted) return;
        this._deps.haptic('heavy');
        this._deps.sound('levelUp');
        const stars = intOr(answer['stars'], 0);
        const card = cardById(id);
        const stats = card ? starStatsOf(card) : [];
        // Only the sheet the star was lit from; its close does nothing once it has gone.
        sheet?.close();
        if (stars > 0 && stats.length >= stars) this._deps.notice(this._t().colStarLit(stats[stars - 1]!));
        await this.load({ silent: true });
      } catch (e) {
        await this._failed(e);
      }
    });
  }

  async showUpgradeBlockedSheet(id: string): Promise<void> {
    const card = cardById(id);
    const cost = this.nextCost(id);
    if (!card || !cost) return;
    const answer = await this._deps.showBlockedSheet({
      card,
      level: this.levelOf(id),
      count: this.countOf(id),
      dupes: cost.dupes,
      goldCost: cost.gold,
      gold: this.gold,
      gems: this.gems,
    });
    if (answer === undefined || !this._mounted) return;
    await this._deps.openPage(answer);
    if (this._mounted) await this.load({ silent: true });
  }

  // ---- armies ----

  private _applyArmyResponse(answer: JsonMap, fallback?: readonly string[]): void {
    const deck = Array.isArray(answer['deck']) ? _texts(answer['deck']) : (fallback ?? this.deck);
    this._setArmies(armiesFrom(answer['armies'], deck, this._t().colFirstArmyName));
  }

  /**
   * A failed army request: the server's words. When no answer came the server may have changed
   * the armies all the same (and battles take its active army), so the page shows what it holds.
   */
  private async _armyFailed(e: unknown, fallback: string): Promise<void> {
    if (!this._mounted) return;
    this._deps.notice(serverError(e, fallback));
    if (mayHaveBeenTaken(e)) await this.load({ silent: true });
  }

  private async _runArmy(
    request: () => Promise<JsonMap>,
    failure: string,
    options: { readonly editArmyId?: string } = {},
  ): Promise<boolean> {
    if (this.busy) return false;
    let ok = false;
    await this._guarded(async () => {
      try {
        const answer = await request();
        if (!this._mounted) return;
        if (options.editArmyId !== undefined) this.editingArmyId = options.editArmyId;
        this._applyArmyResponse(answer);
        ok = true;
      } catch (e) {
        await this._armyFailed(e, failure);
      }
    });
    return ok;
  }

  /** Places an owned card in a slot of the edited army, through the slot picker. */
  async editDeck(id: string): Promise<void> {
    if (this.busy) return;
    const t = this._t();
    if (!this.isOwned(id)) {
      this._deps.notice(t.colNotUnlocked);
      return;
    }
    this._deps.haptic('light');
    this._deps.sound('tap');
    if (!cardById(id)) return;
    const at = this.deck.indexOf(id);
    const current = at < 0 ? null : at;
    const slot = await this._deps.pickSlot([...this.deck], cardNames(id).name, current);
    if (slot === undefined || !this._mounted || this.busy) return;
    const next = placeInDeck(this.deck, id, slot);
    await this._guarded(async () => {
      try {
        const editing = this.editingArmyId;
        const answer = await this._deps.api.setArenaDeck(next, editing === '' ? undefined : editing);
        if (!this._mounted) return;
        this._deps.sound('reward');
        this._applyArmyResponse(answer, next);
        this._deps.notice(this._t().colArmyArranged);
      } catch (e) {
        await this._armyFailed(e, this._t().colArrangeFailed);
      }
    });
  }

  editArmy(army: Army): void {
    this._deps.haptic('selection');
    this.editingArmyId = army.id;
    this.deck = [...army.cards];
    this.tab = 1;
    this._changed();
  }

  async createArmy(): Promise<void> {
    this._deps.haptic('light');
    await this._runArmy(() => this._deps.api.createArenaArmy(), this._t().colCreateFailed);
  }

  async renameArmy(army: Army): Promise<void> {
    const text = await this._deps.renameDialog(army.name);
    if (text === undefined || text === '' || !this._mounted) return;
    const t = this._t();
    if (army.id !== '') {
      await this._runArmy(() => this._deps.api.renameArenaArmy(army.id, text), t.colRenameFailed);
      return;
    }
    // A profile without armies: the server records the stand-by army first.
    const saved = await this._runArmy(() => this._deps.api.setArenaDeck(army.cards), t.colSaveArmyFailed);
    if (!saved || !this._mounted) return;
    const id = this.armies.find((a) => a.active)?.id ?? '';
    if (id !== '') await this._runArmy(() => this._deps.api.renameArenaArmy(id, text), t.colRenameFailed);
  }

  async deleteArmy(army: Army): Promise<void> {
    const yes = await this._deps.confirmDelete(army.name);
    if (!yes || !this._mounted || army.id === '') return;
    await this._runArmy(() => this._deps.api.deleteArenaArmy(army.id), this._t().colDeleteFailed);
  }

  async activateArmy(army: Army): Promise<void> {
    if (army.id === '' || army.active) return;
    this._deps.haptic('light');
    await this._runArmy(() => this._deps.api.activateArenaArmy(army.id), this._t().colActivateFailed, {
      editArmyId: army.id,
    });
  }
}

/**
 * The deck after placing `id` in `slot`: a card already in the deck swaps with the slot's card,
 * another card replaces it; a slot at or past the end of a short deck appends the card (moving
 * it there when it was in the deck already). The
 * result never holds a gap or a repeat the deck did not hold.
 */
export function placeInDeck(deck: readonly string[], id: string, slot: number): string[] {
  const next = [...deck];
  const current = next.indexOf(id);
  if (slot >= next.length) {
    if (current >= 0) next.splice(current, 1);
    next.push(id);
    return next;
  }
  if (current >= 0 && current !== slot) next[current] = next[slot]!;
  next[slot] = id;
  return next;
}
