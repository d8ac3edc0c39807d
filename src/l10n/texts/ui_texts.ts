// Accessible names of the UI kit's wordless controls.
export interface UiTexts {
  readonly backButtonLabel: string;
  readonly busyLabel: string;
  readonly plusButtonLabel: string;
  /** A counter's plus button, named for what it adds: two plus buttons side by side differ. */
  plusButtonFor(what: string): string;
  readonly goldName: string;
  readonly gemsName: string;
}

export const uiTextsFa: UiTexts = {
  backButtonLabel: 'بازگشت',
  busyLabel: 'در حال انجام',
  plusButtonLabel: 'افزودن',
  plusButtonFor: (what) => `افزودن ${what}`,
  goldName: 'زر',
  gemsName: 'گوهر',
};

export const uiTextsEn: UiTexts = {
  backButtonLabel: 'Back',
  busyLabel: 'Working',
  plusButtonLabel: 'Add',
  plusButtonFor: (what) => `Add ${what}`,
  goldName: 'Gold',
  gemsName: 'Gems',
};
