// Texts shared by many screens.
export interface CommonTexts {
  readonly connectionError: string;
  readonly retry: string;
  readonly ok: string;
  readonly cancel: string;
}

export const commonTextsFa: CommonTexts = {
  connectionError: 'ارتباط با سرور برقرار نشد',
  retry: 'تلاش دوباره',
  ok: 'باشه',
  cancel: 'انصراف',
};

export const commonTextsEn: CommonTexts = {
  connectionError: "Couldn't connect to the server",
  retry: 'Retry',
  ok: 'OK',
  cancel: 'Cancel',
};
