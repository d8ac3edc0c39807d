// The signed-in account as the whole app sees it. Tokens live in protected storage, the rest
// in the box "auth".
import { boxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { Listenable } from '../../platform/listenable';
import { protectedStorage } from '../../platform/protected_storage';
import type { ApiService } from '../http/api_service';
import { arenaDifficulty } from '../player/arena_difficulty_link';
import type { AuthAnswer } from './auth_answer';
import { GuestRecoveryStore } from './guest_recovery';

const _box = 'auth';
const _tokenKey = 'token';
const _refreshKey = 'refreshToken';

function _optText(box: Box, key: string): string | undefined {
  const v: unknown = box.get(key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`auth: "${key}" is not a text`);
  return v;
}

function _flag(box: Box, key: string): boolean {
  const v: unknown = box.get(key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`auth: "${key}" is not a truth value`);
  return v;
}

/**
 * A token from protected storage; a copy an earlier version left in the box is moved there,
 * and no plain copy is kept.
 */
async function _readToken(box: Box, key: string): Promise<string | undefined> {
  const stored = await protectedStorage().read(key);
  const legacy: unknown = box.get(key);
  if (stored !== null) {
    if (legacy !== undefined) await box.delete(key);
    return stored;
  }
  if (legacy === undefined) return undefined;
  if (typeof legacy !== 'string') {
    await box.delete(key);
    return undefined;
  }
  await protectedStorage().write(key, legacy);
  await box.delete(key);
  return legacy;
}

/** What to do when an account ends (sign-out or a refused refresh). */
export type SignOutHook = () => void;

export class AuthService extends Listenable {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  userId: string | undefined;
  username: string | undefined;
  avatarId: string | undefined;
  isGuest = false;
  chatRequiresPhone = false;
  phoneVerified = false;

  private readonly _signOutHooks = new Set<SignOutHook>();
  /** Set by `wireTokenRefresh`; each wiring replaces the previous one. */
  _apiSignOut: SignOutHook | undefined;

  get isSignedIn(): boolean {
    return this.accessToken !== undefined;
  }

  /** Runs `hook` at every sign-out, before any storage work. Returns an unsubscribe function. */
  addSignOutHook(hook: SignOutHook): () => void {
    this._signOutHooks.add(hook);
    return () => this._signOutHooks.delete(hook);
  }

  /** Whether an access token is stored, found the way `loadFromStorage` finds it. */
  static async storedAccessToken(): Promise<string | undefined> {
    const box = await boxStore().openBox(_box);
    return _readToken(box, _tokenKey);
  }

  async loadFromStorage(): Promise<void> {
    const box = await boxStore().openBox(_box);
    this.accessToken = await _readToken(box, _tokenKey);
    this.refreshToken = await _readToken(box, _refreshKey);
    this.userId = _optText(box, 'userId');
    this.username = _optText(box, 'username');
    this.avatarId = _optText(box, 'avatarId');
    this.isGuest = _flag(box, 'isGuest');
    this.chatRequiresPhone = _flag(box, 'chatRequiresPhone');
    this.phoneVerified = _flag(box, 'phoneVerified');
    await arenaDifficulty().init(this.userId);
    this.notifyListeners();
  }

  async saveLogin(
    token: string,
    userId: string,
    username: string,
    avatarId: string | undefined,
    chatRequiresPhone: boolean,
    isGuest: boolean,
    phoneVerified: boolean,
    refreshToken: string | undefined,
  ): Promise<void> {
    // Another account's credentials and avatar never carry over to this one.
    const sameUser = this.userId !== undefined && this.userId === userId;
    const dropRefresh = refreshToken === undefined && !sameUser;
    const dropAvatar = avatarId === undefined && !sameUser;

    this.accessToken = token;
    if (refreshToken !== undefined) this.refreshToken = refreshToken;
    else if (dropRefresh) this.refreshToken = undefined;
    this.userId = userId;
    this.username = username;
    if (avatarId !== undefined) this.avatarId = avatarId;
    else if (dropAvatar) this.avatarId = undefined;
    this.chatRequiresPhone = chatRequiresPhone;
    this.isGuest = isGuest;
    this.phoneVerified = phoneVerified;

    const box = await boxStore().openBox(_box);
    const ps = protectedStorage();
    await ps.write(_tokenKey, token);
    if (refreshToken !== undefined) await ps.write(_refreshKey, refreshToken);
    else if (dropRefresh) await ps.delete(_refreshKey);
    for (const legacy of [_tokenKey, _refreshKey]) {
      if (box.get(legacy) !== undefined) await box.delete(legacy);
    }
    await box.put('userId', userId);
    await box.put('username', username);
    if (avatarId !== undefined) await box.put('avatarId', avatarId);
    else if (dropAvatar) await box.delete('avatarId');
    await box.put('isGuest', isGuest);
    await box.put('chatRequiresPhone', chatRequiresPhone);
    await box.put('phoneVerified', phoneVerified);
    await arenaDifficulty().init(userId);
    this.notifyListeners();
  }

  async updateTokens(accessToken: string, refreshToken: string | undefined): Promise<void> {
    this.accessToken = accessToken;
    if (refreshToken !== undefined) this.refreshToken = refreshToken;
    const ps = protectedStorage();
    await ps.write(_tokenKey, accessToken);
    if (refreshToken !== undefined) await ps.write(_refreshKey, refreshToken);
    this.notifyListeners();
  }

  async updateProfileLocal(options: { username?: string; avatarId?: string } = {}): Promise<void> {
    const box = await boxStore().openBox(_box);
    if (options.username !== undefined) {
      this.username = options.username;
      await box.put('username', options.username);
    }
    if (options.avatarId !== undefined) {
      this.avatarId = options.avatarId;
      await box.put('avatarId', options.avatarId);
    }
    this.notifyListeners();
  }

  async clearGuestFlag(): Promise<void> {
    this.isGuest = false;
    const box = await boxStore().openBox(_box);
    await box.put('isGuest', false);
    await new GuestRecoveryStore().clear();
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.userId = undefined;
    this.username = undefined;
    this.avatarId = undefined;
    this.isGuest = false;
    this.chatRequiresPhone = false;
    this.phoneVerified = false;
    // The request client and the other holders of the session let go of it at once, so
    // nothing can refresh the old account behind the sign-in screen.
    this._apiSignOut?.();
    for (const hook of [...this._signOutHooks]) hook();

    const ps = protectedStorage();
    await ps.delete(_tokenKey);
    await ps.delete(_refreshKey);
    const box = await boxStore().openBox(_box);
    for (const key of box.keys()) await box.delete(key);
    await arenaDifficulty().init();
    this.notifyListeners();
  }
}

/** Opens the sign-in screen as the only page; handed in by the application root. */
export type ShowSignInOnly = () => void;

let _showSignInOnly: ShowSignInOnly | undefined;

/** The root registers how a refused refresh returns the app to the sign-in screen; returns a function that restores the previous one. */
export function setShowSignInOnly(fn: ShowSignInOnly | undefined): () => void {
  const prev = _showSignInOnly;
  _showSignInOnly = fn;
  return () => {
    _showSignInOnly = prev;
  };
}

function _reportUncaught(e: unknown): void {
  // The hooks do not wait for their writes; a failure goes to the process's error handler.
  queueMicrotask(() => {
    throw e;
  });
}

/** Connects the request client's refresh hooks to the account; each call replaces both. */
export function wireTokenRefresh(api: ApiService, auth: AuthService): void {
  api.onTokensRefreshed = (accessToken, refreshToken) => {
    auth.updateTokens(accessToken, refreshToken).catch(_reportUncaught);
  };
  api.onRefreshRejected = () => {
    auth.logout().catch(_reportUncaught);
    _showSignInOnly?.();
  };
  auth._apiSignOut = () => api.clearSession();
}

/** Whether a chat send must stop for a missing phone verification: it never does. */
export function redirectIfLicenseChatBlocked(_auth: AuthService): boolean {
  return false;
}

/**
 * Stores a new session and only then hands its tokens to the request client, so a failed
 * save leaves the client without a session.
 */
export async function startSession(
  api: ApiService,
  auth: AuthService,
  answer: AuthAnswer,
  username: string,
): Promise<void> {
  try {
    await auth.saveLogin(
      answer.accessToken,
      answer.userId,
      username,
      answer.avatarId,
      answer.chatRequiresPhone,
      answer.isGuest,
      answer.phoneVerified,
      answer.refreshToken,
    );
  } catch (e) {
    api.clearSession();
    throw e;
  }
  api.setToken(answer.accessToken);
  api.refreshToken = auth.refreshToken;
  wireTokenRefresh(api, auth);
}
