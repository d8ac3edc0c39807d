// The once-only launch marks of the live modes: each cup match and each battleground round opens
// its battle page at most once in the life of the process, whichever poller or screen sees it
// first. Nothing clears them outside the test reset.

class _OnceGate {
  private readonly _claimed = new Set<string>();

  /** True the first time the key is claimed, false on every later call. */
  claimKey(key: string): boolean {
    if (this._claimed.has(key)) return false;
    this._claimed.add(key);
    return true;
  }

  /** Has the key been claimed? */
  has(key: string): boolean {
    return this._claimed.has(key);
  }

  clear(): void {
    this._claimed.clear();
  }
}

const _matches = new _OnceGate();
const _rounds = new _OnceGate();

/** The launched cup matches, by match id. */
export const KeykhosrowBattleGate = {
  claim(matchId: string): boolean {
    return _matches.claimKey(matchId);
  },
  claimed(matchId: string): boolean {
    return _matches.has(matchId);
  },
} as const;

/** The battle key of a battleground round: the fight id, "#" and the round in decimal digits. */
export function razmgahRoundKey(fightId: string, round: number): string {
  return `${fightId}#${String(Math.trunc(round))}`;
}

/** The launched battleground rounds, by round key. */
export const RazmgahRoundGate = {
  claim(fightId: string, round: number): boolean {
    return _rounds.claimKey(razmgahRoundKey(fightId, round));
  },
  claimed(fightId: string, round: number): boolean {
    return _rounds.has(razmgahRoundKey(fightId, round));
  },
} as const;

/** Forgets every claim; for the test reset only. */
export function resetLiveBattleGates(): void {
  _matches.clear();
  _rounds.clear();
}
