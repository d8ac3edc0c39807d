// The screens after the splash are a chunk of their own, so the first screen paints and runs
// without them: the splash fetches the chunk as it starts, and its pages show the loading
// spinner only when the chunk has not arrived by the time they open.
import { pageRoute, type Route } from '../platform/navigation';
import { ChunkGate, LazyChunk } from '../ui/widgets/chunk_gate';
import type { CommunityChatScreenProps } from './community/community_chat_screen';
import type { AppServices } from '../ui/app_services';
import type { PendingDuel } from '../widgets/clan/war_duel_queue';

export type SessionScreens = typeof import('./session_screens');

const _sessionScreens = new LazyChunk<SessionScreens>('the session screens', () =>
  import('./session_screens').then((m) => {
    m.addSessionTexts();
    return m;
  }),
);

/** The chunk of the screens after the splash. */
export function sessionScreens(): LazyChunk<SessionScreens> {
  return _sessionScreens;
}

/** Replaces how the chunk is loaded (tests; null: the build's chunk). */
export function setSessionScreensLoader(next: (() => Promise<SessionScreens>) | null): () => void {
  return _sessionScreens.setLoader(next);
}

/** The hub page. */
export function homeRoute(): Route<unknown> {
  return pageRoute(
    () => (
      <ChunkGate
        chunk={_sessionScreens}
        render={(m) => <m.ArenaHomeScreen />}
        failedText={(l) => l.screenLoadFailed}
      />
    ),
    { name: 'home' },
  );
}

/** The sign-in page; `sessionEnded` says the account's session ended. */
export function signInRoute(sessionEnded = false): Route<unknown> {
  return pageRoute(
    () => (
      <ChunkGate
        chunk={_sessionScreens}
        render={(m) => <m.LoginScreen sessionEnded={sessionEnded} />}
        failedText={(l) => l.screenLoadFailed}
      />
    ),
    { name: 'sign-in' },
  );
}

/** The direct-message chat with one player, for openers outside the session chunk. */
export function communityChatChunkRoute(props: CommunityChatScreenProps): Route<unknown> {
  return pageRoute(
    () => (
      <ChunkGate
        chunk={_sessionScreens}
        render={(m) => <m.CommunityChatScreen {...props} />}
        failedText={(l) => l.screenLoadFailed}
      />
    ),
    { name: 'community-chat' },
  );
}

/** The clan invites a player received (a push tap). */
export function clanInvitesPushRoute(): Route<unknown> {
  return pageRoute(
    () => (
      <ChunkGate
        chunk={_sessionScreens}
        render={(m) => <m.ClanInvitesScreen />}
        failedText={(l) => l.screenLoadFailed}
      />
    ),
    { name: 'clan_invites' },
  );
}

/** Offers a war-duel summons (the prompt, then the room on "defend"); completes once it is answered. */
export function offerWarDuelFromChunk(services: AppServices, duel: PendingDuel): Promise<void> {
  return _sessionScreens.load().then((m) => m.offerWarDuel(services, duel));
}
