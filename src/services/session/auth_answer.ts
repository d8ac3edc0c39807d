// The answer of the operations that sign the player in.
import { ApiFormatFailure, apiFormatFailure } from '../http/api_failure';
import { isJsonMap, strictOptionalBool, strictOptionalText, strictText } from '../json_reading';

export class AuthAnswer {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string | undefined,
    readonly userId: string,
    readonly avatarId: string | undefined,
    readonly isGuest: boolean,
    readonly chatRequiresPhone: boolean,
    readonly phoneVerified: boolean,
    /** Given for guest accounts; only a text counts, anything else leaves the sign-in's own name. */
    readonly username: string | undefined,
  ) {}

  /** Reads an answer; a missing required key or a value of the wrong kind fails. */
  static fromJson(json: unknown): AuthAnswer {
    if (!isJsonMap(json)) throw new ApiFormatFailure('the sign-in answer is not an object');
    const m = json;
    const isGuest = strictOptionalBool(m, 'isGuest', apiFormatFailure);
    return new AuthAnswer(
      strictText(m, 'accessToken', apiFormatFailure),
      strictOptionalText(m, 'refreshToken', apiFormatFailure),
      strictText(m, 'userId', apiFormatFailure),
      strictOptionalText(m, 'avatarId', apiFormatFailure),
      isGuest === true,
      m['chatRequiresPhone'] === true,
      m['phoneVerified'] === true,
      typeof m['username'] === 'string' ? m['username'] : undefined,
    );
  }
}
