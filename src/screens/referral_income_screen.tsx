// The referral income page: the toman balance the server keeps for invited friends, its
// withdrawal to a bank account or conversion to gems, and the list of invites.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  canWithdraw,
  readReferralIncome,
  referralIncomeStatusLabel,
  type ReferralIncome,
} from '../game/referral/referral_income_copy';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { pageRoute, showMessageBar, useNavigator, type Route } from '../platform/navigation';
import { ApiFailure } from '../services/http/api_failure';
import { displayText, isFiniteNumber, isJsonMap } from '../services/json_reading';
import { useApi } from '../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ZothCompactButton } from '../ui/widgets/zoth_buttons';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { ZothPageHeader } from '../ui/widgets/zoth_page_header';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { ZothSpinner } from '../ui/widgets/zoth_spinner';
import { holdComposingEnter } from '../ui/widgets/composing_enter';

/** A failed request in words: the server's message (a list joined), else "Couldn't connect". */
export function referralIncomeMessage(e: unknown): string {
  const t = currentL10n();
  // Covers a refusal that carries a JSON body. An entry list such as ["a", "b"] becomes one line,
  // joined with the language's own separator; a body without a usable message falls through to the
  // connection text, as does an error of another kind.
  if (e instanceof ApiFailure && isJsonMap(e.body)) {
    const m = e.body['message'];
    if (typeof m === 'string') return m;
    if (Array.isArray(m)) return m.map((x) => displayText(x)).join(t.incListJoin);
  }
  return t.incConnectFailed;
}

/** The income page as a page of its own. */
export function referralIncomeRoute(): Route<unknown> {
  return pageRoute(() => <ReferralIncomeScreen />, { name: 'referral-income' });
}

/**
 * Holds the last income document read and offers two actions on it. Both actions share one busy
 * flag, report their result in a message bar and then reload, so the figures come from the server
 * and are not computed here. Answers that arrive after the page is gone are ignored.
 */
export function ReferralIncomeScreen(): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  const [data, setData] = useState<ReferralIncome | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusyState] = useState(false);
  // The state value changes only with the next render, so two quick taps could both see it as
  // false. The ref changes at once and is what the actions test; the state is there to disable the
  // buttons.
  const busyRef = useRef(false);
  // True while the page is mounted. It is checked after awaits, since a request or the dialog can
  // outlast the page.
  const open = useRef(true);

  const setBusy = (v: boolean): void => {
    busyRef.current = v;
    setBusyState(v);
  };

  // Catches its own failures, so a reload that fails after a successful withdrawal or conversion
  // is not reported as a failure of that action. With data already held, the error is stored but
  // the old figures stay on screen.
  const load = async (): Promise<void> => {
    try {
      const answer = await api.getReferralIncome();
      if (!open.current) return;
      setData(readReferralIncome(answer));
      setError(undefined);
    } catch (e) {
      if (open.current) setError(referralIncomeMessage(e));
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without this line the ref would stay false and the answers
    // would be dropped.
    open.current = true;
    void api.getReferralIncome().then(
      (answer) => {
        if (open.current) setData(readReferralIncome(answer));
      },
      (e: unknown) => {
        if (open.current) setError(referralIncomeMessage(e));
      },
    );
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening
  }, []);

  const withdraw = async (): Promise<void> => {
    if (busyRef.current) return;
    // Resolves with the three fields when the form is submitted, or with no value when cancelled.
    // The submit button sits outside the form, so it finds the form by id and asks it to submit;
    // the form's own handler then closes the dialog with the values.
    const form = await showZothDialog<readonly [string, string, string]>({
      navigator,
      title: currentL10n().incWithdraw,
      content: (close) => <WithdrawForm onSubmit={(v) => close(v)} />,
      actions: [
        (close) => (
          <ZothCompactButton
            minWidth={100}
            primary={false}
            label={currentL10n().incCancel}
            onTap={() => close()}
          />
        ),
        () => (
          <ZothCompactButton
            minWidth={120}
            label={currentL10n().incSubmit}
            onTap={() =>
              (document.getElementById('withdraw-form') as HTMLFormElement | null)?.requestSubmit()
            }
          />
        ),
      ],
    });
    // Busy is not set while the dialog is up, so the state of the page has to be tested again
    // after the wait, before any money request is sent.
    if (!form || !open.current || busyRef.current) return;
    setBusy(true);
    try {
      // The order of the tuple is fixed by WithdrawForm: full name, national id, sheba. Since all
      // three are strings, the compiler would not notice a swap.
      await api.withdrawReferralIncome(form[0], form[1], form[2]);
      if (open.current) {
        showMessageBar(currentL10n().incWithdrawn, { tone: 'success' });
        // Awaited before busy is cleared, so the buttons stay disabled until the new balance has
        // been read or the reload has failed.
        await load();
      }
    } catch (e) {
      if (open.current) showMessageBar(referralIncomeMessage(e), { tone: 'failure' });
    }
    if (open.current) setBusy(false);
  };

  const convert = async (): Promise<void> => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const answer = await api.convertReferralIncome();
      if (!open.current) return;
      // A fraction is cut, so 12.7 is shown as 12; a missing or non-finite amount shows 0. This
      // affects the message only, as the reload brings the real figures.
      const gems = isFiniteNumber(answer['gems']) ? Math.trunc(answer['gems']) : 0;
      showMessageBar(currentL10n().incConverted(localDigits(gems)), { tone: 'success' });
      await load();
    } catch (e) {
      if (!open.current) return;
      showMessageBar(referralIncomeMessage(e), { tone: 'failure' });
    }
    if (open.current) setBusy(false);
  };

  let body: ReactNode;
  // Until a document has been read, the page shows the error if there is one and the spinner
  // otherwise. Once data exists this branch is not taken again, whatever later loads do.
  if (!data) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {error !== undefined ? (
          <p role="alert" style={{ textAlign: 'center' }}>
            {error}
          </p>
        ) : (
          <ZothSpinner label={t.busyLabel} />
        )}
      </div>
    );
  } else {
    // A pending withdrawal takes the place of the line naming the minimum sum. Converting needs at
    // least 1 whole gem, withdrawing needs canWithdraw to agree, and busy disables both.
    body = (
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <ZothPanel style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ minHeight: '1em' }}>{data.headline}</span>
          <span
            className="referral-balance"
            style={{ fontSize: 26, fontWeight: 700, color: cssColor(ZothColors.lightGold) }}
          >
            {t.incToman(localDigits(data.availableToman))}
          </span>
          <span style={{ fontSize: 13, color: cssColor(ZothColors.blueGrey, 0.8) }}>
            {data.pendingWithdraw ? t.incPending : t.incWithdrawFrom(localDigits(data.withdrawMinToman))}
          </span>
        </ZothPanel>
        <button
          type="button"
          disabled={busy || data.convertibleGems < 1}
          onClick={() => void convert()}
          style={{ ..._button, background: cssColor(ZothColors.gold), color: cssColor(ZothColors.darkBrown) }}
        >
          {t.incConvert(localDigits(data.convertibleGems))}
        </button>
        <button
          type="button"
          disabled={busy || !canWithdraw(data)}
          onClick={() => void withdraw()}
          style={_button}
        >
          {t.incWithdraw}
        </button>
        <h2
          style={{
            margin: '8px 0 0',
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 19,
          }}
        >
          {t.incInvites}
        </h2>
        {data.invites.length === 0 ? (
          <p style={{ margin: 0, color: cssColor(ZothColors.blueGrey, 0.8) }}>{t.incNobody}</p>
        ) : (
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
            }}
          >
            {data.invites.map((inv, i) => (
              <li
                key={i}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: '8px 12px',
                  borderRadius: 10,
                  background: cssColor(ZothColors.navy, 0.8),
                }}
              >
                <span>{inv.displayName}</span>
                <span>{referralIncomeStatusLabel(t, inv.status, inv.toman)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ZothColors.deepNavy),
      }}
    >
      <ZothPageHeader title={t.incTitle} />
      {body}
    </div>
  );
}

function WithdrawForm({
  onSubmit,
}: {
  readonly onSubmit: (v: readonly [string, string, string]) => void;
}): ReactNode {
  const t = useL10n();
  const [name, setName] = useState('');
  const [nationalId, setNationalId] = useState('');
  const [sheba, setSheba] = useState('');
  // Called as a plain function, not rendered as a component. A component type created inside the
  // render would be new on each keystroke, so React would remount the input and lose the focus.
  const field = (label: string, value: string, set: (v: string) => void, numeric = false): ReactNode => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span>{label}</span>
      <input
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        value={value}
        onChange={(e) => set(e.target.value)}
        style={{
          padding: '8px 10px',
          borderRadius: 8,
          border: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
          background: cssColor(0xff06121f),
          color: cssColor(ZothColors.cream),
          font: 'inherit',
        }}
      />
    </label>
  );
  return (
    <form
      id="withdraw-form"
      onKeyDown={holdComposingEnter}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page. The values then go
        // out exactly as typed: nothing is trimmed or checked here.
        e.preventDefault();
        onSubmit([name, nationalId, sheba]);
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {field(t.incFullName, name, setName)}
      {field(t.incNationalId, nationalId, setNationalId, true)}
      {field(t.incSheba, sheba, setSheba)}
    </form>
  );
}

/**
 * Shared look of the two action buttons. The convert button spreads it first and then sets its own
 * background and colour, so those two must come after the spread.
 */
const _button = {
  width: '100%',
  padding: '10px 12px',
  borderRadius: 10,
  border: `1.2px solid ${cssColor(ZothColors.gold)}`,
  background: 'transparent',
  color: cssColor(ZothColors.lightGold),
  font: 'inherit',
  fontWeight: 700,
} as const;
