import { useContext, type CSSProperties } from 'react';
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

/**
 * The style that turns an arrow drawn for left-to-right reading (a back arrow pointing left, a
 * "more" chevron pointing right) to point the reading way in right-to-left. The glyph is laid
 * out left to right first, so the browser's own mirroring of bracket-like glyphs never adds in.
 */
export function readingArrowStyle(direction: TextDirection): CSSProperties {
  return {
    display: 'inline-block',
    direction: 'ltr',
    unicodeBidi: 'isolate',
    ...(direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}),
  };
}
