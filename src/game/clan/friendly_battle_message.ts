// A friendly battle is arranged through the clan chat: the host posts the room code behind a
// fixed prefix, and every other member's bubble reads it back to offer Join.

/** "⚔️ نبرد دوستانه — کد: ", the same in both languages (22 UTF-16 code units). */
export const kFriendlyBattlePrefix =
  '\u2694\ufe0f \u0646\u0628\u0631\u062f \u062f\u0648\u0633\u062a\u0627\u0646\u0647 \u2014 \u06a9\u062f: ';

const _code = /^[A-Z0-9]{4,8}/;

/** The chat text of a hosted room: the prefix and the code in capitals. */
export function formatFriendlyBattleMessage(code: string): string {
  return kFriendlyBattlePrefix + code.toUpperCase();
}

/** The room code a chat text carries (its first 4 to 8 letters and digits after the prefix), else null. */
export function parseFriendlyBattleCode(text: string): string | null {
  const at = text.indexOf(kFriendlyBattlePrefix);
  if (at < 0) return null;
  const rest = text
    .slice(at + kFriendlyBattlePrefix.length)
    .trim()
    .toUpperCase();
  return _code.exec(rest)?.[0] ?? null;
}
