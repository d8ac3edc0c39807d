/*
 * Feeds plain maps to the board's readers and stub requests to the loader, and compares the
 * derived results. The board cases fix which rule wins when several apply and what an absent field
 * counts as. A seeded property checks the roster's order pair by pair, and the loader cases fix
 * the all-or-nothing result of a batch of requests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../services/json_reading';
import { ClanWarBoard, loadWarBoards } from './war_board_records';

describe('ClanWarBoard', () => {
  // The order of the checks matters: a pending battle is looked for before the right to attack,
  // and the attacks made come last. With no allowance given it counts as 1, so one attack made
  // leaves 1 - 1 = 0 and the line is still canAttack. The text 'true' grants nothing, as only the
  // boolean does.
  it.each<[string, JsonMap, unknown]>([
    [
      'a pending battle, even with attacks left',
      { canAttack: true, myAttacks: [{ status: 'PENDING' }] },
      { kind: 'pending' },
    ],
    ['attacks left, none made', { canAttack: true, maxAttacksPerMember: 3 }, { kind: 'canAttack', left: 3 }],
    [
      'one made, no allowance given',
      { canAttack: true, myAttacks: [{ status: 'WON' }] },
      { kind: 'canAttack', left: 0 },
    ],
    ['quota used', { canAttack: false, myAttacks: [{}] }, { kind: 'used' }],
    ['no attack possible', { canAttack: 'true' }, { kind: 'none' }],
  ])('status line: %s', (_name, board, line) => {
    expect(ClanWarBoard.statusLine(board)).toEqual(line);
  });

  // A member is full once timesTargeted reaches the cap: 1 >= 1 at the default, but 2 >= 3 is
  // false. Range is tested before the quota, so 5 hits on an out-of-range member still read
  // outOfRange.
  it.each<[string, JsonMap, JsonMap, string]>([
    [
      'targeted by me wins over everything',
      { targetedByMe: true, inRange: false, timesTargeted: 9 },
      { canAttack: true },
      'yourTarget',
    ],
    ['attack', { timesTargeted: 0 }, { canAttack: true }, 'attack'],
    ['quota full at the default cap of 1', { timesTargeted: 1 }, { canAttack: true }, 'quotaFull'],
    ['below a cap of 3', { timesTargeted: 2 }, { canAttack: true, attackCap: 3 }, 'attack'],
    [
      'out of range whatever the quota',
      { inRange: false, timesTargeted: 5 },
      { canAttack: true },
      'outOfRange',
    ],
    ['no inRange counts as in range', {}, { canAttack: true }, 'attack'],
    ['no right to attack', {}, { canAttack: false }, 'dash'],
  ])('member case: %s', (_name, member, board, expected) => {
    expect(ClanWarBoard.memberCase(member, board)).toBe(expected);
  });

  // Without a clan of ours, 'c1' differs from the absent id and the attacker is the enemy. With no
  // ids at all, the two absent ones compare equal, which makes the defender the enemy.
  it.each<[string, JsonMap, string]>([
    [
      'we are the attacker',
      { myAllianceId: 'c1', attacker: { id: 'c1', name: 'A' }, defender: { id: 'c2', name: 'B' } },
      'B',
    ],
    [
      'we are the defender',
      { myAllianceId: 'c2', attacker: { id: 'c1', name: 'A' }, defender: { id: 'c2', name: 'B' } },
      'A',
    ],
    ['no clan of ours given', { attacker: { id: 'c1', name: 'A' }, defender: { name: 'B' } }, 'A'],
    ['neither id given', { attacker: { name: 'A' }, defender: { name: 'B' } }, 'B'],
  ])('enemy side: %s', (_name, board, name) => {
    expect(ClanWarBoard.enemySide(board)['name']).toBe(name);
  });

  it('orders online members first, then by level', () => {
    // Being online outranks level, so 'c' at level 2 comes before 'b' at level 9; the text entry
    // is skipped.
    const board = {
      enemies: [
        { userId: 'a', level: 5 },
        { userId: 'b', level: 9 },
        { userId: 'c', level: 2, online: true },
        'not a member',
      ],
    };
    expect(ClanWarBoard.roster(board).map((m) => m['userId'])).toEqual(['c', 'b', 'a']);
  });

  it('keeps every member and sorts by online, then level (seeded)', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ online: fc.boolean(), level: fc.option(fc.integer({ min: 0, max: 15 })) })),
        (rows) => {
          // The userId holds the input position, which lets the loop below check that ties keep
          // the board's order. A null level becomes undefined, which the roster sorts as 0.
          const enemies = rows.map((r, i) => ({
            userId: String(i),
            online: r.online,
            level: r.level ?? undefined,
          }));
          const out = ClanWarBoard.roster({ enemies });
          expect(out).toHaveLength(enemies.length);
          for (let i = 1; i < out.length; i++) {
            const a = out[i - 1]!;
            const b = out[i]!;
            if (a['online'] === b['online']) {
              const la = (a['level'] as number | undefined) ?? 0;
              const lb = (b['level'] as number | undefined) ?? 0;
              expect(la).toBeGreaterThanOrEqual(lb);
              if (la === lb) expect(Number(a['userId'])).toBeLessThan(Number(b['userId']));
            } else {
              // Where neighbours differ, the earlier one must be online; over all pairs this rules
              // out an online member after an offline one.
              expect(a['online']).toBe(true);
            }
          }
        },
      ),
      { seed: 2712, numRuns: 200 },
    );
  });

  it('tallies the allies and shows the budget only when given', () => {
    const allies = [
      { attacksMade: 2, attacksWon: 1 },
      { attacksMade: 1, attacksWon: 1 },
    ];
    expect(ClanWarBoard.tallies({ allies })).toEqual({ used: 3, won: 2 });
    // Without clanAttacksUsed the budget falls back to the allies' sum, 2 + 1 = 3.
    expect(ClanWarBoard.tallies({ allies, clanAttackBudget: 12 })).toEqual({
      used: 3,
      won: 2,
      budget: { used: 3, of: 12 },
    });
    expect(ClanWarBoard.tallies({ allies, clanAttackBudget: 12, clanAttacksUsed: 5 }).budget).toEqual({
      used: 5,
      of: 12,
    });
  });
});

describe('loadWarBoards', () => {
  it('asks nothing without wars', async () => {
    // The stub records each id it is asked for, so an empty list proves no request went out.
    const calls: string[] = [];
    expect(await loadWarBoards(async (id) => calls.push(id), [])).toEqual({ boards: [] });
    expect(calls).toEqual([]);
  });

  it('keeps the map answers in the order of the wars', async () => {
    // The text answer for 'w2' is dropped without counting as a failure; only a rejected request
    // sets one.
    const out = await loadWarBoards(async (id) => (id === 'w2' ? 'odd' : { warId: id }), ['w3', 'w2', 'w1']);
    expect(out.boards.map((b) => b['warId'])).toEqual(['w3', 'w1']);
    expect(out.failure).toBeUndefined();
  });

  it('drops every board when one request fails', async () => {
    const failure = new Error('down');
    const out = await loadWarBoards(
      async (id) => {
        // Thrown inside an async function, this reaches the loader as a rejection. The answer for
        // 'w1' succeeds and is discarded all the same.
        if (id === 'w2') throw failure;
        return { warId: id };
      },
      ['w1', 'w2'],
    );
    expect(out).toEqual({ boards: [], failure });
  });
});
