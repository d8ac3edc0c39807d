// The answer of the operations that sign the player in.
import { ApiFormatFailure } from '../http/api_failure';

function _optText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiFormatFailure(`"${key}" is not a text`);
  return v;
}

function _reqText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ApiFormatFailure(`"${key}" is missing or not a text`);
  return v;
}

export class AuthAnswer {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string | undefined,
    readonly userId: string,
    readonly avatarId: string | undefined,
    readonly isGuest: boolean,
    readonly chatRequiresPhone: boolean,
    readonly phoneVerified: boolean,
    /** Given for guest accounts. */
    readonly username: string | undefined,
  ) {}

  /** Reads an answer; a missing required key or a value of the wrong kind fails. */
  static fromJson(json: unknown): AuthAnswer {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ApiFormatFailure('the sign-in answer is not an object');
    }
    const m = json as Record<string, unknown>;
    const isGuest = m['isGuest'];
    if (isGuest !== undefined && isGuest !== null && typeof isGuest !== 'boolean') {
      throw new ApiFormatFailure('"isGuest" is not a truth value');
    }
    return new AuthAnswer(
      _reqText(m, 'accessToken'),
      _optText(m, 'refreshToken'),
      _reqText(m, 'userId'),
      _optText(m, 'avatarId'),
      isGuest === true,
      m['chatRequiresPhone'] === true,
      m['phoneVerified'] === true,
      _optText(m, 'username'),
    );
  }
}
