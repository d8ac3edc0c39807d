// The server's error codes the client words itself, with the names of their values in the
// order the texts take them. The text of a code is the table member "srv" + its words.
import type { AppLocalizations } from './app_localizations';

const _catalogue: ReadonlyArray<readonly [code: string, params: readonly string[]]> = [
  ['ARENA_ARMY_LIMIT', ['max']],
  ['ARENA_FESTIVAL_OVERLAP', ['title', 'start', 'end']],
  ['ARENA_UPDATE_REQUIRED', []],
  ['AUTH_ACCOUNT_BANNED', []],
  ['AUTH_ACCOUNT_DELETION_NOT_ALLOWED', []],
  ['AUTH_ACCOUNT_DELETION_PENDING', ['days']],
  ['AUTH_AVATAR_INVALID', []],
  ['AUTH_CURRENT_PASSWORD_WRONG', []],
  ['AUTH_DISPLAY_NAME_INVALID_CHARS', []],
  ['AUTH_DISPLAY_NAME_LENGTH_INVALID', []],
  ['AUTH_INVALID_CREDENTIALS', []],
  ['AUTH_NEW_PASSWORD_TOO_SHORT', []],
  ['AUTH_NOT_GUEST_ACCOUNT', []],
  ['AUTH_OTP_INVALID_OR_EXPIRED', []],
  ['AUTH_OTP_RATE_LIMITED', []],
  ['AUTH_OTP_SEND_FAILED', []],
  ['AUTH_PASSWORD_REQUIRED', []],
  ['AUTH_PHONE_ALREADY_REGISTERED', []],
  ['AUTH_PHONE_INVALID', []],
  ['AUTH_PROFILE_FIELD_REQUIRED', []],
  ['AUTH_PUBLIC_TAG_FAILED', []],
  ['AUTH_REFRESH_TOKEN_INVALID', []],
  ['AUTH_REFRESH_TOKEN_REQUIRED', []],
  ['AUTH_SOCKET_TOKEN_INVALID', []],
  ['AUTH_SOCKET_TOKEN_MISSING', []],
  ['AUTH_TERMS_REQUIRED', []],
  ['AUTH_TOKEN_REVOKED', []],
  ['AUTH_USER_NOT_FOUND', []],
  ['AUTH_USERNAME_INVALID_CHARS', []],
  ['AUTH_USERNAME_LENGTH_INVALID', []],
  ['AUTH_USERNAME_TAKEN', []],
  ['COMMON_DUPLICATE', []],
  ['COMMON_INTERNAL', []],
  ['COMMON_NOT_FOUND', []],
  ['HERO_XP_INSUFFICIENT', ['needed', 'have']],
];

/** Code -> names of its values. */
export const kServerErrorCodes: ReadonlyMap<string, readonly string[]> = new Map(_catalogue);

/** ARENA_ARMY_LIMIT -> srvArenaArmyLimit. */
export function serverErrorMember(code: string): string {
  return (
    'srv' +
    code
      .split('_')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
      .join('')
  );
}

/** The text of a server error code in the table's language, or undefined for an unknown code. */
export function serverErrorText(
  l10n: AppLocalizations,
  code: string,
  params: Readonly<Record<string, unknown>>,
): string | undefined {
  const names = kServerErrorCodes.get(code);
  if (names === undefined) return undefined;
  const member: unknown = (l10n as unknown as Record<string, unknown>)[serverErrorMember(code)];
  if (typeof member === 'string') return member;
  if (typeof member !== 'function') return undefined;
  const args = names.map((name) => {
    const v = Object.hasOwn(params, name) ? params[name] : undefined;
    return v === undefined || v === null ? '' : v;
  });
  const text: unknown = (member as (...a: unknown[]) => unknown)(...args);
  return typeof text === 'string' ? text : undefined;
}
