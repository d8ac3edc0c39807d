// The shared objects that the application root provides to every screen. Each one is made the
// first time something asks for it, so the community of the first signed-in account, for
// instance, carries that account's id.
import { createContext, useContext, type ReactNode } from 'react';
import { LanguageService, languageService } from '../l10n/language_service';
import { useListenable } from '../platform/use_listenable';
import { ApiService } from '../services/http/api_service';
import { AuthService } from '../services/session/auth_service';
import { CommunityService } from '../services/community/community_service';
import { GameState } from '../services/game_state';
import { SocketService } from '../services/community/socket_service';

export interface AppServicesFactories {
  api?: () => ApiService;
  auth?: () => AuthService;
  socket?: () => SocketService;
}

export class AppServices {
  private _api: ApiService | undefined;
  private _auth: AuthService | undefined;
  private _gameState: GameState | undefined;
  private _socket: SocketService | undefined;
  private _community: CommunityService | undefined;

  constructor(private readonly _factories: AppServicesFactories = {}) {}

  get api(): ApiService {
    return (this._api ??= this._factories.api?.() ?? new ApiService());
  }

  get languageService(): LanguageService {
    return languageService();
  }

  get auth(): AuthService {
    return (this._auth ??= this._factories.auth?.() ?? new AuthService());
  }

  get gameState(): GameState {
    return (this._gameState ??= new GameState());
  }

  get socket(): SocketService {
    if (!this._socket) {
      const socket = this._factories.socket?.() ?? new SocketService();
      socket.tokenSource = () => this.auth.accessToken;
      // Every way out of an account (sign-out, a refused refresh) closes both connections.
      this.auth.addSignOutHook(() => socket.disconnect());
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

/** The community state, re-rendering the caller on every change. */
export function useCommunity(): CommunityService {
  return useListenable(useAppServices().community);
}

export function useGameState(): GameState {
  return useListenable(useAppServices().gameState);
}
