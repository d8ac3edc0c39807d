// Interim pages of the features the hub leads to before they are built: each says what it will
// be.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { pageRoute } from '../../platform/navigation';
import { PlaceholderScreen } from './placeholder_screen';

type _Text = (l10n: AppLocalizations) => string;

/** A page the hub will open, as a full page with a back button. */
export function hubPlaceholderPage(name: string, title: _Text, body: _Text) {
  return pageRoute(() => <PlaceholderScreen title={title} body={body} />, { name });
}
