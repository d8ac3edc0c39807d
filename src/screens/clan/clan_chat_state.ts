// The clan chat tab's own state and actions: the composer, the selection for deletion, the
// chat socket wiring, moderation, card requests and donations, and friendly battles. It reads
// the clan screen's state through `ClanChatHost` (which wires the chat socket); the messages
// themselves live in the socket service. Every step the player waits on shows the outcome the server acknowledged.
import type { ArenaCard } from '../../game/arena/cards/card_catalogue';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { cardRequestsOf, ClanCardRequest, requestableCards } from '../../game/clan/clan_card_requests';
import { toggledSelection } from '../../game/clan/clan_chat_rules';
import { formatFriendlyBattleMessage } from '../../game/clan/friendly_battle_message';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { cardNames } from '../../l10n/card_texts';
import { Listenable } from '../../platform/listenable';
import type { ChatAck } from '../../services/community/chat_events';
import { ClanChatMessage } from '../../services/community/clan_chat_records';
import type { SocketService } from '../../services/community/socket_service';
import type { ClanEndpoints } from '../../services/http/api_clan';
import { intOr, isJsonMap, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';

/** What the chat tab reads of the clan screen's state. */
export interface ClanChatHost {
  /** The viewed clan's id; null without a seat. */
  readonly allianceId: string | null;
  readonly viewingLoan: boolean;
  /** The player's rank in the viewed clan ("PAHLEVAN" without a seat). */
  readonly myRole: string;
  readonly myUserId: string | null;
  readonly busy: boolean;
  readonly cardRequests: readonly JsonMap[];
  /** Runs one clan action at a time; reports a failure with the server's message. */
  guarded(action: () => Promise<void>): Promise<void>;
  setCardRequests(list: readonly JsonMap[]): void;
  loadProfile(): Promise<JsonMap | null>;
  snack(text: string): void;
  readonly mounted: boolean;
}

export type ClanChatSocket = Pick<
  SocketService,
  'sendChatMessageAcked' | 'deleteChatMessagesAcked' | 'muteUserAcked' | 'reportChatMessageAcked'
>;

export interface ClanChatDeps {
  readonly socket: ClanChatSocket;
  readonly api: Pick<ClanEndpoints, 'requestCard' | 'getCardRequests' | 'donateCard'>;
  accessToken(): string | null;
  userName(): string | null;
  l10n(): AppLocalizations;
  /** Pushes the matchmaking page and completes when it closes. */
  openMatchmaking(settings: MatchmakingSettings): Promise<unknown>;
  haptic?(kind: 'light' | 'medium' | 'selection'): void;
  playReward?(): void;
}

/** The text of an acknowledgement that was not a yes. */
export function ackFailureText(ack: ChatAck, fallback: string, t: AppLocalizations): string {
  if (ack.ok) return '';
  if (ack.reason === 'noConnection') return t.chatNotConnected;
  if (ack.reason === 'noAnswer') return t.chatNoAnswer;
  return ack.message ?? fallback;
}

/** The player's battle kit from the cached profile and the account (friendly battles). */
export function friendlyBattleKit(
  profile: JsonMap | null,
  userName: string | null,
  accessToken: string,
  t: AppLocalizations,
): MatchmakingSettings {
  const deckRaw = profile?.['deck'];
  const deck =
    Array.isArray(deckRaw) && deckRaw.length > 0
      ? (deckRaw as unknown[]).map((c) => textOf(c) ?? '')
      : [...kDefaultDeck];
  const levels = new Map<string, number>();
  for (const row of mapsIn(profile?.['cards'])) {
    const id = textOf(row['cardId']);
    const level = intOr(row['level'], null);
    if (id !== undefined && level !== null) levels.set(id, level);
  }
  const evolvedRaw = profile?.['evolved'];
  const evolved = new Set(
    Array.isArray(evolvedRaw) ? (evolvedRaw as unknown[]).map((c) => textOf(c) ?? '') : [],
  );
  const fortress = profile?.['fortress'];
  return {
    playerName: userName ?? t.chatChampion,
    fortressLevel: isJsonMap(fortress) ? intOr(fortress['level'], 1) : 1,
    deck,
    cardLevels: levels,
    evolvedCards: evolved,
    cardStars: new Map(),
    accessToken,
    trophies: intOr(profile?.['trophies'], 0),
    autoQuickMatch: false,
  };
}

export class ClanChatState extends Listenable {
  private _text = '';
  private _selected: string[] = [];
  private _sending = false;
  /** Set from a host or join tap until its matchmaking page closes. */
  private _battleOpen = false;

  constructor(
    private readonly _host: ClanChatHost,
    private readonly _deps: ClanChatDeps,
  ) {
    super();
  }

  get text(): string {
    return this._text;
  }
  setText(value: string): void {
    this._text = value;
    this.notifyListeners();
  }
  get sending(): boolean {
    return this._sending;
  }
  get selected(): readonly string[] {
    return this._selected;
  }
  get selecting(): boolean {
    return this._selected.length > 0;
  }
  get battleOpen(): boolean {
    return this._battleOpen;
  }

  // ---- sending ----

  /** Sends the composer's text; the field clears on the server's yes, else keeps the text and says why. */
  async send(): Promise<void> {
    const clanId = this._host.allianceId;
    const text = this._text.trim();
    if (clanId === null || text === '' || this._sending) return;
    this._sending = true;
    this.notifyListeners();
    const ack = await this._deps.socket.sendChatMessageAcked(clanId, text);
    this._sending = false;
    if (ack.ok) {
      // Only what was sent goes: text typed meanwhile stays.
      if (this._text.trim() === text) this._text = '';
    } else if (this._host.mounted) {
      this._host.snack(ackFailureText(ack, this._deps.l10n().chatSendFailed, this._deps.l10n()));
    }
    this.notifyListeners();
  }

  // ---- moderation ----

  async report(messageId: string): Promise<void> {
    const ack = await this._deps.socket.reportChatMessageAcked(messageId);
    if (!this._host.mounted) return;
    const t = this._deps.l10n();
    this._host.snack(ack.ok ? t.chatReported : ackFailureText(ack, t.chatReportFailed, t));
  }

  async mute(senderId: string): Promise<void> {
    const clanId = this._host.allianceId;
    if (clanId === null) return;
    const ack = await this._deps.socket.muteUserAcked(clanId, senderId);
    if (!this._host.mounted) return;
    const t = this._deps.l10n();
    this._host.snack(ack.ok ? t.chatMuted : ackFailureText(ack, t.chatMuteFailed, t));
  }

  toggleSelection(id: string): void {
    this._deps.haptic?.('selection');
    this._selected = toggledSelection(this._selected, id);
    this.notifyListeners();
  }

  clearSelection(): void {
    this._selected = [];
    this.notifyListeners();
  }

  /**
   * Lets go of selected messages that are no longer shown: another tab or device of the Shah
   * deleted them, or they left the kept list. Else the bar counts messages that are gone.
   */
  keepSelectionIn(shown: readonly ClanChatMessage[]): void {
    if (this._selected.length === 0) return;
    const ids = new Set(shown.map((m) => ClanChatMessage.idOf(m)));
    const kept = this._selected.filter((id) => ids.has(id));
    if (kept.length === this._selected.length) return;
    this._selected = kept;
    this.notifyListeners();
  }

  /** Deletes the selection for everyone (after the player's yes); the list changes when the server says so. */
  async deleteSelected(): Promise<void> {
    const clanId = this._host.allianceId;
    const ids = [...this._selected];
    if (clanId === null || ids.length === 0) return;
    this._selected = [];
    this.notifyListeners();
    const ack = await this._deps.socket.deleteChatMessagesAcked(clanId, ids);
    if (!ack.ok && this._host.mounted) {
      const t = this._deps.l10n();
      this._host.snack(ackFailureText(ack, t.chatDeleteFailed, t));
    }
  }

  // ---- card requests ----

  /** The cards offered by the request sheet, from the cached profile. */
  async requestCandidates(): Promise<ArenaCard[] | null> {
    this._deps.haptic?.('light');
    const profile = await this._host.loadProfile();
    if (!this._host.mounted) return null;
    return requestableCards(profile);
  }

  /** Asks the clan for copies of a card. A failed reload after it keeps the rail and the success. */
  async requestCard(card: ArenaCard): Promise<void> {
    if (this._host.busy) return;
    await this._host.guarded(async () => {
      await this._deps.api.requestCard(card.id);
      this._host.snack(this._deps.l10n().reqSubmitted(cardNames(card.id).name));
      await this._reloadRequests();
    });
  }

  async donate(request: JsonMap): Promise<void> {
    if (this._host.busy || !ClanCardRequest.canDonate(request)) return;
    await this._host.guarded(async () => {
      const answer = await this._deps.api.donateCard(ClanCardRequest.idOf(request));
      this._deps.playReward?.();
      this._host.snack(this._deps.l10n().reqGold(textOf(answer['goldEarned']) ?? ''));
      await this._reloadRequests();
    });
  }

  private async _reloadRequests(): Promise<void> {
    try {
      const list = cardRequestsOf(await this._deps.api.getCardRequests());
      if (this._host.mounted) this._host.setCardRequests(list);
    } catch {
      // The action went through; the rail keeps its list until the next load.
    }
  }

  // ---- friendly battles ----

  /** Opens the matchmaking page to host a room whose code goes to the viewed clan's chat. */
  async hostFriendly(): Promise<void> {
    const token = this._deps.accessToken();
    const clanId = this._host.allianceId;
    if (token === null || token === '' || clanId === null) return;
    await this._battle(token, (code) => {
      void this._deps.socket.sendChatMessageAcked(clanId, formatFriendlyBattleMessage(code));
    });
  }

  /** Opens the matchmaking page joining the room of a friendly-battle message. */
  async joinFriendly(code: string): Promise<void> {
    const token = this._deps.accessToken();
    if (token === null || token === '') return;
    await this._battle(token, undefined, code);
  }

  /** One matchmaking page at a time: the guard holds from the tap until the page closes. */
  private async _battle(
    token: string,
    onRoomCreated?: (code: string) => void,
    joinCode?: string,
  ): Promise<void> {
    if (this._battleOpen) return;
    this._deps.haptic?.('medium');
    this._battleOpen = true;
    this.notifyListeners();
    try {
      const profile = await this._host.loadProfile();
      if (!this._host.mounted) return;
      const kit = friendlyBattleKit(profile, this._deps.userName(), token, this._deps.l10n());
      if (kit.deck.length !== 8) {
        this._host.snack(this._deps.l10n().friendlyFillArmy);
        return;
      }
      await this._deps.openMatchmaking({
        ...kit,
        ...(onRoomCreated === undefined ? {} : { onRoomCreated }),
        ...(joinCode === undefined ? {} : { joinCode }),
      });
    } finally {
      this._battleOpen = false;
      this.notifyListeners();
    }
  }
}
