// Texts of the interim home page.
export interface HomePlaceholderTexts {
  /**
   * The escape sequence in the Persian value is a zero-width non-joiner: the plural ending stays
   * unjoined from the word, yet no gap shows.
   */
  readonly homePlaceholderTrophies: string;
  readonly homePlaceholderLoading: string;
  readonly homePlaceholderSignOut: string;
}

export const homePlaceholderTextsFa: HomePlaceholderTexts = {
  homePlaceholderTrophies: 'جام\u200cها',
  homePlaceholderLoading: 'در حال بارگیری…',
  homePlaceholderSignOut: 'خروج از حساب',
};

/**
 * Sharing one type makes a text missing from either language a compile error.
 */
export const homePlaceholderTextsEn: HomePlaceholderTexts = {
  homePlaceholderTrophies: 'Trophies',
  homePlaceholderLoading: 'Loading…',
  homePlaceholderSignOut: 'Sign out',
};
