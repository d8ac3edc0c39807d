// The two localization tables. Each area of the app keeps its texts in its own file under
// texts/ (an interface plus a Persian and an English object); the tables are assembled from
// them here so every screen asks one table for what it shows.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the tables' members come from the area objects assigned in the constructor; the merged
   interfaces only tell the compiler so. */
import { commonTextsEn, commonTextsFa, type CommonTexts } from './texts/common_texts';
import { serverErrorTextsEn, serverErrorTextsFa, type ServerErrorTexts } from './texts/server_error_texts';
import { splashTextsEn, splashTextsFa, type SplashTexts } from './texts/splash_texts';
import { signInTextsEn, signInTextsFa, type SignInTexts } from './texts/sign_in_texts';
import {
  homePlaceholderTextsEn,
  homePlaceholderTextsFa,
  type HomePlaceholderTexts,
} from './texts/home_placeholder_texts';
import { uiTextsEn, uiTextsFa, type UiTexts } from './texts/ui_texts';

// Add each area's texts to these three lists (interface, Persian, English).
export interface AppLocalizationTexts
  extends CommonTexts, ServerErrorTexts, SplashTexts, SignInTexts, HomePlaceholderTexts, UiTexts {}

const _fa: readonly object[] = [
  commonTextsFa,
  serverErrorTextsFa,
  splashTextsFa,
  signInTextsFa,
  homePlaceholderTextsFa,
  uiTextsFa,
];
const _en: readonly object[] = [
  commonTextsEn,
  serverErrorTextsEn,
  splashTextsEn,
  signInTextsEn,
  homePlaceholderTextsEn,
  uiTextsEn,
];

export interface AppLocalizations extends AppLocalizationTexts {}
export abstract class AppLocalizations {
  constructor(
    readonly localeName: 'fa' | 'en',
    parts: readonly object[],
  ) {
    for (const part of parts) Object.assign(this, part);
  }
}

export interface AppLocalizationsFa extends AppLocalizationTexts {}
export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super('fa', _fa);
  }
}

export interface AppLocalizationsEn extends AppLocalizationTexts {}
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', _en);
  }
}
