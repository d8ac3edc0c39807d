// The stories, verses and battle roles of the cards, in English and Persian. Stories tell the
// card's figure in Varnika, Kelvaro's epic; role texts give battle advice.
const z = '\u200c';

/** A story and, for a few cards, a couplet (half-lines joined by " / "). */
export type CardLoreRow = readonly [story: string, verse?: string];

export const kCardLoreEn: Readonly<Record<string, CardLoreRow>> = {
  kaveh: [
    'Kaveh the Blacksmith raised his leather apron on a spear as the Kaviani Banner, roused the people against the tyrant Zahhak and brought Fereydun to the throne. He stands for justice rising against tyranny.',
  ],
};

export const kCardLoreFa: Readonly<Record<string, CardLoreRow>> = {
  kaveh: [
    `کاوهٔ آهنگر؛ پیش${z}بندِ چرمینش را بر نیزه کرد و «درفشِ کاویانی» را برافراشت و مردم را بر ضدِ ضحّاکِ ستمگر شوراند و فریدون را به پادشاهی رساند. نمادِ خیزشِ داد در برابرِ بیداد.`,
  ],
};

export const kCardGameplayEn: Readonly<Record<string, string>> = {
  kaveh: "Kaviani Banner: nearby allies take less damage. Watch out for Qaren's splash.",
};

export const kCardGameplayFa: Readonly<Record<string, string>> = {
  kaveh: `درفشِ کاویانی — هم${z}رزمان نزدیک آسیب کمتر می${z}خورند. مراقب پخشِ قارن باش.`,
};
