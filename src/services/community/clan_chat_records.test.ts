/*
 * Checks the readers that pick values out of raw clan chat payloads and the list that holds the
 * messages. The readers take a field of the wrong kind as absent and do not throw. The list takes
 * a history whole and then checks live messages against the ids it holds.
 */
import { describe, expect, it } from 'vitest';
import { ClanChatList, ClanChatMessage } from './clan_chat_records';

describe('ClanChatMessage readers', () => {
  // In the first row "userId" wins over "user"."id", and the number 7 is read as the text "7".
  it.each([
    [{ userId: 7, user: { id: 'x' } }, '7'],
    [{ user: { id: 'u2', displayName: 'Gord' } }, 'u2'],
    [{ user: 'u3' }, undefined],
    [{}, undefined],
  ])('the author of %j is %j', (json, expected) => {
    expect(ClanChatMessage.userIdOf(json)).toBe(expected);
  });

  it('a notice carries its code and values; a wrong kind reads as absent', () => {
    const m = ClanChatMessage.fromJson({ system: true, textCode: 'JOINED', textParams: { name: 'Rostam' } })!;
    expect([ClanChatMessage.isSystem(m), ClanChatMessage.textCodeOf(m)]).toEqual([true, 'JOINED']);
    expect(ClanChatMessage.textParamsOf(m)).toEqual({ name: 'Rostam' });
    const odd = ClanChatMessage.fromJson({ system: 'yes', textParams: [1], content: { a: 1 }, user: [] })!;
    expect(ClanChatMessage.isSystem(odd)).toBe(false);
    expect(ClanChatMessage.textParamsOf(odd)).toEqual({});
    expect(ClanChatMessage.contentOf(odd)).toBe('');
    expect(ClanChatMessage.displayNameOf(odd)).toBeUndefined();
  });

  it.each([
    ['a notice', '{"__proto__":{"system":true,"textCode":"JOINED","id":"p1"},"content":"hi"}'],
    ['a list', '{"__proto__":[1,2],"content":"hi"}'],
    ['a text', '{"__proto__":"x","content":"hi"}'],
  ])('a "__proto__" key holding %s is a key like any other', (_n, wire) => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype; that is why the payloads are written as text.
    const m = ClanChatMessage.fromJson(JSON.parse(wire))!;
    // A copy made by assigning keys would take the carried object as its prototype, and system,
    // textCode and id would then be found through it.
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect([ClanChatMessage.isSystem(m), ClanChatMessage.textCodeOf(m), ClanChatMessage.idOf(m)]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(ClanChatMessage.contentOf(m)).toBe('hi');
  });

  it('is shown in its own clan and, without a clan, in every clan', () => {
    expect(ClanChatMessage.belongsTo({ allianceId: 'a' }, 'a')).toBe(true);
    expect(ClanChatMessage.belongsTo({ allianceId: 'b' }, 'a')).toBe(false);
    expect(ClanChatMessage.belongsTo({}, 'a')).toBe(true);
  });

  it.each([[null], ['text'], [[1, 2]], [5]])('%j is not a message', (value) => {
    expect(ClanChatMessage.fromJson(value)).toBeNull();
  });
});

describe('ClanChatList', () => {
  it('a history of 300 stays at 300, one removed for each live message', () => {
    const list = new ClanChatList();
    // The limit of 200 applies only when a live message is added, and then removes just one: 300
    // and 1 make 301, less h0 gives 300. None has a creation time, so the stable sort keeps the
    // given order and h0 is the oldest.
    list.replaceWithHistory(Array.from({ length: 300 }, (_, i) => ({ id: `h${i}` })));
    list.addLive({ id: 'n1' });
    expect(list.messages).toHaveLength(300);
    expect(list.messages[0]).toEqual({ id: 'h1' });
    // The id must leave with its message, or the set would go on refusing it.
    expect(list.ids.has('h0')).toBe(false);
  });

  it('keeps both copies of a doubled history id and drops a later live one', () => {
    const list = new ClanChatList();
    // Both messages stay although the id set holds "d" once; the text "junk" is skipped.
    list.replaceWithHistory([{ id: 'd' }, { id: 'd' }, 'junk']);
    expect(list.addLive({ id: 'd' })).toBe(false);
    expect(list.messages).toHaveLength(2);
  });
});
