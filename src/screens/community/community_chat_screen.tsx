// The conversation with one other player: the thread, the composer, and challenge cards through
// which the two invite each other to a friendly battle; the header blocks and reports the peer.
// The messages and their delivery states are the community service's; the screen reads them
// and sends through it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Route } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import type { CommunityMessage } from '../../services/community/community_service';
import type { JsonMap } from '../../services/json_reading';
import { useApi, useCommunity, useSocketService } from '../../ui/app_services';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { ZothBackButton, ZothCompactButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { readingArrowStyle, useTextDirection } from '../../ui/widgets/direction';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { showCommunityReportSheet } from '../../widgets/community/report_sheet';
import { BattleScreensGate } from '../battle/battle_chunk';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';
import { matchmakingOfKit, type CommunityBattleKit } from './community_battle_kit';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { isComposingKey } from '../../ui/widgets/composing_enter';
import { sentenceWithName } from '../../widgets/name_in_sentence';

/**
 * Applied as the maxLength of the composer, so it counts UTF-16 units of the raw text, before
 * send() trims it; an emoji outside the basic plane takes two.
 */
export const kDmMaxLength = 500;

/**
 * The props include the whole battle kit, so openMatchmaking can hand them to matchmakingOfKit as
 * they are. Deck, levels and token are those the opener passed in; the screen does not load them
 * itself.
 */
export interface CommunityChatScreenProps extends CommunityBattleKit {
  /**
   * Identifies the thread in the community service, the subject of a block or report, and the
   * player a new challenge is addressed to. It also decides on which side a message is drawn.
   */
  readonly peerId: string;
  readonly peerName: string;
  readonly peerAvatarId: string;
}

/** The chat as a page of its own; its `popped` settles when the chat closes. */
export function communityChatRoute(props: CommunityChatScreenProps): Route<unknown> {
  // The props are captured when the route is made, so an open chat keeps the kit it was given
  // then.
  return pageRoute(() => <CommunityChatScreen {...props} />, { name: 'community-chat' });
}

/**
 * Kept as numbers so that cssColor can add an opacity: the status chip draws its text, fill and
 * border from one of them. The red also marks a live challenge card and a message that was not
 * sent.
 */
const _teal = 0xff2fc6bd;
const _red = 0xffe0512b;
const _grey = 0xffcddbe4;
const _blueFrame = 0xff1a6f9c;

/** The status chip's label of a challenge that is no longer live, in the current language. */
export function challengeStatusLabel(status: string | undefined, reason: string | undefined): string {
  // Read at the call and not through a hook, so the function also works outside a component. A
  // label already on screen changes language when its owner renders again.
  const t = currentL10n();
  switch (status) {
    case 'ACCEPTED':
      return t.ccStatusAccepted;
    case 'DECLINED':
      return reason === 'busy' ? t.ccStatusBusy : t.ccStatusDeclined;
    case 'EXPIRED':
      return t.ccStatusExpired;
    case 'CANCELLED':
      return t.ccStatusCancelled;
    // Takes PENDING, a missing status and any value not listed above. A challenge whose time has
    // run out while its status is still PENDING also reads this way.
    default:
      return t.ccStatusWaiting;
  }
}

/** The chip's colour for the same status and reason. */
export function challengeStatusColour(status: string | undefined, reason: string | undefined): number {
  if (status === 'ACCEPTED') return _teal;
  // The reason matters for a declined challenge alone; a cancelled one stays grey even with
  // "busy", in step with the label above.
  if (status === 'DECLINED' && reason === 'busy') return _red;
  return _grey;
}

/** Whole seconds left to answer, rounded up (1 ms left is 1 s); 0 once the time has passed. */
export function challengeSecondsLeft(expiresAt: Date, nowMs: number): number {
  // With 1001 ms left, 1001 / 1000 is 1.001 and shows as 2; with 1000 left it shows 1. A negative
  // rest is held at 0, so the countdown does not go below zero.
  const ms = Math.trunc(expiresAt.getTime() - nowMs);
  return ms <= 0 ? 0 : Math.ceil(ms / 1000);
}

/** A pending challenge with an answer time still ahead. */
export function isLiveChallenge(message: CommunityMessage, nowMs: number): boolean {
  const expires = message.challengeExpiresAt;
  // The comparison is strict, so at the very millisecond of expiry the challenge is over. A
  // pending challenge without an expiry counts as not live and gets no answer buttons.
  return message.challengeStatus === 'PENDING' && expires !== undefined && expires.getTime() > nowMs;
}

/** Hour without a leading zero, ":" and two-digit minutes, in local digits. */
export function chatTime(at: Date): string {
  // The minutes are padded before the digits are translated, so five past nine becomes "9:05"
  // first and then takes the local digits as a whole. Hours and minutes are in the time zone of
  // the device.
  return localDigits(`${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
}

/**
 * Messages are not held in state here: they are read from the community service on each render,
 * and the subscription below brings the renders. Local state covers the peer record, the typed
 * text, the open menu and the loading phase. The actions that wait for a dialog or the server
 * check `alive` afterwards, since the chat may have closed in the meantime.
 */
export function CommunityChatScreen(props: CommunityChatScreenProps): ReactNode {
  const { peerId, peerName, peerAvatarId } = props;
  const api = useApi();
  const socket = useSocketService();
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useL10n();
  const community = useCommunity();
  useListenable(community);
  const [loading, setLoading] = useState(true);
  // Stays undefined until the peer record and the thread have both loaded. Until then, and after a
  // failure, canChat and peerOnline are false.
  const [peer, setPeer] = useState<JsonMap | undefined>(undefined);
  const [field, setField] = useState('');
  const fieldDir = useFieldDirection(field);
  const [menuOpen, setMenuOpen] = useState(false);
  // The value is ignored; setting it forces a render, which reads the clock again so that a
  // challenge that has just run out changes its look.
  const [, setTick] = useState(0);
  // A ref and not state, so that a handler resuming after an await sees the present value and not
  // the one from the render it was created in.
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again when the effect reruns, for example
    // for another peer; otherwise the dialogs' follow-up steps would stop working.
    alive.current = true;
    // Belongs to this one run of the effect, unlike `alive`, which the next run turns true again.
    // It keeps a slow answer for the former peer from being stored for the new one.
    let cancelled = false;
    // The start waits for a zero timer, so an effect that is cleaned up at once, as in a remount,
    // cancels it before any request goes out.
    const start = clock().setTimeout(() => {
      void (async () => {
        try {
          // The record comes first: if it fails, the thread is not opened. It is stored only after
          // openThread has finished, so the composer does not appear when either step fails.
          const record = await api.getCommunityPeer(peerId);
          if (cancelled) return;
          await community.openThread(peerId);
          if (cancelled) return;
          setPeer(record);
        } catch {
          // No peer record: the thread shows what it has and no composer.
        } finally {
          // The finally block runs after the early returns above as well, hence the check: a
          // cancelled run must not end the loading phase of the one that replaced it.
          if (!cancelled) setLoading(false);
        }
      })();
    }, 0);
    return () => {
      cancelled = true;
      alive.current = false;
      clock().clearTimeout(start);
      // Runs on each cleanup, also when the timer had not fired yet, so the service can be told to
      // leave a thread that was not opened.
      community.leaveThread(peerId);
    };
  }, [api, community, peerId]);

  // The record is untyped JSON, so only a real `true` counts; a missing field, 1 or "true" leaves
  // chatting off.
  const canChat = peer?.['canChat'] === true;
  const peerOnline = peer?.['online'] === true;
  const deckFull = props.deck.length === 8;
  const canInvite = canChat && peerOnline && deckFull;

  // Closing often follows an await, when another page may lie on top of the chat. In that case pop
  // would take that page away, so the chat's own route is removed from the stack instead. A route
  // that is no longer active needs nothing.
  const close = (): void => {
    if (!route?.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };

  const openMatchmaking = (
    extra: Pick<MatchmakingSettings, 'challengeUserId' | 'challengeName' | 'joinCode'>,
  ) => {
    // The settings are fixed at the press and are not updated while matchmaking is open. The
    // caller says through `extra` which way in it is: the peer's id and name for a new challenge,
    // or a join code for accepting one.
    const settings = matchmakingOfKit(props, extra);
    void navigator.push(
      pageRoute(() => <BattleScreensGate render={(m) => <m.MatchmakingScreen {...settings} />} />, {
        name: 'matchmaking',
      }),
    );
  };

  const send = (): void => {
    // Text of nothing but spaces or line breaks is dropped and stays in the field. Otherwise the
    // trimmed text goes to the service and the field is cleared at once, without waiting for
    // delivery; the message's own state then shows sending or not sent in its bubble.
    const text = field.trim();
    if (text === '') return;
    community.sendText(peerId, text);
    setField('');
  };

  // The button stays clickable when an invitation is not possible, so that a press can explain
  // why.
  const invite = (): void => {
    if (canInvite) {
      openMatchmaking({ challengeUserId: peerId, challengeName: peerName });
      return;
    }
    const t = currentL10n();
    // The deck takes precedence: with 7 cards and an offline peer the message is about the army,
    // and the peer is mentioned only once the deck has its 8.
    showMessageBar(deckFull ? t.ccPeerOffline : t.ccArmyIncomplete, { duration: 2000 });
  };

  const accept = (message: CommunityMessage): void => {
    const code = message.challengeCode;
    // Without a code there is no match to join, so the press does nothing. With one, accepting
    // means opening matchmaking with the code; this screen sends no separate acceptance over the
    // socket.
    if (code === undefined || code === '') return;
    openMatchmaking({ joinCode: code });
  };

  const block = async (): Promise<void> => {
    const t = currentL10n();
    const sure = await showZothDialog<boolean>({
      navigator,
      title: t.ccBlockTitle,
      content: (
        <p style={{ margin: 0, textAlign: 'center' }}>
          {sentenceWithName((name) => t.ccBlockText(name), peerName)}
        </p>
      ),
      actions: [
        (done) => <ZothCompactButton label={t.ccBlockNeverMind} primary={false} onTap={() => done(false)} />,
        (done) => <ZothCompactButton label={t.ccBlockConfirm} onTap={() => done(true)} />,
      ],
    });
    // Anything but an explicit true counts as a no, and a chat that closed while the question was
    // open sends no block.
    if (sure !== true || !alive.current) return;
    try {
      await api.blockCommunityUser(peerId);
    } catch {
      // A safety action must not fail unseen: say so and keep the chat open for another try.
      if (alive.current) showMessageBar(currentL10n().ccBlockFailed, { duration: 2000, tone: 'failure' });
      return;
    }
    // Reached only when the server call has succeeded, so a chat that closes here belongs to a
    // peer who is blocked.
    if (alive.current) close();
  };

  const report = async (): Promise<void> => {
    const choice = await showCommunityReportSheet(true, navigator);
    // No choice means that nothing is sent. The second check covers a chat that closed behind the
    // sheet.
    if (choice === undefined || !alive.current) return;
    try {
      // The wish to block travels within the report, so one call does both and blockCommunityUser
      // is not needed here.
      await api.reportCommunityUser(peerId, choice.block, choice.note, choice.reason);
    } catch {
      if (alive.current) showMessageBar(currentL10n().ccReportFailed, { duration: 2000, tone: 'failure' });
      return;
    }
    if (!alive.current) return;
    showMessageBar(currentL10n().ccReportSubmitted, { duration: 2000 });
    // A report without a block leaves the chat open; with one, the chat closes just as after
    // block().
    if (choice.block) close();
  };

  const messages = community.messagesFor(peerId);
  // Read once per render and given to all the cards, so they judge their expiry by the same
  // moment.
  const now = clock().now();
  return (
    <ZothBackground dim={0.35}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <ZothBackButton />
          <ZothPortrait avatarId={peerAvatarId} size={36} style={{ borderRadius: '50%' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              dir="auto"
              data-testid="chat-peer-name"
              style={{
                fontWeight: 800,
                fontSize: 15,
                color: cssColor(ZothColors.cream),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'start',
              }}
            >
              {peerName}
            </span>
            <span
              style={{ fontSize: 12, color: cssColor(peerOnline ? ZothColors.teal : ZothColors.blueGrey) }}
            >
              {peerOnline ? l10n.ccOnline : l10n.ccOffline}
            </span>
          </div>
          <button
            type="button"
            className="zoth-button"
            title={l10n.ccBattleRequest}
            aria-label={l10n.ccBattleRequest}
            onClick={invite}
            style={{
              ..._iconButton,
              color: cssColor(canInvite ? ZothColors.gold : ZothColors.blueGrey, canInvite ? 1 : 0.7),
            }}
          >
            <CrossedSwords />
          </button>
          <div style={{ position: 'relative' }}>
            <button
              type="button"
              className="zoth-button"
              aria-label={l10n.ccMenu}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((o) => !o)}
              style={{ ..._iconButton, color: cssColor(ZothColors.cream), fontSize: 22 }}
            >
              ⋮
            </button>
            {menuOpen ? (
              <div
                role="menu"
                style={{
                  position: 'absolute',
                  insetInlineEnd: 0,
                  top: 44,
                  zIndex: 5,
                  minWidth: 150,
                  padding: 4,
                  borderRadius: 10,
                  background: cssColor(ZothColors.deepNavy, 0.98),
                  border: `1px solid ${cssColor(ZothColors.gold, 0.7)}`,
                  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
                }}
              >
                {(
                  [
                    ['report', l10n.ccMenuReport],
                    ['block', l10n.ccMenuBlock],
                  ] as const
                ).map(([value, label]) => (
                  <button
                    key={value}
                    type="button"
                    role="menuitem"
                    className="zoth-button"
                    onClick={() => {
                      // The menu is closed before the action starts, so it does not stand open
                      // behind the dialog or sheet that follows.
                      setMenuOpen(false);
                      void (value === 'report' ? report() : block());
                    }}
                    style={{
                      display: 'block',
                      width: '100%',
                      minHeight: 44,
                      padding: '8px 12px',
                      textAlign: 'start',
                      background: 'none',
                      color: cssColor(ZothColors.cream),
                      fontSize: 14,
                    }}
                  >
                    {label}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        </header>
        {loading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ZothSpinner label={l10n.busyLabel} />
          </div>
        ) : (
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              // Newest lowest, and the list stays anchored at the bottom as messages arrive.
              flexDirection: 'column-reverse',
            }}
          >
            <div role="log" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {messages.map((m) =>
                m.isChallenge ? (
                  <ChallengeCard
                    key={m.id}
                    message={m}
                    mine={m.senderId !== peerId}
                    peerName={peerName}
                    now={now}
                    l10n={l10n}
                    onExpired={() => {
                      // The countdown changes only its own state, so the card would keep its live
                      // look and its buttons until something else caused a render. The tick makes
                      // the screen read the clock again, and the card then shows its status chip.
                      if (alive.current) setTick((n) => n + 1);
                    }}
                    onAccept={() => accept(m)}
                    onDecline={() => socket.declineChallenge(m.id)}
                    onCancel={() => socket.cancelChallenge(m.id)}
                  />
                ) : (
                  <Bubble key={m.id} message={m} mine={m.recipientId === peerId} l10n={l10n} />
                ),
              )}
            </div>
          </div>
        )}
        {loading ? null : canChat ? (
          <footer style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '6px 12px 12px' }}>
            <textarea
              dir={fieldDir}
              value={field}
              maxLength={kDmMaxLength}
              rows={1}
              enterKeyHint="send"
              placeholder={l10n.ccWriteHint}
              aria-label={l10n.ccWriteHint}
              onChange={(e) => setField(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Shift+Enter keeps its normal meaning of a new line, and an Enter that confirms a
                // word in an input method must not send the half-written text.
                if (e.key === 'Enter' && !e.shiftKey && !isComposingKey(e)) {
                  // Without this the browser would still insert a line break, which would be left
                  // in the field that send() has just emptied.
                  e.preventDefault();
                  send();
                }
              }}
              style={composerFieldStyle}
            />
            <SendButton label={l10n.ccSend} onTap={send} />
          </footer>
        ) : (
          <p
            style={{
              margin: 0,
              padding: '12px 16px 16px',
              textAlign: 'center',
              color: cssColor(ZothColors.blueGrey),
              fontSize: 13,
            }}
          >
            {l10n.ccCantChat}
          </p>
        )}
      </main>
    </ZothBackground>
  );
}

function Bubble({
  message,
  mine,
  l10n,
}: {
  readonly message: CommunityMessage;
  readonly mine: boolean;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // Failure is tested before pending, so a message carrying both marks reads as not sent. The time
  // appears only when neither is set.
  const state = message.failed
    ? l10n.ccNotSent
    : message.pending
      ? l10n.ccSending
      : chatTime(message.createdAt);
  return (
    <div
      data-message={message.id}
      data-mine={mine ? 'true' : 'false'}
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: 260,
        padding: '8px 12px',
        borderRadius: 14,
        background: mine ? cssColor(ZothColors.deepTeal, 0.55) : cssColor(ZothColors.deepNavy, 0.92),
        border: `1px solid ${message.failed ? cssColor(_red) : cssColor(ZothColors.gold, 0.4)}`,
        color: cssColor(ZothColors.cream),
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <span
        dir="auto"
        style={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {message.content}
      </span>
      <span
        style={{
          alignSelf: 'flex-end',
          fontSize: 11,
          color: message.failed ? cssColor(_red) : cssColor(ZothColors.blueGrey, 0.85),
        }}
      >
        {state}
      </span>
    </div>
  );
}

function ChallengeCard({
  message,
  mine,
  peerName,
  now,
  l10n,
  onExpired,
  onAccept,
  onDecline,
  onCancel,
}: {
  readonly message: CommunityMessage;
  readonly mine: boolean;
  readonly peerName: string;
  /**
   * The moment of the parent's render and not a clock reading of its own; the card therefore
   * leaves its live state only when the parent renders again.
   */
  readonly now: number;
  readonly l10n: AppLocalizations;
  /**
   * Called when the countdown reaches 0; it is the parent's chance to render with a newer `now`.
   */
  readonly onExpired: () => void;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  readonly onCancel: () => void;
}): ReactNode {
  // This one result picks the border, the title colour and the lower half: countdown and buttons
  // while live, the status chip afterwards. The further test of challengeExpiresAt below is for
  // the type checker, as a live challenge has a time already.
  const live = isLiveChallenge(message, now);
  return (
    <div
      data-message={message.id}
      data-challenge={live ? 'live' : 'done'}
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: 280,
        padding: '10px 12px',
        borderRadius: 14,
        background: cssColor(ZothColors.deepNavy, 0.94),
        border: `1.5px solid ${cssColor(live ? _red : _blueFrame)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <span
        style={{
          fontWeight: 800,
          fontSize: 14,
          color: live ? cssColor(ZothColors.gold) : cssColor(ZothColors.blueGrey),
          overflowWrap: 'anywhere',
        }}
      >
        {mine ? l10n.ccChallengeMine : sentenceWithName((name) => l10n.ccChallengeTheirs(name), peerName)}
      </span>
      {live && message.challengeExpiresAt ? (
        <>
          <ChallengeCountdown expiresAt={message.challengeExpiresAt} onDone={onExpired} />
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {mine ? (
              <ZothCompactButton label={l10n.ccChallengeCancel} primary={false} onTap={onCancel} />
            ) : (
              <>
                <ZothCompactButton label={l10n.ccChallengeAccept} onTap={onAccept} />
                <ZothCompactButton label={l10n.ccChallengeDecline} primary={false} onTap={onDecline} />
              </>
            )}
          </div>
        </>
      ) : (
        <ChallengeStatus status={message.challengeStatus} reason={message.challengeReason} />
      )}
    </div>
  );
}

/** "⏳ Ns to answer", ticking each second; calls `onDone` once the time has run out. */
export function ChallengeCountdown({
  expiresAt,
  onDone,
}: {
  readonly expiresAt: Date;
  readonly onDone: () => void;
}): ReactNode {
  const l10n = useL10n();
  // Worked out in the initialiser, so the first paint shows the right number and not a placeholder
  // until the first tick.
  const [left, setLeft] = useState(() => challengeSecondsLeft(expiresAt, clock().now()));
  // The parent passes a new function on each render. Holding the latest one in a ref lets the
  // timer call it without being a dependency, which would restart the one-second interval at each
  // render of the chat.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // When the time is already past at the start, no timer is set and `onDone` is not called; it
    // reports only an end that was counted down to here.
    if (challengeSecondsLeft(expiresAt, clock().now()) <= 0) return;
    const timer = clock().setInterval(() => {
      // Taken from the clock each time and not by subtracting 1, so late or skipped ticks, as in a
      // background tab, correct themselves. With 2500 ms left it shows 3, then 2 at 1500, 1 at 500
      // and 0 at the tick after that.
      const s = challengeSecondsLeft(expiresAt, clock().now());
      setLeft(s);
      if (s <= 0) {
        // Stopped before the callback, so `onDone` is called once per countdown even if the
        // component stays on screen.
        clock().clearInterval(timer);
        done.current();
      }
    }, 1000);
    return () => clock().clearInterval(timer);
  }, [expiresAt]);
  return (
    <span style={{ fontSize: 13, color: cssColor(ZothColors.cream) }}>
      {l10n.ccChallengeSeconds(localDigits(left))}
    </span>
  );
}

export function ChallengeStatus({
  status,
  reason,
}: {
  readonly status: string | undefined;
  readonly reason: string | undefined;
}): ReactNode {
  // One colour serves the whole chip: full for the text, at 0.14 for the fill and at 0.6 for the
  // border, so a new status needs only a label and a colour.
  const colour = challengeStatusColour(status, reason);
  return (
    <span
      data-testid="challenge-status"
      style={{
        alignSelf: 'flex-start',
        padding: '3px 10px',
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color: cssColor(colour),
        background: cssColor(colour, 0.14),
        border: `1px solid ${cssColor(colour, 0.6)}`,
      }}
    >
      {challengeStatusLabel(status, reason)}
    </span>
  );
}

export function SendButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  // The path is drawn pointing to the right; this style fits it to the reading direction, so the
  // arrow suits right-to-left languages as well.
  const arrow = readingArrowStyle(useTextDirection());
  return (
    <button
      type="button"
      className="zoth-button"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{ ..._iconButton, borderRadius: '50%', background: cssColor(ZothColors.deepNavy, 0.85) }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={arrow}>
        <path d="M3 20 21 12 3 4v6l12 2-12 2z" fill={cssColor(ZothColors.gold)} />
      </svg>
    </button>
  );
}

/**
 * Filled with currentColor, so the icon takes the colour of the button around it: gold when an
 * invitation is possible, a paler blue-grey when not.
 */
function CrossedSwords(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 3l7 7-1.5 1.5L3 5V3zm16 0v2l-6.5 6.5L12 10l7-7zM6.5 14.5l3 3-2 2-1-1-2 2-1.5-1.5 2-2-1-1zm11 0l2 2-1 1 2 2-1.5 1.5-2-2-1 1-2-2zM8 15l8-8 1 1-8 8z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Shared by the header buttons and the send button, which spread it first and then override single
 * values such as the radius or background; an override placed before the spread would be lost.
 */
const _iconButton: CSSProperties = {
  width: 42,
  height: 42,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  borderRadius: 10,
};

/**
 * The field starts at one row and grows with its text through fieldSizing, between the two
 * heights. The upper one is computed from the 21px line height and the 10px padding above and
 * below, so these values have to be changed together.
 */
export const composerFieldStyle = {
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box',
  resize: 'none',
  fieldSizing: 'content',
  minHeight: 42,
  // Three lines at most; longer texts scroll inside the field.
  maxHeight: 3 * 21 + 20,
  padding: '10px 12px',
  borderRadius: 14,
  border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
  background: cssColor(ZothColors.deepNavy, 0.85),
  color: cssColor(ZothColors.cream),
  font: 'inherit',
  fontSize: 14,
  lineHeight: '21px',
} as CSSProperties;
