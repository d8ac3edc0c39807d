// Choosing the localization table for a language, and reaching the current one.
import { AppLocalizationsEn, AppLocalizationsFa, type AppLocalizations } from './app_localizations';
import { languageService, type AppLocale } from './language_service';

/** The table of a locale: "en" or "fa"; country and script codes are ignored. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}".`,
      );
  }
}

/** The table of the current language; a new object on every call. */
export function currentL10n(): AppLocalizations {
  return lookupAppLocalizations(languageService().language.locale);
}

/** What the root registers to supply tables per locale. */
export const appLocalizationsDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'fa' }] as readonly AppLocale[],
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'fa';
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
