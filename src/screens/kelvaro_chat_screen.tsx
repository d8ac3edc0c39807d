// Questions to the narrator Kelvaro: the server answers (a gem a question, charged by it) and
// keeps the history. Answers that come with a clip offer the listen button in Persian, and
// every answer from the server can be reported.
import { ZothPageHeader } from '../ui/widgets/zoth_page_header';
import { ZothSpinner } from '../ui/widgets/zoth_spinner';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { clock } from '../platform/clock';
import { animationFrameSource } from '../platform/engine/game';
import { pageRoute, showMessageBar, showModalBottomSheet, useNavigator } from '../platform/navigation';
import { ApiFailure } from '../services/http/api_failure';
import { displayText, isJsonMap, jsonList, mapsIn, textOf } from '../services/json_reading';
import { useApi } from '../ui/app_services';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { useTextDirection } from '../ui/widgets/direction';
import { useHubShown } from '../widgets/hub_fx_clock';
import { KelvaroNarrator } from '../widgets/kelvaro_narrator';
import { VerseListenButton } from '../widgets/verse_listen_button';
import { useFieldDirection } from '../widgets/community/field_direction';
import { composerFieldStyle } from './community/community_chat_screen';
import { isComposingKey } from '../ui/widgets/composing_enter';

/**
 * The limit on a typed question, in UTF-16 code units, applied as the textarea's maxLength. It
 * restrains typing and pasting, not text that code puts into the field.
 */
export const kKelvaroQuestionMax = 300;
/**
 * How long the glide to the end of the list takes. It must stay above zero because scrollToEnd
 * divides by it.
 */
const _scrollMs = 250;

/**
 * One bubble of the conversation. The greeting is a narrator line that is not reportable, so
 * fromPlayer being false does not imply reportable.
 */
interface _ChatLine {
  /**
   * Local to the app: it serves as the React key and as the entry in the reported set, and no
   * request carries it.
   */
  readonly id: number;
  readonly text: string;
  readonly fromPlayer: boolean;
  /**
   * Set just for answers received live by send when they name a clip; lines rebuilt from the
   * history have none.
   */
  readonly clipId?: string;
  /** The narrator's answers that came from the server. */
  readonly reportable: boolean;
}

/**
 * The value the report sheet pops and that goes to the server unchanged, so respelling one changes
 * the request.
 */
type _Reason = 'offensive' | 'wrong' | 'other';

/**
 * Module-wide, so ids stay unique even when the screen is closed and opened again. Gaps do no
 * harm, since nothing relies on consecutive numbers.
 */
let _nextLineId = 1;

/**
 * Takes a fresh id on each call, so calling it twice with the same text gives two distinct lines.
 * Without a clip the clipId key is left out altogether instead of being stored as undefined.
 */
function _line(text: string, fromPlayer: boolean, reportable = false, clipId?: string): _ChatLine {
  const line = { id: _nextLineId++, text, fromPlayer, reportable };
  return clipId === undefined ? line : { ...line, clipId };
}

/** The refusal's "message" in its text form, when the server sent one. */
function _messageOf(failure: ApiFailure): string | undefined {
  const body = failure.body;
  // A null message counts as no message. Returning undefined lets the callers' ?? fall back to a
  // localized text.
  if (!isJsonMap(body) || body['message'] === undefined || body['message'] === null) return undefined;
  return displayText(body['message']);
}

/** The narrator chat, pushed by the hub. */
export function kelvaroChatRoute() {
  return pageRoute(() => <KelvaroChatScreen />, { name: 'kelvaro-chat' });
}

/**
 * Holds the whole conversation in local state: the greeting first, then the history from the
 * server, then what is asked here. Questions from the field and from the suggestions both go
 * through send, and reports go through report. After each await these check that the screen is
 * still mounted before they touch its state.
 */
export function KelvaroChatScreen(): ReactNode {
  const api = useApi();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The greeting is made once, in the language in use when the screen opens. It must stay at index
  // 0, because the history is inserted right after the first line.
  const [lines, setLines] = useState<_ChatLine[]>(() => [_line(currentL10n().kelvaroGreeting, false)]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Ids of lines reported since this screen was mounted. Reopening the screen starts an empty set,
  // and the history lines get new ids then.
  const [reported, setReported] = useState<ReadonlySet<number>>(() => new Set());
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [field, setField] = useState('');
  const fieldDir = useFieldDirection(field);
  // Mirrors busy but changes at once. The state value is renewed only by the next render, so two
  // quick taps could both see it as false and ask, and pay, twice.
  const busyRef = useRef(false);
  // Whether the screen is mounted, readable from callbacks that outlive the render that created
  // them.
  const shown = useRef(true);
  const list = useRef<HTMLDivElement>(null);

  // Glides the list to its end. The work waits for an animation frame so that a line just added
  // can be in the list before its height is measured.
  const scrollToEnd = (): void => {
    animationFrameSource.request(() => {
      const el = list.current;
      if (!shown.current || !el) return;
      const from = el.scrollTop;
      // The target is fixed when the glide starts: a content height of 1000 in a 600 high view
      // gives 400. Content added during the glide is reached by the next call.
      const to = el.scrollHeight - el.clientHeight;
      const started = clock().monotonic();
      const step = (): void => {
        if (!shown.current) return;
        // Capped at 1, so a late frame cannot overshoot the target.
        const t = Math.min(1, (clock().monotonic() - started) / _scrollMs);
        // A cubic ease-out, fast at first and slow at the end. Going from 0 to 400, half the time
        // (t = 0.5) gives 1 - 0.125 = 0.875, so the list already stands at 350.
        el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        // The frame that reaches t = 1 has already set the exact end position, so the loop stops
        // there.
        if (t < 1) animationFrameSource.request(step);
      };
      step();
    });
  };

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time on the same refs. Without this line the screen would count as
    // closed from then on.
    shown.current = true;
    let alive = true;
    void (async () => {
      try {
        const session = await api.getKelvaroSession();
        // alive belongs to one run of the effect, unlike shown. If the effect runs twice, the
        // first run's answer is dropped here and the history is not inserted twice.
        if (!alive) return;
        const history = session['history'];
        if (Array.isArray(history) && history.length > 0) {
          const earlier: _ChatLine[] = [];
          // Each entry becomes two lines, the question and then its answer, in the order the
          // server lists them: two entries give four lines. Just the answers are reportable.
          for (const h of mapsIn(history)) {
            earlier.push(_line(displayText(h['question']), true));
            earlier.push(_line(displayText(h['answer']), false, true));
          }
          // After the greeting, before anything asked while the history was on its way.
          setLines((now) => [now[0]!, ...earlier, ...now.slice(1)]);
        }
        // Read apart from the history, so a player with no earlier questions still gets
        // suggestions.
        const offered = session['suggestions'];
        if (Array.isArray(offered)) setSuggestions(jsonList(offered).map(displayText));
        scrollToEnd();
      } catch {
        // The screen works without history and suggestions.
      }
    })();
    return () => {
      alive = false;
      shown.current = false;
    };
    // The session is read once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks one question: it takes the busy guard, shows the question at once, waits for the server
  // and then appends either the answer or an error strip. Failures are handled inside, which is
  // why callers can discard the promise with void.
  const send = async (text: string): Promise<void> => {
    const question = text.trim();
    // A blank question, or one sent while another waits, is dropped before the field is cleared,
    // so a draft typed meanwhile survives.
    if (question === '' || busyRef.current) return;
    busyRef.current = true;
    // The updater form matters here and below: lines may have changed since this render, for
    // instance when the history arrived. The question stays in the list even if the request fails.
    setLines((now) => [...now, _line(question, true)]);
    setField('');
    setBusy(true);
    setError(undefined);
    scrollToEnd();
    try {
      const answer = await api.askKelvaro(question);
      // Leaving here still runs the finally block, so the guard is released.
      if (!shown.current) return;
      // An empty clip id is treated like a missing one, so no listen button is offered for it.
      const clip = textOf(answer['clipId']);
      setLines((now) => [
        ...now,
        _line(
          displayText(answer['answer']),
          false,
          true,
          clip === undefined || clip === '' ? undefined : clip,
        ),
      ]);
    } catch (e) {
      if (!shown.current) return;
      const t = currentL10n();
      // The server's own message wins. A server failure without one gets the longer text, and an
      // error of another kind gets the short one.
      setError(
        e instanceof ApiFailure ? (_messageOf(e) ?? t.kelvaroNotAnswering) : t.kelvaroNotAnsweringShort,
      );
    } finally {
      // The ref is released in every case, while the state is set only on a mounted screen.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
    scrollToEnd();
  };

  // Lets the player pick a reason, sends the report and marks the line. Both outcomes are told in
  // a message bar, not in the error strip that send uses.
  const report = async (line: _ChatLine): Promise<void> => {
    const reason = await showModalBottomSheet<_Reason>(navigator, () => <ReportSheet />, {
      label: currentL10n().kelvaroReportTitle,
    });
    // An undefined reason means the sheet closed without a choice, so nothing is sent.
    if (reason === undefined || !shown.current) return;
    try {
      // The server gets the answer's text, since the line's id means nothing outside this app.
      await api.reportKelvaro(line.text, reason);
      if (!shown.current) return;
      // Marked only after the request succeeded, so a failed report leaves the flag button in
      // place for another try. A new Set is needed because React skips the update when it gets the
      // same object.
      setReported((now) => new Set([...now, line.id]));
      showMessageBar(currentL10n().kelvaroReportThanks);
    } catch (e) {
      if (!shown.current) return;
      const t = currentL10n();
      showMessageBar(
        e instanceof ApiFailure ? (_messageOf(e) ?? t.kelvaroNotAnsweringShort) : t.kelvaroNotAnsweringShort,
      );
    }
  };

  // Decides whether bubbles may show the listen button; in other languages a clip id is kept on
  // the line but not offered.
  const persian = l10n.localeName === 'fa';
  return (
    <ZothBackground dim={0.3}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={l10n.kelvaroChatTitle} padding="12px 12px 8px" />
        <div
          ref={list}
          role="log"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '8px 12px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {lines.map((line) => (
            <Bubble
              key={line.id}
              line={line}
              l10n={l10n}
              listen={persian}
              reported={reported.has(line.id)}
              onReport={() => void report(line)}
            />
          ))}
          {busy ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
              <span style={{ color: cssColor(ZothColors.cream), fontSize: 13 }}>{l10n.kelvaroPondering}</span>
              <ZothSpinner size={16} strokeWidth={2} />
            </div>
          ) : null}
        </div>
        {error !== undefined ? (
          <div
            role="alert"
            style={{
              padding: '8px 12px',
              textAlign: 'center',
              background: cssColor(ZothColors.red, 0.35),
              color: cssColor(ZothColors.white),
              fontSize: 13,
            }}
          >
            {error}
          </div>
        ) : null}
        {suggestions.length > 0 ? (
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px', flexShrink: 0 }}>
            {suggestions.map((s, i) => (
              <button
                key={i}
                type="button"
                className="zoth-button"
                dir="auto"
                disabled={busy}
                onClick={() => {
                  // Checked before setField, since send's own check would come too late: the
                  // suggestion would already have replaced the player's draft.
                  if (busyRef.current) return;
                  setField(s);
                  void send(s);
                }}
                style={{
                  flexShrink: 0,
                  whiteSpace: 'nowrap',
                  padding: '6px 12px',
                  borderRadius: 16,
                  fontSize: 12.5,
                  color: cssColor(ZothColors.lightGold),
                  background: cssColor(ZothColors.deepNavy, 0.85),
                  boxShadow: `inset 0 0 0 1px ${cssColor(ZothColors.gold, 0.7)}`,
                  opacity: busy ? 0.5 : 1,
                }}
              >
                {s}
              </button>
            ))}
          </div>
        ) : null}
        <footer style={{ padding: '6px 12px 12px', flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <textarea
              dir={fieldDir}
              value={field}
              maxLength={kKelvaroQuestionMax}
              rows={1}
              enterKeyHint="send"
              placeholder={l10n.kelvaroAskHint}
              aria-label={l10n.kelvaroAskHint}
              onChange={(e) => setField(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Shift+Enter keeps its usual new line, and an Enter that belongs to an input
                // method's composition is left to it instead of sending half a word.
                if (e.key === 'Enter' && !e.shiftKey && !isComposingKey(e)) {
                  // Keeps the line break out of the field, also when send then ignores the call
                  // because an answer is awaited.
                  e.preventDefault();
                  void send(field);
                }
              }}
              style={composerFieldStyle}
            />
            <button
              type="button"
              className="zoth-button"
              aria-label={l10n.kelvaroSend}
              disabled={busy}
              onClick={() => void send(field)}
              style={{
                width: 42,
                height: 42,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: busy ? cssColor(ZothColors.blueGrey, 0.6) : cssColor(ZothColors.gold),
                background: cssColor(ZothColors.deepNavy, 0.85),
              }}
            >
              <SendIcon />
            </button>
          </div>
          <p
            style={{
              margin: '6px 0 0',
              textAlign: 'center',
              fontSize: 11.5,
              color: cssColor(ZothColors.blueGrey),
            }}
          >
            {l10n.kelvaroCostCaption(localDigits(1))}
          </p>
        </footer>
      </main>
    </ZothBackground>
  );
}

/**
 * Draws one line. The listen button needs both a clip and the listen flag; a reportable line shows
 * the flag button until it is reported, then a fixed note in its place.
 */
function Bubble({
  line,
  l10n,
  listen,
  reported,
  onReport,
}: {
  readonly line: _ChatLine;
  readonly l10n: AppLocalizations;
  readonly listen: boolean;
  readonly reported: boolean;
  readonly onReport: () => void;
}): ReactNode {
  const player = line.fromPlayer;
  // Read for the player's lines too, because a hook must not sit behind a condition. It only
  // affects the narrator figure, which rests while this is false.
  const seen = useHubShown();
  const bubble = (
    <div
      data-chat-line={player ? 'player' : 'kelvaro'}
      style={{
        maxWidth: '78%',
        padding: '8px 12px',
        borderRadius: 14,
        background: player ? cssColor(ZothColors.deepTeal, 0.45) : cssColor(ZothColors.deepNavy, 0.92),
        border: `1px solid ${player ? cssColor(ZothColors.teal, 0.8) : cssColor(ZothColors.gold, 0.8)}`,
        color: cssColor(ZothColors.cream),
        fontSize: 14,
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Questions and answers may be in either language. */}
      <span dir="auto">{line.text}</span>
      {line.clipId !== undefined && listen ? <VerseListenButton clipId={line.clipId} /> : null}
      {line.reportable ? (
        <div style={{ alignSelf: 'flex-end', marginTop: 2 }}>
          {reported ? (
            <span style={{ fontSize: 11, color: cssColor(ZothColors.gold) }}>{l10n.kelvaroReported}</span>
          ) : (
            <button
              type="button"
              className="zoth-button"
              title={l10n.kelvaroReportThis}
              aria-label={l10n.kelvaroReportThis}
              onClick={onReport}
              style={{ padding: 2, background: 'none', color: cssColor(ZothColors.blueGrey, 0.8) }}
            >
              <FlagIcon />
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
  // Start and end follow the text direction, so the player's lines sit on the left in English and
  // on the right in Persian.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: player ? 'flex-start' : 'flex-end',
        alignItems: 'flex-end',
        gap: 6,
      }}
    >
      {bubble}
      {player ? null : <KelvaroNarrator anim="idle" height={64} resting={!seen} />}
    </div>
  );
}

/**
 * Each row pops the sheet with its reason, and that value is what the await in report receives.
 */
function ReportSheet(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const row = (label: string, reason: _Reason): ReactNode => (
    <button
      type="button"
      className="zoth-button"
      onClick={() => navigator.pop(reason)}
      style={{ display: 'block', width: '100%', textAlign: 'start', padding: '14px 20px', fontSize: 14 }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        background: cssColor(ZothColors.deepNavy),
        borderRadius: '16px 16px 0 0',
        padding: '16px 0 20px',
        color: cssColor(ZothColors.cream),
      }}
    >
      <h2 style={{ margin: '0 20px 8px', fontSize: 16, color: cssColor(ZothColors.lightGold) }}>
        {l10n.kelvaroReportTitle}
      </h2>
      {row(l10n.kelvaroReportOffensive, 'offensive')}
      {row(l10n.kelvaroReportWrong, 'wrong')}
      {row(l10n.kelvaroReportOther, 'other')}
    </div>
  );
}

function SendIcon(): ReactNode {
  // The arrow points the way the text reads.
  const flip = useTextDirection() === 'rtl';
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M3 20.5 21 12 3 3.5l.01 6.6L15 12 3.01 13.9z" />
    </svg>
  );
}

function FlagIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M5 3h2v18H5zM8 4h10l-2 4 2 4H8z" />
    </svg>
  );
}
