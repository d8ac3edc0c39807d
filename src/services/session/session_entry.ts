// The one way a session starts running, for the splash (the stored account) and the sign-in
// screen (a new answer): save, tokens, completion event, connections.
import type { AnalyticsProperties } from '../analytics_service';
import type { AuthService, NewSession } from './auth_service';

/** A new sign-in answer and the event that reports it. */
export interface SignedInAnswer extends NewSession {
  /** Sent once the session is saved. */
  readonly event: string;
  readonly properties?: AnalyticsProperties;
}

/** What a starting session reaches besides the account. */
export interface SessionEntrySteps {
  readonly account: Pick<AuthService, 'beginSession' | 'accessToken' | 'isGuest' | 'userId'>;
  /** Whether the screen that started it is still shown. */
  isShown(): boolean;
  track(event: string, properties: AnalyticsProperties): void;
  ensureGuestBound(userId: string): Promise<void>;
  connectSocket(accessToken: string): void;
  initPush(): Promise<void>;
}

/**
 * Makes the stored account (no answer) or a new answer the running session. A new answer is
 * saved before its tokens reach anyone, and its event goes out only once it is saved. Answers
 * false when the screen went away before the connections opened (they stay closed then).
 */
export async function enterSession(steps: SessionEntrySteps, signedIn?: SignedInAnswer): Promise<boolean> {
  const { account } = steps;
  await account.beginSession(signedIn);
  if (signedIn) steps.track(signedIn.event, signedIn.properties ?? {});
  if (!steps.isShown()) return false;
  const token = account.accessToken;
  if (token === undefined) throw new Error('no session to enter');
  const userId = account.userId;
  // A stored guest whose recovery key never reached the server binds it now.
  if (!signedIn && account.isGuest && userId !== undefined)
    void steps.ensureGuestBound(userId).catch(() => undefined);
  steps.connectSocket(token);
  void steps.initPush().catch(() => undefined);
  return true;
}
