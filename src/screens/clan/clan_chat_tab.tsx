// The Chat tab of the clan home: the card requests rail, the viewed clan's messages with their
// moderation gestures, and the composer (or the delete bar while messages are selected).
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ArenaCard } from '../../game/arena/cards/card_catalogue';
import { cardById } from '../../game/arena/cards/card_catalogue';
import { ClanCardRequest } from '../../game/clan/clan_card_requests';
import {
  bubbleGestures,
  chatMessagesFor,
  messageActions,
  type ChatMessageAction,
} from '../../game/clan/clan_chat_rules';
import { parseFriendlyBattleCode } from '../../game/clan/friendly_battle_message';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { cardNames } from '../../l10n/card_texts';
import { firstGrapheme } from '../../l10n/first_grapheme';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { serverTextOf } from '../../l10n/server_text';
import { pageRoute, useNavigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { ClanChatMessage } from '../../services/community/clan_chat_records';
import type { JsonMap } from '../../services/json_reading';
import { useApi, useAuth, useSocketService } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { readingArrowStyle, useTextDirection } from '../../ui/widgets/direction';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothFitText } from '../../ui/widgets/zoth_fit_text';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { BattleScreensGate } from '../battle/battle_chunk';
import { ClanChatState, type ClanChatHost } from './clan_chat_state';
import type { ClanScreenState } from './clan_screen_state';
import { kClanFieldStyle, kIconButton } from './clan_widgets';
import { holdComposingEnter } from '../../ui/widgets/composing_enter';

/**
 * Shared by the tint of selected bubbles, the border of the delete bar and the confirming button
 * of the delete dialog, so everything that belongs to deleting messages changes colour together.
 */
const _red = 0xffe0512b;
const _ownBlue = 0xff1a6f9c;
const _otherBlue = 0xff0e3c63;
const _rareOrange = 0xffff9f43;
const _commonGrey = 0xff9fb4c2;

/**
 * Does nothing where there is no browser navigator or where the browser cannot vibrate. It has to
 * stay at module level: inside ClanChatTab the name navigator means the app's route navigator,
 * which would hide the browser object this needs.
 */
function _haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** The clan screen's state as the chat tab reads it. */
function _hostOf(state: ClanScreenState): ClanChatHost {
  // The fields are getters because the ClanChatState that holds this object outlives many renders.
  // Plain copies would freeze the role, the busy flag and the request list at the moment the chat
  // was created. Where the screen's state uses undefined for a missing value, the host hands on
  // null.
  return {
    get allianceId() {
      return state.allianceId ?? null;
    },
    get viewingLoan() {
      return state.viewingLoan;
    },
    get myRole() {
      return state.myRole;
    },
    get myUserId() {
      return state.myUserId ?? null;
    },
    get busy() {
      return state.busy;
    },
    get cardRequests() {
      return state.cardRequests;
    },
    // Read at the moment of asking, so code that comes back from an await learns whether the
    // screen has been disposed in the meantime.
    get mounted() {
      return !state.disposed;
    },
    // The calls are wrapped in arrows so that each method still runs with state as its this.
    guarded: (action) => state.guarded(action),
    setCardRequests: (list) => state.setCardRequests(list),
    loadProfile: async () => (await state.loadProfile()) ?? null,
    snack: (text) => state.snack(text),
  };
}

/**
 * Joins three sources: state holds the clan, the role and the card requests, the socket holds the
 * raw messages, and the ClanChatState holds the draft, the selection and the actions on them. Only
 * the socket and the chat are listened to here, so a change in state shows with the next render
 * that comes from elsewhere, such as the parent's.
 */
export function ClanChatTab({ state }: { readonly state: ClanScreenState }): ReactNode {
  const l10n = useL10n();
  const api = useApi();
  const auth = useAuth();
  const socket = useSocketService();
  const navigator = useNavigator();
  // The draft text and the selected ids live in this object, so a new one starts without them.
  // Every dependency must therefore keep its identity between renders; a value created anew on
  // each render would empty the composer at every keystroke.
  const chat = useMemo(
    () =>
      new ClanChatState(_hostOf(state), {
        socket,
        api,
        // Passed as functions, so a token or name that changes after a new sign-in is picked up at
        // the next call without building a new chat.
        accessToken: () => auth.accessToken ?? null,
        userName: () => auth.username ?? null,
        // Reads the current texts at call time instead of capturing l10n from the hook. That keeps
        // l10n out of the dependency list, and a change of language does not cost the user the
        // draft.
        l10n: () => currentL10n(),
        // MatchmakingScreen is taken from the module the gate hands to its render function, not
        // imported here, and the settings become the screen's props.
        openMatchmaking: (settings) =>
          navigator.push(
            pageRoute(() => <BattleScreensGate render={(m) => <m.MatchmakingScreen {...settings} />} />, {
              name: 'matchmaking',
            }),
          ),
        // Vibration lengths in milliseconds: 20 for medium, 10 for light and 5 for any other kind.
        haptic: (kind) => _haptic(kind === 'medium' ? 20 : kind === 'light' ? 10 : 5),
        playReward: () => audioService().play(GameSound.reward),
      }),
    [state, socket, api, auth, navigator],
  );
  // Both subscriptions are needed: the chat reports changes of draft and selection, while arriving
  // messages are reported by the socket, whose list is read below during render.
  useListenable(chat);
  useListenable(socket);

  // Runs after a long press that asked for the sheet. A null senderId means an own message, a
  // notice or an unknown sender, and the mute branch at the end cannot run for it.
  const openActions = async (message: JsonMap, senderId: string | null): Promise<void> => {
    _haptic(10);
    const id = ClanChatMessage.idOf(message);
    // The rules decide which rows this role may see for this message. With no rows the sheet is
    // not opened at all, though the short vibration has already confirmed the press.
    const rows = messageActions(state.myRole, id !== undefined, senderId);
    if (rows.length === 0) return;
    const t = currentL10n();
    // Resolves with the tapped row, or with undefined when the sheet is dismissed; then none of
    // the branches below matches and nothing happens.
    const chosen = await showZothSheet<ChatMessageAction>(navigator, t.chatReport, (close) => (
      <div role="menu" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {rows.map((row) => (
          <button key={row} type="button" role="menuitem" onClick={() => close(row)} style={_sheetRow}>
            {row === 'select' ? t.chatSelectToDelete : row === 'report' ? t.chatReport : t.chatMute}
          </button>
        ))}
      </div>
    ));
    // Selecting and reporting work on the message id and muting works on the sender, so each
    // branch checks the value it needs. Choosing select marks this first message, and that swaps
    // the composer for the delete bar.
    if (chosen === 'select' && id !== undefined) chat.toggleSelection(id);
    else if (chosen === 'report' && id !== undefined) void chat.report(id);
    else if (chosen === 'mute' && senderId !== null) void chat.mute(senderId);
  };

  const confirmDelete = async (): Promise<void> => {
    // Taken once, so the guard and the dialog text speak of the same number. The text receives it
    // twice, as a plain number and formatted for display.
    const n = chat.selected.length;
    if (state.allianceId === undefined || n === 0) return;
    const t = currentL10n();
    const yes = await showZothDialog<boolean>({
      navigator,
      title: t.chatDeleteTitle,
      content: (
        <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{t.chatDeleteBody(n, zothGroup(n))}</p>
      ),
      actions: [
        (close) => <ZothSecondaryButton label={t.chatNo} width={96} onTap={() => close(false)} />,
        (close) => (
          <button
            type="button"
            onClick={() => close(true)}
            style={{ ..._sheetRow, color: cssColor(_red), width: 110 }}
          >
            {t.chatDeleteYes}
          </button>
        ),
      ],
    });
    // Only an explicit yes deletes; a dismissed dialog does not give true. The disposed check is
    // repeated here because the screen may have gone away while the dialog was waiting for an
    // answer.
    if (yes === true && !state.disposed) await chat.deleteSelected();
  };

  // Fetches the cards that may be requested, lets the user pick one and sends the request. The two
  // empty outcomes differ: null ends quietly here, while an empty list tells the user that there
  // is no card to ask for.
  const openRequestSheet = async (): Promise<void> => {
    const cards = await chat.requestCandidates();
    if (cards === null) return;
    // Read after the await, so a language changed during the fetch is already in use.
    const t = currentL10n();
    if (cards.length === 0) {
      state.snack(t.reqNoCards);
      return;
    }
    const card = await showZothSheet<ArenaCard>(navigator, t.reqTitle, (close) => (
      <RequestSheet l10n={t} cards={cards} onPick={(c) => close(c)} />
    ));
    // Undefined means the sheet was closed without a pick. The state may also have been disposed
    // while the sheet was open, and then no request may be sent.
    if (card === undefined || state.disposed) return;
    await chat.requestCard(card);
  };

  const clanId = state.allianceId ?? null;
  // The socket's list is narrowed to the viewed clan on each render, so a switch to another clan
  // changes the messages without any reset here.
  const messages = chatMessagesFor(socket.chatMessages, clanId);
  // Lets the chat bring its selection into line with the messages on view. It runs after the
  // render because a changed selection notifies this component, which must not happen in the
  // middle of rendering. The effect runs again whenever messages is a new array.
  useEffect(() => chat.keepSelectionIn(messages), [chat, messages]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.cardRequests.length > 0 ? (
        <RequestsRail
          l10n={l10n}
          requests={state.cardRequests}
          busy={state.busy}
          onDonate={(r) => void chat.donate(r)}
        />
      ) : null}
      <MessageList
        l10n={l10n}
        messages={messages}
        render={(m) => (
          <Bubble
            key={ClanChatMessage.idOf(m) ?? JSON.stringify(m)}
            l10n={l10n}
            message={m}
            myUserId={state.myUserId ?? null}
            role={state.myRole}
            selected={chat.selected}
            onToggle={(id) => chat.toggleSelection(id)}
            onActions={(senderId) => void openActions(m, senderId)}
            onJoin={(code) => void chat.joinFriendly(code)}
          />
        )}
      />
      {chat.selecting ? (
        <DeleteBar
          l10n={l10n}
          count={chat.selected.length}
          onCancel={() => chat.clearSelection()}
          onDelete={() => void confirmDelete()}
        />
      ) : (
        <Composer
          l10n={l10n}
          chat={chat}
          loan={state.viewingLoan}
          onRequest={() => void openRequestSheet()}
          onFriendly={() => void chat.hostFriendly()}
        />
      )}
    </div>
  );
}

/**
 * Also the base of the confirming button in the delete dialog, which overrides colour and width
 * after spreading it. The const assertion keeps values such as 'start' as literal types, which the
 * style prop demands.
 */
const _sheetRow = {
  padding: '12px 14px',
  border: 'none',
  borderRadius: 10,
  background: cssColor(ZothColors.navy),
  color: cssColor(ZothColors.cream),
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** Rows of the message list built at a time. */
const _chatRowsBatch = 60;
/** Closer than this to the oldest row built, the next batch is built. */
const _chatGrowDistance = 600;

/**
 * Shows the last `shown` messages and raises that number in steps of 60. With 150 messages it
 * builds 60, then 120, and at 180 the slice simply returns all 150 and growing stops. The number
 * never shrinks while the list stays mounted.
 */
function MessageList({
  l10n,
  messages,
  render,
}: {
  readonly l10n: AppLocalizations;
  readonly messages: readonly JsonMap[];
  readonly render: (m: JsonMap) => ReactNode;
}): ReactNode {
  // A long history is built from the newest end a batch at a time, as the reader nears the
  // oldest row built: thousands of bubbles at once would stall opening and every keystroke.
  const [shown, setShown] = useState(_chatRowsBatch);
  const list = useRef<HTMLDivElement>(null);
  // True while older messages remain unbuilt. With exactly 60 messages and 60 shown it is already
  // false.
  const more = messages.length > shown;
  const growIfNearOldest = (): void => {
    const el = list.current;
    // The check of more is what ends the growth. The layout effect below runs after every render,
    // and a list shorter than its box always counts as near the oldest row, so without it each
    // render would trigger another one endlessly.
    if (!el || !more) return;
    // Reversed, the offset counts from the newest end (0 there, negative above it).
    const aboveView = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    // With a content height of 3000, a box of 700 and an offset of -1800, 500 pixels remain above
    // the view; that is under 600, so 60 rows become 120. The updater form adds to the latest
    // count even when several scroll events arrive before the next render.
    if (aboveView < _chatGrowDistance) setShown((n) => n + _chatRowsBatch);
  };
  // Also when the rows built do not yet fill the list.
  useLayoutEffect(growIfNearOldest);
  // This return has to stay below the hooks. An empty chat that receives its first message would
  // otherwise change the number of hooks between two renders, which React does not allow.
  if (messages.length === 0) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, color: cssColor(ZothColors.blueGrey) }}>{l10n.chatEmpty}</p>
      </div>
    );
  }
  // Reversed so the newest message stands at the bottom and the list opens there.
  return (
    <div
      ref={list}
      role="log"
      onScroll={growIfNearOldest}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: 6,
        padding: '8px 10px',
      }}
    >
      {messages.slice(-shown).reverse().map(render)}
    </div>
  );
}

/**
 * Draws one message or system notice. What a tap and a long press do is decided by bubbleGestures;
 * this component only recognises the gestures and routes them to onToggle or onActions. Both looks
 * spread the same handlers, so a notice reacts by the same rules as a bubble.
 */
function Bubble({
  l10n,
  message,
  myUserId,
  role,
  selected,
  onToggle,
  onActions,
  onJoin,
}: {
  readonly l10n: AppLocalizations;
  readonly message: JsonMap;
  /**
   * Null while the user is not known; no message then counts as own.
   */
  readonly myUserId: string | null;
  readonly role: string;
  /**
   * The selection of the whole chat, not just of this bubble: as soon as it holds any id, every
   * bubble gets the gesture rules for selecting.
   */
  readonly selected: readonly string[];
  readonly onToggle: (id: string) => void;
  /**
   * Called with null for the user's own messages, so that the sheet has nobody to mute.
   */
  readonly onActions: (senderId: string | null) => void;
  readonly onJoin: (code: string) => void;
}): ReactNode {
  // Holds the running touch timer, or null when none is running. A ref keeps it across renders, so
  // a message arriving during a press does not lose the handle needed to cancel it.
  const pressTimer = useRef<number | null>(null);
  const id = ClanChatMessage.idOf(message);
  const isSelected = id !== undefined && selected.includes(id);
  const system = ClanChatMessage.isSystem(message);
  // A notice has no sender even if its record carries a user id, so it can be neither own nor
  // muted.
  const senderId = system ? null : (ClanChatMessage.userIdOf(message) ?? null);
  // The null check matters when nobody is known on either side: a message without a sender and a
  // missing myUserId would otherwise be equal and look like an own message.
  const own = senderId !== null && senderId === myUserId;
  // Gives separate answers for tap and longPress. The handlers below act on 'toggle' and 'sheet',
  // and a null longPress means that no touch timer is started.
  const gestures = bubbleGestures({
    system,
    hasId: id !== undefined,
    own,
    role,
    selecting: selected.length > 0,
  });
  // Shared by the context menu and the touch timer. Toggling needs an id, while the sheet opens
  // without one and leaves it to openActions to work out which rows remain.
  const longPress = (): void => {
    if (gestures.longPress === 'toggle' && id !== undefined) onToggle(id);
    else if (gestures.longPress === 'sheet') onActions(own ? null : senderId);
  };
  // May be called at any time, also with no timer running. Lifting the finger, leaving the bubble
  // and a cancelled pointer, as when the touch turns into scrolling, all end here, so only a held
  // touch becomes a long press.
  const stopPress = (): void => {
    if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const press = {
    onClick: () => {
      if (gestures.tap === 'toggle' && id !== undefined) onToggle(id);
    },
    // A long press of a mouse is its context menu; a held touch waits half a second.
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      // Cancelled before the action runs: if the browser raises its context menu for a held touch
      // before the half second is over, the timer would otherwise carry out the long press a
      // second time.
      stopPress();
      longPress();
    },
    onPointerDown: (e: { pointerType: string }) => {
      // Drops the timer of an earlier press first, so at most one is pending, for instance when a
      // second finger lands on the bubble.
      stopPress();
      if (gestures.longPress === null || e.pointerType === 'mouse') return;
      pressTimer.current = window.setTimeout(() => {
        // Cleared before the action, since this timer has fired and there is nothing left for
        // stopPress to cancel.
        pressTimer.current = null;
        longPress();
      }, 500);
    },
    onPointerUp: stopPress,
    onPointerLeave: stopPress,
    onPointerCancel: stopPress,
  };
  // Both looks spread this last, so it replaces their own background and border. Moved further up
  // in the style it would be overridden and a selected message would look like any other.
  const tint = isSelected ? { background: cssColor(_red, 0.35), border: `1px solid ${cssColor(_red)}` } : {};
  if (system) {
    return (
      <div
        data-chat-notice
        data-selected={isSelected ? '' : undefined}
        {...press}
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          padding: '6px 10px',
          borderRadius: 10,
          fontSize: 12,
          color: cssColor(ZothColors.blueGrey),
          background: cssColor(ZothColors.black, 0.25),
          ...tint,
        }}
      >
        {serverTextOf(message)}
      </div>
    );
  }
  const text = ClanChatMessage.contentOf(message);
  // Null for ordinary text, and always null for own messages, so users are not offered a button to
  // join the battle they announced themselves.
  const code = own ? null : parseFriendlyBattleCode(text);
  return (
    <div
      data-chat-message={own ? 'own' : 'other'}
      data-selected={isSelected ? '' : undefined}
      {...press}
      style={{
        alignSelf: own ? 'flex-start' : 'flex-end',
        maxWidth: '75%',
        padding: '6px 10px',
        borderRadius: 12,
        background: cssColor(own ? _ownBlue : _otherBlue),
        border: `1px solid ${own ? cssColor(ZothColors.teal, 0.6) : cssColor(ZothColors.gold, 0.25)}`,
        color: cssColor(ZothColors.white),
        overflowWrap: 'anywhere',
        ...tint,
      }}
    >
      {own ? null : (
        <div dir="auto" style={{ fontSize: 11, fontWeight: 700, color: cssColor(ZothColors.teal) }}>
          {ClanChatMessage.displayNameOf(message) ?? l10n.chatChampion}
        </div>
      )}
      {/* A player's words read in their own direction: a Latin line keeps its punctuation in a Persian page. */}
      <div data-chat-text dir="auto">
        {text}
      </div>
      {code === null ? null : (
        <div style={{ marginTop: 4 }}>
          <ZothPrimaryButton label={l10n.chatJoin} width={110} onTap={() => onJoin(code)} />
        </div>
      )}
    </div>
  );
}

/**
 * On the home screen the strip runs on down to the navigation bar through the room the pager
 * keeps under the bar's raised centre button; its controls stay above that room.
 */
const _downToTheBar = {
  marginBottom: 'calc(-1 * var(--zoth-nav-rise, 0px))',
  paddingBottom: 'calc(6px + var(--zoth-nav-rise, 0px))',
} as const;

/**
 * The field is controlled by chat.text, so the draft lives outside this component. It survives
 * when the delete bar takes the composer's place and returns once the selection is cleared.
 */
function Composer({
  l10n,
  chat,
  loan,
  onRequest,
  onFriendly,
}: {
  readonly l10n: AppLocalizations;
  readonly chat: ClanChatState;
  /**
   * While a loan is viewed the card request button is left out; the friendly battle and the text
   * field stay.
   */
  readonly loan: boolean;
  readonly onRequest: () => void;
  readonly onFriendly: () => void;
}): ReactNode {
  // Derived from the draft itself, so the writing direction of the field can differ from that of
  // the page.
  const fieldDir = useFieldDirection(chat.text);
  return (
    <form
      data-coach="clan_chat"
      onKeyDown={holdComposingEnter}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the send button both come through here.
        e.preventDefault();
        // The aria-busy and aria-disabled marks in this form only inform assistive technology.
        // They do not block a tap, so it is the chat object that receives a repeated call and has
        // to decide about it.
        void chat.send();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 8px',
        ..._downToTheBar,
        background: cssColor(ZothColors.deepNavy),
        borderTop: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
      }}
    >
      {loan ? null : (
        <button
          type="button"
          title={l10n.chatRequestCard}
          aria-label={l10n.chatRequestCard}
          onClick={onRequest}
          style={kIconButton}
        >
          🃏
        </button>
      )}
      <button
        type="button"
        title={l10n.chatFriendly}
        aria-label={l10n.chatFriendly}
        aria-disabled={chat.battleOpen}
        onClick={onFriendly}
        style={kIconButton}
      >
        <ArtImage
          src="assets/ui/swords_silver.png"
          style={{ height: 24, margin: '0 auto' }}
          fit="contain"
          fallback={<span>⚔{'\ufe0f'}</span>}
        />
      </button>
      <input
        type="text"
        value={chat.text}
        dir={fieldDir}
        placeholder={l10n.chatHint}
        aria-label={l10n.chatHint}
        onChange={(e) => chat.setText(e.target.value)}
        style={{ ...kClanFieldStyle, flex: 1, minWidth: 0 }}
      />
      <button
        type="submit"
        title={l10n.chatSend}
        aria-label={l10n.chatSend}
        aria-busy={chat.sending}
        style={kIconButton}
      >
        <ClanSendArrow />
      </button>
    </form>
  );
}

/** The send arrow, pointing the way the language reads. */
export function ClanSendArrow(): ReactNode {
  // Hidden from screen readers because the composer's button around it already carries the label.
  // The direction hook is called inside the style expression, so this element must be rendered
  // unconditionally.
  return (
    <span aria-hidden="true" data-send-arrow style={readingArrowStyle(useTextDirection())}>
      ➤
    </span>
  );
}

/**
 * Replaces the composer as long as at least one message is selected. Its delete button does not
 * delete at once: the tab passes confirmDelete, which asks first.
 */
function DeleteBar({
  l10n,
  count,
  onCancel,
  onDelete,
}: {
  readonly l10n: AppLocalizations;
  readonly count: number;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 10px',
        ..._downToTheBar,
        background: cssColor(ZothColors.deepNavy),
        borderTop: `1px solid ${cssColor(_red, 0.6)}`,
      }}
    >
      <span style={{ flex: 1, color: cssColor(ZothColors.cream) }}>
        {l10n.chatSelected(count, zothGroup(count))}
      </span>
      <ZothSecondaryButton label={l10n.chatCancel} width={80} onTap={onCancel} />
      <ZothPrimaryButton label={l10n.chatDelete} width={90} onTap={onDelete} />
    </div>
  );
}

function CardArt({
  card,
  width,
  height,
}: {
  readonly card: ArenaCard | null;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  // An unknown card still takes up its width and height, so the texts beside it line up with those
  // of the other requests.
  if (card === null) return <span style={{ width, height, flex: 'none' }} />;
  return (
    <span
      style={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ArtImage
        src={card.art}
        fit="contain"
        style={{ width: '100%', height: '100%' }}
        fallback={<strong>{firstGrapheme(cardNames(card.id).name)}</strong>}
      />
    </span>
  );
}

/**
 * One tile per request, in the order given. The key joins the request's id with its position, so
 * two entries with the same id still get different keys. The busy flag is common to the rail:
 * while one guarded action runs, every donate button shows as busy.
 */
function RequestsRail({
  l10n,
  requests,
  busy,
  onDonate,
}: {
  readonly l10n: AppLocalizations;
  readonly requests: readonly JsonMap[];
  readonly busy: boolean;
  readonly onDonate: (r: JsonMap) => void;
}): ReactNode {
  const dir = useTextDirection();
  return (
    <div
      role="list"
      dir={dir}
      style={{ height: 96, flex: 'none', display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 8px' }}
    >
      {requests.map((r, i) => {
        const cardId = ClanCardRequest.cardIdOf(r);
        // Null for a card that is not in this app's catalogue. The tile is drawn all the same,
        // with an empty space for the picture and the raw id as its name.
        const card = cardById(cardId);
        const name = card === null ? cardId : cardNames(cardId).name;
        // When false the button stays but says that the donation is done and has no tap handler.
        // The user's own requests show a plain label instead of a button, whatever this says.
        const canDonate = ClanCardRequest.canDonate(r);
        return (
          <div
            role="listitem"
            key={`${ClanCardRequest.idOf(r)}:${i}`}
            style={{
              width: 176,
              flex: 'none',
              display: 'flex',
              gap: 6,
              alignItems: 'center',
              padding: 6,
              borderRadius: 12,
              background: cssColor(ZothColors.navy),
              border: `1px solid ${cssColor(ZothColors.gold, 0.4)}`,
            }}
          >
            <CardArt card={card} width={40} height={52} />
            <div
              style={{
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: cssColor(ZothColors.teal),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {ClanCardRequest.requesterName(r) ?? l10n.reqUnknownRequester}
              </span>
              <span
                style={{
                  display: 'flex',
                  fontSize: 12,
                  color: cssColor(ZothColors.cream),
                  whiteSpace: 'nowrap',
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
                <span dir="ltr">{ClanCardRequest.progressText(r)}</span>
              </span>
              <span style={{ height: 24, display: 'flex', alignItems: 'center' }}>
                {ClanCardRequest.mine(r) ? (
                  <span style={{ fontSize: 11, color: cssColor(ZothColors.blueGrey) }}>{l10n.reqYours}</span>
                ) : (
                  <ZothPrimaryButton
                    label={canDonate ? l10n.reqDonate : l10n.reqDonated}
                    width={76}
                    busy={busy}
                    onTap={canDonate ? () => onDonate(r) : undefined}
                  />
                )}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the choice and reports the tapped card; closing the sheet with that card is up to the
 * caller. An empty list does not reach it, because openRequestSheet answers that case with a
 * message first.
 */
function RequestSheet({
  l10n,
  cards,
  onPick,
}: {
  readonly l10n: AppLocalizations;
  readonly cards: readonly ArenaCard[];
  readonly onPick: (card: ArenaCard) => void;
}): ReactNode {
  // In the grid below, rare cards get the orange border and every other rarity the grey one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 16, color: cssColor(ZothColors.lightGold) }}>{l10n.reqTitle}</h2>
      <p style={{ margin: 0, fontSize: 11, color: cssColor(ZothColors.blueGrey) }}>{l10n.reqRule}</p>
      <div
        style={{
          height: 210,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 8,
        }}
      >
        {cards.map((card) => (
          <button
            key={card.id}
            type="button"
            aria-label={cardNames(card.id).name}
            onClick={() => onPick(card)}
            style={{
              aspectRatio: '0.72',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: 4,
              borderRadius: 10,
              background: cssColor(ZothColors.navy),
              border: `1.5px solid ${cssColor(card.rarity === 'rare' ? _rareOrange : _commonGrey)}`,
              color: cssColor(ZothColors.cream),
              font: 'inherit',
            }}
          >
            <span style={{ flex: 1, width: '100%', minHeight: 0, display: 'flex' }}>
              <ArtImage
                src={card.art}
                fit="contain"
                style={{ width: '100%', height: '100%' }}
                fallback={
                  <strong style={{ margin: 'auto' }}>{firstGrapheme(cardNames(card.id).name)}</strong>
                }
              />
            </span>
            <ZothFitText
              text={cardNames(card.id).name}
              style={{ fontSize: 9.5 }}
              twoLineScale={0.85}
              keepTwoLineHeight
              textAlign="center"
            />
          </button>
        ))}
      </div>
    </div>
  );
}
