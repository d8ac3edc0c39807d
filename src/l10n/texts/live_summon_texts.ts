// The one text of the app-wide live-mode summons: the opponent's name when the server gives none.

export interface LiveSummonTexts {
  readonly liveSummonOpponent: string;
}

export const liveSummonTextsFa: LiveSummonTexts = {
  liveSummonOpponent: 'حریف',
};

export const liveSummonTextsEn: LiveSummonTexts = {
  liveSummonOpponent: 'Opponent',
};
