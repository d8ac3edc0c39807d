// The battle code (simulation, drawing, battle screens) is a chunk of its own, so the first
// screen does not wait for it: loaded when the player first heads for a battle, fetched ahead
// once the hub is idle.
import type { ReactNode } from 'react';
import { ChunkGate, LazyChunk } from '../../ui/widgets/chunk_gate';

export type BattleScreens = typeof import('./battle_screens');

const _battleScreens = new LazyChunk<BattleScreens>('the battle screens', () => import('./battle_screens'));

/** The battle chunk. */
export function battleScreens(): LazyChunk<BattleScreens> {
  return _battleScreens;
}

/** Replaces how the battle chunk is loaded (tests; null: the build's chunk). */
export function setBattleScreensLoader(next: (() => Promise<BattleScreens>) | null): () => void {
  return _battleScreens.setLoader(next);
}

/** A page of the battle chunk, behind the loading spinner while the chunk arrives. */
export function BattleScreensGate({
  render,
}: {
  readonly render: (screens: BattleScreens) => ReactNode;
}): ReactNode {
  return <ChunkGate chunk={_battleScreens} render={render} failedText={(l) => l.battleLoadFailed} back />;
}
