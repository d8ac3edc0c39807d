// The public chat of the square: one room for all players, with the week of history the server
// keeps. The messages, their cap and the send error are the community service's; the tab loads,
// sends, follows the newest message while the reader is near the end, and reports by long press.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { clock, type TimerHandle } from '../../platform/clock';
import { showMessageBar, useNavigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import type { CommunityPublicMessage } from '../../services/community/community_service';
import { useApi, useCommunity, useSocketService } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { PullToRefresh } from '../../widgets/community/pull_to_refresh';
import { showCommunityReportSheet } from '../../widgets/community/report_sheet';
import { chatTime, composerFieldStyle, SendButton } from './community_chat_screen';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { isComposingKey } from '../../ui/widgets/composing_enter';

/**
 * Shows the room as a spinner, a retry button, an empty text or a scrolling log, above an error
 * line and a composer. Messages are read from the community service at render and its
 * notifications bring new renders, while the loading flag, load error and draft are local. When
 * the count or newest id changes, a layout effect asks `shouldFollow` whether to scroll to the
 * end. Sending checks the socket and then hands the text to the service; holding another player's
 * bubble opens the report sheet, followed by an API call. `alive` guards the state changes that
 * come after an await.
 */
export const kPublicMaxLength = 300;
/** Closer than this to the end, a new message scrolls the list down. */
export const kFollowDistance = 120;
/**
 * In milliseconds. Releasing sooner cancels the report, but a context menu that opens sooner sends
 * it on at once.
 */
const _longPressMs = 550;

export interface CommunityPublicTabProps {
  /** A tapped author name; the host decides what opens. */
  readonly onAuthor: (message: CommunityPublicMessage) => void;
}

/** Whether a list scrolled to `offset` should jump to its end when a message arrives. */
export function shouldFollow(
  firstFill: boolean,
  offset: number,
  scrollHeight: number,
  clientHeight: number,
): boolean {
  // With a height of 1000 and 400 visible, offset 500 leaves 100 and follows, while offset 480
  // leaves exactly 120 and does not. The caller measures after the new message is in the list, so
  // that message's own height counts towards the distance.
  return firstFill || scrollHeight - clientHeight - offset < kFollowDistance;
}

export function CommunityPublicTab({ onAuthor }: CommunityPublicTabProps): ReactNode {
  const api = useApi();
  const socket = useSocketService();
  const navigator = useNavigator();
  const l10n = useL10n();
  const community = useCommunity();
  // `messages` below is read straight from the service, so without this subscription an arriving
  // message would not render.
  useListenable(community);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [field, setField] = useState('');
  const fieldDir = useFieldDirection(field);
  // Set when a send found no connection: the text stays and the red line says why.
  const [offline, setOffline] = useState(false);
  // What the follow effect last handled. These are refs because updating them must not cause
  // another render.
  const seenCount = useRef(0);
  const seenNewest = useRef<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  // Shared by the first load, the retry button and pull to refresh. It catches a failed refresh,
  // so its promise resolves either way and callers need no handler. A failure hides messages
  // already on screen, because the error body replaces the list.
  const load = async (): Promise<void> => {
    try {
      await community.refreshPublicChat();
      // Returning here still runs `finally`, which makes the same check before it touches the
      // state.
      if (!alive.current) return;
      setError(undefined);
      setOffline(false);
    } catch {
      if (alive.current) setError(currentL10n().ccPublicUnavailable);
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  useEffect(() => {
    // Set again because React may clean up and rerun an effect on the same component, as
    // StrictMode does in development; the ref would otherwise stay false and every load would
    // leave the spinner up.
    alive.current = true;
    // Starting from a timer lets the cleanup cancel a load that has not begun, so a tab closed at
    // once makes no request.
    const start = clock().setTimeout(() => void load(), 0);
    return () => {
      alive.current = false;
      clock().clearTimeout(start);
    };
    // Loaded once when the tab is made; the refresh and retry load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const messages = community.publicMessages;
  // Counting a loading or failed list as 0 makes the next successful load a first fill: 50
  // messages, a failure (0), then 50 again jumps to the end. Pull to refresh leaves `loading`
  // alone, so a successful one keeps the reader's place.
  const count = loading || error !== undefined ? 0 : messages.length;
  // A full list keeps its count as the oldest leave for the new: the newest one tells them apart.
  const newest = count === 0 ? null : (messages[count - 1]?.id ?? null);
  // A layout effect runs after the DOM is updated and before the browser paints, so the list is
  // not seen at its old position first.
  useLayoutEffect(() => {
    if (count === seenCount.current && newest === seenNewest.current) return;
    // Must be read before the next line overwrites `seenCount`; after that it would be false on
    // the very first fill.
    const firstFill = seenCount.current === 0;
    seenCount.current = count;
    seenNewest.current = newest;
    // Null while the spinner, the retry button or the empty text stands in place of the list.
    const el = list.current;
    if (el && shouldFollow(firstFill, el.scrollTop, el.scrollHeight, el.clientHeight)) {
      // The browser limits this to the largest possible offset, which is the end of the list.
      el.scrollTop = el.scrollHeight;
    }
  }, [count, newest]);

  // The draft survives unless it is handed over: blank text returns untouched, and a missing
  // connection keeps it with its outer spaces. "  hello  " goes out as "hello".
  const send = (): void => {
    const text = field.trim();
    if (text === '') return;
    if (!socket.chatConnected) {
      setOffline(true);
      return;
    }
    setOffline(false);
    // Nothing is awaited, so the field empties at once; a later error appears through
    // `publicErrorText`.
    community.sendPublic(text);
    setField('');
  };

  // An undefined choice ends without a request, and so does a tab closed while the sheet was open.
  // Otherwise one bar tells the outcome for two seconds, if the tab is still mounted by then.
  const report = async (message: CommunityPublicMessage): Promise<void> => {
    const choice = await showCommunityReportSheet(false, navigator);
    if (choice === undefined || !alive.current) return;
    try {
      await api.reportCommunityUser(message.userId, false, choice.note, choice.reason, message.id);
    } catch {
      if (alive.current) showMessageBar(currentL10n().ccReportFailed, { duration: 2000, tone: 'failure' });
      return;
    }
    if (alive.current) showMessageBar(currentL10n().ccReportSubmitted, { duration: 2000 });
  };

  // While this is undefined no bubble counts as the reader's own, so all of them show an author
  // and can be reported.
  const me = community.myUserId;
  // The local offline line hides the service's error until a send finds a connection or a load
  // succeeds.
  const sendError = offline ? l10n.ccPublicOffline : community.publicErrorText;
  let body: ReactNode;
  // Loading is tested first because a retry leaves the old `error` set until the load succeeds; in
  // the other order the spinner would not show.
  if (loading) {
    body = (
      <div style={_centre}>
        <ZothSpinner label={l10n.busyLabel} />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div style={_centre}>
        <button
          type="button"
          className="zoth-button"
          onClick={() => {
            // Only the retry raises this again. `load` does not, which keeps the list mounted
            // during a pull to refresh.
            setLoading(true);
            void load();
          }}
          style={{ background: 'none', color: cssColor(ZothColors.lightGold), fontSize: 14, padding: 12 }}
        >
          {error}
        </button>
      </div>
    );
  } else if (messages.length === 0) {
    body = (
      <div style={_centre}>
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: cssColor(ZothColors.blueGrey),
            fontSize: 14,
          }}
        >
          {l10n.ccPublicEmpty}
        </p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={load}
        scrollRef={list}
        role="log"
        testId="public-chat-list"
        style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {messages.map((m) => (
          <PublicBubble
            key={m.id}
            message={m}
            mine={me !== undefined && m.userId === me}
            onAuthor={() => onAuthor(m)}
            onReport={() => void report(m)}
          />
        ))}
      </PullToRefresh>
    );
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {body}
      {sendError !== undefined ? (
        <p
          role="alert"
          data-testid="public-chat-error"
          style={{
            margin: 0,
            padding: '6px 12px',
            color: cssColor(0xffe0512b),
            fontSize: 13,
            textAlign: 'center',
          }}
        >
          {sendError}
        </p>
      ) : null}
      <footer style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '6px 12px 12px' }}>
        <textarea
          data-testid="public-chat-input"
          dir={fieldDir}
          value={field}
          maxLength={kPublicMaxLength}
          rows={1}
          enterKeyHint="send"
          placeholder={l10n.ccPublicHint}
          aria-label={l10n.ccPublicHint}
          onChange={(e) => setField(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Shift+Enter makes a new line, and an Enter that belongs to text composition must not
            // send. Preventing the default keeps the line break out of the field.
            if (e.key === 'Enter' && !e.shiftKey && !isComposingKey(e)) {
              e.preventDefault();
              send();
            }
          }}
          style={composerFieldStyle}
        />
        <span data-testid="public-chat-send" style={{ display: 'contents' }}>
          <SendButton label={l10n.ccSend} onTap={send} />
        </span>
      </footer>
    </div>
  );
}

/**
 * Another player's bubble starts a timer on pointer down, and lifting, leaving or cancelling the
 * pointer stops it. The reader's own bubble has neither these handlers nor the author button.
 */
function PublicBubble({
  message,
  mine,
  onAuthor,
  onReport,
}: {
  readonly message: CommunityPublicMessage;
  readonly mine: boolean;
  readonly onAuthor: () => void;
  readonly onReport: () => void;
}): ReactNode {
  // Null when no press is waiting; the context menu handler relies on this.
  const press = useRef<TimerHandle | null>(null);
  const cancelPress = (): void => {
    clock().clearTimeout(press.current);
    press.current = null;
  };
  // The effect returns `cancelPress` as its cleanup, so a bubble removed while held opens no
  // sheet. The first render's copy is enough because it only touches the ref.
  useEffect(() => cancelPress, []);
  const reportable = !mine;
  return (
    <div
      data-public-message={message.id}
      data-mine={mine ? 'true' : 'false'}
      onPointerDown={
        reportable
          ? (e) => {
              // A press on the author's name is left to the button, so holding the name does not
              // report.
              if ((e.target as Element).closest('button')) return;
              // A second finger replaces the waiting timer; otherwise the first one would lose its
              // handle and could not be stopped.
              cancelPress();
              press.current = clock().setTimeout(() => {
                // Cleared before reporting, so a context menu event from the same press finds null
                // and opens no second sheet.
                press.current = null;
                onReport();
              }, _longPressMs);
            }
          : undefined
      }
      onPointerUp={reportable ? cancelPress : undefined}
      onPointerLeave={reportable ? cancelPress : undefined}
      onPointerCancel={reportable ? cancelPress : undefined}
      onContextMenu={
        reportable
          ? (e) => {
              // A long press on a touch screen also opens the context menu: one report sheet.
              e.preventDefault();
              // Null here means that the timer has already reported or that the press began on the
              // name. Otherwise the menu came first, as with a right click, and reports in the
              // timer's place.
              if (press.current === null) return;
              cancelPress();
              onReport();
            }
          : undefined
      }
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: 280,
        padding: '8px 12px',
        borderRadius: 14,
        background: mine ? cssColor(ZothColors.deepTeal, 0.55) : cssColor(ZothColors.deepNavy, 0.92),
        border: `1px solid ${cssColor(ZothColors.gold, 0.4)}`,
        color: cssColor(ZothColors.cream),
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {mine ? null : (
        <button
          type="button"
          className="zoth-button"
          onClick={onAuthor}
          style={{
            alignSelf: 'flex-start',
            padding: 0,
            background: 'none',
            color: cssColor(ZothColors.gold),
            fontWeight: 800,
            fontSize: 12.5,
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          {/* Each name reads in its own direction, and a direction mark in it stops at its end. */}
          <bdi>{message.displayName}</bdi>
          {message.allianceTag ? (
            <>
              {' · '}
              <bdi>{message.allianceTag}</bdi>
            </>
          ) : null}
        </button>
      )}
      <span
        dir="auto"
        style={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {message.content}
      </span>
      <span style={{ alignSelf: 'flex-end', fontSize: 11, color: cssColor(ZothColors.blueGrey, 0.85) }}>
        {chatTime(message.createdAt)}
      </span>
    </div>
  );
}

/**
 * Shared by the three bodies without a list; `flex: 1` makes them fill the space, which keeps the
 * composer at the bottom.
 */
const _centre = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
} as const;
