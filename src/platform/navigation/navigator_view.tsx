import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BrowserBackHandler } from './browser_back';
import { MessageBarHost } from './message_bar_host';
import { Navigator, type AnyRoute, type NavigatorKey, type NavigatorObserver } from './navigator';
import { RenderErrorBoundary } from './render_error_boundary';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<AnyRoute | null>(null);

/** The navigator that shows this part of the tree. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a NavigatorView');
  return navigator;
}

export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route that holds this part of the tree, if any. */
export function useRoute(): AnyRoute | null {
  return useContext(RouteContext);
}

/** A route whose content threw while rendering. */
export interface RouteFailure {
  readonly route: AnyRoute;
  readonly error: unknown;
  /** Mounts the route's content again. */
  readonly retry: () => void;
  /** Takes the failed route off the stack; absent on the first route, which has none under it. */
  readonly back: (() => void) | undefined;
}

export interface NavigatorViewProps {
  /** The first route; ignored when `navigator` is given. */
  readonly initialRoute?: AnyRoute;
  /** An existing navigator to show instead of making one. */
  readonly navigator?: Navigator;
  readonly observers?: readonly NavigatorObserver[];
  /** Receives the navigator while the view is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Wire the browser's back button to back requests (default on). */
  readonly browserBack?: boolean;
  /** Show the app-wide message bars above the routes (default on). */
  readonly messageBars?: boolean;
  /** What a route whose content failed to render shows instead (default: nothing). */
  readonly routeFailure?: (failure: RouteFailure) => ReactNode;
}

const _fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Renders a navigator's stack. Every route stays mounted so covered pages keep their state; routes
 * below the top opaque one are hidden, and everything under the top route is inert.
 */
export function NavigatorView(props: NavigatorViewProps): ReactNode {
  const { navigatorKey, browserBack = true, messageBars = true, routeFailure } = props;
  const [navigator] = useState(
    () =>
      props.navigator ??
      new Navigator({
        ...(props.initialRoute ? { initialRoute: props.initialRoute } : {}),
        ...(props.observers ? { observers: props.observers } : {}),
      }),
  );
  const routes = useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.routes,
  );

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey._attach(navigator);
    return () => navigatorKey._detach(navigator);
  }, [navigatorKey, navigator]);

  useFocusReturn(navigator, routes);
  useEscapeCloses(navigator);

  useEffect(() => {
    if (!browserBack || typeof window === 'undefined') return;
    const handler = new BrowserBackHandler(navigator, window);
    handler.attach();
    return () => handler.detach();
  }, [browserBack, navigator]);

  let firstShown = 0;
  routes.forEach((route, index) => {
    if (route.opaque) firstShown = index;
  });
  const topIndex = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="zoth-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {routes.map((route, index) => (
          <RouteHost
            key={route.id}
            route={route}
            hidden={index < firstShown}
            inert={index !== topIndex}
            failure={routeFailure}
          />
        ))}
        {messageBars ? <MessageBarHost /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Gives focus back to the control that opened a route when the route closes: without it focus
 * falls to the page's body and a keyboard or screen-reader user starts again from the top.
 */
function useFocusReturn(navigator: Navigator, routes: readonly AnyRoute[]): void {
  const openers = useRef(new Map<AnyRoute, Element>());
  const pending = useRef<Element | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let known = navigator.routes;
    // Told synchronously, before the view renders: the opener still holds the focus.
    const onChange = (): void => {
      const now = navigator.routes;
      if (now === known) return;
      const before = known;
      known = now;
      const top = before[before.length - 1];
      now.forEach((route, index) => {
        if (before.includes(route)) return;
        const replaced = before[index];
        const inherited = replaced && !now.includes(replaced) ? openers.current.get(replaced) : undefined;
        const active = document.activeElement;
        const opener = inherited ?? (active && active !== document.body ? active : undefined);
        if (opener) openers.current.set(route, opener);
      });
      if (top && !now.includes(top)) pending.current = openers.current.get(top) ?? null;
      for (const route of before) if (!now.includes(route)) openers.current.delete(route);
    };
    navigator.addListener(onChange);
    return () => navigator.removeListener(onChange);
  }, [navigator]);
  useEffect(() => {
    const target = pending.current;
    pending.current = null;
    if (!(target instanceof HTMLElement) || !target.isConnected) return;
    // A route that took the focus itself (a new dialog, a field) keeps it.
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected && !active.closest('[inert]')) return;
    if (target.closest('[inert]')) return;
    target.focus({ preventScroll: true });
  }, [routes]);
}

/** Escape is the keyboard's back request while a dialog or sheet is on top, as a tap outside is. */
function useEscapeCloses(navigator: Navigator): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const top = navigator.currentRoute;
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);
}

interface RouteHostProps {
  readonly route: AnyRoute;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly failure: NavigatorViewProps['routeFailure'];
}

// Not memoised: a rebuild of the view (a language switch at the root) rebuilds every page.
function RouteHost({ route, hidden, inert, failure }: RouteHostProps): ReactNode {
  // Each route stacks as one layer: a page's own raised parts (the battle's result overlay)
  // stay under the dialogs and pages pushed over it.
  const style: CSSProperties = { ..._fill, isolation: 'isolate', display: hidden ? 'none' : undefined };
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`zoth-route zoth-route-${route.kind}`}
        data-route={route.name}
        style={style}
        inert={inert}
        aria-hidden={inert || hidden ? true : undefined}
      >
        {route.kind === 'page' ? (
          <RouteBody route={route} failure={failure} />
        ) : (
          <ModalFrame route={route} failure={failure} />
        )}
      </div>
    </RouteContext.Provider>
  );
}

interface RouteBodyProps {
  readonly route: AnyRoute;
  readonly failure: NavigatorViewProps['routeFailure'];
}

// A route that throws while rendering fails alone: the routes under it stay, and it can be left.
function RouteBody({ route, failure }: RouteBodyProps): ReactNode {
  const navigator = useNavigator();
  const fallback = (error: unknown, retry: () => void): ReactNode => {
    const back =
      navigator.routes.indexOf(route) > 0
        ? () => {
            if (route.isActive) navigator.removeRoute(route);
          }
        : undefined;
    return failure ? failure({ route, error, retry, back }) : null;
  };
  return (
    <RenderErrorBoundary fallback={fallback}>
      <RouteContent route={route} />
    </RenderErrorBoundary>
  );
}

function RouteContent({ route }: { readonly route: AnyRoute }): ReactNode {
  return route.builder();
}

function ModalFrame({ route, failure }: RouteBodyProps): ReactNode {
  const navigator = useNavigator();
  const onBarrier = (): void => {
    if (route.barrierDismissible && route.isCurrent) navigator.maybePop();
  };
  const sheet = route.kind === 'sheet';
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move focus into the modal so keyboard and screen-reader users land in it.
    frame.current?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      <div
        className="zoth-barrier"
        data-testid="zoth-barrier"
        style={{ ..._fill, background: 'rgba(0, 0, 0, 0.54)' }}
        onClick={onBarrier}
      />
      <div
        ref={frame}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        className={sheet ? 'zoth-sheet' : 'zoth-dialog-frame'}
        style={
          sheet
            ? {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '90%',
                display: 'flex',
                flexDirection: 'column',
              }
            : {
                ..._fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '24px 40px',
                pointerEvents: 'none',
              }
        }
      >
        <div
          style={{
            pointerEvents: 'auto',
            maxWidth: '100%',
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <RouteBody route={route} failure={failure} />
        </div>
      </div>
    </>
  );
}

export interface PopScopeProps {
  /** False refuses back requests (browser back, the back button, a tap on the scrim). */
  readonly canPop: boolean;
  readonly children?: ReactNode;
}

/** Lets the content of a route refuse to be left by a back request. */
export function PopScope({ canPop, children }: PopScopeProps): ReactNode {
  const route = useRoute();
  useEffect(() => {
    if (!route || canPop) return;
    return route.addPopGuard(() => false);
  }, [route, canPop]);
  return children ?? null;
}
