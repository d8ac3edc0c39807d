// Coach hints: short timed tips above the card hand, built from the player's own army and
// the card catalogue. They teach placing cards, the own signatures, and, the first time an
// enemy card is seen, which own card answers it, which beats its class and which it beats.
import { AppLocalizationsFa } from '../../l10n/app_localizations';
import { cardName, cardNames, classLabel, kClassBonusLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { boxStore } from '../../platform/box_store';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { cardById, type ArenaCard, type CardClass, type Signature } from './cards/card_catalogue';
import { counterTargetOf, counteredBy, kClassBonus } from './cards/card_rules';

/**
 * Changing this key would leave choices already stored under it unread, and the switch would fall
 * back to on.
 */
export const kCoachHintsKey = 'coach_hints_enabled';
const _kPrefsBox = 'prefs';

/**
 * Without interruptions hints appear at 3 s, 11.2 s and 19.4 s: the first delay, then 7 s of
 * display plus a 1.2 s gap for each.
 */
export const kCoachFirstDelayMs = 3000;
export const kCoachShowMs = 7000;
export const kCoachGapMs = 1200;

/**
 * The priority and icon tables are records over this type, so a new kind does not compile until
 * both have an entry for it.
 */
export const CoachHintKind = {
  counterPlay: 'counterPlay',
  classAdvantage: 'classAdvantage',
  classWarning: 'classWarning',
  controls: 'controls',
  ownSignature: 'ownSignature',
} as const;
export type CoachHintKind = (typeof CoachHintKind)[keyof typeof CoachHintKind];

// The advantage comes before the warning, so an enemy card's hints keep the order they are built in.
const _kPriority: Readonly<Record<CoachHintKind, number>> = {
  counterPlay: 0,
  classAdvantage: 1,
  classWarning: 2,
  controls: 3,
  ownSignature: 4,
};

const _kIcon: Readonly<Record<CoachHintKind, string>> = {
  counterPlay: '\u{1F6E1}',
  classWarning: '\u26A0',
  classAdvantage: '\u2694',
  controls: '\u{1F446}',
  ownSignature: '\u2728',
};

/**
 * A smaller number is more urgent: counterPlay is 0, ownSignature is 4.
 */
export function coachHintPriority(kind: CoachHintKind): number {
  return _kPriority[kind];
}

export function coachHintIcon(kind: CoachHintKind): string {
  return _kIcon[kind] ?? '\u2728';
}

/**
 * The id is the identity: `equals` ignores text and kind, and the controller uses the id to avoid
 * showing a hint twice. The text is fixed at construction, so a later language change does not
 * alter a hint already queued.
 */
export class CoachHint {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly kind: CoachHintKind,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CoachHint && other.id === this.id;
  }

  toString(): string {
    return `CoachHint(${this.id})`;
  }
}

/** Enemy signature → the own signatures that answer it. */
export const kCounterTable: ReadonlyMap<Signature, readonly Signature[]> = new Map<Signature, Signature[]>([
  ['poisonOnHit', ['statusImmunity']],
  ['burnOnHit', ['statusImmunity']],
  ['slowOnHit', ['statusImmunity', 'speedOnKill']],
  ['curseWeaken', ['statusImmunity']],
  ['venomOnDeath', ['statusImmunity']],
  ['divShackleAura', ['statusImmunity']],
  ['hasteAura', ['calmAura']],
  ['deployRageBurst', ['calmAura']],
  ['rageOnDeath', ['calmAura']],
  ['zothShadowAura', ['calmAura']],
  ['healOnKill', ['antiHealAura']],
  ['healAura', ['antiHealAura']],
  ['healOnKillLight', ['antiHealAura']],
  ['passiveRegen', ['antiHealAura']],
  ['tankRegen', ['antiHealAura']],
  ['deployHealWave', ['antiHealAura']],
  ['fifthHitSmash', ['firstHitShield', 'stoneSkin']],
  ['firstShotDouble', ['firstHitShield', 'stoneSkin']],
  ['crusherHits', ['firstHitShield', 'stoneSkin']],
  ['hunterMark', ['rangedResist']],
  ['stoneSkin', ['slayerVsBig', 'executeLowHp']],
]);

function _isFa(): boolean {
  return currentL10n() instanceof AppLocalizationsFa;
}

/** The tap-to-place hint, built in the current language on each read. */
export function kTapToPlaceHint(): CoachHint {
  const text = _isFa()
    ? 'نیازی به کشیدنِ کارت نیست: کارت را برگزین و هر جای مجازِ میدان را بزن تا سربازت همان\u200cجا بنشیند.'
    : 'No need to drag cards: pick a card, then tap any valid spot on the field and your soldier lands there.';
  return new CoachHint('controls:tap-to-place', text, CoachHintKind.controls);
}

/**
 * Ids are compared with plain string order, not by locale, so the result is the same in both
 * languages.
 */
function _byPriorityThenId(a: CoachHint, b: CoachHint): number {
  const p = _kPriority[a.kind] - _kPriority[b.kind];
  if (p !== 0) return p;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function ownSignatureHints(deck: readonly ArenaCard[]): CoachHint[] {
  const fa = _isFa();
  const out: CoachHint[] = [];
  for (const card of deck) {
    if (card.signature === null) continue;
    const names = cardNames(card.id);
    const title = names.signatureName;
    const text = names.signatureText;
    // A card with a signature but no title or no text in its names gives no hint, rather than a
    // half-empty line.
    if (!title || !text) continue;
    const line = fa ? `${names.name} — «${title}»: ${text}` : `${names.name} — “${title}”: ${text}`;
    out.push(new CoachHint(`own:${card.id}`, line, CoachHintKind.ownSignature));
  }
  return out;
}

/** The opening hints of a deck, in showing order, each id once. */
export function coachHintsFor(deck: readonly ArenaCard[]): CoachHint[] {
  const all = [kTapToPlaceHint(), ...ownSignatureHints(deck)].sort(_byPriorityThenId);
  // A deck holding the same card twice yields two hints with one id; the first is kept.
  const seen = new Set<string>();
  return all.filter((h) => (seen.has(h.id) ? false : (seen.add(h.id), true)));
}

/**
 * Treats buildings like cards without a class, so neither gets ring hints, as enemy or as own
 * card.
 */
function _ringClass(card: ArenaCard): CardClass | null {
  return card.cls === null || card.cls === 'dezh' ? null : card.cls;
}

/** At most a counter, an advantage and a warning hint, in that order. */
export function hintsForEnemyCard(deck: readonly ArenaCard[], enemy: ArenaCard): CoachHint[] {
  const fa = _isFa();
  const out: CoachHint[] = [];
  const enemyName = cardName(enemy);
  const answers = enemy.signature === null ? undefined : kCounterTable.get(enemy.signature);
  if (answers) {
    // The deck is searched, not the answer list, so the player's card order picks among several
    // possible answers.
    const own = deck.find((c) => c.signature !== null && answers.includes(c.signature));
    if (own) {
      const title = cardNames(own.id).signatureName ?? '';
      const text = fa
        ? `${enemyName} آمد — «${title}»ِ ${cardName(own)} پاسخِ اوست.`
        : `${enemyName} is here — ${cardName(own)}’s “${title}” is the answer.`;
      out.push(new CoachHint(`answer:${enemy.id}:${own.id}`, text, CoachHintKind.counterPlay));
    }
  }
  const enemyCls = _ringClass(enemy);
  if (enemyCls === null) return out;
  const bonus = kClassBonusLabel(kClassBonus);
  const enemyLabel = classLabel(enemyCls);
  // Looks for an own card whose class beats the enemy's. Against a savareh enemy that is the first
  // sepahi in the deck.
  const beater = deck.find((c) => {
    const cls = _ringClass(c);
    return cls !== null && counterTargetOf(cls) === enemyCls;
  });
  if (beater) {
    const cls = beater.cls as CardClass;
    const text = fa
      ? `${cardName(beater)} (${classLabel(cls)}) روی ${enemyName} (${enemyLabel}) ${bonus} آسیب می\u200cزند.`
      : `${cardName(beater)} (${classLabel(cls)}) deals ${bonus} damage to ${enemyName} (${enemyLabel}).`;
    out.push(new CoachHint(`ring+:${enemy.id}:${beater.id}`, text, CoachHintKind.classAdvantage));
  }
  // The reverse search: an own card whose class the enemy beats. Against a savareh enemy that is
  // the first tirandaz in the deck.
  const victim = deck.find((c) => {
    const cls = _ringClass(c);
    return cls !== null && counteredBy(cls) === enemyCls;
  });
  if (victim) {
    const cls = victim.cls as CardClass;
    const text = fa
      ? `مواظب باش: ${enemyName} (${enemyLabel}) روی ${cardName(victim)} (${classLabel(cls)}) ${bonus} دارد.`
      : `Watch out: ${enemyName} (${enemyLabel}) has ${bonus} against ${cardName(victim)} (${classLabel(cls)}).`;
    out.push(new CoachHint(`ring-:${enemy.id}:${victim.id}`, text, CoachHintKind.classWarning));
  }
  return out;
}

/** A value that tells its listeners when it changes. */
export class CoachHintNotifier extends Listenable {
  private _value: CoachHint | null = null;
  private _disposed = false;

  get value(): CoachHint | null {
    return this._value;
  }

  /**
   * Compares by reference, not with `equals`, so setting a rebuilt hint with the same id still
   * notifies. After disposal writes are ignored and the last value stays readable.
   */
  set value(next: CoachHint | null) {
    if (this._disposed || next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * Shows one hint at a time through `current`, driven by a single timer that alternates between
 * display and gap. Enemy cards may be reported before `start`; their hints are queued and wait for
 * it.
 */
export class ArenaCoachController {
  readonly deck: readonly ArenaCard[];
  readonly current = new CoachHintNotifier();
  private readonly _seenEnemyCards = new Set<string>();
  /**
   * Filled when a hint appears, not when its time runs out, so a hint that was cut short counts as
   * shown.
   */
  private readonly _shownIds = new Set<string>();
  private _queue: CoachHint[] = [];
  /**
   * Non-null while the first delay, a display or a gap is pending. Null on a running controller
   * means that the queue has drained.
   */
  private _timer: TimerHandle | null = null;
  private _running = false;
  private _disposed = false;

  constructor(deck: readonly ArenaCard[]) {
    this.deck = Object.freeze(deck.slice());
  }

  start(): void {
    if (this._running || this._disposed) return;
    this._running = true;
    // Appended at the end, so hints of enemy cards seen before the start keep their place in
    // front.
    this._queue.push(...coachHintsFor(this.deck));
    this._setTimer(kCoachFirstDelayMs, () => this._advance());
  }

  enemyCardSeen(cardId: string): void {
    if (this._disposed || this._seenEnemyCards.has(cardId)) return;
    // Recorded before the lookup, so an id the catalogue does not know is also tried only once.
    this._seenEnemyCards.add(cardId);
    const card = cardById(cardId);
    if (card === null) return;
    const fresh = hintsForEnemyCard(this.deck, card)
      .filter((h) => !this._shownIds.has(h.id))
      .sort((a, b) => _kPriority[a.kind] - _kPriority[b.kind]);
    if (fresh.length === 0) return;
    // New hints go ahead of everything waiting, whatever its priority, so the queue as a whole is
    // not sorted. The latest enemy card is explained first.
    this._queue.unshift(...fresh);
    const shown = this.current.value;
    const first = fresh[0] as CoachHint;
    if (shown !== null) {
      // Only a strictly more urgent hint interrupts. An answer (0) replaces a tap hint (3) at
      // once, without a gap, while an advantage (1) leaves another advantage up for its full time.
      if (_kPriority[first.kind] < _kPriority[shown.kind]) {
        this._cancelTimer();
        this._advance();
      }
      return;
    }
    // A drained cycle holds no timer: without this the new hints would never show.
    if (this._running && this._timer === null) this._advance();
  }

  /**
   * Stops the timer but does not clear `current`: its last value remains and listeners get no
   * final change.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelTimer();
    this.current.dispose();
  }

  private _advance(): void {
    if (this._disposed) return;
    this._timer = null;
    let next: CoachHint | undefined;
    // Drops queued hints whose id has already been shown; the loop ends with the next new one or
    // with undefined on an empty queue.
    while ((next = this._queue.shift()) !== undefined) {
      if (!this._shownIds.has(next.id)) break;
    }
    if (next === undefined) {
      this.current.value = null;
      return;
    }
    this._shownIds.add(next.id);
    this.current.value = next;
    // The gap timer is set even when nothing is waiting, so a hint arriving during the gap waits
    // for its end, and only the following step finds the queue empty.
    this._setTimer(kCoachShowMs, () => {
      this.current.value = null;
      this._setTimer(kCoachGapMs, () => this._advance());
    });
  }

  /**
   * Cancels the previous timer first, so two pending callbacks can't both advance the queue.
   */
  private _setTimer(ms: number, fn: () => void): void {
    this._cancelTimer();
    this._timer = clock().setTimeout(() => {
      // Cleared before `fn` runs, because `fn` may set the next timer and that handle must
      // survive.
      this._timer = null;
      if (!this._disposed) fn();
    }, ms);
  }

  private _cancelTimer(): void {
    clock().clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The coach-hints switch: on unless the box "prefs" holds false under its key. */
export async function coachHintsEnabled(): Promise<boolean> {
  try {
    const box = await boxStore().openBox(_kPrefsBox);
    const v: unknown = box.get(kCoachHintsKey);
    // Anything but a boolean counts as not set, so a stored "no" leaves hints on. A store that
    // fails to open is logged and gives the same default.
    return typeof v === 'boolean' ? v : true;
  } catch (e) {
    log(`[Coach] prefs unreadable: ${String(e)}`);
    return true;
  }
}

/**
 * Unlike the reader it catches nothing: a failed open or write rejects, and the caller has to
 * handle it.
 */
export async function setCoachHintsEnabled(on: boolean): Promise<void> {
  const box = await boxStore().openBox(_kPrefsBox);
  await box.put(kCoachHintsKey, on);
}
