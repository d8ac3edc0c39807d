// Pages that the root hands down to the screens. A screen that opened one of these by
// importing it would close an import cycle (the sign-in page leads to the hub, the hub to the
// settings page, and that back to sign-in), so the root, which may import every screen, makes them.
import { createContext, useContext, type ReactNode } from 'react';
import type { Route } from '../platform/navigation';

export interface AppRoutes {
  /** The sign-in page. */
  signIn(): Route<unknown>;
}

const AppRoutesContext = createContext<AppRoutes | null>(null);

export function AppRoutesProvider({
  routes,
  children,
}: {
  readonly routes: AppRoutes;
  readonly children?: ReactNode;
}): ReactNode {
  return <AppRoutesContext.Provider value={routes}>{children}</AppRoutesContext.Provider>;
}

/** The root's page factories; only inside the root. */
export function useAppRoutes(): AppRoutes {
  const routes = useContext(AppRoutesContext);
  if (!routes) throw new Error('useAppRoutes called outside the application root');
  return routes;
}
