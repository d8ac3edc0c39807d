// The app-wide battleground summons around the navigator. Its polling arrives with the live
// modes; until then it shows its child unchanged.
import type { ReactNode } from 'react';

export interface RazmgahSummonProps {
  readonly children?: ReactNode;
  /** Milliseconds between polls while the player has a fight. */
  readonly fastInterval: number;
  /** Milliseconds between polls otherwise. */
  readonly slowInterval: number;
}

export function RazmgahSummon({ children }: RazmgahSummonProps): ReactNode {
  return children ?? null;
}
