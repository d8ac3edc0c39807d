// The hub's real-time presence: after the first frame it opens the chat connection, loads the
// community summary and the clan badge, refreshes both every minute on the hub tab, and routes
// what arrives: a banner for a new message or challenge, a busy decline for a challenge in a
// battle. It also opens the chat with a peer and the messages screen.
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/log';
import {
  CommunityArrival,
  communityArrival,
  type CommunityMessage,
} from '../../services/community/community_service';
import type { JsonMap } from '../../services/json_reading';
import { textOf } from '../../services/json_reading';

export const kPresenceRefreshMs = 60_000;
export const kClanTab = 4;
const _hubTab = 2;

/** What the presence needs of the community state. */
export interface PresenceCommunity {
  readonly inBattle: boolean;
  readonly isViewingMessages: boolean;
  readonly onlinePlayers: readonly {
    readonly userId: string;
    readonly displayName: string;
    readonly avatarId: string;
  }[];
  readonly threads: readonly {
    readonly peer: { readonly userId: string; readonly displayName: string; readonly avatarId: string };
  }[];
  loadSeen(): Promise<void>;
  refreshSummary(): Promise<void>;
  closeThread(): Promise<void>;
  addDmBannerListener(listener: (message: CommunityMessage) => void): void;
  removeDmBannerListener(listener: (message: CommunityMessage) => void): void;
}

export interface PresenceClanActivity {
  readonly badgeText: string | undefined;
  /** The badge counts unread messages (not a war sign). */
  readonly badgeAlert: boolean;
  wire(): void;
  viewing: boolean;
  refresh(): Promise<void>;
  dispose(): void;
}

export interface ChatPeer {
  readonly peerId: string;
  readonly peerName: string;
  readonly peerAvatarId: string;
}

export interface HomePresenceDeps {
  readonly community: PresenceCommunity;
  connectChat(token: string): void;
  declineChallenge(messageId: string, reason: string): void;
  getCommunityPeer(userId: string): Promise<JsonMap>;
  makeClanActivity(): PresenceClanActivity;
  accessToken(): string | undefined;
  mounted(): boolean;
  tab(): number;
  /** The banner above the message bars; `onView` runs from its View action. */
  showBanner(text: string, onView: () => void): void;
  bannerText(challenge: boolean): string;
  defaultPeerName(): string;
  /** Pushes the chat screen; completes when it closes. */
  openChat(peer: ChatPeer): Promise<unknown>;
  /** Pushes the messages screen; completes when it closes. */
  openMessagesScreen(): Promise<unknown>;
}

export class HomePresence {
  clanActivity: PresenceClanActivity | undefined;
  private _community: PresenceCommunity | undefined;
  private _timer: TimerHandle | null = null;

  constructor(private readonly _deps: HomePresenceDeps) {}

  /** Switches presence on once the hub has drawn; without an access token it stays off. */
  wire(): void {
    const d = this._deps;
    if (this._community || !d.mounted()) return;
    const token = d.accessToken();
    if (token === undefined || token === '') return;
    d.connectChat(token);
    const community = d.community;
    this._community = community;
    void community.loadSeen();
    this._refreshSummary();
    community.addDmBannerListener(this.onCommunityMessage);
    const clan = d.makeClanActivity();
    this.clanActivity = clan;
    clan.wire();
    clan.viewing = d.tab() === kClanTab;
    void clan.refresh();
    this._timer = clock().setInterval(() => {
      if (!d.mounted() || d.tab() !== _hubTab) return;
      this._refreshSummary();
      void this.clanActivity?.refresh();
    }, kPresenceRefreshMs);
  }

  /** The clan tab came on screen or left it. */
  onTab(tab: number): void {
    if (this.clanActivity) this.clanActivity.viewing = tab === kClanTab;
  }

  dispose(): void {
    clock().clearInterval(this._timer);
    this._timer = null;
    this._community?.removeDmBannerListener(this.onCommunityMessage);
    this._community = undefined;
    this.clanActivity?.dispose();
    this.clanActivity = undefined;
  }

  readonly onCommunityMessage = (message: CommunityMessage): void => {
    const community = this._community;
    if (!community || !this._deps.mounted()) return;
    switch (communityArrival(message, community.inBattle, community.isViewingMessages)) {
      case CommunityArrival.banner:
        this._deps.showBanner(
          this._deps.bannerText(message.isChallenge),
          () => void this.openCommunityThread(message.senderId),
        );
        return;
      case CommunityArrival.declineBusy:
        this._deps.declineChallenge(message.id, 'busy');
        return;
      default:
        return;
    }
  };

  /** Opens the chat with `peer`, then closes the thread and refreshes the summary. */
  async openCommunityThread(peer: string): Promise<void> {
    const d = this._deps;
    const token = d.accessToken();
    if (token === undefined || token === '') return;
    const community = d.community;
    let name: string | undefined;
    let avatar: string | undefined;
    const online = community.onlinePlayers.find((p) => p.userId === peer);
    const thread = community.threads.find((t) => t.peer.userId === peer);
    if (online) {
      name = online.displayName;
      avatar = online.avatarId;
    } else if (thread) {
      name = thread.peer.displayName;
      avatar = thread.peer.avatarId;
    } else {
      try {
        const record = await d.getCommunityPeer(peer);
        name = textOf(record['displayName']);
        avatar = textOf(record['avatarId']);
      } catch {
        // The chat opens with the default name and portrait.
      }
    }
    if (!d.mounted()) return;
    await d.openChat({
      peerId: peer,
      peerName: name ?? d.defaultPeerName(),
      peerAvatarId: avatar ?? 'rostam',
    });
    if (!d.mounted()) return;
    await community.closeThread();
    this._refreshSummary();
  }

  /** The messages button. */
  async openMessages(): Promise<void> {
    const d = this._deps;
    const token = d.accessToken();
    if (token === undefined || token === '') return;
    await d.openMessagesScreen();
    if (d.mounted()) this._refreshSummary();
  }

  private _refreshSummary(): void {
    this._deps.community
      .refreshSummary()
      .catch((e: unknown) => log(`[Community] summary failed: ${String(e)}`));
  }
}
