// Notices the server posts to a clan (chat system messages, war alerts): the client's own
// sentence for the notice codes it knows, else the record's ready-made text.
import type { AppLocalizations } from './app_localizations';
import { currentL10n } from './l10n';
import { _memberText, serverErrorMember } from './server_error_catalogue';
import { _localNumber } from './server_errors';
import { displayText, isJsonMap } from '../services/json_reading';

const _notices: ReadonlyArray<readonly [code: string, params: readonly string[]]> = [
  ['CLAN_HOSTAGE_EXPIRED', ['player']],
  ['CLAN_HOSTAGE_RANSOM_PAID', ['player', 'points']],
  ['CLAN_HOSTAGE_RANSOMED', ['player']],
  ['CLAN_HOSTAGE_THEY_TOOK', ['player', 'clan', 'price']],
  ['CLAN_HOSTAGE_WE_TOOK', ['player']],
  ['CLAN_INVITE_JOINED', ['player']],
  ['CLAN_INVITE_JOINED_LOAN', ['player']],
  ['CLAN_INVITE_LEFT_FOR', ['player', 'clan']],
  ['CLAN_LOAN_EXPIRED', ['player']],
  ['CLAN_LOAN_KICKED', ['player']],
  ['CLAN_LOAN_LEFT', ['player']],
  ['CLAN_LOAN_MADE_PERMANENT', ['player']],
  ['CLAN_SPY_SEEN', []],
  ['CLAN_WAR_DECLARED_ON_US', ['clan']],
  ['CLAN_WAR_DUEL_DEFENDED', ['player']],
  ['CLAN_WAR_DUEL_WON', ['player']],
  ['CLAN_WAR_STARTED', []],
  ['CLAN_WAR_THEY_DECLINED', ['clan']],
  ['CLAN_WAR_THEY_WITHDREW', ['clan']],
  ['CLAN_WAR_WE_DECLARED', ['clan']],
  ['CLAN_WAR_WE_DECLINED', ['clan']],
  ['CLAN_WAR_WE_WITHDREW', ['clan']],
];

/** Notice code -> names of its values. */
export const kClanNoticeCodes: ReadonlyMap<string, readonly string[]> = new Map(_notices);

/** The notice text of a code in the table's language, or undefined for a code it does not know. */
export function serverText(
  l10n: AppLocalizations,
  code: string,
  params: Readonly<Record<string, unknown>>,
): string | undefined {
  const names = kClanNoticeCodes.get(code);
  if (names === undefined) return undefined;
  return _memberText(l10n, serverErrorMember(code), names, params);
}

/**
 * The text to show for a notice record: the notice sentence in the current language when its
 * "textCode" is known, else the record's own text under `fallbackKey`; "" when there is none.
 */
export function serverTextOf(record: Readonly<Record<string, unknown>>, fallbackKey = 'content'): string {
  const code = record['textCode'];
  if (typeof code === 'string') {
    const raw = record['textParams'];
    const params: Record<string, unknown> = {};
    if (isJsonMap(raw)) for (const [k, v] of Object.entries(raw)) params[k] = _localNumber(v);
    const text = serverText(currentL10n(), code, params);
    if (text !== undefined) return text;
  }
  // Lists and maps read as their JSON text rather than "[object Object]".
  return displayText(record[fallbackKey]);
}
