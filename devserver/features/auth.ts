// Accounts of the stand-in: registration, password sign-in, guests with recovery keys,
// token refresh and pending deletion. Passwords are kept only as salted scrypt hashes.
//
// Modes: refresh = "ok" | "noRefreshToken" | "refuse401" | "refuse403" | "noAnswer";
// accessTokenTtlMs = lifetime of new access tokens (default: no expiry);
// authNotFound = true answers sign-in and registration with 404 (an outdated server).
// A guest that sets a password signs in by its name from then on.
// Scenarios: "expire-access-tokens" {userId?} (only that account's when named),
// "forget-sessions" (every access and refresh token is forgotten, as after a restart of the
// real server; the accounts stay), "user" {username, password}, "deletion-pending" {username,
// password, days}.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http_router';
import type { DevContext, DevRequest, DevResponse, Json } from '../types';

/**
 * An account starts either as a guest with no password hash or as a password account with one.
 * Setting a password turns the first into the second, and no route goes the other way.
 */
export interface DevAccount {
  readonly id: string;
  username: string;
  passwordHash: string | null;
  isGuest: boolean;
  /**
   * Hash of the guest's recovery key, or null when the guest gave none, in which case recovery is
   * refused. It is cleared when a password is set.
   */
  recoveryKeyHash: string | null;
  avatarId: string;
  /** Days left until deletion, while a deletion is pending. */
  deletionDays: number | null;
}

interface _AccessToken {
  userId: string;
  /**
   * Time in milliseconds since the epoch from which the token is refused; null means it does not
   * expire.
   */
  expiresAt: number | null;
}

/**
 * The maps belong together: byName leads from a lower-case name to an account id, and refresh from
 * a token to an account id. Guests are missing from byName, so they cannot sign in by name.
 * waiting holds the callbacks that release refresh requests being held open.
 */
export interface AuthState {
  readonly accounts: Map<string, DevAccount>;
  readonly byName: Map<string, string>;
  readonly access: Map<string, _AccessToken>;
  readonly refresh: Map<string, string>;
  readonly waiting: Set<() => void>;
}

const _states = new WeakMap<DevContext, AuthState>();

/** The accounts of a running stand-in (for other feature modules and tests). */
export function authState(ctx: DevContext): AuthState {
  let s = _states.get(ctx);
  if (!s) {
    s = { accounts: new Map(), byName: new Map(), access: new Map(), refresh: new Map(), waiting: new Set() };
    _states.set(ctx, s);
  }
  return s;
}

/** The signed-in user of a request, or a 401 like the real server's for an expired token. */
export function requireUser(ctx: DevContext, req: DevRequest): string {
  // The resolver set in installAuth returns null for an unknown or expired token. It does not look
  // at the account, so routes that need one still check that the id is in the accounts map.
  const userId = ctx.userForToken(req.token);
  if (userId === null) throw new HttpError(401, 'unauthorized');
  return userId;
}

function _err(status: number, code: string, params?: { [k: string]: Json }): DevResponse {
  // The code is repeated in code, error and message, so a client finds it whichever of the three
  // it reads.
  const body: { [k: string]: Json } = { code, error: code, message: code };
  if (params) body['params'] = params;
  return { status, body };
}

function _scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (e, key) => (e ? reject(e) : resolve(key)));
  });
}

/**
 * The result has the form scrypt$salt$key. Base64 never contains "$", so verifyPassword can split
 * it into exactly three parts. The salt is new each time, so equal passwords get different hashes.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await _scryptHash(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Hashes the given password with the stored salt and compares the keys. A null or malformed stored
 * value returns false without hashing.
 */
async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2] ?? '', 'base64');
  const key = await _scryptHash(password, Buffer.from(parts[1] ?? '', 'base64'));
  // timingSafeEqual throws when the lengths differ, so the length has to be compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

function _keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function _sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * 64 lower-case hex digits, which is 32 bytes; upper-case digits are refused.
 */
const _recoveryKey = /^[0-9a-f]{64}$/;

/**
 * Reads a string field from an unchecked body. A missing field, a value of another type and a body
 * that is no object all give undefined, so callers have a single case to handle.
 */
function _text(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

function _token(): string {
  return randomBytes(24).toString('base64url');
}

export function installAuth(ctx: DevContext): void {
  // The routes below keep this reference for their whole life, so a reset must empty the maps in
  // place; a new state object would not be seen by them.
  const s = authState(ctx);

  const issue = (account: DevAccount, withRefresh = true): { access: string; refresh: string | null } => {
    // Read for each new token, so changing the mode does not touch tokens already issued. With
    // 5000 a token issued now is refused from five seconds on.
    const ttl = ctx.modes['accessTokenTtlMs'];
    const access = `acc.${_token()}`;
    s.access.set(access, {
      userId: account.id,
      expiresAt: typeof ttl === 'number' ? Date.now() + ttl : null,
    });
    if (!withRefresh) return { access, refresh: null };
    const refresh = `ref.${_token()}`;
    s.refresh.set(refresh, account.id);
    return { access, refresh };
  };

  const answer = (account: DevAccount, withRefresh = true): DevResponse => {
    const t = issue(account, withRefresh);
    const body: { [k: string]: Json } = {
      accessToken: t.access,
      userId: account.id,
      username: account.username,
      avatarId: account.avatarId,
      isGuest: account.isGuest,
      chatRequiresPhone: false,
      phoneVerified: false,
    };
    // The field is left out, not sent as null, which is the case the client must handle by keeping
    // its old refresh token.
    if (t.refresh !== null) body['refreshToken'] = t.refresh;
    return { body };
  };

  const create = (username: string, passwordHash: string | null, isGuest: boolean): DevAccount => {
    const account: DevAccount = {
      id: `u${s.accounts.size + 1}-${randomBytes(4).toString('hex')}`,
      username,
      passwordHash,
      isGuest,
      recoveryKeyHash: null,
      avatarId: 'hero_1',
      deletionDays: null,
    };
    s.accounts.set(account.id, account);
    // Only password accounts take up a name. A guest's name is entered here later, when it sets a
    // password.
    if (!isGuest) s.byName.set(username.toLowerCase(), account.id);
    return account;
  };

  const byCredentials = async (body: unknown): Promise<DevAccount | null> => {
    const username = _text(body, 'username')?.trim() ?? '';
    const password = _text(body, 'password') ?? '';
    const id = s.byName.get(username.toLowerCase());
    const account = id === undefined ? undefined : s.accounts.get(id);
    // Hash even for an unknown name, so both refusals take as long.
    const ok = await verifyPassword(password, account?.passwordHash ?? 'scrypt$AAAA$AAAA');
    return account && ok ? account : null;
  };

  const register = async (username: string, password: string): Promise<DevAccount> =>
    create(username, await hashPassword(password), false);

  ctx.setTokenResolver((token) => {
    const t = s.access.get(token);
    if (!t) return null;
    // The limit itself counts as expired. The scenario "expire-access-tokens" relies on this: it
    // sets expiresAt to the present moment and the token is refused at once.
    if (t.expiresAt !== null && Date.now() >= t.expiresAt) return null;
    return t.userId;
  });

  ctx.onReset(() => {
    // Held refresh requests are woken before the maps are emptied, so none keeps waiting for its
    // timer. Each wake removes itself from the set, which a Set allows during iteration.
    for (const wake of s.waiting) wake();
    s.waiting.clear();
    s.accounts.clear();
    s.byName.clear();
    s.access.clear();
    s.refresh.clear();
  });

  ctx.router.route('POST', '/auth/register', async (req) => {
    if (ctx.modes['authNotFound'] === true) return _err(404, 'not_found');
    const username = _text(req.body, 'username')?.trim() ?? '';
    const password = _text(req.body, 'password') ?? '';
    // Measured after trimming, so spaces do not count towards the 3 to 20 characters.
    if (username.length < 3 || username.length > 20) return _err(400, 'AUTH_USERNAME_LENGTH_INVALID');
    if (password.length < 4) return _err(400, 'AUTH_NEW_PASSWORD_TOO_SHORT');
    if (s.byName.has(username.toLowerCase())) return _err(409, 'AUTH_USERNAME_TAKEN');
    return answer(await register(username, password));
  });

  ctx.router.route('POST', '/auth/login', async (req) => {
    if (ctx.modes['authNotFound'] === true) return _err(404, 'not_found');
    const account = await byCredentials(req.body);
    if (!account) return _err(401, 'AUTH_INVALID_CREDENTIALS');
    // Checked only after the password proved right, so a caller without it gets the same 401 as
    // for an unknown name.
    if (account.deletionDays !== null) {
      return _err(403, 'AUTH_ACCOUNT_DELETION_PENDING', { days: account.deletionDays });
    }
    return answer(account);
  });

  ctx.router.route('POST', '/account/deletion/cancel', async (req) => {
    const account = await byCredentials(req.body);
    if (!account) return _err(401, 'AUTH_INVALID_CREDENTIALS');
    // Cancelling when nothing is pending changes nothing and still signs the caller in.
    account.deletionDays = null;
    return answer(account);
  });

  ctx.router.route('POST', '/account/deletion', async (req) => {
    const account = s.accounts.get(requireUser(ctx, req));
    if (!account) throw new HttpError(401, 'unauthorized');
    // A guest has no password to ask for. For the others a missing password is a 400 and a wrong
    // one a 403, so the client can tell the two apart.
    if (account.passwordHash !== null) {
      const password = _text(req.body, 'password');
      if (password === undefined) return _err(400, 'AUTH_PASSWORD_REQUIRED');
      if (!(await verifyPassword(password, account.passwordHash))) {
        return _err(403, 'AUTH_CURRENT_PASSWORD_WRONG');
      }
    }
    account.deletionDays = 14;
    return { body: { ok: true, days: 14 } };
  });

  ctx.router.route('POST', '/auth/guest', (req) => {
    const key = _text(req.body, 'recoveryKey');
    // A request without a body creates a guest that cannot be recovered until it sends a key. Once
    // there is a body, it must carry a well-formed key.
    if (req.body !== undefined && (key === undefined || !_recoveryKey.test(key))) {
      return _err(400, 'bad_recovery_key');
    }
    const account = create(`Guest-${randomBytes(2).toString('hex')}`, null, true);
    if (key !== undefined) account.recoveryKeyHash = _keyHash(key);
    return answer(account);
  });

  ctx.router.route('POST', '/auth/guest/recover', (req) => {
    const userId = _text(req.body, 'userId') ?? '';
    const key = _text(req.body, 'recoveryKey') ?? '';
    const account = s.accounts.get(userId);
    if (!account) return _err(401, 'AUTH_USER_NOT_FOUND');
    if (!account.isGuest) return _err(401, 'AUTH_NOT_GUEST_ACCOUNT');
    // A guest without a stored key is refused with the same code as a wrong key. Only the hashes
    // are compared, as the key itself is not kept.
    if (account.recoveryKeyHash === null || !_sameHash(account.recoveryKeyHash, _keyHash(key))) {
      return _err(401, 'AUTH_INVALID_CREDENTIALS');
    }
    return answer(account);
  });

  ctx.router.route('POST', '/auth/guest/recovery-key', (req) => {
    const account = s.accounts.get(requireUser(ctx, req));
    if (!account) throw new HttpError(401, 'unauthorized');
    if (!account.isGuest) return _err(403, 'AUTH_NOT_GUEST_ACCOUNT');
    const key = _text(req.body, 'recoveryKey');
    if (key === undefined || !_recoveryKey.test(key)) return _err(400, 'bad_recovery_key');
    // Replaces any earlier key, so from here on only the newest one recovers the guest.
    account.recoveryKeyHash = _keyHash(key);
    return { body: { ok: true } };
  });

  ctx.router.route('POST', '/auth/refresh', async (req) => {
    const token = _text(req.body, 'refreshToken');
    if (token === undefined) return _err(400, 'AUTH_REFRESH_TOKEN_REQUIRED');
    // The refusing modes answer before the token is looked up, so they hit valid tokens too and
    // leave them in the map, usable again once the mode is changed.
    const mode = ctx.modes['refresh'];
    if (mode === 'refuse401') return _err(401, 'AUTH_REFRESH_TOKEN_INVALID');
    if (mode === 'refuse403') return _err(403, 'AUTH_TOKEN_REVOKED');
    if (mode === 'noAnswer') {
      // Held until the client gives up; a reset lets it go.
      await new Promise<void>((resolve) => {
        // Runs from the timer or from a reset, whichever comes first. It undoes both
        // registrations, so the other can no longer call it, and then lets the request go on to
        // its 503.
        const wake = () => {
          clearTimeout(timer);
          s.waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, 65_000);
        s.waiting.add(wake);
      });
      return _err(503, 'unavailable');
    }
    const userId = s.refresh.get(token);
    const account = userId === undefined ? undefined : s.accounts.get(userId);
    if (!account) return _err(401, 'AUTH_REFRESH_TOKEN_INVALID');
    // Must come before the delete below: the client gets no replacement in this mode, so its old
    // token has to stay valid.
    if (mode === 'noRefreshToken') return answer(account, false);
    s.refresh.delete(token); // rotated
    return answer(account);
  });

  ctx.router.route('POST', '/auth/guest/set-password', async (req) => {
    const account = s.accounts.get(requireUser(ctx, req));
    if (!account) throw new HttpError(401, 'unauthorized');
    if (!account.isGuest) return _err(403, 'AUTH_NOT_GUEST_ACCOUNT');
    const password = _text(req.body, 'newPassword') ?? '';
    if (password.length < 4) return _err(400, 'AUTH_NEW_PASSWORD_TOO_SHORT');
    // Guest names are not reserved, so a password account may already hold this one. The check
    // comes before any change, so a refused guest stays as it was.
    if (s.byName.has(account.username.toLowerCase())) return _err(409, 'AUTH_USERNAME_TAKEN');
    account.passwordHash = await hashPassword(password);
    account.isGuest = false;
    // The recovery route accepts only guests, so the old key has no further use.
    account.recoveryKeyHash = null;
    s.byName.set(account.username.toLowerCase(), account.id);
    return { body: { ok: true } };
  });

  ctx.router.route('POST', '/auth/change-password', async (req) => {
    const account = s.accounts.get(requireUser(ctx, req));
    if (!account) throw new HttpError(401, 'unauthorized');
    // Also catches guests, which have no current password to compare with.
    if (account.passwordHash === null) return _err(400, 'AUTH_PASSWORD_REQUIRED');
    const current = _text(req.body, 'currentPassword') ?? '';
    const next = _text(req.body, 'newPassword') ?? '';
    if (!(await verifyPassword(current, account.passwordHash)))
      return _err(403, 'AUTH_CURRENT_PASSWORD_WRONG');
    // A changed password needs eight characters, while registration and a guest's first password
    // need only four.
    if (next.length < 8) return _err(400, 'AUTH_NEW_PASSWORD_TOO_SHORT');
    account.passwordHash = await hashPassword(next);
    return { body: { ok: true } };
  });

  ctx.router.route('POST', '/auth/profile', (req) => {
    const account = s.accounts.get(requireUser(ctx, req));
    if (!account) throw new HttpError(401, 'unauthorized');
    const username = _text(req.body, 'username');
    const avatarId = _text(req.body, 'avatarId');
    if (username !== undefined) {
      const name = username.trim();
      // A new name may have 2 to 30 characters, a wider range than the 3 to 20 of registration.
      if (name.length < 2 || name.length > 30) return _err(400, 'AUTH_DISPLAY_NAME_LENGTH_INVALID');
      // A password account signs in by its new name from now on.
      if (!account.isGuest) {
        const holder = s.byName.get(name.toLowerCase());
        // Finding the account itself as holder is allowed, so a player can change just the
        // capitals, as from "qaren" to "Qaren".
        if (holder !== undefined && holder !== account.id) return _err(409, 'AUTH_USERNAME_TAKEN');
        // The old key has to go before the new one is set. When only the capitals change both keys
        // are equal, and the other order would remove the entry just written.
        s.byName.delete(account.username.toLowerCase());
        s.byName.set(name.toLowerCase(), account.id);
      }
      account.username = name;
    }
    // Reached only when the name was accepted or not sent, so a refused name leaves the avatar
    // unchanged as well.
    if (avatarId !== undefined) account.avatarId = avatarId;
    return { body: { username: account.username, avatarId: account.avatarId } };
  });

  ctx.registerScenario('expire-access-tokens', (args) => {
    const now = Date.now();
    const userId = typeof args['userId'] === 'string' ? args['userId'] : undefined;
    let expired = 0;
    for (const t of s.access.values()) {
      // Without a userId no token is skipped. The count returned also includes tokens that had
      // already expired.
      if (userId !== undefined && t.userId !== userId) continue;
      t.expiresAt = now;
      expired++;
    }
    return { expired };
  });

  ctx.registerScenario('forget-sessions', () => {
    // The sizes are taken before the maps are emptied, otherwise the answer would report zeros.
    const forgotten = { access: s.access.size, refresh: s.refresh.size };
    s.access.clear();
    s.refresh.clear();
    return forgotten;
  });

  ctx.registerScenario('user', async (args) => {
    const username = typeof args['username'] === 'string' ? args['username'] : 'rostam';
    const password = typeof args['password'] === 'string' ? args['password'] : 'pass1234';
    // Calls register directly, so the length limits of the HTTP route do not apply to names and
    // passwords given here.
    const account = await register(username, password);
    return { userId: account.id };
  });

  ctx.registerScenario('deletion-pending', async (args) => {
    const username = typeof args['username'] === 'string' ? args['username'] : 'leaving';
    const password = typeof args['password'] === 'string' ? args['password'] : 'pass1234';
    const days = typeof args['days'] === 'number' ? args['days'] : 14;
    const account = await register(username, password);
    // The days are stored as given and nothing here counts them down; sign-in reports this same
    // number until the deletion is cancelled or requested again.
    account.deletionDays = days;
    return { userId: account.id };
  });
}

export const auth = { name: 'auth', install: installAuth };
