// The dialogs and the sheet of the settings page: user name, guest password, password change,
// sign-out, account deletion and its notice, blocked players, the support message and the
// player's earlier messages.
import { useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import type { Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { displayText, type JsonMap } from '../../services/json_reading';
import { DialogTextControllers, type TextEditingController } from '../../ui/widgets/dialog_text_controllers';
import { showZothDialog, type CloseDialog } from '../../ui/widgets/zoth_dialog';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { formatMessageDate } from './settings_errors';
import { kMaxSupportMessageLength, kMaxUsernameLength } from './settings_controller';
import { DialogButtons, kFailureRed, kFieldStyle, SettingsButton } from './settings_widgets';
import { holdComposingEnter } from '../../ui/widgets/composing_enter';

/** The account is deleted this many days after the request; a fixed number of the client. */
export const kDeletionDays = 14;

/** What the player typed goes into the field's controller (kept outside the view). */
function _type(controller: TextEditingController, text: string): void {
  // The input's value is controller.text, so a keystroke stays visible only because it is stored
  // here and the listening field then redraws with it.
  controller.text = text;
}

/**
 * One-line input over a controller it does not own: the dialog made the controller and reads its
 * text on Save, so nothing typed is kept in this component's own state.
 */
function Field({
  controller,
  hint,
  hidden = false,
  autoFocus = false,
  maxLength,
  label,
}: {
  readonly controller: TextEditingController;
  readonly hint?: string;
  /**
   * Masks the text, turns autocompletion off and leaves out the text direction worked out from the
   * content.
   */
  readonly hidden?: boolean;
  readonly autoFocus?: boolean;
  /**
   * Limits typing and switches on the counter below the input. Both count UTF-16 units, so an
   * emoji such as a smiley uses up 2 of the 20 allowed in a user name. The browser does not cut a
   * starting text that is already longer; the counter would then read, say, 25/20.
   */
  readonly maxLength?: number;
  /**
   * Shown above the input and used as its accessible name; without it the hint serves as that
   * name.
   */
  readonly label?: string;
}): ReactNode {
  // Without this subscription the input, its direction and the counter would stay at the text of
  // the last redraw.
  useListenable(controller);
  const fieldDir = useFieldDirection(controller.text);
  const input = (
    <input
      type={hidden ? 'password' : 'text'}
      autoFocus={autoFocus}
      maxLength={maxLength}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete={hidden ? 'off' : undefined}
      spellCheck={false}
      dir={hidden ? undefined : fieldDir}
      value={controller.text}
      onChange={(e) => {
        _type(controller, e.target.value);
      }}
      style={kFieldStyle}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {label !== undefined ? <span style={{ fontSize: 13 }}>{label}</span> : null}
      {input}
      {maxLength !== undefined ? (
        <span style={{ alignSelf: 'flex-end', fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>
          {`${controller.text.length}/${maxLength}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Shared opener for the centred dialogs here. Calling close without a value completes the dialog
 * with undefined, which is why the functions that promise a boolean compare the answer with true.
 */
function _dialog<T>(navigator: Navigator, title: string, body: (close: CloseDialog<T>) => ReactNode) {
  return showZothDialog<T>({ navigator, title, content: body });
}

// ---- account ----

export function askUsername(navigator: Navigator, current: string): Promise<string | undefined> {
  // Read through currentL10n because this is a plain function: the hook useL10n works only while a
  // component renders.
  const t = currentL10n();
  // Enter and Save both close with the trimmed text, Cancel with undefined. The length is not
  // checked here: "  Ab " closes the dialog as "Ab", and editUsername then reports it as too short
  // because it has fewer than 3 characters. Text of blanks alone arrives as an empty string, not
  // as a cancel.
  return _dialog<string>(navigator, t.settingsChangeUsername, (close) => (
    <DialogTextControllers
      initialTexts={[current]}
      builder={([name]) => (
        <form
          onKeyDown={holdComposingEnter}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // app's state.
            e.preventDefault();
            close(name!.text.trim());
          }}
        >
          <Field controller={name!} hint={t.usernameHint} autoFocus maxLength={kMaxUsernameLength} />
          <DialogButtons>
            <SettingsButton look="text" label={t.settingsCancel} onTap={() => close()} />
            <SettingsButton look="gold" label={t.settingsSave} onTap={() => close(name!.text.trim())} />
          </DialogButtons>
        </form>
      )}
    />
  ));
}

/** A dialog whose Save waits for `save` and closes only when it answers true. */
function SavingForm({
  fields,
  save,
  close,
}: {
  /**
   * Draws the inputs from the same controllers whose texts are handed to save, so the order of the
   * fields decides the order of the texts.
   */
  readonly fields: (controllers: readonly TextEditingController[]) => ReactNode;
  /**
   * Gets the texts untrimmed, since blanks may belong to a password. It must report a failure
   * itself, because false merely keeps the dialog open.
   */
  readonly save: (texts: readonly string[]) => Promise<boolean>;
  readonly close: CloseDialog<boolean>;
}): ReactNode {
  const l10n = useL10n();
  // True from the press until save has settled; it guards against sending the same form twice.
  const [sending, setSending] = useState(false);
  // Two controllers are made whatever the dialog needs: the password change uses both, while the
  // guest password uses the first and leaves the second empty.
  return (
    <DialogTextControllers
      initialTexts={['', '']}
      builder={(controllers) => {
        // Reached from Enter through the form and from a tap on Save, so both obey the same guard.
        const submit = async (): Promise<void> => {
          if (sending) return;
          setSending(true);
          try {
            // On false the typed texts stay in their controllers, so the player can correct them
            // and press Save again.
            if (await save(controllers.map((c) => c.text))) close(true);
          } finally {
            // Runs after a refusal or an error too; otherwise sending would stay true and later
            // presses would be ignored.
            setSending(false);
          }
        };
        return (
          <form
            onKeyDown={holdComposingEnter}
            onSubmit={(e) => {
              e.preventDefault();
              void submit();
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            {fields(controllers)}
            <DialogButtons>
              <SettingsButton look="text" label={l10n.settingsCancel} onTap={() => close(false)} />
              <SettingsButton look="gold" label={l10n.settingsSave} onTap={() => void submit()} />
            </DialogButtons>
          </form>
        );
      }}
    />
  );
}

/**
 * The password goes to save exactly as typed. setGuestPassword in the controller sends it, shows
 * any refusal in a bar, and clears the guest flag once this answers true.
 */
export async function askGuestPassword(
  navigator: Navigator,
  save: (password: string) => Promise<boolean>,
): Promise<boolean> {
  const t = currentL10n();
  const answer = await _dialog<boolean>(navigator, t.guestSetPassword, (close) => (
    <SavingForm
      close={close}
      save={([password]) => save(password ?? '')}
      fields={([password]) => <Field controller={password!} hint={t.guestPasswordHint} hidden autoFocus />}
    />
  ));
  // Cancel gives false and a close without a value gives undefined; both count as not saved.
  return answer === true;
}

/**
 * The first controller holds the current password and the second the new one; fields and save
 * below must keep that order, or the two would reach the server swapped. Neither is checked here,
 * so a refusal comes back through save and the dialog stays open.
 */
export async function askPasswordChange(
  navigator: Navigator,
  save: (current: string, next: string) => Promise<boolean>,
): Promise<boolean> {
  const t = currentL10n();
  const answer = await _dialog<boolean>(navigator, t.settingsChangePassword, (close) => (
    <SavingForm
      close={close}
      save={([current, next]) => save(current ?? '', next ?? '')}
      fields={([current, next]) => (
        <>
          <Field controller={current!} hint={t.passwordCurrent} hidden autoFocus />
          <Field controller={next!} hint={t.passwordNew} hidden />
        </>
      )}
    />
  ));
  return answer === true;
}

/**
 * Just asks the question: the sign-out is started by the controller's logOut after this has
 * answered true.
 */
export async function confirmLogOut(navigator: Navigator): Promise<boolean> {
  const t = currentL10n();
  const answer = await _dialog<boolean>(navigator, t.logOutTitle, (close) => (
    <>
      <p style={{ margin: 0, textAlign: 'center' }}>{t.logOutBody}</p>
      <DialogButtons>
        <SettingsButton look="text" label={t.settingsCancel} onTap={() => close(false)} />
        <SettingsButton look="danger" label={t.logOutConfirm} onTap={() => close(true)} />
      </DialogButtons>
    </>
  ));
  return answer === true;
}

/**
 * Differs from SavingForm in where a failure shows: remove hands back the error text and it
 * appears inside the dialog, above the buttons, instead of in a bar.
 */
function DeletionBody({
  asksPassword,
  remove,
  close,
}: {
  /**
   * Decides both what is shown, a password field or a red notice, and whether a password is passed
   * to remove at all.
   */
  readonly asksPassword: boolean;
  /**
   * Undefined means success and a string is the error to show. It has to answer rather than
   * reject, as deleteAccount's callback does by catching, because busy is released only after an
   * answer.
   */
  readonly remove: (password: string | undefined) => Promise<string | undefined>;
  readonly close: CloseDialog<boolean>;
}): ReactNode {
  const t = useL10n();
  const [error, setError] = useState<string | undefined>(undefined);
  // Disables Cancel as well as the confirm button, so neither button can close the dialog while
  // the server may already be accepting the deletion.
  const [busy, setBusy] = useState(false);
  return (
    <DialogTextControllers
      initialTexts={['']}
      builder={([password]) => {
        const confirm = async (): Promise<void> => {
          if (busy) return;
          setBusy(true);
          // Removes the error of the previous attempt, so an old message is not read as the answer
          // to this one.
          setError(undefined);
          // A password field left blank passes an empty string, not undefined; undefined is kept
          // for accounts that are not asked.
          const failed = await remove(asksPassword ? password!.text : undefined);
          if (failed === undefined) {
            // Busy is left true on success, so the buttons stay disabled while the dialog goes
            // away.
            close(true);
            return;
          }
          // After a failure the buttons work again and the password is still in its field, ready
          // for another try.
          setBusy(false);
          setError(failed);
        };
        return (
          <form
            onKeyDown={holdComposingEnter}
            onSubmit={(e) => {
              // Enter in the password field confirms as the button does; the browser's own
              // submission would reload the page.
              e.preventDefault();
              void confirm();
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            <p style={{ margin: 0, lineHeight: 1.6 }}>{t.deletionBody}</p>
            {asksPassword ? (
              <Field controller={password!} label={t.deletionPassword} hidden />
            ) : (
              <p style={{ margin: 0, color: cssColor(kFailureRed) }}>{t.deletionNoPassword}</p>
            )}
            {error !== undefined ? (
              <p role="alert" style={{ margin: 0, color: cssColor(kFailureRed) }}>
                {error}
              </p>
            ) : null}
            <DialogButtons>
              <SettingsButton
                look="text"
                label={t.settingsCancel}
                disabled={busy}
                onTap={() => close(false)}
              />
              <SettingsButton
                look="danger"
                label={t.deletionConfirm}
                disabled={busy}
                onTap={() => void confirm()}
              />
            </DialogButtons>
          </form>
        );
      }}
    />
  );
}

/**
 * True means that the deletion request succeeded, not merely that the player confirmed. The
 * controller then shows the notice and signs out.
 */
export async function askDeletion(
  navigator: Navigator,
  asksPassword: boolean,
  remove: (password: string | undefined) => Promise<string | undefined>,
): Promise<boolean> {
  const t = currentL10n();
  const answer = await _dialog<boolean>(navigator, t.deletionTitle, (close) => (
    <DeletionBody asksPassword={asksPassword} remove={remove} close={close} />
  ));
  return answer === true;
}

/**
 * Completes when the notice closes. deleteAccount waits for that before signing out, so the player
 * can read the number of days first; localDigits writes the 14 in the digits of the language.
 */
export async function showDeletionNotice(navigator: Navigator): Promise<void> {
  const t = currentL10n();
  await _dialog<void>(navigator, '', (close) => (
    <>
      <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>
        {t.deletionNotice(localDigits(kDeletionDays))}
      </p>
      <DialogButtons>
        <SettingsButton look="gold" label={t.settingsClose} onTap={() => close()} />
      </DialogButtons>
    </>
  ));
}

// ---- blocked players ----

function BlockedList({
  entries,
  unblock,
}: {
  /**
   * The rows as loaded when the sheet opened; they serve only as the starting value of the state
   * below.
   */
  readonly entries: readonly JsonMap[];
  readonly unblock: (entry: JsonMap) => Promise<boolean>;
}): ReactNode {
  const t = useL10n();
  // From here on the sheet keeps its own list, which only shrinks. State takes its starting value
  // once, so a redraw does not bring back a row that was removed.
  const [left, setLeft] = useState(entries);
  return (
    <>
      <h2 style={{ margin: 0, fontSize: 18, color: cssColor(ZothColors.lightGold) }}>
        {t.settingsBlockedPlayers}
      </h2>
      {left.length === 0 ? <p style={{ margin: 0 }}>{t.blockedNone}</p> : null}
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {left.map((entry, index) => {
          // A missing or null name gets the default name, so the row still has something to
          // identify it beside its button.
          const name = entry['displayName'];
          return (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {name === undefined || name === null ? t.blockedDefaultName : displayText(name)}
              </span>
              <SettingsButton
                label={t.blockedUnblock}
                onTap={() =>
                  void unblock(entry).then((done) => {
                    // Filters the rows current at that moment and matches by object identity, so
                    // answers may arrive in any order: with A, B and C listed and both A and B
                    // being unblocked, C remains whichever finishes first. After a failure the row
                    // stays and can be tapped again.
                    if (done) setLeft((rows) => rows.filter((row) => row !== entry));
                  })
                }
              />
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Waits for the sheet to close. The controller's _oneList holds its flag for that whole time,
 * which keeps a second list from opening over this one.
 */
export async function showBlockedPlayers(
  navigator: Navigator,
  entries: readonly JsonMap[],
  unblock: (entry: JsonMap) => Promise<boolean>,
): Promise<void> {
  await showZothSheet<void>(navigator, currentL10n().settingsBlockedPlayers, () => (
    <BlockedList entries={entries} unblock={unblock} />
  ));
}

// ---- support ----

function SupportForm({
  send,
  close,
}: {
  /**
   * Answers false for a message that is too short as well as for a failed request, and has shown
   * its own bar by then.
   */
  readonly send: (text: string) => Promise<boolean>;
  readonly close: CloseDialog<boolean>;
}): ReactNode {
  const t = useL10n();
  const [sending, setSending] = useState(false);
  return (
    <DialogTextControllers
      initialTexts={['']}
      builder={([text]) => {
        // Reached from the Send button alone. There is no form around the text, since Enter has to
        // start a new line in a message.
        const submit = async (): Promise<void> => {
          if (sending) return;
          setSending(true);
          try {
            // Passes the raw text; sendFeedback trims it before measuring. Three blanks followed
            // by "help" count as 4 characters, below the minimum of 5, so the answer is false and
            // the text stays for editing.
            if (await send(text!.text)) close(true);
          } finally {
            // Lets the player send again after a refusal; without it the guard above would drop
            // each later tap.
            setSending(false);
          }
        };
        return (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <SupportText controller={text!} hint={t.supportHint} />
            <DialogButtons>
              <SettingsButton look="text" label={t.settingsCancel} onTap={() => close(false)} />
              <SettingsButton look="gold" label={t.supportSend} onTap={() => void submit()} />
            </DialogButtons>
          </div>
        );
      }}
    />
  );
}

/**
 * Several-line counterpart of Field with the same controller binding. The limit and the counter
 * work on the untrimmed text, so blanks at the ends count towards the 1000 even though they are
 * not sent.
 */
function SupportText({
  controller,
  hint,
}: {
  readonly controller: TextEditingController;
  readonly hint: string;
}): ReactNode {
  // Placed in its own component because a hook needs one; each keystroke then redraws the text
  // area, its direction and the counter.
  useListenable(controller);
  const fieldDir = useFieldDirection(controller.text);
  return (
    <>
      <textarea
        rows={5}
        maxLength={kMaxSupportMessageLength}
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        dir={fieldDir}
        onChange={(e) => {
          _type(controller, e.target.value);
        }}
        // Up to five lines: fewer when a phone's keyboard leaves half the window, so Send stays in reach.
        style={{ ...kFieldStyle, resize: 'none', minWidth: 240, maxHeight: '30vh' }}
      />
      <span style={{ alignSelf: 'flex-end', fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>
        {`${controller.text.length}/${kMaxSupportMessageLength}`}
      </span>
    </>
  );
}

/**
 * True once send has accepted the message and closed the dialog; the bar that confirms it is shown
 * by sendFeedback afterwards.
 */
export async function askSupportMessage(
  navigator: Navigator,
  send: (text: string) => Promise<boolean>,
): Promise<boolean> {
  const t = currentL10n();
  const answer = await _dialog<boolean>(navigator, t.settingsSendFeedback, (close) => (
    <SupportForm send={send} close={close} />
  ));
  return answer === true;
}

const kGold = 0xffd4a574;
const kGreen = 0xff5bc98c;
const kGrey = 0xff888888;

/** The badge of a message's status: its label and colour. */
export function supportStatusBadge(status: unknown): { readonly label: string; readonly color: number } {
  const t = currentL10n();
  // A status that is missing or not a string counts as open, so the badge is drawn for such
  // messages too.
  const text = typeof status === 'string' ? status : 'OPEN';
  switch (text) {
    case 'OPEN':
      return { label: t.supportStatusOpen, color: kGold };
    case 'ANSWERED':
      return { label: t.supportStatusAnswered, color: kGreen };
    case 'CLOSED':
      return { label: t.supportStatusClosed, color: kGrey };
    default:
      // A status unknown to this switch is shown as the server wrote it, untranslated and in the
      // colour of an open message; "PENDING", for example, would read "PENDING".
      return { label: text, color: kGold };
  }
}

/** One earlier message: date and status, the text, and the reply when there is one. */
export function FeedbackTile({ message }: { readonly message: JsonMap }): ReactNode {
  const t = useL10n();
  const badge = supportStatusBadge(message['status']);
  // An empty result hides the whole reply block together with its date.
  const reply = displayText(message['reply']);
  // Both texts use pre-line, which keeps the line breaks the writer typed, and may break anywhere,
  // so a long unbroken word cannot widen the dialog.
  return (
    <div data-testid="support-message" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>
          {formatMessageDate(message['createdAt'])}
        </span>
        <span
          data-testid="support-status"
          style={{
            padding: '1px 8px',
            borderRadius: 8,
            fontSize: 12,
            color: cssColor(badge.color),
            border: `1px solid ${cssColor(badge.color)}`,
          }}
        >
          {badge.label}
        </span>
      </div>
      <p style={{ margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
        {displayText(message['message'])}
      </p>
      {reply !== '' ? (
        <div
          data-testid="support-reply"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            padding: 8,
            borderRadius: 8,
            background: cssColor(ZothColors.black, 0.35),
          }}
        >
          <div style={{ display: 'flex', gap: 8, fontSize: 12, color: cssColor(ZothColors.lightGold) }}>
            <span style={{ flex: 1 }}>{t.supportReply}</span>
            <span>{formatMessageDate(message['repliedAt'])}</span>
          </div>
          <p style={{ margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{reply}</p>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the messages in the order received, without sorting. The list scrolls within 60% of the
 * window height while the Close button stays outside it and in reach; an empty list shows a
 * sentence instead. As with the blocked players, the wait lasts until the dialog closes.
 */
export async function showMyMessages(navigator: Navigator, messages: readonly JsonMap[]): Promise<void> {
  const t = currentL10n();
  await _dialog<void>(navigator, t.settingsMyMessages, (close) => (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 260 }}>
      {messages.length === 0 ? (
        <p style={{ margin: 0 }}>{t.supportNoMessages}</p>
      ) : (
        <div style={{ overflowY: 'auto', maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
          {messages.map((m, i) => (
            <div
              key={i}
              style={{
                padding: '8px 0',
                borderTop: i === 0 ? undefined : `1px solid ${cssColor(ZothColors.blueGrey, 0.25)}`,
              }}
            >
              <FeedbackTile message={m} />
            </div>
          ))}
        </div>
      )}
      <DialogButtons>
        <SettingsButton look="gold" label={t.settingsClose} onTap={() => close()} />
      </DialogButtons>
    </div>
  ));
}
