// The app-wide cup summons around the navigator. Its polling arrives with the live modes;
// until then it shows its child unchanged.
import type { ReactNode } from 'react';

export interface KeykhosrowSummonProps {
  readonly children?: ReactNode;
  /** Milliseconds between polls while the cup match is near or running. */
  readonly fastInterval: number;
  /** Milliseconds between polls otherwise. */
  readonly slowInterval: number;
}

export function KeykhosrowSummon({ children }: KeykhosrowSummonProps): ReactNode {
  return children ?? null;
}
