// The narrator's tips and verses: the fixed table, the lookup by id, the shuffled queue of
// tips still to be said, and the one-off announcement the hub may hand its companion.
import { currentL10n } from '../../l10n/l10n';
import {
  kelvaroBazaarcheText,
  kelvaroTipTexts,
  type KelvaroTipText,
} from '../../l10n/texts/kelvaro_tip_texts';

export const KelvaroTipKind = { tip: 'tip', verse: 'verse' } as const;
export type KelvaroTipKind = (typeof KelvaroTipKind)[keyof typeof KelvaroTipKind];

/** Where a tip leads, in index order; the hub decides whether each is open and opens it. */
export const KelvaroTipTarget = {
  quests: 'quests',
  road: 'road',
  gozar: 'gozar',
  factionWar: 'factionWar',
  codex: 'codex',
  mastery: 'mastery',
  challenge: 'challenge',
  clan: 'clan',
  leaderboard: 'leaderboard',
  shop: 'shop',
  referral: 'referral',
} as const;
export type KelvaroTipTarget = (typeof KelvaroTipTarget)[keyof typeof KelvaroTipTarget];

export interface KelvaroTip {
  readonly id: string;
  /** In the language that was current when the tip was made. */
  readonly text: string;
  readonly kind: KelvaroTipKind;
  readonly target?: KelvaroTipTarget;
}

/** A one-off message; the companion says it only when its key differs from the last one it announced. */
export interface KelvaroAnnouncement {
  readonly key: string;
  readonly tip: KelvaroTip;
}

const _rows: readonly (readonly [string, KelvaroTipKind, KelvaroTipTarget | undefined])[] = [
  ['clan', 'tip', 'clan'],
  ['referral', 'tip', 'referral'],
  ['quests', 'tip', 'quests'],
  ['gozar', 'tip', 'gozar'],
  ['mastery', 'tip', 'mastery'],
  ['codex', 'tip', 'codex'],
  ['road', 'tip', 'road'],
  ['challenge', 'tip', 'challenge'],
  ['leaderboard', 'tip', 'leaderboard'],
  ['faction_war', 'tip', 'factionWar'],
  ['shop', 'tip', 'shop'],
  ['chests', 'tip', undefined],
  ['upgrade', 'tip', undefined],
  ['deck_balance', 'tip', undefined],
  ['elixir_patience', 'tip', undefined],
  ['counter_class', 'tip', undefined],
  ['tower_range', 'tip', undefined],
  ['defend_then_push', 'tip', undefined],
  ['friendly_battle', 'tip', undefined],
  ['daily_return', 'tip', undefined],
  ['last_seconds', 'tip', undefined],
  ['learn_from_loss', 'tip', undefined],
  ['verse_dana', 'verse', undefined],
  ['verse_rasti', 'verse', undefined],
  ['verse_yadegar', 'verse', undefined],
  ['verse_rostam', 'verse', undefined],
];

/** The ids of the table, in order. */
export const kKelvaroTipIds: readonly string[] = Object.freeze(_rows.map(([id]) => id));

function _text(t: KelvaroTipText | undefined): string {
  if (t === undefined) return '';
  return currentL10n().localeName === 'fa' ? t.fa : t.en;
}

function _tip(id: string, kind: KelvaroTipKind, target: KelvaroTipTarget | undefined): KelvaroTip {
  const text = _text(kelvaroTipTexts[id]);
  return target === undefined ? { id, text, kind } : { id, text, kind, target };
}

/** The 26 tips and verses in the current language; a new list at every call. */
export function kKelvaroTips(): KelvaroTip[] {
  return _rows.map(([id, kind, target]) => _tip(id, kind, target));
}

/** The first tip of the table with this id. */
export function tipById(id: string): KelvaroTip | undefined {
  return kKelvaroTips().find((t) => t.id === id);
}

/** The narration clip of a tip: verses' ids begin "verse_", so theirs begin "tip_verse_". */
export function kelvaroTipClipId(tip: KelvaroTip): string {
  return `tip_${tip.id}`;
}

/**
 * The tip ids still to be said: the saved ids the table still has, in the saved order; when
 * none is left, every id in a fresh shuffle.
 */
export function nextTipQueue(saved: readonly string[], random: () => number = Math.random): string[] {
  const known = new Set(kKelvaroTipIds);
  const kept = saved.filter((id) => known.has(id));
  if (kept.length > 0) return kept;
  const all = [...kKelvaroTipIds];
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j]!, all[i]!];
  }
  return all;
}

/** The daily bazaar's announcement: once for each opening of the bazaar. */
export function bazaarcheAnnouncement(opensAtMs: number): KelvaroAnnouncement {
  return {
    key: `bazaarche:${new Date(opensAtMs).toISOString()}`,
    // Made when the hub is built but said later: looked up when said, in the language then.
    get tip(): KelvaroTip {
      return { id: 'bazaarche_open', text: _text(kelvaroBazaarcheText), kind: 'tip', target: 'shop' };
    },
  };
}
