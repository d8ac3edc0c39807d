// Battle outcomes of the solo modes that the server has not taken yet. A failed report stays
// here for the app's run, is sent again before the next battle, and is dropped once the server
// answers, so a won battle's streak step is never lost to a dropped connection.
import { ApiFailure } from '../http/api_failure';

/** A story pass battle's outcome and the stage it was fought on. */
export interface GozarOutcome {
  readonly stageId: string;
  readonly won: boolean;
}

export class PendingSoloResults {
  private _gauntlet: boolean | null = null;

  /** The Gauntlet outcome still to report, if any. */
  get gauntlet(): boolean | null {
    return this._gauntlet;
  }

  holdGauntlet(won: boolean): void {
    this._gauntlet = won;
  }

  clearGauntlet(): void {
    this._gauntlet = null;
  }

  private _gozar: GozarOutcome | null = null;

  /** The story pass outcome still to report, if any. */
  get gozar(): GozarOutcome | null {
    return this._gozar;
  }

  holdGozar(outcome: GozarOutcome): void {
    this._gozar = outcome;
  }

  clearGozar(): void {
    this._gozar = null;
  }
}

/**
 * Whether a report that failed may still be taken by sending it again: no answer came, or the
 * server was in trouble. A refusal is the server's last word on it (a report already taken
 * whose answer was lost is refused when sent again), so holding it would block every later
 * battle of the run.
 */
export function reportMayBeTakenLater(e: unknown): boolean {
  if (!(e instanceof ApiFailure)) return false;
  const status = e.statusCode;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

let _pending: PendingSoloResults | null = null;

export function pendingSoloResults(): PendingSoloResults {
  return (_pending ??= new PendingSoloResults());
}

/** Replaces the process-wide store (tests; null: a fresh one); returns a function that restores the previous one. */
export function setPendingSoloResults(next: PendingSoloResults | null): () => void {
  const prev = _pending;
  _pending = next;
  return () => {
    _pending = prev;
  };
}
