// Test-only: drives the root's shared objects (request client, account, sockets, community)
// from the harness page, so browser tests can check messaging before its screens exist.
import { AppServices } from '../ui/app_services';

export interface HarnessMessage {
  id: string;
  senderId: string;
  content: string;
  pending: boolean;
  failed: boolean;
}

export interface HarnessCommunityState {
  myUserId: string | null;
  unreadCount: number;
  unreadOf: Record<string, number>;
  threads: string[];
  messages: Record<string, HarnessMessage[]>;
  presenceConnected: boolean;
  chatConnected: boolean;
  clanChat: number;
  publicMessages: number;
}

export interface CommunityHarness {
  /** Enters as a new guest, opens both connections and loads the summary; answers the user id. */
  communityEnterAsGuest(): Promise<string>;
  communitySend(peer: string, text: string): void;
  communityOpenThread(peer: string): Promise<void>;
  communityCloseThread(): Promise<void>;
  /** Loads the summary and the threads from the server. */
  communityRefresh(): Promise<void>;
  communityState(): HarnessCommunityState;
  /** Enters a clan's chat room and loads its history. */
  communityJoinClan(allianceId: string): void;
  communityClanSend(allianceId: string, text: string): void;
  /** Signs out the way the home page does. */
  communitySignOut(): Promise<void>;
}

let _services: AppServices | null = null;
const _peers = new Set<string>();

function services(): AppServices {
  return (_services ??= new AppServices());
}

export const communityHarness: CommunityHarness = {
  async communityEnterAsGuest() {
    const s = services();
    const answer = await s.api.guestLogin();
    await s.auth.beginSession({ answer, username: answer.username ?? 'Guest' });
    s.socket.connect(answer.accessToken);
    s.socket.connectChat(answer.accessToken);
    await s.community.refreshSummary();
    return answer.userId;
  },
  communitySend(peer, text) {
    _peers.add(peer);
    services().community.sendText(peer, text);
  },
  async communityOpenThread(peer) {
    _peers.add(peer);
    await services().community.openThread(peer);
  },
  communityCloseThread: () => services().community.closeThread(),
  async communityRefresh() {
    await services().community.refreshSummary();
    await services().community.refreshThreads();
  },
  communityState() {
    const s = services();
    const c = s.community;
    const peers = new Set([..._peers, ...c.threads.map((t) => t.peer.userId)]);
    const messages: Record<string, HarnessMessage[]> = {};
    const unreadOf: Record<string, number> = {};
    for (const peer of peers) {
      unreadOf[peer] = c.unreadOf(peer);
      messages[peer] = c.messagesFor(peer).map((m) => ({
        id: m.id,
        senderId: m.senderId,
        content: m.content,
        pending: m.pending,
        failed: m.failed,
      }));
    }
    return {
      myUserId: c.myUserId ?? null,
      unreadCount: c.unreadCount,
      unreadOf,
      threads: c.threads.map((t) => t.peer.userId),
      messages,
      presenceConnected: s.socket.presenceConnected,
      chatConnected: s.socket.chatConnected,
      clanChat: s.socket.chatMessages.length,
      publicMessages: c.publicMessages.length,
    };
  },
  communityJoinClan(allianceId) {
    const socket = services().socket;
    socket.joinAllianceChat(allianceId);
    socket.loadChatHistory(allianceId, () => {});
  },
  communityClanSend: (allianceId, text) => services().socket.sendChatMessage(allianceId, text),
  async communitySignOut() {
    const s = services();
    s.socket.disconnect();
    await s.auth.logout();
  },
};
