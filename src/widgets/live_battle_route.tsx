// The server-run battle page as the live modes open it: the server decides the result, so the
// client posts none and counts no trophies. The page comes with the battle chunk.
import { pageRoute, type Navigator } from '../platform/navigation';
import type { AuthoritativeBattleSettings } from '../screens/battle/authoritative_battle_controller';
import { BattleScreensGate } from '../screens/battle/battle_chunk';

export interface LiveBattlePage {
  readonly battleUrl: string;
  readonly opponentName: string;
  readonly backdrop: string;
  readonly battleKey: string | null;
}

/** Pushes the battle page; completes when it closes. */
export function openLiveBattle(navigator: Navigator, page: LiveBattlePage): Promise<unknown> {
  const settings: AuthoritativeBattleSettings = {
    battleUrl: page.battleUrl,
    opponentName: page.opponentName,
    trophies: 0,
    transport: null,
    noReport: true,
    backdrop: page.backdrop,
    battleKey: page.battleKey,
    onResult: null,
  };
  return navigator.push(
    pageRoute<unknown>(
      () => <BattleScreensGate render={(m) => <m.AuthoritativeBattleScreen settings={settings} />} />,
      { name: 'authoritative-battle' },
    ),
  );
}
