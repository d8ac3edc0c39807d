// The shared objects that the application root provides to every screen. Each one is made the
// first time something asks for it, so the community of the first signed-in account, for
// instance, carries that account's id.
import { createContext, useContext, type ReactNode } from 'react';
import { LanguageService } from '../l10n/language_service';
import { useListenable } from '../platform/use_listenable';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/http/api_service';
import type { SessionTokens } from '../services/http/session_tokens';
import { AuthService } from '../services/session/auth_service';
import { GuestEntry, GuestRecoveryStore } from '../services/session/guest_recovery';
import { enterSession, type SignedInAnswer } from '../services/session/session_entry';
import { CommunityService } from '../services/community/community_service';
import { GameState } from '../services/game_state';
import { PushService } from '../services/notices/push_service';
import { SocketService } from '../services/community/socket_service';

export interface AppServicesFactories {
  /** Makes the request client; it must read the session's tokens it is given. */
  api?: (tokens: SessionTokens) => ApiService;
  auth?: () => AuthService;
  socket?: () => SocketService;
}

export interface SignOutOptions {
  /** The server refused the session: the sign-in screen says so. */
  readonly sessionEnded?: boolean;
}

/** The one way out of an account; the root hands it down. */
export type SignOut = (options?: SignOutOptions) => Promise<void>;

/** Makes a fresh home page the only page (the root knows the home page; the tutorial replay asks). */
export type ShowFreshHome = () => void;

export class AppServices {
  private _api: ApiService | undefined;
  private _auth: AuthService | undefined;
  private _gameState: GameState | undefined;
  private _socket: SocketService | undefined;
  private _community: CommunityService | undefined;
  private _signOut: SignOut | undefined;
  private _signOutHolds = 0;
  private _refusedWhileHeld = false;
  private _freshHome: ShowFreshHome | undefined;

  constructor(private readonly _factories: AppServicesFactories = {}) {}

  get api(): ApiService {
    if (!this._api) {
      const tokens = this.auth.session;
      const api = this._factories.api?.(tokens) ?? new ApiService({ tokens });
      if (api.tokens !== tokens) throw new Error('the request client must read the session it is given');
      this._api = api;
    }
    return this._api;
  }

  get languageService(): LanguageService {
    return LanguageService.instance;
  }

  get auth(): AuthService {
    if (!this._auth) {
      const auth = this._factories.auth?.() ?? new AuthService();
      AnalyticsService.instance.sessionTokens = auth.session;
      this._auth = auth;
    }
    return this._auth;
  }

  get gameState(): GameState {
    return (this._gameState ??= new GameState());
  }

  get socket(): SocketService {
    if (!this._socket) {
      const socket = this._factories.socket?.() ?? new SocketService();
      socket.tokens = this.auth.session;
      this._socket = socket;
    }
    return this._socket;
  }

  get community(): CommunityService {
    if (!this._community) {
      const community = new CommunityService(this.api, this.socket);
      const auth = this.auth;
      // Follows the signed-in account: another account starts from an empty community.
      community.followAccount(auth.userId);
      auth.addListener(() => community.followAccount(auth.userId));
      community.wire();
      this._community = community;
    }
    return this._community;
  }

  /**
   * The one resume path: the splash with the stored account (no answer), the sign-in screen
   * with a new answer. Answers false when `isShown` turned false before the connections opened.
   */
  enterSession(isShown: () => boolean, signedIn?: SignedInAnswer): Promise<boolean> {
    const api = this.api;
    return enterSession(
      {
        account: this.auth,
        isShown,
        track: (event, properties) => AnalyticsService.instance.track(event, properties),
        ensureGuestBound: (userId) => new GuestEntry(api, new GuestRecoveryStore()).ensureBound(userId),
        connectSocket: (token) => this.socket.connect(token),
        initPush: () => PushService.instance.init(api),
      },
      signedIn,
    );
  }

  /**
   * The root hands down its one sign-out, which a refused refresh runs as well. Answers a
   * function that takes it back.
   */
  provideSignOut(signOut: SignOut): () => void {
    this._signOut = signOut;
    const auth = this.auth;
    const refused = (): void => {
      // The session's readers let go of it already; only the way out waits.
      if (this._signOutHolds > 0) this._refusedWhileHeld = true;
      else void signOut({ sessionEnded: true });
    };
    auth.onSessionRefused = refused;
    return () => {
      if (this._signOut === signOut) this._signOut = undefined;
      if (auth.onSessionRefused === refused) auth.onSessionRefused = undefined;
    };
  }

  /**
   * Holds back the sign-out of a session the server refuses (a battle against the computer
   * plays on to its end); the returned function releases the hold, and the last release runs
   * a sign-out that came meanwhile.
   */
  holdSignOut(): () => void {
    this._signOutHolds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._signOutHolds--;
      if (this._signOutHolds > 0 || !this._refusedWhileHeld) return;
      this._refusedWhileHeld = false;
      this.auth.onSessionRefused?.();
    };
  }

  /** Ends the account the one way the root handed down (the settings page's sign-out). */
  signOut(): Promise<void> {
    if (!this._signOut) return Promise.reject(new Error('no sign-out was handed down'));
    return this._signOut();
  }

  /** The root hands down how a fresh home page becomes the only page; answers its taking back. */
  provideFreshHome(show: ShowFreshHome): () => void {
    this._freshHome = show;
    return () => {
      if (this._freshHome === show) this._freshHome = undefined;
    };
  }

  showFreshHomeOnly(): void {
    if (!this._freshHome) throw new Error('no home page was handed down');
    this._freshHome();
  }

  /** Whether an object was ever asked for (tests). */
  created(name: 'api' | 'auth' | 'gameState' | 'socket' | 'community'): boolean {
    return this[`_${name}`] !== undefined;
  }

  /** Releases what the root owns; the request client and the language service outlive it. */
  dispose(): void {
    this._community?.dispose();
    this._socket?.dispose();
  }
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactNode {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The provided objects; only inside the root. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices called outside the application root');
  return services;
}

/** The provided objects, or null where no root provides them. */
export function useMaybeAppServices(): AppServices | null {
  return useContext(AppServicesContext);
}

export function useApi(): ApiService {
  return useAppServices().api;
}

/** The account, re-rendering the caller on every change. */
export function useAuth(): AuthService {
  return useListenable(useAppServices().auth);
}

export function useSocketService(): SocketService {
  return useAppServices().socket;
}

/** The root's one sign-out. */
export function useSignOut(): SignOut {
  const services = useAppServices();
  return () => services.signOut();
}

/** The community state, re-rendering the caller on every change. */
export function useCommunity(): CommunityService {
  return useListenable(useAppServices().community);
}

export function useGameState(): GameState {
  return useListenable(useAppServices().gameState);
}
