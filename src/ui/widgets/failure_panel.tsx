// The app's plain failure: what went wrong, a retry and, where there is somewhere to go back
// to, the way back. A page that broke while being shown stands in its own place with it.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import type { RouteFailure } from '../../platform/navigation';
import { ArtImage } from './art_image';
import { ZothBackground } from './zoth_background';
import { ZothPrimaryButton, ZothSecondaryButton } from './zoth_buttons';
import { ZothPanel } from './zoth_panel';

export interface FailurePanelProps {
  readonly text: string;
  readonly onRetry: () => void;
  /** The retry's label where a page words it its own way. */
  readonly retryLabel?: string;
  /** Absent: there is nowhere to go back to. */
  readonly onBack?: (() => void) | undefined;
}

export function FailurePanel({ text, onRetry, retryLabel, onBack }: FailurePanelProps): ReactNode {
  const l10n = useL10n();
  return (
    <ZothPanel
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        textAlign: 'center',
      }}
    >
      <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ width: 56, height: 56 }} />
      <p role="alert" style={{ margin: 0 }}>
        {text}
      </p>
      <ZothPrimaryButton width={190} label={retryLabel ?? l10n.retry} onTap={onRetry} />
      {onBack ? <ZothSecondaryButton width={190} label={l10n.battleBack} onTap={onBack} /> : null}
    </ZothPanel>
  );
}

/** In place of a route whose content threw while rendering; a dialog or sheet keeps its frame. */
export function RouteFailureView({ failure }: { readonly failure: RouteFailure }): ReactNode {
  const l10n = useL10n();
  const panel = <FailurePanel text={l10n.screenShowFailed} onRetry={failure.retry} onBack={failure.back} />;
  if (failure.route.kind !== 'page') return panel;
  return <CentredOnBackground>{panel}</CentredOnBackground>;
}

/** A page of its own for a spinner or a failure: the app's background, its content in the middle. */
export function CentredOnBackground({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <ZothBackground>
      <main
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        {children}
      </main>
    </ZothBackground>
  );
}
