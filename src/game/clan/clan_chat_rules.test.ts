/*
 * Pins down which gestures, sheet rows and messages clan chat offers, and how a selection changes
 * with each toggle. The rules are pure functions, so the cases pass in facts and compare the
 * returned value, with no chat screen or server involved.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleGestures,
  chatMessagesFor,
  messageActions,
  toggledSelection,
  type BubbleFacts,
} from './clan_chat_rules';

/**
 * An ordinary member looking at another's message, with no selection under way; each case states
 * only the facts that differ.
 */
const base: BubbleFacts = { system: false, hasId: true, own: false, role: 'PAHLEVAN', selecting: false };

describe('bubble gestures', () => {
  it.each([
    ['a member on their own message', { own: true }, null, null],
    ['a member on another message', {}, null, 'sheet'],
    ['the Shah on his own message', { role: 'SHAH', own: true }, null, 'sheet'],
    ['a Vizier on his own message', { role: 'VAZIR', own: true }, null, null],
    ['anyone while selecting a message with an id', { selecting: true, own: true }, 'toggle', 'toggle'],
    ['a member selecting a message without id', { selecting: true, hasId: false }, null, 'sheet'],
    ['a member on a notice', { system: true }, null, null],
    ['a Vizier on a notice', { system: true, role: 'VAZIR' }, null, null],
    ['the Shah on a notice', { system: true, role: 'SHAH' }, null, 'sheet'],
    [
      'the Shah on a notice while selecting',
      { system: true, role: 'SHAH', selecting: true },
      'toggle',
      'toggle',
    ],
    ['the Shah on a notice without id', { system: true, role: 'SHAH', hasId: false }, null, null],
  ] as const)('%s', (_name, facts, tap, longPress) => {
    // The order of the checks decides: notices first, then selecting with an id, then the Shah,
    // then ownership. Selecting one's own message therefore toggles, although ownership alone
    // would give nothing, and a message without an id falls past the selection check to the sheet.
    expect(bubbleGestures({ ...base, ...facts })).toEqual({ tap, longPress });
  });
});

describe('message actions', () => {
  it.each([
    ['PAHLEVAN', true, 'u2', ['report']],
    ['VAZIR', true, 'u2', ['report', 'mute']],
    ['SEPAHSALAR', true, 'u2', ['report']],
    ['SHAH', true, 'u2', ['select', 'report', 'mute']],
    ['SHAH', true, null, ['select']],
    ['SHAH', false, 'u2', ['report', 'mute']],
    ['PAHLEVAN', true, null, []],
  ] as const)('%s, id %s, sender %s', (role, hasId, sender, rows) => {
    expect(messageActions(role, hasId, sender)).toEqual(rows);
  });
});

describe('chat filter', () => {
  const msgs = [
    { id: 1, allianceId: 'c1' },
    { id: 2 },
    { id: 3, allianceId: 'c2' },
    { id: 4, allianceId: 7 },
  ];
  it.each([
    ['c1', [1, 2]],
    ['7', [2, 4]],
    [null, [1, 2, 3, 4]],
  ] as const)('clan %s shows %j', (clan, ids) => {
    // Message 2 names no clan and passes for both clans. Message 4 carries the number 7 and still
    // matches the text '7', so ids must be compared in text form.
    expect(chatMessagesFor(msgs, clan).map((m) => m['id'])).toEqual(ids);
  });
});

describe('selection', () => {
  it('keeps the order of choice and drops a toggled id', () => {
    let s: string[] = [];
    // The selection grows as b, then b a, then b a c, and the second 'a' removes it. Each call
    // returns a new array, so the result has to be assigned back.
    for (const id of ['b', 'a', 'c', 'a']) s = toggledSelection(s, id);
    expect(s).toEqual(['b', 'c']);
    expect(toggledSelection(toggledSelection(s, 'b'), 'c')).toEqual([]);
  });
});
