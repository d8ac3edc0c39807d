// How the settings page and its sheets word a failed request, and how they write dates.
import { ApiFailure } from '../../services/http/api_failure';
import { displayText, isJsonMap, isoTimeOf } from '../../services/json_reading';

/** The answer body of a failed server request, when it is an object. */
function _errorBody(failure: unknown): Readonly<Record<string, unknown>> | undefined {
  return failure instanceof ApiFailure && isJsonMap(failure.body) ? failure.body : undefined;
}

/**
 * The server's "message" of a refusal (already in the player's language): the first entry of a
 * list, or the text of another value; the flow's own text otherwise, also without an answer.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = _errorBody(failure)?.['message'];
  if (Array.isArray(message)) return message.length > 0 ? displayText(message[0]) : fallback;
  if (message === undefined || message === null) return fallback;
  return displayText(message);
}

/**
 * A refusal's "message" as text, `noMessage` when its body has none; the flow's own text
 * when no answer body came (a lost connection, a time-out) or the failure is of another kind.
 */
export function refusalMessage(failure: unknown, noMessage: string, fallback: string): string {
  const body = _errorBody(failure);
  if (!body) return fallback;
  const message = body['message'];
  return message === undefined || message === null ? noMessage : displayText(message);
}

const _two = (n: number): string => String(n).padStart(2, '0');

/** A date-time as device-local "2026/03/05 10:34", in ASCII digits; "" when it does not read. */
export function formatMessageDate(value: unknown): string {
  const at = isoTimeOf(value);
  if (at === undefined) return '';
  const d = new Date(at);
  return `${d.getFullYear()}/${_two(d.getMonth() + 1)}/${_two(d.getDate())} ${_two(d.getHours())}:${_two(d.getMinutes())}`;
}
