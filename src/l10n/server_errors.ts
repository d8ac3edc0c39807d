// Rewrites the "message" of a server error body into the player's language, with numbers
// among the values in the player's digits.
import { asciiDigits, localDigits } from './persian_digits';
import { currentL10n } from './l10n';
import { serverErrorText } from './server_error_catalogue';
import { isJsonMap } from '../services/json_reading';

const _numberText = /^[0-9\u06f0-\u06f9\u0660-\u0669.,\u066b\u066c]+$/;

/** A value to hand to the catalogue: numbers in the player's digits, other values as sent. */
export function _localNumber(value: unknown): unknown {
  if (typeof value === 'number') return localDigits(value);
  if (typeof value === 'string' && _numberText.test(value)) {
    return localDigits(asciiDigits(value));
  }
  return value;
}

/** Writes the localized text of the body's "code" into its "message", when the code is known. */
export function localizeServerError(body: unknown): void {
  if (!isJsonMap(body)) return;
  const code = body['code'];
  if (typeof code !== 'string') return;
  const raw = body['params'];
  const params: Record<string, unknown> = {};
  if (isJsonMap(raw)) for (const [k, v] of Object.entries(raw)) params[k] = _localNumber(v);
  const text = serverErrorText(currentL10n(), code, params);
  if (text === undefined) return;
  const own = Object.getOwnPropertyDescriptor(body, 'message');
  const readOnly =
    Object.isFrozen(body) ||
    (own !== undefined && own.writable === false && own.set === undefined) ||
    (own === undefined && !Object.isExtensible(body));
  if (readOnly) return;
  body['message'] = text;
}
