// Where the cup page and the battleground lobby open the watch pages. The pages come with the
// battle chunk, so they show its loading spinner until the chunk is there.
import { pageRoute, type Navigator } from '../../platform/navigation';
import { BattleScreensGate } from './battle_chunk';

/** Pushes the cup's watch page of a match; completes (with no result) when it closes. */
export function openKeykhosrowWatch(
  navigator: Navigator,
  matchId: string,
  playerA: string,
  playerB: string,
): Promise<unknown> {
  return navigator.push(
    pageRoute<unknown>(
      () => (
        <BattleScreensGate
          render={(m) => <m.KeykhosrowWatchScreen matchId={matchId} playerA={playerA} playerB={playerB} />}
        />
      ),
      { name: 'keykhosrow-watch' },
    ),
  );
}

/** Pushes the battleground's watch page of a fight; completes (with no result) when it closes. */
export function openRazmgahWatch(navigator: Navigator, fightId: string): Promise<unknown> {
  return navigator.push(
    pageRoute<unknown>(
      () => <BattleScreensGate render={(m) => <m.RazmgahWatchScreen fightId={fightId} />} />,
      {
        name: 'razmgah-watch',
      },
    ),
  );
}
