// A part of the running build that will not load may be gone for good: a newer release has
// replaced the build's files on the server (or the service worker of a newer release, taken
// over by another tab, no longer keeps them). Asking again for the same file can then never
// work; loading the app page again brings the release that is there.

/** What the check needs from the page. */
export interface BuildHost {
  /** The address of one of the running build's own files. */
  readonly ownFile: string;
  /** The status answered for an address, as the page would be answered; throws without one. */
  status(url: string): Promise<number>;
  /** When this tab last reloaded for a replaced build, if it did. */
  lastReload(): number | null;
  noteReload(atMs: number): void;
  now(): number;
  reload(): void;
}

/** A tab reloads for a replaced build at most once in this long, so a server that keeps
 *  answering a build without its own files cannot send it round and round. */
export const kBuildReloadSpacingMs = 60_000;

const _reloadKey = 'zoth_build_reload_at';

// The module's own address is a file of the build it came with.
const _ownFile = import.meta.url;

export const browserBuildHost: BuildHost = {
  ownFile: _ownFile,
  async status(url) {
    // Past the HTTP cache, but through the service worker: what a reload would get.
    const res = await fetch(url, { cache: 'no-store' });
    void res.body?.cancel().catch(() => undefined);
    return res.status;
  },
  lastReload() {
    try {
      const v = Number(sessionStorage.getItem(_reloadKey));
      return Number.isFinite(v) && v > 0 ? v : null;
    } catch {
      return null;
    }
  },
  noteReload(atMs) {
    try {
      sessionStorage.setItem(_reloadKey, String(atMs));
    } catch {
      // Without session storage the spacing is not kept; the check itself still holds.
    }
  },
  now: () => Date.now(),
  reload: () => window.location.reload(),
};

/**
 * After a part of the build failed to load: when the running build's own files are gone from
 * where the page loads them, reloads the page and resolves true. Resolves false when they are
 * still there or no answer came (the network, not a release, is to blame), and when this tab
 * reloaded for the same reason a moment ago.
 */
export async function reloadIfBuildReplaced(host: BuildHost = browserBuildHost): Promise<boolean> {
  let status: number;
  try {
    status = await host.status(host.ownFile);
  } catch {
    return false;
  }
  if (status !== 404 && status !== 410) return false;
  const now = host.now();
  const last = host.lastReload();
  if (last !== null && now - last >= 0 && now - last < kBuildReloadSpacingMs) return false;
  host.noteReload(now);
  host.reload();
  return true;
}
