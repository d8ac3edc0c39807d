// Where the lobby's Watch button leads: the watch page of a live fight. Until that page is
// part of the app, the battleground's interim page stands in for it.
import type { Navigator } from '../../platform/navigation';
import { hubPlaceholderPage } from '../home/hub_placeholder_pages';

export function openRazmgahWatch(navigator: Navigator, _fightId: string): Promise<unknown> {
  return navigator.push(
    hubPlaceholderPage(
      'battleground-watch',
      (t) => t.hubBattleground,
      (t) => t.soonBattleground,
    ),
  );
}
