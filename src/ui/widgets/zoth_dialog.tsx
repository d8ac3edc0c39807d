import type { ReactNode } from 'react';
import { navigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { dialogRoute, type Route } from '../../platform/navigation/route';
import { cssColor, kLalezar, textStyleCss, ZothColors, ZothTheme } from '../zoth_theme';

/** Closes the dialog with a result (undefined reads as dismissed). */
export type CloseDialog<T> = (result?: T) => void;

/** A part of the dialog: a view, or a function of the dialog's close action that returns one. */
export type ZothDialogPart<T> = ReactNode | ((close: CloseDialog<T>) => ReactNode);

export interface ZothDialogOptions<T> {
  /** The navigator to open on; the app's navigator by default. */
  readonly navigator?: Navigator | null | undefined;
  readonly title: string;
  readonly content: ZothDialogPart<T>;
  readonly actions?: readonly ZothDialogPart<T>[];
  /** Whether a tap outside closes the dialog (default true). Browser back still asks the content's guards. */
  readonly barrierDismissible?: boolean;
}

function _render<T>(part: ZothDialogPart<T>, close: CloseDialog<T>): ReactNode {
  return typeof part === 'function' ? part(close) : part;
}

/**
 * The app's standard dialog. Completes with the value the dialog is closed with, or undefined when it
 * is dismissed. Dialogs that must not be left pass `barrierDismissible: false` and wrap their content
 * in `PopScope` with `canPop` false.
 */
export function showZothDialog<T = unknown>(options: ZothDialogOptions<T>): Promise<T | undefined> {
  const navigator = options.navigator ?? navigatorKey.current;
  if (!navigator) return Promise.reject(new Error('showZothDialog: no navigator'));
  const { title, content, actions = [], barrierDismissible = true } = options;
  let route: Route<T> | null = null;
  const close: CloseDialog<T> = (result) => {
    if (!route?.isActive) return;
    if (route.isCurrent) navigator.pop(result);
    else navigator.removeRoute(route, result);
  };
  route = dialogRoute<T>(
    () => (
      <ZothDialog title={title} actions={actions.map((a) => _render(a, close))}>
        {_render(content, close)}
      </ZothDialog>
    ),
    { name: `dialog:${title}`, label: title, barrierDismissible },
  );
  return navigator.push(route);
}

export interface ZothDialogProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/** The dialog box itself: navy, gold-bordered, a Lalezar title (none when empty), the body and a centred row of actions. */
export function ZothDialog({ title, children, actions = [] }: ZothDialogProps): ReactNode {
  return (
    <div
      className="zoth-dialog"
      style={{
        boxSizing: 'border-box',
        minWidth: 280,
        maxWidth: 560,
        maxHeight: '100%',
        // Shrinks to the window, so a long body scrolls and the actions stay in reach.
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        borderRadius: 16,
        background: cssColor(ZothColors.deepNavy),
        boxShadow: `inset 0 0 0 1.4px ${cssColor(ZothColors.gold)}, 0 6px 24px ${cssColor(ZothColors.shadow54)}`,
        ...textStyleCss(ZothTheme.dark.textTheme.bodyMedium),
      }}
    >
      {title === '' ? null : (
        <h2
          className="zoth-dialog-title"
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily: `'${kLalezar}', sans-serif`,
            fontSize: 20,
            fontWeight: 400,
            lineHeight: 1.3,
            overflowWrap: 'break-word',
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {title}
        </h2>
      )}
      <div
        className="zoth-dialog-content"
        style={{ overflowY: 'auto', minHeight: 0, overflowWrap: 'break-word' }}
      >
        {children}
      </div>
      {actions.length > 0 ? (
        <div
          className="zoth-dialog-actions"
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 8,
            flexWrap: 'wrap',
            marginTop: 8,
          }}
        >
          {actions.map((action, i) => (
            <div key={i}>{action}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
