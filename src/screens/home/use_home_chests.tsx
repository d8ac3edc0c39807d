// The home screen's chest row: the row's actions bound to the screen's profile, reloads,
// message bars and pages.
import { useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { showMessageBar, type Navigator, type Route } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { showConvertedCopies } from '../../services/card_conversion_notice';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import { isJsonMap, type JsonMap } from '../../services/json_reading';
import { clock } from '../../platform/clock';
import { openChestReveal } from '../collection/arena_chest_reveal';
import { HubChestRow, showChestSkipOffer } from '../widgets/hub_chest_row';
import { remainingText, type ArenaHomeState } from './arena_home_state';
import { ChestRowActions } from './home_chest_row';

/**
 * The two requests of the chest row. Tests or callers can pass any object with these methods; both
 * answers come back as raw JSON maps.
 */
export interface ChestApi {
  openArenaChest(id: string): Promise<JsonMap>;
  skipArenaChest(id: string): Promise<JsonMap>;
}

/** A failed chest request: a connection failure, else the server's message or error, else `fallback`. */
export function chestFailureText(failure: unknown, fallback: string, l10n: AppLocalizations): string {
  // Errors that did not come from the API layer carry no text meant for the player, so they end in
  // the fallback.
  if (!(failure instanceof ApiFailure)) return fallback;
  if (
    failure.kind === ApiFailureKind.connectionError ||
    failure.kind === ApiFailureKind.connectTimeout ||
    failure.kind === ApiFailureKind.receiveTimeout
  ) {
    return l10n.homeConnectError;
  }
  // The body is used only when it is a JSON map. An empty or non-string message is passed over: `{
  // message: '', error: 'Too early' }` gives 'Too early', and `{ message: 5 }` gives the fallback.
  const body = failure.body;
  if (isJsonMap(body)) {
    for (const key of ['message', 'error']) {
      const v = body[key];
      if (typeof v === 'string' && v !== '') return v;
    }
  }
  return fallback;
}

function _haptic(ms: number): void {
  // The checks keep this harmless where there is no `navigator` global or the browser has no
  // vibration support.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export function useHomeChestRow(
  state: ArenaHomeState,
  api: ChestApi,
  nav: Navigator,
  route: Route<unknown> | null | undefined,
): ReactNode {
  // The initializer runs once, so the actions keep the `state`, `api`, `nav` and `route` of the
  // first render. Whatever can change afterwards must be read inside the callbacks, as the gems
  // and the clock are; a value copied here would go stale.
  const [actions] = useState(() => {
    const snack = (text: string): void => {
      // Only an explicit `false` silences the bar: without a route the comparison is with
      // undefined, and the message still shows.
      if (route?.isActive !== false) showMessageBar(text, { duration: 2000 });
    };
    return new ChestRowActions(
      {
        openChest: (id) => api.openArenaChest(id),
        skipChest: (id) => api.skipArenaChest(id),
        reload: () => state.loadProfile({ silent: true }),
        gems: () => state.gems,
        mounted: () => state.mounted,
        tapFeedback: () => state.tapFeedback(),
        rewardFeedback: () => {
          _haptic(40);
          audioService().play(GameSound.reward);
        },
        offerSkip: (offer) => showChestSkipOffer(nav, offer, clock().now()),
        showReveal: (rewards) => openChestReveal(nav, rewards.gold, rewards.cards),
        showConverted: (answer) => showConvertedCopies(answer),
        snack,
        failureText: (failure, request) => {
          // The text table is fetched when the failure happens, not when the actions are built, so
          // a language change in between is respected.
          const t = currentL10n();
          return chestFailureText(failure, request === 'skip' ? t.chestSkipFailed : t.chestOpenFailed, t);
        },
        unlockStartedText: (readyAt) => {
          // Without a ready time the plain text is used; otherwise the remaining time is worked
          // out against the clock at this moment.
          const t = currentL10n();
          return readyAt === undefined
            ? t.chestUnlockStarted
            : t.chestUnlockStartedIn(remainingText(readyAt, clock().now()));
        },
      },
      () => clock().now(),
    );
  });
  // Until the profile has loaded the row gets an empty list. `nowMs` is read anew on each render.
  return (
    <HubChestRow
      chests={state.profile?.chests ?? []}
      nowMs={clock().now()}
      onTap={(chest) => void actions.tap(chest)}
    />
  );
}
