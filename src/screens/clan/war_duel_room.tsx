// The defender's side of a war duel: the summons prompt with its countdown, and the join of
// the attacker's private room through the matchmaking screen.
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { currentL10n } from '../../l10n/l10n';
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/log';
import { pageRoute, showMessageBar, type Navigator } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import type { ApiService } from '../../services/http/api_service';
import type { JsonMap } from '../../services/json_reading';
import { appNavigatorKey } from '../../ui/app_navigation';
import type { AppServices } from '../../ui/app_services';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { cssColor } from '../../ui/zoth_theme';
import { CountdownValue, openCountdownDialog } from '../../widgets/clan/war_countdown_dialog';
import type { PendingDuel } from '../../widgets/clan/war_duel_queue';
import { BattleScreensGate } from '../battle/battle_chunk';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';
import { deckOf, evolvedOf, fortressOf, levelsOf } from './clan_screen_state';
import { intOr } from '../../services/json_reading';
import { kClanGold } from './clan_widgets';

/**
 * Shown from ten seconds downwards.
 */
const kCountdownRed = 0xffe53935;

/**
 * Rounds down to whole seconds: 5999 ms gives 5, 999 ms gives 0, and a passed deadline gives a
 * negative number that callers must clamp. It reads `now()` because the deadline is a point in
 * time on that clock, not a wait measured from here.
 */
function _secondsUntil(deadline: number): number {
  return Math.floor((deadline - clock().now()) / 1000);
}

/** The summons prompt: true to defend, false for Later or when the time ran out. */
export function showWarDuelDefendPrompt(
  navigator: Navigator,
  attackerName: string,
  clanName: string,
  deadline: number,
): Promise<boolean | undefined> {
  const t = currentL10n();
  // A prompt opened after its deadline starts at 0 and is closed by the first tick, one second
  // later.
  const countdown = new CountdownValue(Math.max(0, _secondsUntil(deadline)));
  const dialog = openCountdownDialog<boolean>(navigator, {
    title: t.warDuelTitle,
    lines: [t.warDuelCalled(attackerName, clanName), t.warDuelAiWarning],
    countdown,
    countdownText: (s) => t.warDuelCountdown(s),
    // 11 is still gold, 10 is already red.
    countdownColor: (s) => cssColor(s > 10 ? kClanGold : kCountdownRed),
    actions: (close) => [
      <ZothSecondaryButton key="later" width={110} label={t.warDuelLater} onTap={() => close(false)} />,
      <ZothPrimaryButton key="defend" width={170} label={t.warDuelDefend} onTap={() => close(true)} />,
    ],
  });
  // Each tick computes the rest from the deadline instead of subtracting one, so late ticks do not
  // add up to a wrong countdown. Because of the rounding, the prompt can close up to a second
  // early: with 5500 ms at the start, the fifth tick finds 500 ms left, counts that as 0 and
  // closes.
  let timer: TimerHandle | null = clock().setInterval(() => {
    const left = _secondsUntil(deadline);
    countdown.seconds = left >= 1 ? left : 0;
    if (left < 1) {
      // Stopped before the dialog closes, so no later tick can close it a second time.
      clock().clearInterval(timer);
      timer = null;
      dialog.close(false);
    }
  }, 1000);
  // Covers the endings that the tick does not see, such as a button or a popped route; without it
  // the interval would go on after the prompt is gone. `finally` passes the answer through
  // unchanged.
  return dialog.result.finally(() => {
    clock().clearInterval(timer);
    timer = null;
  });
}

export interface WarDuelAccount {
  readonly accessToken: string | null | undefined;
  readonly username: string | null | undefined;
}

/** Opens the matchmaking screen that joins the room; answers a text to show, or none. */
export async function openWarDuelRoom(
  navigator: Navigator,
  api: Pick<ApiService, 'getArenaProfile'> | null,
  auth: WarDuelAccount,
  roomCode: string,
): Promise<string | undefined> {
  const token = auth.accessToken;
  // Signed out gives the same undefined as an opened room, so the caller shows nothing in either
  // case.
  if (token === null || token === undefined || token === '') return undefined;
  let profile: JsonMap | undefined;
  if (api !== null) {
    // A failed load does not cost the player the defence: it is logged, and the join goes on
    // without a profile.
    try {
      profile = await api.getArenaProfile();
    } catch (error) {
      log(`[WarDuel] could not load the profile: ${String(error)}`);
    }
  }
  // Only a missing profile gets the default deck here; a loaded one is taken as `deckOf` reads it
  // and may still be refused below. The spread makes a copy, so the settings do not share the
  // catalogue's own array.
  const deck = profile === undefined ? [...kDefaultDeck] : deckOf(profile);
  if (deck.length !== 8) return currentL10n().warDuelFillArmy;
  const name = auth.username;
  const settings: MatchmakingSettings = {
    playerName: name !== null && name !== undefined && name !== '' ? name : currentL10n().warChampion,
    fortressLevel: fortressOf(profile),
    deck,
    cardLevels: levelsOf(profile),
    evolvedCards: evolvedOf(profile),
    cardStars: new Map(),
    accessToken: token,
    trophies: intOr(profile?.['trophies'], 0),
    joinCode: roomCode,
    autoQuickMatch: false,
  };
  // Not awaited: the answer goes back to the caller as soon as the screen is pushed, not when the
  // player leaves it.
  void navigator.push(
    pageRoute(() => <BattleScreensGate render={(m) => <m.MatchmakingScreen {...settings} />} />, {
      name: 'matchmaking',
    }),
  );
  return undefined;
}

/**
 * `navigator` is the browser's global here, not the app's `Navigator` that other functions take
 * under the same name. Both checks are needed, since the global can be absent outside a browser
 * and some browsers have no `vibrate`.
 */
function _vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** One offered summons: the horn, the prompt, and the room when the player defends in time. */
export async function offerWarDuel(services: AppServices, duel: PendingDuel): Promise<void> {
  const nav = appNavigatorKey.current;
  // Left before the horn sounds, so a summons that cannot be shown is not heard either.
  if (nav === null) return;
  const t = currentL10n();
  audioService().play(GameSound.warHorn);
  _vibrate(40);
  const answer = await showWarDuelDefendPrompt(
    nav,
    duel.attackerName ?? t.warOpponent,
    duel.clanName,
    duel.deadline,
  );
  // Besides false, the prompt can answer undefined; anything but true counts as Later.
  if (answer !== true) return;
  // Ticks come once a second and can run late, so a tap may still land at or after the deadline.
  // This check keeps such a tap from joining the room.
  if (duel.deadline <= clock().now()) {
    showMessageBar(t.warDuelTimeUp);
    return;
  }
  // The account is read after the prompt, so a token renewed while it was open is the one used for
  // the join.
  const auth = services.auth;
  const text = await openWarDuelRoom(
    nav,
    services.api,
    { accessToken: auth.accessToken, username: auth.username },
    duel.roomCode,
  );
  if (text !== undefined) showMessageBar(text);
}
