// The app's own "app_exit" channel: records of earlier process exits. A browser keeps no such
// records, so its channel has no handler, which callers treat as "no exits".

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
