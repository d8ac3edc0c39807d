// Texts of the interim pages that push taps open until their features exist.
export interface PlaceholderTexts {
  readonly placeholderWarDuelTitle: string;
  readonly placeholderWarDuelBody: string;
}

export const placeholderTextsFa: PlaceholderTexts = {
  placeholderWarDuelTitle: 'نبرد تن\u200cبه\u200cتن',
  placeholderWarDuelBody: 'اتاق این نبرد جنگ قبیله به\u200cزودی از اینجا باز می\u200cشود.',
};

export const placeholderTextsEn: PlaceholderTexts = {
  placeholderWarDuelTitle: 'War duel',
  placeholderWarDuelBody: 'The room of this clan-war duel will open from here soon.',
};
