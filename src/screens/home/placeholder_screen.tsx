// An interim page for features that are not built yet: it says what the page will be and
// leads back.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';

export interface PlaceholderScreenProps {
  /** Texts are picked from the current table, so a language change shows through. */
  readonly title: (l10n: AppLocalizations) => string;
  readonly body: (l10n: AppLocalizations) => string;
}

export function PlaceholderScreen(props: PlaceholderScreenProps): ReactNode {
  const l10n = useL10n();
  const title = props.title(l10n);
  const body = props.body(l10n);
  return (
    <ZothBackground dim={0.3}>
      <main
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          gap: 24,
        }}
      >
        <ZothBackButton />
        <ZothPanel style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h1
            style={{
              margin: 0,
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 26,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {title}
          </h1>
          <p style={{ margin: 0, lineHeight: 1.6 }}>{body}</p>
        </ZothPanel>
      </main>
    </ZothBackground>
  );
}
