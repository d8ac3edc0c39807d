// What a battle is launched with: decks, levels, the computer's strength, seeds and the
// peer role; the record of a deploy sent to the peer and the think step of a side-1 player.
import type { ArenaBattle } from './arena_battle';
import type { EventSink } from './events';
import type { LockstepRelay } from './lockstep_relay';
import type { ArenaGuardian } from './tower';

/** Hardship of the computer opponent when none (or no finite number) is given: no boost. */
export const kDefaultHardship = 1;
/** Difficulty of the computer opponent when none (or no finite number) is given. */
export const kDefaultDifficulty = 0.35;

/** Peer play settings of a battle driven by the relay. */
export interface ArenaPeerSettings {
  /** Match role: the host shuffles its own deck with the host stream. */
  role: 'host' | 'guest';
  /** The match's "deployTime" flag: deploys wait their full time and show markers. */
  deployTime: boolean;
  /**
   * Where the lockstep sends its ticks, inputs, checksums and snapshots; the peer's come in
   * through the battle's `LockstepInbox` methods. None sends nothing (tests).
   */
  relay?: LockstepRelay | null;
}

/** A deploy of the local player sent to the peer. */
export interface ArenaLocalInput {
  cardId: string;
  tileX: number;
  tileY: number;
  frame: number;
}

/**
 * Launch settings of a battle (the engine-side game keeps backdrop and emotes), always in the
 * local player's terms: `deck`, `level`, `levels` are the local player's, `opponent…` the
 * other side's. In peer play both devices run one simulation in the host's view, so a guest's
 * battle puts its own settings on side 1 and the host's on side 0.
 */
export interface ArenaBattleSettings {
  /** The local player's deck (normally eight card ids). */
  deck: readonly string[];
  /** The local player's tower level. */
  level: number;
  /** Tower level of the opponent side. */
  fortressLevel: number;
  hardship?: number;
  difficulty?: number;
  opponentDeck?: readonly string[] | null;
  opponentEvolved?: ReadonlySet<string> | null;
  opponentLevels?: ReadonlyMap<string, number> | null;
  opponentStars?: ReadonlyMap<string, number> | null;
  evolved?: ReadonlySet<string> | null;
  levels?: ReadonlyMap<string, number> | null;
  stars?: ReadonlyMap<string, number> | null;
  guardian?: ArenaGuardian | null;
  /** With a guardian: time never ends the battle while it stands. */
  guardianMustFall?: boolean;
  /** Seed of a peer match; present only in peer play with a non-zero match seed. */
  seed?: number | null;
  /** Seed of the main stream when no match seed is given; a fresh one when absent. */
  offlineSeed?: number | null;
  /** Present in peer play. */
  peer?: ArenaPeerSettings | null;
  /** Tutorial battle: the computer opponent does nothing. */
  tutorial?: boolean;
  events?: EventSink;
}

/** The computer opponent's think step, run once per offline step. */
export interface ArenaOpponentBrain {
  update(battle: ArenaBattle, dt: number): void;
}
