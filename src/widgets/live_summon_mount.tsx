// Mounts a live-mode poller at the root: lifecycle at once, the account and the socket after
// the first frame. Shows its child unchanged.
import { useEffect, type ReactNode } from 'react';
import { currentL10n } from '../l10n/l10n';
import type { AuthService } from '../services/session/auth_service';
import { afterNextFrame } from '../platform/clock';
import { lifecycle } from '../platform/lifecycle';
import { appNavigatorKey } from '../ui/app_navigation';
import { useMaybeAppServices } from '../ui/app_services';
import { openLiveBattle } from './live_battle_route';
import { LiveSummonPoller, type LiveSummonAccount, type LiveSummonTwin } from './live_summon_poller';

export interface LiveSummonMountProps {
  readonly children?: ReactNode;
  readonly twin: () => LiveSummonTwin;
  readonly hotInterval: number;
  readonly idleInterval: number;
}

/**
 * The account as the pollers follow it: signed in only while its session runs, since the
 * request client sends the tokens from then on (a saved sign-in answer is not yet running).
 */
export function runningAccount(auth: AuthService): LiveSummonAccount {
  return {
    get accessToken() {
      return auth.session.accessToken;
    },
    addListener: (fn) => auth.addListener(fn),
    removeListener: (fn) => auth.removeListener(fn),
  };
}

/** The fallback opponent name in the current language. */
export function liveSummonOpponent(): string {
  return currentL10n().liveSummonOpponent;
}

export function LiveSummonMount({
  children,
  twin,
  hotInterval,
  idleInterval,
}: LiveSummonMountProps): ReactNode {
  const services = useMaybeAppServices();
  useEffect(() => {
    if (!services) return;
    const poller = new LiveSummonPoller(twin(), {
      api: services.api,
      account: runningAccount(services.auth),
      socket: services.socket,
      lifecycle: lifecycle(),
      navigator: () => appNavigatorKey.current,
      open: (navigator, page) => void openLiveBattle(navigator, page),
      hotInterval,
      idleInterval,
    });
    poller.start();
    const cancel = afterNextFrame(() => poller.attach());
    return () => {
      cancel();
      poller.dispose();
    };
    // The twin is made once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, hotInterval, idleInterval]);
  return children ?? null;
}
