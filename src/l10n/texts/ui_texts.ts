// Accessible names of the UI kit's wordless controls.
export interface UiTexts {
  readonly backButtonLabel: string;
  readonly busyLabel: string;
  readonly plusButtonLabel: string;
}

export const uiTextsFa: UiTexts = {
  backButtonLabel: 'بازگشت',
  busyLabel: 'در حال انجام',
  plusButtonLabel: 'افزودن',
};

export const uiTextsEn: UiTexts = {
  backButtonLabel: 'Back',
  busyLabel: 'Working',
  plusButtonLabel: 'Add',
};
