// Who may do what with a clan chat message, and which messages a clan's chat shows. The server
// holds every right again; these rules only decide which controls a player is offered.
import { ClanChatMessage } from '../../services/community/clan_chat_records';

export type ChatMessageAction = 'select' | 'report' | 'mute';

/** What a tap and a long press on a bubble do: toggle the selection, open the actions sheet, or nothing. */
export interface BubbleGestures {
  readonly tap: 'toggle' | null;
  readonly longPress: 'toggle' | 'sheet' | null;
}

export interface BubbleFacts {
  readonly system: boolean;
  readonly hasId: boolean;
  readonly own: boolean;
  readonly role: string;
  readonly selecting: boolean;
}

const _none: BubbleGestures = { tap: null, longPress: null };

export function canModerateChat(role: string): boolean {
  return role === 'SHAH' || role === 'VAZIR';
}

export function bubbleGestures(f: BubbleFacts): BubbleGestures {
  const shah = f.role === 'SHAH';
  if (f.system) {
    // Only the Shah acts on notices, and only on those with an id.
    if (!shah || !f.hasId) return _none;
    return f.selecting ? { tap: 'toggle', longPress: 'toggle' } : { tap: null, longPress: 'sheet' };
  }
  if (f.selecting && f.hasId) return { tap: 'toggle', longPress: 'toggle' };
  if (shah) return { tap: null, longPress: 'sheet' };
  return f.own ? _none : { tap: null, longPress: 'sheet' };
}

/** The rows of the actions sheet, in order; `senderId` is null for one's own message and an unknown sender. */
export function messageActions(role: string, hasId: boolean, senderId: string | null): ChatMessageAction[] {
  const rows: ChatMessageAction[] = [];
  if (role === 'SHAH' && hasId) rows.push('select');
  if (senderId !== null) rows.push('report');
  if (senderId !== null && canModerateChat(role)) rows.push('mute');
  return rows;
}

/** The messages a clan's chat shows: its own and those naming no clan; every message without a clan id. */
export function chatMessagesFor(
  messages: readonly ClanChatMessage[],
  allianceId: string | null,
): ClanChatMessage[] {
  if (allianceId === null) return [...messages];
  return messages.filter((m) => ClanChatMessage.belongsTo(m, allianceId));
}

/** The selection after a toggle, in the order the ids were chosen. */
export function toggledSelection(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}
