// The tokens of the running session, as the request client, analytics and the sockets read
// them. One owner holds them (the account, in the app); readers keep no copy.

export interface SessionTokens {
  /** None outside a running session. */
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** Changes whenever a session starts or ends, so work begun for one can tell it is stale. */
  readonly generation: number;
  /**
   * A refresh of this session gave new tokens; a refresh token only when the answer had one.
   * A returned promise settles once they are saved.
   */
  update(accessToken: string, refreshToken: string | undefined): void | Promise<void>;
  /**
   * Takes the tokens another tab of the app saved for this same account since these were read
   * (it refreshed them first); answers whether it did. Without it there is no other holder.
   */
  adoptStored?(): Promise<boolean>;
  /** The server refused the refresh token: the session is over. */
  refused(): void;
}

/**
 * Tokens kept in memory only, for a request client on its own (tools, the stand-in's tests);
 * in the app the account holds them.
 */
export class MemorySessionTokens implements SessionTokens {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  generation = 0;
  /** Runs once the tokens are dropped after a refused refresh. */
  onRefused: (() => void) | undefined;

  /** Starts a session with these tokens. */
  start(accessToken: string, refreshToken?: string): void {
    this.generation++;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  /** Ends the session: both tokens go. */
  end(): void {
    this.generation++;
    this.accessToken = undefined;
    this.refreshToken = undefined;
  }

  update(accessToken: string, refreshToken: string | undefined): void {
    this.accessToken = accessToken;
    if (refreshToken !== undefined) this.refreshToken = refreshToken;
  }

  refused(): void {
    this.end();
    this.onRefused?.();
  }
}
