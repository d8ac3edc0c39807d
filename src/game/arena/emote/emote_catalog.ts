// The fixed emote catalogue: 20 emoji and 16 taunt phrases, addressed by kind and index. Only
// the pair travels between devices, so each device shows a phrase in its own language.
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { currentL10n } from '../../../l10n/l10n';

const z = '\u200c';
const vs = '\ufe0f';

export const EmoteKind = { emoji: 'emoji', phrase: 'phrase' } as const;
export type EmoteKind = (typeof EmoteKind)[keyof typeof EmoteKind];

/** Wire order: the index of a kind is its value on the wire. */
export const kEmoteKinds: readonly EmoteKind[] = [EmoteKind.emoji, EmoteKind.phrase];

/** The kind of a wire index (0 or 1); null for anything else. */
export function emoteKindOfIndex(index: unknown): EmoteKind | null {
  if (index === 0) return EmoteKind.emoji;
  if (index === 1) return EmoteKind.phrase;
  return null;
}

export function emoteKindIndex(kind: EmoteKind): number {
  return kind === EmoteKind.emoji ? 0 : 1;
}

const _emojis: readonly string[] = Object.freeze([
  '\u{1F602}',
  '\u{1F60E}',
  '\u{1F525}',
  '\u{1F451}',
  `\u2694${vs}`,
  `\u{1F6E1}${vs}`,
  '\u{1F3F9}',
  '\u{1F4AA}',
  '\u{1F91D}',
  '\u{1F631}',
  '\u{1F92F}',
  '\u{1F44F}',
  '\u{1F389}',
  '\u{1F914}',
  '\u{1F634}',
  '\u{1F409}',
  '\u{1F981}',
  '\u{1FAE1}',
  '\u{1F608}',
  '\u{1F440}',
]);

const _phrasesEn: readonly string[] = [
  `In the name of Zoth! \u2694${vs}`,
  'Your army is weak! \u{1F60E}',
  `Surrender, Champion \u{1F6E1}${vs}`,
  'Take it or leave it! \u{1F525}',
  'You got lucky \u{1F60F}',
  `My turn now! \u2694${vs}`,
  'Well done, well fought \u{1F91D}',
  'Your Fortress will crumble! \u{1F4A5}',
  'Come on, play! \u{1F634}',
  'Scared, Champion? \u{1F440}',
  'That was nothing \u{1F4AA}',
  'Another battle?',
  'Hail to you \u{1F91D}',
  'You’re losing! \u{1F602}',
  'Long live Persia! \u{1F981}',
  'Don’t give up, Champion! \u{1F525}',
];

const _phrasesFa: readonly string[] = [
  `به نامِ Zoth! \u2694${vs}`,
  'ارتشت ضعیفه! \u{1F60E}',
  `تسلیم شو پهلوان \u{1F6E1}${vs}`,
  'همینه که هست! \u{1F525}',
  'شانس آوردی \u{1F60F}',
  `حالا نوبت منه! \u2694${vs}`,
  'آفرین، خوب جنگیدی \u{1F91D}',
  `دژت فرو می${z}ریزه! \u{1F4A5}`,
  'بازی کن دیگه! \u{1F634}',
  'ترسیدی پهلوان؟ \u{1F440}',
  'این که چیزی نبود \u{1F4AA}',
  'یه نبردِ دیگه؟',
  'درود بر تو \u{1F91D}',
  `داری می${z}بازیا \u{1F602}`,
  'زنده باد ایران! \u{1F981}',
  'کم نیار پهلوان! \u{1F525}',
];

export const EmoteCatalog = {
  /** The 20 emoji in index order. */
  emojis: _emojis,

  /** The 16 phrases in the current language; a new list on every read. */
  get phrases(): string[] {
    return (currentL10n() instanceof AppLocalizationsFa ? _phrasesFa : _phrasesEn).slice();
  },

  /** The text of an emote; empty for an index outside its list. */
  resolve(kind: EmoteKind, index: number): string {
    const list = kind === EmoteKind.emoji ? _emojis : EmoteCatalog.phrases;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return '';
    return list[index] ?? '';
  },
} as const;
