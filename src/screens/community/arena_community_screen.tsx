// The Caravanserai, the community square opened from the matchmaking menu: the day's
// Caravanserai trophies, the players online, the direct-message threads and the public chat.
// Opening it marks the community as seen, which ends the hub's "New" badge.
import { useEffect, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { useNavigator, useRoute } from '../../platform/navigation';
import { log } from '../../platform/log';
import type {
  CommunityPlayer,
  CommunityPublicMessage,
  CommunityThread,
} from '../../services/community/community_service';
import { useCommunity } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBadge } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { useMounted, useOnTopRegistration } from './community_hooks';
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

/**
 * The screen uses nothing from the kit itself; it spreads it whole into the chat page's arguments,
 * so a new kit field reaches that page without a change here.
 */
export type ArenaCommunityScreenProps = CommunityBattleKit;

/**
 * Players, threads and trophy figures are read straight from the community object while rendering;
 * local state holds just the loading flag, the error text and the chosen tab. Loading starts as
 * true, so the spinner comes first.
 */
export function ArenaCommunityScreen(kit: ArenaCommunityScreenProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const community = useCommunity();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [tab, setTab] = useState(0);
  useOnTopRegistration(community, route);

  // Serves the first load, pull to refresh, retry and the return from a profile or chat. It
  // catches its own failures, so callers may drop the promise. Loading is not set back to true, so
  // a reload leaves the present content up until it finishes.
  const load = async (): Promise<void> => {
    try {
      await community.refreshSummary();
      // The summary must be awaited first, because closed is read right after it; a closed square
      // skips both lists. The two lists load side by side, and a failure of either one puts the
      // whole screen in the error state.
      if (!community.closed) await Promise.all([community.refreshOnline(), community.refreshThreads()]);
      if (!mounted.current) return;
      setLoading(false);
      setError(undefined);
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even when the user has already
      // left.
      log(`[Caravanserai] load failed: ${String(e)}`);
      if (!mounted.current) return;
      setLoading(false);
      // Asks for the language current at the moment of failure, as the l10n held by this closure
      // may come from an earlier render.
      setError(currentL10n().squareUnavailable);
    }
  };
  useEffect(() => {
    // Loading waits until markSeen has resolved, and is skipped if the screen was left meanwhile.
    void community.markSeen().then(() => (mounted.current ? load() : undefined));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load runs once.
  }, []);

  // Waits for the profile page's promise, then reloads so that changes made there show up in the
  // lists. An empty id is ignored.
  const openProfile = async (userId: string): Promise<void> => {
    if (userId === '') return;
    await openPlayerProfilePage(navigator, userId);
    if (mounted.current) await load();
  };
  const openChat = async (peer: { userId: string; displayName: string; avatarId: string }): Promise<void> => {
    await openCommunityChatPage(navigator, {
      peerId: peer.userId,
      peerName: peer.displayName,
      peerAvatarId: peer.avatarId,
      ...kit,
    });
    // Mounted is checked again after each wait, since the screen can go away during either. The
    // thread is closed before the reload, so the fetched threads are those after closing.
    if (!mounted.current) return;
    await community.closeThread();
    if (mounted.current) await load();
  };
  // Tapping one's own message does nothing; another author's opens their profile.
  const openFromSquare = (message: CommunityPublicMessage): void => {
    if (message.userId === community.myUserId) return;
    void openProfile(message.userId);
  };

  // Closed counts only after a load without error. The chain below therefore runs spinner, error,
  // closed notice, then tab content, and the tab bar appears under the same conditions as that
  // content.
  const closed = !loading && error === undefined && community.closed;
  let body: ReactNode;
  if (loading) body = <CommunitySpinner />;
  else if (error !== undefined) body = <CommunityPanel text={error} onRetry={() => void load()} />;
  else if (closed) body = <CommunityPanel text={l10n.squareClosed} hint={l10n.squareClosedHint} />;
  else if (tab === 0) {
    // Tab numbers follow the order of the labels given to CommunityTabs: 0 online, 1 chats,
    // anything else the public chat. Reordering the labels means changing these branches too.
    body =
      community.onlinePlayers.length === 0 ? (
        <CommunityPanel text={l10n.squareNobodyOnline} />
      ) : (
        <PullList onRefresh={load}>
          {community.onlinePlayers.map((p) => (
            <PlayerRow key={p.userId} player={p} onTap={() => void openProfile(p.userId)} />
          ))}
        </PullList>
      );
  } else if (tab === 1) {
    // Rows are keyed by the peer's id, which relies on there being one thread per peer.
    body =
      community.threads.length === 0 ? (
        <CommunityPanel text={l10n.squareNoChats} />
      ) : (
        <PullList onRefresh={load}>
          {community.threads.map((t: CommunityThread) => (
            <CommunityThreadTile key={t.peer.userId} thread={t} onTap={() => void openChat(t.peer)} />
          ))}
        </PullList>
      );
  } else body = <PublicChatTab onAuthor={openFromSquare} />;

  // The header sits outside the body, so the trophy line is drawn in every state, loading and
  // error included.
  return (
    <ZothBackground dim={0.3}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader
          title={
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CommunityTitle>{l10n.squareTitle}</CommunityTitle>
              <span style={{ fontFamily: 'inherit', fontSize: 12, color: cssColor(ZothColors.cream) }}>
                {l10n.squareTrophiesToday(
                  localDigits(community.trophyGainToday),
                  localDigits(community.trophyCap),
                )}
              </span>
            </span>
          }
        />
        {!loading && error === undefined && !closed ? (
          <CommunityTabs
            labels={[l10n.squareOnline, l10n.squareChats, l10n.squarePublic]}
            selected={tab}
            onSelect={setTab}
          />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </main>
    </ZothBackground>
  );
}

/**
 * The bdi elements isolate name and clan tag, so a left-to-right name in right-to-left text does
 * not reorder its neighbours. The trophy line keeps its white space because the fortress text is
 * joined on without a separator. The badge needs at least one unread message, so no zero is shown.
 */
function PlayerRow({
  player,
  onTap,
}: {
  readonly player: CommunityPlayer;
  readonly onTap: () => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <button
      type="button"
      role="listitem"
      className="zoth-button"
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 0, textAlign: 'start' }}
    >
      <ZothPanel style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ZothPortrait avatarId={player.avatarId} size={42} style={{ borderRadius: '50%' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', gap: 6, alignItems: 'baseline', minWidth: 0 }}>
            <bdi
              data-testid="online-name"
              style={{ fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {player.displayName}
            </bdi>
            {player.clanTag !== undefined ? (
              <bdi style={{ color: cssColor(ZothColors.teal), fontSize: 12 }}>{player.clanTag}</bdi>
            ) : null}
          </span>
          <span style={{ fontSize: 12, color: cssColor(ZothColors.blueGrey), whiteSpace: 'pre' }}>
            {`🏆 ${localDigits(player.trophies)}${l10n.squareFortress(localDigits(player.fortressLevel))}`}
          </span>
        </span>
        {player.unread >= 1 ? <ZothBadge text={localDigits(player.unread)} size={20} /> : null}
      </ZothPanel>
    </button>
  );
}
