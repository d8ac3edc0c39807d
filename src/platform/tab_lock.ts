// Work that only one tab of the app may do at a time (the tabs share one storage), through the
// browser's Web Locks; where there are none (older browsers, Node) the work just runs.

interface _LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function _locks(): _LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: _LockManagerLike } }).navigator;
  return nav?.locks ?? undefined;
}

/** Runs `work` once no other tab of this origin holds the lock `name`, holding it meanwhile. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = _locks();
  if (!locks) return work();
  return locks.request(name, work);
}
