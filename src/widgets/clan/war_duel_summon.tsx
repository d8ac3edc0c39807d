// The app-wide war-duel summons around the navigator. Offering invitations arrives with the
// clan wars; until then it shows its child unchanged.
import type { ReactNode } from 'react';

export interface WarDuelSummonProps {
  readonly children?: ReactNode;
}

export function WarDuelSummon({ children }: WarDuelSummonProps): ReactNode {
  return children ?? null;
}
