// Test tooling: a fixed moment of a server-run battle, as the battle server would stream it
// (welcome, deploy rules, a whole world, then a world a tick later with new units, damage,
// attacks, held-back deploys and effects), fed to a battle session over a fake socket.
import { kArenaCards } from '../game/arena/cards/card_catalogue';
import type { BattleSession } from '../game/arena/net/battle/battle_session';
import { fakeBattleStream } from '../game/arena/net/battle/fake_battle_socket';
import {
  BattleEntity,
  BattleWorld,
  diffWorlds,
  encodeDelta,
  encodeDeployRules,
  encodeFx,
  encodePending,
  encodeSnapshot,
  encodeWelcome,
} from '../game/arena/net/battle/frames';

/**
 * An id missing from the catalogue gives -1, the same number _entity uses for a body without a
 * card, so the ids in this scene must match the catalogue exactly.
 */
const _idx = (id: string): number => kArenaCards.findIndex((c) => c.id === id);

/**
 * Status flags are single bits joined with "|": attacking and evolved make 0x08 | 0x04 = 0x0c,
 * attacking and poisoned make 0x08 | 0x10 = 0x18.
 */
const kAttacking = 0x08;
const kFlying = 0x01;
const kPoisoned = 0x10;
const kEvolved = 0x04;

/**
 * A body in readable units: positions in tiles and plain hit points. _entity turns them into the
 * thousandths the battle frames carry.
 */
interface _Body {
  id: number;
  kind: number;
  side: number;
  /**
   * Null for a body without a card, '?' to skip the catalogue lookup and use a fixed index,
   * otherwise a catalogue id.
   */
  card: string | null;
  x: number;
  y: number;
  hp: number;
  maxHp: number;
  status?: number;
  sub?: number;
}

/**
 * Scales by 1000, so x 3.2 becomes 3200 and 300 hit points become 300000. Positions are rounded
 * because a decimal times 1000 may miss the whole number slightly; hit points are written whole in
 * this scene and need no rounding.
 */
function _entity(b: _Body): BattleEntity {
  const card = b.card === null ? -1 : b.card === '?' ? 400 : _idx(b.card);
  return new BattleEntity(
    b.id,
    b.kind,
    b.side,
    card,
    Math.round(b.x * 1000),
    Math.round(b.y * 1000),
    b.hp * 1000,
    b.maxHp * 1000,
    b.status ?? 0,
    b.sub ?? 0,
  );
}

/**
 * The sides mirror each other about y = 14: 6 faces 22 and 2.5 faces 25.5. The order matters,
 * since _later picks towers by their place in this list. Ids must stay unique across towers, units
 * and later arrivals.
 */
const _kTowers: _Body[] = [
  { id: 1, kind: 2, side: 1, card: null, x: 4, y: 6, hp: 1400, maxHp: 2000 },
  { id: 2, kind: 2, side: 1, card: null, x: 14, y: 6, hp: 2000, maxHp: 2000 },
  { id: 3, kind: 2, side: 1, card: null, x: 9, y: 2.5, hp: 3000, maxHp: 3000, sub: 2 },
  { id: 4, kind: 2, side: 0, card: null, x: 4, y: 22, hp: 900, maxHp: 2000 },
  { id: 5, kind: 2, side: 0, card: null, x: 14, y: 22, hp: 2000, maxHp: 2000 },
  { id: 6, kind: 2, side: 0, card: null, x: 9, y: 25.5, hp: 3000, maxHp: 3000, sub: 2 },
];

/** Bodies of the first world: both sides' units on their way and at the towers. */
const _kUnits: _Body[] = [
  {
    id: 10,
    kind: 0,
    side: 0,
    card: 'iran_infantry',
    x: 3.2,
    y: 9.2,
    hp: 300,
    maxHp: 300,
    status: kAttacking | kEvolved,
  },
  {
    id: 11,
    kind: 0,
    side: 0,
    card: 'iran_infantry',
    x: 4.4,
    y: 9.0,
    hp: 180,
    maxHp: 300,
    status: kAttacking | kEvolved,
  },
  { id: 12, kind: 0, side: 0, card: 'iran_infantry', x: 5.1, y: 9.6, hp: 300, maxHp: 300, status: kEvolved },
  { id: 13, kind: 0, side: 0, card: 'rostam', x: 13.5, y: 16, hp: 2400, maxHp: 3000 },
  { id: 14, kind: 0, side: 0, card: 'turan_archer', x: 6, y: 19, hp: 250, maxHp: 300, status: kAttacking },
  {
    id: 15,
    kind: 0,
    side: 1,
    card: 'kaveh',
    x: 5,
    y: 18,
    hp: 1500,
    maxHp: 2200,
    status: kAttacking | kPoisoned,
  },
  { id: 16, kind: 0, side: 1, card: 'turan_infantry', x: 12.5, y: 12, hp: 320, maxHp: 320 },
  { id: 17, kind: 0, side: 1, card: 'turan_infantry', x: 13.5, y: 11.6, hp: 320, maxHp: 320 },
  { id: 18, kind: 0, side: 1, card: 'simorgh', x: 10, y: 10, hp: 900, maxHp: 1000, status: kFlying },
  { id: 19, kind: 0, side: 1, card: '?', x: 15.5, y: 14.5, hp: 400, maxHp: 500 },
  { id: 20, kind: 1, side: 1, card: 'watchtower', x: 9, y: 9, hp: 700, maxHp: 800 },
  { id: 21, kind: 1, side: 0, card: 'atashkadeh', x: 9, y: 19.5, hp: 900, maxHp: 1000 },
  { id: 22, kind: 3, side: 1, card: 'turan_archer', x: 8, y: 14, hp: 0, maxHp: 0 },
  { id: 23, kind: 3, side: 0, card: null, x: 12, y: 9, hp: 0, maxHp: 0 },
  { id: 24, kind: 4, side: 1, card: 'zahhak_venom', x: 5, y: 18.5, hp: 0, maxHp: 0 },
];

/** The next tick: some move, some hit and are hit, two units arrive, a shot flies on. */
function _later(): _Body[] {
  // Copies, because the changes below would otherwise stay in the module's constants and a battle
  // built afterwards would start from the moved bodies.
  const moved = _kUnits.map((b) => ({ ...b }));
  // The id must be one of the units; for an unknown id find gives undefined and the assignment on
  // it throws.
  const by = (id: number): _Body => moved.find((b) => b.id === id)!;
  by(13).y = 15.6;
  by(16).y = 12.3;
  by(17).y = 11.9;
  by(18).y = 10.4;
  by(22).x = 8.3;
  by(22).y = 14.8;
  by(23).y = 8.6;
  by(15).hp = 1400;
  // This replaces the whole status. It fits the three bodies here, which had no flags before; on
  // body 15 it would also wipe out the poison.
  by(13).status = kAttacking;
  by(20).status = kAttacking;
  by(21).status = kAttacking;
  // Places count from 0, so towers[3] is the tower with id 4, falling from 900 to 860, and
  // towers[0] is id 1, falling from 1400 to 1380.
  const towers = _kTowers.map((b) => ({ ...b }));
  towers[3]!.hp = 860;
  towers[0]!.hp = 1380;
  return [
    ...towers,
    ...moved,
    { id: 30, kind: 0, side: 0, card: 'iran_cavalry', x: 14, y: 20, hp: 700, maxHp: 700 },
    { id: 31, kind: 0, side: 0, card: 'iran_cavalry', x: 15, y: 20.4, hp: 700, maxHp: 700 },
  ];
}

/**
 * Time left, elixir, crowns and hands are the same for every world made here, so two worlds differ
 * only in tick and entities. Entities are put in id order whatever the order of the list.
 */
function _world(tick: number, bodies: _Body[]): BattleWorld {
  return new BattleWorld({
    tick,
    ticksLeft: 1200,
    elixir: [6, 5],
    crowns: [0, 0],
    hands: [
      [_idx('iran_infantry'), _idx('rostam'), _idx('turan_archer'), _idx('sacred_fire')],
      [0, 1, 2, 3],
    ],
    entities: bodies.map(_entity).sort((a, b) => a.id - b.id),
  });
}

export interface FixedServerBattle {
  session: BattleSession;
  /** Microseconds of the session's clock; the page moves it with the frames it draws. */
  time: { now: number };
  /** Sends the second world with its held-back deploys and effects. */
  nextTick(): void;
}

/** A session holding the first world of the fixed moment. */
export async function fixedServerBattle(): Promise<FixedServerBattle> {
  // The frames go out in the order a battle needs them: welcome, deploy rules, then the full world
  // that the later delta builds on.
  const { session, time, push } = await fakeBattleStream('ws://127.0.0.1/battle?ticket=fixed');
  push(
    encodeWelcome({
      matchId: 'fixed',
      side: 0,
      tickRate: 10,
      opponentName: 'Afrasiab',
      ownFortressLevel: 5,
      opponentFortressLevel: 5,
      ownDeck: ['iran_infantry', 'rostam', 'turan_archer', 'sacred_fire'].map((id) => ({
        cardIndex: _idx(id),
        level: id === 'rostam' ? 14 : 5,
      })),
      opponentDeck: [{ cardIndex: _idx('kaveh'), level: 5 }],
    }),
  );
  push(encodeDeployRules({ troopTicks: 10, spellTicks: 5 }));
  // Kept for nextTick, which works out its delta against exactly this world. It must be the one
  // sent as the snapshot, or the changes would be applied to the wrong base.
  const first = _world(40, [..._kTowers, ..._kUnits]);
  push(encodeSnapshot(first));
  return {
    session,
    time,
    // Meant to be called once: each call sends the same step from tick 40 to 41.
    nextTick: () => {
      push(encodeDelta(diffWorlds(first, _world(41, _later()))));
      // At tick 41 the first deploy has 47 - 41 = 6 ticks to wait and the second 44 - 41 = 3,
      // which is 0.6 and 0.3 seconds at the welcome's 10 ticks a second.
      push(
        encodePending({
          tick: 41,
          deploys: [
            { side: 1, seq: 7, cardIndex: _idx('kaveh'), x: 13000, y: 8000, landTick: 47 },
            { side: 0, seq: 3, cardIndex: _idx('sacred_fire'), x: 9000, y: 5000, landTick: 44 },
          ],
        }),
      );
      // Written directly in thousandths: the hit is at tile 4, 21 with a radius of 1.5, just in
      // front of the damaged tower at 4, 22.
      push(encodeFx([{ kind: 'spellHit', side: 1, x: 4000, y: 21000, radius: 1500 }]));
    },
  };
}
