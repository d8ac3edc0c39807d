// The game is played upright. Where the browser lets the page lock the orientation (start-up
// asks for it) a window never turns; elsewhere a landscape window shows a panel asking to turn
// the phone upright. The app stays mounted beneath the panel, unreachable but keeping its
// state, and carries on where it was once the window is upright again.
import { useSyncExternalStore, type ReactNode } from 'react';
import { useL10n } from '../l10n/l10n_context';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ZothPanel } from '../ui/widgets/zoth_panel';

const _landscapeQuery = '(orientation: landscape)';

function _query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(_landscapeQuery)
    : null;
}

const _notTyped = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field that brings up the soft keyboard has the focus. */
function _typing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !_notTyped.has(el.type);
}

function _subscribe(onChange: () => void): () => void {
  const query = _query();
  query?.addEventListener('change', onChange);
  // The focus may still be on its way out while "focusout" runs.
  const onFocus = (): void => queueMicrotask(onChange);
  document.addEventListener('focusin', onFocus);
  document.addEventListener('focusout', onFocus);
  return () => {
    query?.removeEventListener('change', onChange);
    document.removeEventListener('focusin', onFocus);
    document.removeEventListener('focusout', onFocus);
  };
}

/**
 * Whether the window is wider than it is tall. A soft keyboard shortens the window of a small
 * phone until it is wider than tall; while a text field has the focus that is not a turn, and
 * the panel would take the field (and the keyboard) away.
 */
export function useLandscapeWindow(): boolean {
  return useSyncExternalStore(
    _subscribe,
    () => (_query()?.matches ?? false) && !_typing(),
    () => false,
  );
}

export function UprightOnly({ children }: { readonly children?: ReactNode }): ReactNode {
  const landscape = useLandscapeWindow();
  return (
    <>
      <div className="zoth-upright-app" inert={landscape} style={{ display: 'contents' }}>
        {children}
      </div>
      {landscape ? <TurnUprightPanel /> : null}
    </>
  );
}

function _PhoneIcon(): ReactNode {
  const gold = cssColor(ZothColors.gold);
  return (
    <svg className="zoth-turn-upright" width={56} height={56} viewBox="0 0 56 56" aria-hidden="true">
      <rect x={17} y={4} width={22} height={48} rx={5} fill="none" stroke={gold} strokeWidth={3} />
      <rect x={24} y={8} width={8} height={2.5} rx={1.25} fill={gold} />
      <circle cx={28} cy={46} r={2.5} fill={gold} />
    </svg>
  );
}

/** The panel over a landscape window. */
export function TurnUprightPanel(): ReactNode {
  const l10n = useL10n();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="zoth-turn-upright-title"
      data-testid="turn-upright"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
        background: cssColor(ZothColors.deepNavy, 0.97),
      }}
    >
      <ZothPanel
        padding={20}
        style={{
          maxWidth: 440,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          textAlign: 'center',
        }}
      >
        <_PhoneIcon />
        <h2
          id="zoth-turn-upright-title"
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontSize: 22,
            fontWeight: 400,
            lineHeight: 1.3,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {l10n.turnUprightTitle}
        </h2>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6, color: cssColor(ZothColors.cream) }}>
          {l10n.turnUprightBody}
        </p>
        <p style={{ margin: 0, fontSize: 13, lineHeight: 1.5, color: cssColor(ZothColors.cream, 0.75) }}>
          {l10n.turnUprightWindow}
        </p>
      </ZothPanel>
    </div>
  );
}
