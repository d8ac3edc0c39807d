// The app's own "app_exit" channel: records of earlier process exits. A browser keeps no such
// records, so its channel has no handler, which callers treat as "no exits". Beside it, how the
// player leaves the app from a browser.
import { appHistoryDepth } from './navigation/browser_back';

/** The channel exists but nothing answers it on this platform. */
export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`no handler for ${method}`);
    this.name = 'MissingPluginError';
  }
}

export interface AppExitChannel {
  /** The answer of "getExitInfo" with the given arguments; fails with `MissingPluginError` without a handler. */
  getExitInfo(args: { readonly max: number }): Promise<unknown>;
}

export const browserAppExitChannel: AppExitChannel = {
  async getExitInfo() {
    throw new MissingPluginError('getExitInfo');
  },
};

/** A channel whose answer tests set. */
export class FakeAppExitChannel implements AppExitChannel {
  answer: unknown = [];
  failure: Error | null = null;
  readonly calls: Array<{ readonly max: number }> = [];

  async getExitInfo(args: { readonly max: number }): Promise<unknown> {
    this.calls.push(args);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

// ---- Leaving the app ----

/** The browser's part in leaving: its session history and the window. */
export interface LeaveHost {
  readonly historyLength: number;
  readonly historyState: unknown;
  go(delta: number): void;
  close(): void;
  readonly closed: boolean;
}

export const browserLeaveHost: LeaveHost = {
  get historyLength() {
    return window.history.length;
  },
  get historyState(): unknown {
    return window.history.state as unknown;
  },
  go: (delta) => window.history.go(delta),
  close: () => window.close(),
  get closed() {
    return window.closed;
  },
};

/** How leaving went: back to the page before the app, the window closed, or refused by the browser. */
export type LeaveOutcome = 'wentBack' | 'closed' | 'refused';

/**
 * Leaves the app: back past all of its own history entries when the tab has a page before them,
 * else by closing the window. A browser lets a page close only a window that a script opened (or
 * one with a single history entry); 'refused' means the player has to close the tab.
 */
export function leaveApp(host: LeaveHost = browserLeaveHost): LeaveOutcome {
  const ownEntries = appHistoryDepth(host.historyState) + 1;
  if (host.historyLength > ownEntries) {
    host.go(-ownEntries);
    return 'wentBack';
  }
  host.close();
  return host.closed ? 'closed' : 'refused';
}
