// Texts of the content pack's progress line.

export interface ContentPackTexts {
  readonly contentPackChecking: string;
  /** `percent` is written with Western digits in both languages. */
  contentPackDownloading(percent: number): string;
}

export const contentPackTextsFa: ContentPackTexts = {
  contentPackChecking: 'بررسی فایل\u200cها',
  contentPackDownloading: (percent) => `دریافت فایل\u200cها · ${percent}%`,
};

export const contentPackTextsEn: ContentPackTexts = {
  contentPackChecking: 'Checking files',
  contentPackDownloading: (percent) => `Downloading files · ${percent}%`,
};
