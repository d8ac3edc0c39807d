import { useContext } from 'react';
import { L10nContext } from '../../l10n/l10n_context';
import { languageService } from '../../l10n/language_service';
import { useListenable } from '../../platform/use_listenable';
import type { TextDirection } from './text_measure';

/** The text direction of the surrounding localization scope, else of the current language. */
export function useTextDirection(): TextDirection {
  const scope = useContext(L10nContext);
  const service = useListenable(languageService());
  if (scope) return scope.localeName === 'fa' ? 'rtl' : 'ltr';
  return service.language.direction;
}
