// The signed-in account as the whole app sees it, and the one holder of its tokens. Tokens
// live in protected storage, the rest in the box "auth".
import { boxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { Listenable } from '../../platform/listenable';
import { protectedStorage } from '../../platform/protected_storage';
import type { SessionTokens } from '../http/session_tokens';
import { arenaDifficulty } from '../player/arena_difficulty_link';
import { pendingSoloResults } from '../solo/pending_results';
import type { AuthAnswer } from './auth_answer';
import { GuestRecoveryStore } from './guest_recovery';

const _box = 'auth';
const _tokenKey = 'token';
const _refreshKey = 'refreshToken';
// Whose tokens protected storage holds, so a tab takes another tab's renewed tokens only for
// its own account.
const _ownerKey = 'tokenOwner';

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

function _reportUncaught(e: unknown): void {
  // Nobody waits for these writes; a failure goes to the process's error handler.
  queueMicrotask(() => {
    throw e;
  });
}

/** A new sign-in answer, saved before it becomes the running session. */
export interface NewSession {
  readonly answer: AuthAnswer;
  readonly username: string;
}

// The stored account's tokens reach the readers only while its session runs: from
// `beginSession` to the sign-out.
class _RunningSession implements SessionTokens {
  running = false;
  generation = 0;

  constructor(private readonly _auth: AuthService) {}

  get accessToken(): string | undefined {
    return this.running ? this._auth.accessToken : undefined;
  }

  get refreshToken(): string | undefined {
    return this.running ? this._auth.refreshToken : undefined;
  }

  begin(): void {
    this.generation++;
    this.running = true;
  }

  end(): void {
    if (!this.running) return;
    this.generation++;
    this.running = false;
  }

  update(accessToken: string, refreshToken: string | undefined): Promise<void> {
    return this._auth.updateTokens(accessToken, refreshToken).catch(_reportUncaught);
  }

  adoptStored(): Promise<boolean> {
    return this.running ? this._auth.adoptStoredTokens() : Promise.resolve(false);
  }

  refused(): void {
    this.end();
    const signOut = this._auth.onSessionRefused;
    if (signOut) signOut();
    else this._auth.logout().catch(_reportUncaught);
  }
}

export class AuthService extends Listenable {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  userId: string | undefined;
  username: string | undefined;
  avatarId: string | undefined;
  isGuest = false;
  chatRequiresPhone = false;
  phoneVerified = false;

  /**
   * What ends the account when the server refuses the refresh token (the root's one sign-out);
   * without it the account only signs out.
   */
  onSessionRefused: (() => void) | undefined;

  private readonly _session = new _RunningSession(this);

  /** The running session's tokens, for the request client, analytics and the sockets. */
  get session(): SessionTokens {
    return this._session;
  }

  get isSignedIn(): boolean {
    return this.accessToken !== undefined;
  }

  /**
   * Makes the stored account, or first a new answer saved in its place, the running session.
   * A new answer reaches the readers only once saved, so a failed save leaves no session.
   */
  async beginSession(next?: NewSession): Promise<void> {
    if (next) {
      const { answer } = next;
      this._session.end();
      await this.saveLogin(
        answer.accessToken,
        answer.userId,
        next.username,
        answer.avatarId,
        answer.chatRequiresPhone,
        answer.isGuest,
        answer.phoneVerified,
        answer.refreshToken,
      );
    }
    this._session.begin();
    // Readers that follow the running session (the root's pollers) learn it began now, not at
    // the save, whose tokens the request client does not send yet.
    this.notifyListeners();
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
    await ps.write(_ownerKey, userId);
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
    const held = this.accessToken;
    this.accessToken = accessToken;
    if (refreshToken !== undefined) this.refreshToken = refreshToken;
    // Another tab signed out or in as another account meanwhile: this tab goes on with its
    // tokens in memory, and the stored session stays the one that tab left.
    if (!(await this._storedSessionIsOurs(held))) {
      this.notifyListeners();
      return;
    }
    const ps = protectedStorage();
    await ps.write(_tokenKey, accessToken);
    if (refreshToken !== undefined) await ps.write(_refreshKey, refreshToken);
    if (this.userId !== undefined) await ps.write(_ownerKey, this.userId);
    this.notifyListeners();
  }

  /**
   * Takes the tokens stored for this same account when they are no longer the ones held here
   * (another tab of the app renewed them); answers whether it did.
   */
  async adoptStoredTokens(): Promise<boolean> {
    const userId = this.userId;
    if (userId === undefined) return false;
    const ps = protectedStorage();
    if ((await ps.read(_ownerKey)) !== userId) return false;
    const access = await ps.read(_tokenKey);
    const refresh = await ps.read(_refreshKey);
    if (this.userId !== userId || access === null) return false;
    if (access === this.accessToken && (refresh === null || refresh === this.refreshToken)) return false;
    this.accessToken = access;
    if (refresh !== null) this.refreshToken = refresh;
    this.notifyListeners();
    return true;
  }

  async updateProfileLocal(options: { username?: string; avatarId?: string } = {}): Promise<void> {
    const box = await boxStore().openBox(_box);
    const ours = await this._storedSessionIsOurs(this.accessToken);
    if (options.username !== undefined) {
      this.username = options.username;
      if (ours) await box.put('username', options.username);
    }
    if (options.avatarId !== undefined) {
      this.avatarId = options.avatarId;
      if (ours) await box.put('avatarId', options.avatarId);
    }
    this.notifyListeners();
  }

  /**
   * Whether protected storage still holds this account's session: its owner is this account,
   * or (a session saved before owners were kept) it holds the access token this tab holds.
   */
  private async _storedSessionIsOurs(heldAccessToken: string | undefined): Promise<boolean> {
    const ps = protectedStorage();
    const owner = await ps.read(_ownerKey);
    if (owner !== null) return owner === this.userId;
    return heldAccessToken !== undefined && (await ps.read(_tokenKey)) === heldAccessToken;
  }

  async clearGuestFlag(): Promise<void> {
    this.isGuest = false;
    const box = await boxStore().openBox(_box);
    await box.put('isGuest', false);
    await new GuestRecoveryStore().clear();
    this.notifyListeners();
  }

  /** Clears the tokens and the stored credentials; one step of the app's sign-out. */
  async logout(): Promise<void> {
    // The readers of the session let go of it at once, so nothing can refresh the old
    // account behind the sign-in screen.
    this._session.end();
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.userId = undefined;
    this.username = undefined;
    this.avatarId = undefined;
    this.isGuest = false;
    this.chatRequiresPhone = false;
    this.phoneVerified = false;
    // Held battle outcomes belong to this account: the next one signed in must not send them,
    // even when the stores below fail.
    pendingSoloResults().clearGauntlet();
    pendingSoloResults().clearGozar();

    const ps = protectedStorage();
    await ps.delete(_tokenKey);
    await ps.delete(_refreshKey);
    await ps.delete(_ownerKey);
    const box = await boxStore().openBox(_box);
    for (const key of box.keys()) await box.delete(key);
    await arenaDifficulty().init();
    this.notifyListeners();
  }
}

/** Whether a chat send must stop for a missing phone verification: it never does. */
export function redirectIfLicenseChatBlocked(_auth: AuthService): boolean {
  return false;
}
