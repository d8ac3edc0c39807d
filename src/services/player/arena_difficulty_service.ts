// Adapts the computer opponent of on-device battles to the player: per account, the win and
// loss streaks, the battles counted and a hardship multiplier that wins raise and losses lower.
import { prefDouble, prefInt, preferences } from '../../platform/preferences';
import { setArenaDifficulty, type ArenaDifficultyLink } from './arena_difficulty_link';

export const kDefaultHardship = 1.15;
export const kMinHardship = 0.7;
export const kMaxHardship = 6.0;
const _step = 1.15;
// The first battles only count: the opponent stays at its base level until the player has a record.
const _warmUpGames = 3;

function _clamp(v: number): number {
  return Math.min(kMaxHardship, Math.max(kMinHardship, v));
}

export class ArenaDifficultyService implements ArenaDifficultyLink {
  private _userId: string | undefined;
  private _winStreak = 0;
  private _lossStreak = 0;
  private _gamesPlayed = 0;
  private _hardship = kDefaultHardship;

  get userId(): string | undefined {
    return this._userId;
  }

  get winStreak(): number {
    return this._winStreak;
  }

  get lossStreak(): number {
    return this._lossStreak;
  }

  get gamesPlayed(): number {
    return this._gamesPlayed;
  }

  /** The stored multiplier (always within 0.7..6.0). */
  get hardship(): number {
    return this._hardship;
  }

  /** What the next battle against the computer uses. */
  get hardshipInEffect(): number {
    return this._gamesPlayed > _warmUpGames ? this._hardship : 1.0;
  }

  /** Switches to a user (or to no user) and loads that user's values. */
  async init(userId?: string): Promise<void> {
    this._userId = userId === '' ? undefined : userId;
    const box = await preferences();
    this._winStreak = prefInt(box, this._key('arena_win_streak')) ?? 0;
    this._lossStreak = prefInt(box, this._key('arena_loss_streak')) ?? 0;
    this._gamesPlayed = prefInt(box, this._key('arena_games_played')) ?? 0;
    const h = prefDouble(box, this._key('arena_ai_hardship')) ?? kDefaultHardship;
    this._hardship = h < kMinHardship || h > kMaxHardship ? kDefaultHardship : h;
  }

  /** Counts one battle against the computer; a draw counts as a loss. */
  async recordResult(win: boolean): Promise<void> {
    this._gamesPlayed += 1;
    const adapt = this._gamesPlayed > _warmUpGames;
    if (win) {
      this._winStreak += 1;
      this._lossStreak = 0;
      if (adapt) this._hardship = _clamp(this._hardship * _step);
    } else {
      this._lossStreak += 1;
      this._winStreak = 0;
      if (adapt) {
        this._hardship = _clamp(this._hardship / _step);
        // Two losses in a row bring a hard opponent straight back to the base level.
        if (this._lossStreak >= 2 && this._hardship > kDefaultHardship) this._hardship = kDefaultHardship;
      }
    }
    await this._save();
  }

  /** Back to the defaults (after a purchase). */
  async reset(): Promise<void> {
    this._winStreak = 0;
    this._lossStreak = 0;
    this._gamesPlayed = 0;
    this._hardship = kDefaultHardship;
    await this._save();
  }

  private _key(base: string): string {
    return this._userId === undefined ? base : `${base}_${this._userId}`;
  }

  private async _save(): Promise<void> {
    // Keys are taken before the first await, so a user switch meanwhile cannot redirect the values.
    const entries: Array<[string, number]> = [
      [this._key('arena_games_played'), this._gamesPlayed],
      [this._key('arena_win_streak'), this._winStreak],
      [this._key('arena_loss_streak'), this._lossStreak],
      [this._key('arena_ai_hardship'), this._hardship],
    ];
    const box = await preferences();
    for (const [key, value] of entries) await box.put(key, value);
  }
}

let _arenaDifficultyService: ArenaDifficultyService | null = null;

/** The process-wide difficulty service. */
export function arenaDifficultyService(): ArenaDifficultyService {
  return (_arenaDifficultyService ??= new ArenaDifficultyService());
}

/** Replaces the process-wide difficulty service (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setArenaDifficultyService(next: ArenaDifficultyService | null): () => void {
  const prev = _arenaDifficultyService;
  _arenaDifficultyService = next;
  return () => {
    _arenaDifficultyService = prev;
  };
}

/** Makes the session store and the request client reach the process-wide service. */
export function installArenaDifficultyService(): void {
  setArenaDifficulty(arenaDifficultyService());
}
