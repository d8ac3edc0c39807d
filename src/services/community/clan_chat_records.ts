// Clan chat messages are kept as the maps that arrived; these readers give the clan screens
// the values they show, and `ClanChatList` keeps the list the socket service holds.
import { isJsonMap, type JsonMap, textOf } from '../json_reading';
import { chatPayloadMap } from './chat_events';

/** One clan chat message as it arrived (a copy with text keys). */
export type ClanChatMessage = JsonMap;

export const ClanChatMessage = {
  /** A copy of the payload, or null when it is not a JSON object. */
  fromJson(value: unknown): ClanChatMessage | null {
    return chatPayloadMap(value);
  },
  idOf(m: ClanChatMessage): string | undefined {
    return textOf(m['id']);
  },
  allianceIdOf(m: ClanChatMessage): string | undefined {
    return textOf(m['allianceId']);
  },
  /** "userId", else "user"."id". */
  userIdOf(m: ClanChatMessage): string | undefined {
    const own = textOf(m['userId']);
    if (own !== undefined) return own;
    const user = m['user'];
    return isJsonMap(user) ? textOf(user['id']) : undefined;
  },
  displayNameOf(m: ClanChatMessage): string | undefined {
    const user = m['user'];
    return isJsonMap(user) ? textOf(user['displayName']) : undefined;
  },
  contentOf(m: ClanChatMessage): string {
    return textOf(m['content']) ?? '';
  },
  createdAtOf(m: ClanChatMessage): string {
    return textOf(m['createdAt']) ?? '';
  },
  isSystem(m: ClanChatMessage): boolean {
    return m['system'] === true;
  },
  textCodeOf(m: ClanChatMessage): string | undefined {
    return textOf(m['textCode']);
  },
  textParamsOf(m: ClanChatMessage): JsonMap {
    const p = m['textParams'];
    return isJsonMap(p) ? p : {};
  },
  /** Shown in the clan on screen: its own messages and those that name no clan. */
  belongsTo(m: ClanChatMessage, allianceId: string): boolean {
    const id = ClanChatMessage.allianceIdOf(m);
    return id === undefined || id === allianceId;
  },
};

/** Live messages beyond this drop the oldest, one per addition. */
export const kClanChatLimit = 200;

/** The clan chat list: oldest first, de-duplicated by id for live messages. */
export class ClanChatList {
  private _messages: ClanChatMessage[] = [];
  private readonly _ids = new Set<string>();

  get messages(): readonly ClanChatMessage[] {
    return this._messages;
  }

  get ids(): ReadonlySet<string> {
    return this._ids;
  }

  /** Takes a history whole (duplicates included), sorted by "createdAt" as texts. False when it is no list. */
  replaceWithHistory(payload: unknown): boolean {
    if (!Array.isArray(payload)) return false;
    const next: ClanChatMessage[] = [];
    this._ids.clear();
    for (const element of payload as unknown[]) {
      const m = ClanChatMessage.fromJson(element);
      if (m === null) continue;
      const id = ClanChatMessage.idOf(m);
      if (id !== undefined) this._ids.add(id);
      next.push(m);
    }
    // Code-unit order, as the server's ISO-8601 UTC texts sort in time order.
    next.sort((a, b) => {
      const x = ClanChatMessage.createdAtOf(a);
      const y = ClanChatMessage.createdAtOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this._messages = next;
    return true;
  }

  /** Appends a live message; false when it was dropped (not a map, or an id already held). */
  addLive(payload: unknown): boolean {
    const m = ClanChatMessage.fromJson(payload);
    if (m === null) return false;
    const id = ClanChatMessage.idOf(m);
    if (id !== undefined) {
      if (this._ids.has(id)) return false;
      this._ids.add(id);
    }
    this._messages.push(m);
    if (this._messages.length > kClanChatLimit) {
      const oldest = this._messages.shift();
      const oldId = oldest === undefined ? undefined : ClanChatMessage.idOf(oldest);
      if (oldId !== undefined) this._ids.delete(oldId);
    }
    return true;
  }

  /** Removes the messages with these ids; true when the list became shorter. */
  removeIds(ids: ReadonlySet<string>): boolean {
    const before = this._messages.length;
    this._messages = this._messages.filter((m) => {
      const id = ClanChatMessage.idOf(m);
      return id === undefined || !ids.has(id);
    });
    for (const id of ids) this._ids.delete(id);
    return this._messages.length < before;
  }

  clear(): void {
    this._messages = [];
    this._ids.clear();
  }
}
