// The app-wide mark of an open server-run battle, read by the summons pollers and the war-duel
// overlay. A screen holds it through a claim: a screen disposed after its successor started
// must not clear the successor's battle.

interface _Claim {
  readonly key: string | null;
}

let _current: _Claim | null = null;

/** True while a server-run battle screen is open. */
export function authoritativeBattleActive(): boolean {
  return _current !== null;
}

/** The identity of the open server-run battle; null when none is open or it has none. */
export function activeAuthoritativeBattleKey(): string | null {
  return _current?.key ?? null;
}

/** Marks a server-run battle open; the returned function clears it only while this claim is the latest. */
export function claimAuthoritativeBattle(key: string | null): () => void {
  const claim: _Claim = { key };
  _current = claim;
  return () => {
    if (_current === claim) _current = null;
  };
}

/** Forgets every claim; for the test reset. */
export function resetAuthoritativeBattleValues(): void {
  _current = null;
}
