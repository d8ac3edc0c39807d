// The localization scope of the screen tree. Screens read their table with `useL10n()`;
// outside a scope they get the table of the current language.
import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';
import { currentL10n } from './l10n';

export const L10nContext = createContext<AppLocalizations | null>(null);

export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? currentL10n();
}
