// The sign-in features of the stand-in, driven by the client's own request client.
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../src/services/http/api_failure';
import type { ApiService } from '../../src/services/http/api_service';
import type { MemorySessionTokens } from '../../src/services/http/session_tokens';
import { GuestEntry, GuestRecoveryStore } from '../../src/services/session/guest_recovery';
import { VersionCheckService } from '../../src/services/version_check_service';
import { codeOf, failure, withStandIn } from '../test_support';
import { authState } from './auth';

const standIn = withStandIn({ memoryStorage: true });
const { control, api: client } = standIn;

describe('password accounts', () => {
  it('registers, refuses a taken name and a wrong password, signs in, and stores only a hash', async () => {
    const api = client();
    const created = await api.register('rostam', 'secret-1');
    expect(created.isGuest).toBe(false);
    expect(created.refreshToken).toBeTypeOf('string');

    // Names are compared in lower case, so "Rostam" collides with the "rostam" registered above.
    const taken = await failure(api.register('Rostam', 'other'));
    expect(taken.statusCode).toBe(409);
    // The route puts the bare code AUTH_USERNAME_TAKEN in message, so the Persian text expected
    // here is put in its place after the route has answered.
    expect((taken.body as Record<string, unknown>)['message']).toBe('این نام کاربری قبلاً گرفته شده است');

    expect((await failure(api.login('rostam', 'wrong'))).statusCode).toBe(401);
    // The spaces around the name are trimmed before the lookup, so this reaches the same account.
    expect((await api.login(' rostam ', 'secret-1')).userId).toBe(created.userId);

    const stored = authState(standIn.server.ctx).accounts.get(created.userId)!;
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain('secret-1');
  });

  it('answers 404 while it plays an outdated server', async () => {
    await control('mode', { authNotFound: true });
    // The mode is checked before the credentials, so the 404 comes back whether or not the account
    // exists.
    expect((await failure(client().login('rostam', 'secret-1'))).statusCode).toBe(404);
  });

  it('refuses an account waiting for deletion with its days, and signs in once it is kept', async () => {
    await control('scenario', {
      name: 'deletion-pending',
      username: 'leaving',
      password: 'pass1234',
      days: 14,
    });
    const api = client();
    // The password must be right here: a wrong one would give AUTH_INVALID_CREDENTIALS and hide
    // that a deletion is pending.
    const refused = await failure(api.login('leaving', 'pass1234'));
    expect(refused.code).toBe('AUTH_ACCOUNT_DELETION_PENDING');
    expect((refused.body as { params: { days: number } }).params.days).toBe(14);
    // Cancelling identifies the account by name and password, because sign-in hands out no token
    // while the deletion is pending. The answer carries tokens just as a sign-in does.
    const kept = await api.cancelAccountDeletion('leaving', 'pass1234');
    expect(kept.accessToken).toBeTypeOf('string');
    expect((await api.login('leaving', 'pass1234')).userId).toBe(kept.userId);
  });
});

describe('guests', () => {
  it('brings back the same guest after a sign-out, and a wrong key is refused by code', async () => {
    const first = await new GuestEntry(client(), new GuestRecoveryStore()).enter();
    expect(first.returning).toBe(false);
    // A new GuestEntry and a new GuestRecoveryStore share no object with the first pair, so the
    // guest can only be found again through what was kept in storage.
    const again = await new GuestEntry(client(), new GuestRecoveryStore()).enter();
    expect(again.returning).toBe(true);
    expect(again.auth.userId).toBe(first.auth.userId);

    // The key has the right shape of 64 hex digits and the user id is real, so only the comparison
    // of the key hashes can refuse it.
    const wrong = await failure(client().recoverGuest(first.auth.userId, 'f'.repeat(64)));
    expect([wrong.statusCode, wrong.code]).toEqual([401, 'AUTH_INVALID_CREDENTIALS']);
  });
});

describe('passwords', () => {
  it('a guest sets a password, then signs in by its name; a short one and a second time are refused', async () => {
    const guest = await standIn.guest();
    // Three characters is one below the minimum of four for this route. The refusal leaves the
    // account a guest, which the next call depends on.
    expect(await codeOf(guest.api.setGuestPassword('abc'))).toBe('AUTH_NEW_PASSWORD_TOO_SHORT');
    await guest.api.setGuestPassword('abcd');
    // Setting the password cleared isGuest, and that flag is checked before the length, so even a
    // valid password is refused now.
    expect(await codeOf(guest.api.setGuestPassword('abcd'))).toBe('AUTH_NOT_GUEST_ACCOUNT');
    const again = await client().login(guest.auth.username ?? '', 'abcd');
    expect([again.userId, again.isGuest]).toEqual([guest.userId, false]);
  });

  it('changes a password only with the current one and a new one of eight', async () => {
    const { api } = await standIn.player('bahman', 'pass1234');
    // The current password is verified before the new one is measured, so this call fails on the
    // first and the next call, with five characters, on the second.
    expect(await codeOf(api.changePassword('wrong', 'newpass12'))).toBe('AUTH_CURRENT_PASSWORD_WRONG');
    expect(await codeOf(api.changePassword('pass1234', 'short'))).toBe('AUTH_NEW_PASSWORD_TOO_SHORT');
    await api.changePassword('pass1234', 'newpass12');
    expect((await client().login('bahman', 'newpass12')).username).toBe('bahman');
    // A guest has no password hash, so the route refuses before it looks at either password.
    expect(await codeOf((await standIn.guest()).api.changePassword('', 'newpass12'))).toBe(
      'AUTH_PASSWORD_REQUIRED',
    );
  });

  it('a new name is the sign-in name from then on', async () => {
    const { api } = await standIn.player('qaren', 'pass1234');
    // The name is stored trimmed but with its capitals. Only the lookup key is lower case, which
    // is why "qaren2" signs in below and still gets "Qaren2" back.
    expect(await api.updateProfile({ username: ' Qaren2 ' })).toMatchObject({ username: 'Qaren2' });
    expect(await codeOf(client().login('qaren', 'pass1234'))).toBe('AUTH_INVALID_CREDENTIALS');
    expect((await client().login('qaren2', 'pass1234')).username).toBe('Qaren2');
  });

  it('deletion asks a password account for its password, a guest for none', async () => {
    const { api } = await standIn.player('sindokht', 'pass1234');
    expect(await codeOf(api.requestAccountDeletion('nope'))).toBe('AUTH_CURRENT_PASSWORD_WRONG');
    await api.requestAccountDeletion('pass1234');
    expect(await codeOf(client().login('sindokht', 'pass1234'))).toBe('AUTH_ACCOUNT_DELETION_PENDING');
    // There is no expectation here: the test passes if the promise does not reject, since an
    // account without a password hash skips the password check.
    await (await standIn.guest()).api.requestAccountDeletion();
  });
});

describe('sessions', () => {
  async function signedIn(): Promise<{ api: ApiService; tokens: MemorySessionTokens }> {
    const { api, auth, tokens } = await standIn.player('tahmineh');
    // Putting both tokens in the store is what lets the client refresh. Without this step a 401
    // would go straight to the caller, as in the test with two players below.
    tokens.start(auth.accessToken, auth.refreshToken);
    return { api, tokens };
  }

  it('expired access tokens are refreshed once and the request goes through', async () => {
    const { api, tokens } = await signedIn();
    const before = tokens.accessToken;
    // The token stays known to the server but is out of date at once, so the next request gets a
    // 401, the client refreshes and then repeats the request.
    await control('scenario', { name: 'expire-access-tokens' });
    const profile = await api.getArenaProfile();
    expect(profile['displayName']).toBe('tahmineh');
    expect(tokens.accessToken).not.toBe(before);
  });

  it.each([
    ['every account', false, [401, 401]],
    ['the named account', true, [401, 200]],
  ] as const)('expiring the access tokens of %s', async (_, named, statuses) => {
    // Only access tokens here: a refused request is not refreshed.
    const players = [await standIn.player('rudabeh'), await standIn.player('manizheh')];
    // With a userId only the first player's token expires, giving [401, 200]; without one both
    // expire, giving [401, 401].
    const args = named ? { userId: players[0]!.userId } : {};
    await control('scenario', { name: 'expire-access-tokens', ...args });
    const answers = await Promise.all(
      players.map(({ api }) =>
        api.getArenaProfile().then(
          () => 200,
          (e: unknown) => (e instanceof ApiFailure ? e.statusCode : e),
        ),
      ),
    );
    expect(answers).toEqual(statuses);
  });

  it.each(['refuse401', 'refuse403'])('a refresh refused by %s signs out', async (mode) => {
    const { api, tokens } = await signedIn();
    const rejected = vi.fn();
    tokens.onRefused = rejected;
    await control('mode', { refresh: mode });
    await control('scenario', { name: 'expire-access-tokens' });
    // The caller sees the 401 of its own request in both cases, even when the refresh itself was
    // refused with 403.
    expect((await failure(api.getArenaProfile())).statusCode).toBe(401);
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(tokens.refreshToken).toBeUndefined();
  });

  it('after the server forgot its sessions the refresh is refused and the player signed out', async () => {
    const { api, tokens } = await signedIn();
    const rejected = vi.fn();
    tokens.onRefused = rejected;
    // Both token maps are emptied, so the access token gets a 401 and the refresh token that
    // follows is unknown too. The account itself still exists.
    await control('scenario', { name: 'forget-sessions' });
    expect((await failure(api.getArenaProfile())).statusCode).toBe(401);
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(tokens.accessToken).toBeUndefined();
  });

  it('a refresh answered without a new refresh token keeps the old one working', async () => {
    const { api, tokens } = await signedIn();
    const refresh = tokens.refreshToken;
    // In this mode the server leaves out the refresh token and does not retire the one it was
    // sent, so the client must keep using the old one.
    await control('mode', { refresh: 'noRefreshToken' });
    await control('scenario', { name: 'expire-access-tokens' });
    await api.getArenaProfile();
    expect(tokens.refreshToken).toBe(refresh);
  });
});

describe('version and art quality', () => {
  it.each([
    ['none', undefined],
    ['optional', false],
    ['forced', true],
  ])('version mode %s', async (mode, forced) => {
    await control('mode', { version: mode });
    const info = await new VersionCheckService({ baseUrl: `${standIn.url}/api` }).check();
    // In mode "none" the optional chaining also covers a check that returns no info at all, so
    // undefined stands for no update to report.
    expect(info?.forced).toBe(forced);
  });

  it('answers the art quality of the mode to a signed-in player', async () => {
    const { api } = await standIn.player('gordafarid');
    await control('mode', { artQuality: 'low' });
    expect(await api.getArtQuality()).toBe('low');
  });
});
