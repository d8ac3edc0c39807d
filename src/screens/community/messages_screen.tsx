// The player's inbox, opened from the hub's messages button: the direct-message threads and
// the public chat. It shows no online players and does not mark the community as seen.
import { useEffect, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { useNavigator, useRoute } from '../../platform/navigation';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { CommunityPublicMessage, CommunityThread } from '../../services/community/community_service';
import { useCommunity } from '../../ui/app_services';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { openCommunityChatPage, openPlayerProfilePage, PublicChatTab } from './community_pages';
import {
  CommunityPanel,
  CommunitySpinner,
  CommunityTabs,
  CommunityThreadTile,
  CommunityTitle,
  PullList,
  type CommunityBattleKit,
} from './community_views';
import { useMounted, useOnTopRegistration } from './community_hooks';

/**
 * The screen uses nothing of the kit itself; it spreads it unchanged into the chat page that a
 * thread opens.
 */
export type MessagesScreenProps = CommunityBattleKit;

/**
 * Two tabs with separate data. The private tab is drawn from the shared community service after
 * `load` has refreshed it, while this component holds only the loading flag, the error and the tab
 * index. The public tab is a component of its own and does not wait for `load`.
 */
export function MessagesScreen(kit: MessagesScreenProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const community = useCommunity();
  const mounted = useMounted();
  // True only until the first load ends. Later loads never set it again, so a pull or a return
  // from a chat refreshes behind the visible list instead of swapping it for the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [tab, setTab] = useState(0);
  useOnTopRegistration(community, route);

  // Shared by the first load, Retry, the pull and the return from a chat or profile. It never
  // rejects for a failed request, so callers can drop its promise.
  const load = async (): Promise<void> => {
    try {
      await community.refreshSummary();
      // `closed` is read after the summary refresh, so the order matters: a closed community is
      // not asked for its threads.
      if (!community.closed) await community.refreshThreads();
      // The player may have left during the requests; nothing is set on an unmounted screen.
      if (!mounted.current) return;
      setLoading(false);
      // Cleared only on success, so after a failure the error panel stays up while Retry is
      // running.
      setError(undefined);
    } catch (e) {
      log(`[Messages] load failed: ${String(e)}`);
      if (!mounted.current) return;
      setLoading(false);
      // Looked up when the failure happens, because the first load runs in a closure of the first
      // render and its `l10n` could be out of date.
      setError(currentL10n().squareUnavailable);
    }
  };
  useEffect(() => {
    // After the first frame.
    const handle = clock().setTimeout(() => void load(), 0);
    // Leaving before the timer fires cancels the first load altogether.
    return () => clock().clearTimeout(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load runs once.
  }, []);

  // Waits for the chat page, then closes the thread in the service and only then reloads, so the
  // list is fetched after the thread is closed. Each wait is followed by a new mounted check.
  const openThread = async (thread: CommunityThread): Promise<void> => {
    await openCommunityChatPage(navigator, {
      peerId: thread.peer.userId,
      peerName: thread.peer.displayName,
      peerAvatarId: thread.peer.avatarId,
      ...kit,
    });
    if (!mounted.current) return;
    await community.closeThread();
    if (mounted.current) await load();
  };
  const openAuthor = async (message: CommunityPublicMessage): Promise<void> => {
    // A message without an author id has no profile to open, and the player's own messages lead
    // nowhere.
    if (message.userId === '' || message.userId === community.myUserId) return;
    await openPlayerProfilePage(navigator, message.userId);
    if (mounted.current) await load();
  };

  // The order of the cases counts: `closed` and `threads` are trusted only after a load has ended
  // without an error. An empty inbox stays inside the pull list, so it can be refreshed without a
  // button.
  let privateTab: ReactNode;
  if (loading) privateTab = <CommunitySpinner />;
  else if (error !== undefined) privateTab = <CommunityPanel text={error} onRetry={() => void load()} />;
  else if (community.closed) {
    privateTab = <CommunityPanel text={l10n.squareClosed} hint={l10n.squareClosedHint} />;
  } else if (community.threads.length === 0) {
    privateTab = (
      <PullList onRefresh={load}>
        <CommunityPanel text={l10n.inboxEmpty} />
      </PullList>
    );
  } else {
    privateTab = (
      <PullList onRefresh={load}>
        {community.threads.map((thread) => (
          <CommunityThreadTile
            key={thread.peer.userId}
            thread={thread}
            onTap={() => void openThread(thread)}
          />
        ))}
      </PullList>
    );
  }

  // `privateTab` is built on either tab but mounted only on tab 0. Switching tabs therefore
  // unmounts the other side, and any state inside it is lost.
  return (
    <ZothBackground dim={0.3}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={<CommunityTitle>{l10n.inboxTitle}</CommunityTitle>} />
        <CommunityTabs labels={[l10n.inboxPrivate, l10n.inboxPublic]} selected={tab} onSelect={setTab} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? privateTab : <PublicChatTab onAuthor={(m) => void openAuthor(m)} />}
        </div>
      </main>
    </ZothBackground>
  );
}
