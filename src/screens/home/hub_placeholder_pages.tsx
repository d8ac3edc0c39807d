// Interim pages of the features the hub leads to before they are built: each says what it will
// be.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute } from '../../platform/navigation';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { PlaceholderScreen } from './placeholder_screen';

type _Text = (l10n: AppLocalizations) => string;

/** A page the hub will open, as a full page with a back button. */
export function hubPlaceholderPage(name: string, title: _Text, body: _Text) {
  return pageRoute(() => <PlaceholderScreen title={title} body={body} />, { name });
}

/** The same notice inside a tab of the home screen's pager (no back button: the bar leads away). */
export function HubPlaceholderTab({
  title,
  body,
  children,
}: {
  readonly title: _Text;
  readonly body: _Text;
  readonly children?: ReactNode;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <ZothPanel
        style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 320 }}
      >
        <h2
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 24,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {title(l10n)}
        </h2>
        <p style={{ margin: 0, lineHeight: 1.6 }}>{body(l10n)}</p>
        {children}
      </ZothPanel>
    </div>
  );
}
