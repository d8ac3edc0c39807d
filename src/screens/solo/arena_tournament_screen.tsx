// Jam-e Jam, the seasonal tournament: time left, the player's standing, the board, the prizes,
// the rules and past champions, and the payout form of a cash prize still waiting for details.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock, type TimerHandle } from '../../platform/clock';
import { pageRoute, type Route } from '../../platform/navigation';
import { ApiFailure } from '../../services/http/api_failure';
import { isJsonMap, type JsonMap } from '../../services/json_reading';
import { soloInt, soloIntOpt, soloMap, soloMaps, soloText } from '../../services/solo/solo_reading';
import { StoreConfig } from '../../services/store_config';
import { useApi } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { ChampionBadge } from '../../widgets/champion_badge';
import { isConnectionError, SoloSpinner } from './solo_claim';
import {
  countdownText,
  EndReloadGuard,
  moneyText,
  normalisePayout,
  payoutProblem,
  placeColor,
  placeTextColor,
  prizesByPlace,
  seasonEnd,
  tournamentFrom,
  type TournamentDoc,
} from './tournament_rules';
import { holdComposingEnter } from '../../ui/widgets/composing_enter';

export function arenaTournamentRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaTournamentScreen />, { name: 'tournament' });
}

/**
 * The tabs are board, prizes, rules and champions, in that order. The number also indexes
 * t.tourTabs, so the labels must keep the same order.
 */
type _Tab = 0 | 1 | 2 | 3;

/**
 * Shared by the panels through object spread. It must be spread first, because board rows and the
 * payout card replace its border with a later property.
 */
const _panel = {
  padding: 12,
  borderRadius: 14,
  background: cssColor(ZothColors.navy, 0.92),
  border: `1.2px solid ${cssColor(0xfff4b840)}`,
} as const;

/**
 * Fetches the tournament document, keeps it in state and runs a one-second countdown to the
 * season's end. When the end passes, the ticker stops and may trigger a reload. The same `load`
 * serves the retry button and a finished payout, so all three replace the document and restart the
 * countdown from it.
 */
export function ArenaTournamentScreen(): ReactNode {
  const api = useApi();
  const t = useL10n();
  const fa = t.localeName === 'fa';
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [doc, setDoc] = useState<TournamentDoc | null>(null);
  const [tab, setTab] = useState<_Tab>(0);
  // Milliseconds to the season's end, written by the ticker and never below 0.
  const [left, setLeft] = useState(0);
  // False once the screen is gone. Answers and ticks check it, because a request cannot be
  // recalled after the component unmounts.
  const alive = useRef(true);
  const ticker = useRef<TimerHandle | null>(null);
  // The state initialiser creates one guard for the life of the screen. It has to outlast reloads,
  // since it is asked about season ends that may come back unchanged in the next document.
  const [guard] = useState(() => new EndReloadGuard());

  // Clearing the handle as well as the interval lets this run repeatedly, including before any
  // ticker has started.
  const stopTicker = (): void => {
    clock().clearInterval(ticker.current);
    ticker.current = null;
  };
  // Stops the previous ticker first, so at most one interval runs however often the document is
  // reloaded. A document without a season end starts none.
  const startTicker = (next: TournamentDoc): void => {
    stopTicker();
    const end = seasonEnd(next.active);
    if (end === undefined) return;
    const tick = (): void => {
      if (!alive.current) return;
      // Measured from the clock on each tick and not counted down, so delayed timers cause no
      // drift. With an end at 10,000, a tick at 7,500 leaves 2,500; a tick at 10,400 gives -400,
      // which is shown as 0 and ends the countdown.
      const remaining = end - clock().now();
      setLeft(Math.max(0, remaining));
      if (remaining < 0) {
        stopTicker();
        // A reload may return the same past end, and startTicker ticks at once, which would lead
        // straight back here. Without the guard's check that would be an endless chain of
        // requests.
        if (guard.shouldReload(end)) void load();
      }
    };
    // The first tick runs immediately, so the countdown does not show the old value for a second.
    tick();
    // That first tick may already have found the season over and stopped the ticker. Starting an
    // interval regardless would undo this, so the time is checked again.
    if (end - clock().now() >= 0) ticker.current = clock().setInterval(tick, 1000);
  };
  // Does not touch `loading` or `error` before the request. The first load relies on their initial
  // values, and later ones go through `load`, which resets them.
  const fetchDoc = (): Promise<void> =>
    api.getTournament().then(
      (answer) => {
        // A late answer must not reach startTicker after unmounting, because the cleanup has
        // already run and nothing would clear the new interval.
        if (!alive.current) return;
        const next = tournamentFrom(answer);
        setDoc(next);
        // Without an active season the champions tab is the only one offered, so the selection
        // moves there; any other value would leave the panel empty.
        if (next.active === null) setTab(3);
        setLoading(false);
        startTicker(next);
      },
      (e: unknown) => {
        if (!alive.current) return;
        setLoading(false);
        // The first fetch runs in a closure from the first render. currentL10n() reads the
        // language at the moment of failure, where `t` would still be that render's texts.
        setError(isConnectionError(e) ? currentL10n().tourConnectFailed : currentL10n().tourLoadFailed);
      },
    );
  // Setting `loading` replaces the whole content with the spinner. A payout form on screen is
  // unmounted by this, along with whatever was typed into it.
  const load = (): Promise<void> => {
    setLoading(true);
    setError(null);
    return fetchDoc();
  };
  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development. The ref survives that, and would otherwise stay false.
    alive.current = true;
    void fetchDoc();
    return () => {
      alive.current = false;
      stopTicker();
    };
    // Loads with the screen; later loads follow "Try again", the season's end and a payout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = doc?.active ? soloText(doc.active['title'], t.tourTitle) : t.tourTitle;
  // The order matters after a failed reload: the old document is still in state, but the error is
  // tested first and hides it. Content stays undefined when there is neither an error nor a
  // document.
  let content: ReactNode;
  if (loading) content = <SoloSpinner label={t.tourTitle} />;
  else if (error !== null)
    content = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
          {error}
        </p>
        <ZothSecondaryButton label={t.soloTryAgain} onTap={() => void load()} />
      </div>
    );
  else if (doc !== null) {
    const active = doc.active;
    const tabs: _Tab[] = active ? [0, 1, 2, 3] : [3];
    // The payout card does not depend on an active season, so it can appear between seasons, but
    // it does need a store configuration that allows cash prizes. The countdown and the player's
    // panel need the active season.
    content = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {doc.payout !== null && StoreConfig.current.allowsCashPrizes ? (
          <PayoutCard
            payout={doc.payout}
            fa={fa}
            submit={(name, iban, phone) => api.submitTournamentPayout(name, iban, phone)}
            done={load}
          />
        ) : null}
        {active ? (
          <>
            <div style={{ ..._panel, textAlign: 'center' }}>
              <div style={{ fontSize: 13 }}>{t.tourTimeLeft}</div>
              <div
                data-testid="countdown"
                style={{ fontSize: 22, fontWeight: 800, color: cssColor(ZothColors.lightGold) }}
              >
                {countdownText(left, fa)}
              </div>
            </div>
            <MePanel me={soloMap(active['me'])} />
          </>
        ) : null}
        <div role="tablist" style={{ display: 'flex' }}>
          {tabs.map((i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{
                flex: 1,
                padding: '8px 4px',
                border: 'none',
                borderBottom: tab === i ? `2px solid ${cssColor(0xfff4b840)}` : '2px solid transparent',
                background: 'transparent',
                color: cssColor(tab === i ? 0xffffdf7e : 0xffcddbe4),
                fontWeight: 700,
              }}
            >
              {t.tourTabs[i]}
            </button>
          ))}
        </div>
        <div role="tabpanel" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {tab === 0 && active ? <Board active={active} /> : null}
          {tab === 1 && active ? <Prizes active={active} fa={fa} /> : null}
          {tab === 2 && active ? <div style={_panel}>{soloText(active['rulesText'], '')}</div> : null}
          {tab === 3 ? <Champions champions={doc.champions} /> : null}
        </div>
      </div>
    );
  }

  // The header sits outside `content`, so the title remains during loading and errors. It shows
  // the season's own title once a document with an active season has arrived.
  return (
    <ZothBackground dim={0.25}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={title} oneLine />
        {content}
      </main>
    </ZothBackground>
  );
}

function MePanel({ me }: { readonly me: JsonMap }): ReactNode {
  const t = useL10n();
  // Read as optional because a missing rank has its own text, whereas a missing score, battle
  // points or invite count is simply shown as 0.
  const rank = soloIntOpt(me['rank']);
  return (
    <div data-testid="me-panel" style={{ ..._panel, display: 'flex', alignItems: 'center', gap: 10 }}>
      <ArtImage src="assets/ui/shield_medal.png" fit="contain" style={{ width: 40, height: 40 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>
          {(rank === undefined ? t.tourNoRank : t.tourYourRank + localDigits(rank)) +
            ' · ' +
            localDigits(soloInt(me['score'], 0)) +
            t.tourPoints}
        </span>
        <span style={{ color: cssColor(0xff2fc6bd), fontSize: 13 }}>
          {t.tourFrom(
            localDigits(soloInt(me['battlePoints'], 0)),
            localDigits(soloInt(me['inviteCount'], 0)),
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * Lists the entries in the order received, without sorting. Rank, name and score come from the
 * entry, so a row's position on screen does not determine its printed rank.
 */
function Board({ active }: { readonly active: JsonMap }): ReactNode {
  const t = useL10n();
  const entries = soloMaps(active['entries']);
  if (entries.length === 0) return <p style={{ textAlign: 'center' }}>{t.tourNoEntries}</p>;
  return (
    <>
      {entries.map((e, i) => {
        const rank = soloInt(e['rank'], 0);
        // Only a literal true marks the player's own row; a missing field or a value such as 1
        // does not.
        const me = e['me'] === true;
        // Used for the border of places up to 3, while lower places take the common gold. The
        // player's own row overrides both: rank 2 gets its place colour, rank 7 gets gold, and
        // rank 7 as the player gets the thicker light border.
        const color = placeColor(rank);
        return (
          <div
            key={i}
            data-testid="tour-row"
            style={{
              ..._panel,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              border: me
                ? `1.8px solid ${cssColor(0xffffdf7e)}`
                : `1.2px solid ${cssColor(rank > 3 ? 0xfff4b840 : color)}`,
            }}
          >
            <span style={{ width: 34, color: cssColor(placeTextColor(rank)), fontWeight: 800 }}>
              {localDigits(rank)}
            </span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: cssColor(me ? 0xffffdf7e : 0xfff3ede0),
              }}
            >
              {e['name'] === undefined || e['name'] === null ? '—' : soloText(e['name'], '—')}
            </span>
            <ChampionBadge record={e} />
            <span>{localDigits(soloInt(e['score'], 0))}</span>
          </div>
        );
      })}
    </>
  );
}

function Prizes({ active, fa }: { readonly active: JsonMap; readonly fa: boolean }): ReactNode {
  const t = useL10n();
  // Both lists are read by position, index 0 being the first place in its list. A null amount
  // keeps its slot, so the places after it do not shift.
  const cash = prizesByPlace(active['cashPrizes']);
  const gems = prizesByPlace(active['gemPrizes']);
  // The suffix is joined to a real amount only, which leaves a missing one as a bare dash without
  // a currency.
  const line = (
    key: string,
    place: number,
    color: number,
    amount: number | null,
    suffix: string,
  ): ReactNode => (
    <div
      key={key}
      data-testid="prize-line"
      style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}
    >
      <span style={{ color: cssColor(color), fontWeight: 700 }}>{t.tourRank + localDigits(place)}</span>
      <span>{amount === null ? '—' : moneyText(amount, fa) + suffix}</span>
    </div>
  );
  // Gem places continue after the cash places: with three cash entries the first gem line is 3 + 0
  // + 1 = 4. The count uses the cash list even when the store hides its lines, so the gem places
  // keep their numbers.
  return (
    <div style={{ ..._panel, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {StoreConfig.current.allowsCashPrizes
        ? cash.map((a, i) => line(`c${i}`, i + 1, placeTextColor(i + 1), a, t.tourToman))
        : null}
      {gems.length > 0 ? (
        <>
          <hr
            style={{
              width: '100%',
              border: 'none',
              borderTop: `1px solid ${cssColor(ZothColors.gold, 0.4)}`,
            }}
          />
          {gems.map((a, k) => line(`g${k}`, cash.length + k + 1, 0xff2fc6bd, a, t.soloGemsSuffix))}
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws one panel per past season with its winners inside. An absent winner name becomes a dash
 * and an absent score 0, so an incomplete record still gets a row.
 */
function Champions({ champions }: { readonly champions: readonly JsonMap[] }): ReactNode {
  const t = useL10n();
  if (champions.length === 0) return <p style={{ textAlign: 'center' }}>{t.tourNoChampions}</p>;
  return (
    <>
      {champions.map((c, i) => (
        <div key={i} style={{ ..._panel, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <strong style={{ color: cssColor(ZothColors.lightGold) }}>{soloText(c['title'], '')}</strong>
          {soloMaps(c['winners']).map((w, k) => (
            <div key={k} style={{ display: 'flex', gap: 6 }}>
              <span style={{ color: cssColor(placeColor(soloInt(w['rank'], 0))) }}>★</span>
              <span style={{ flex: 1 }}>
                {w['name'] === undefined || w['name'] === null ? '—' : soloText(w['name'], '—')}
              </span>
              <span>{localDigits(soloInt(w['score'], 0))}</span>
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Shows the form while the status is PENDING_INFO. Any other status gives the message that the
 * details are saved.
 */
function PayoutCard({
  payout,
  fa,
  submit,
  done,
}: {
  readonly payout: JsonMap;
  readonly fa: boolean;
  /**
   * The resolved value is ignored. What counts is whether the promise resolves or rejects, since
   * PayoutForm turns a rejection into its error message.
   */
  readonly submit: (name: string, iban: string, phone: string) => Promise<unknown>;
  readonly done: () => Promise<void>;
}): ReactNode {
  const t = useL10n();
  const rank = soloInt(payout['rank'], 0);
  return (
    <div data-testid="payout-card" style={{ ..._panel, border: `1.8px solid ${cssColor(0xffffdf7e)}` }}>
      {payout['status'] === 'PENDING_INFO' ? (
        <PayoutForm
          rank={rank}
          prize={moneyText(soloInt(payout['amount'], 0), fa) + t.tourToman}
          onSubmit={submit}
          onDone={done}
        />
      ) : (
        <p style={{ margin: 0, textAlign: 'center' }}>{t.tourSaved(localDigits(rank))}</p>
      )}
    </div>
  );
}

/** The server's own text of a refusal, when it gives one. */
function _refusalText(e: unknown): string | undefined {
  if (!(e instanceof ApiFailure) || !isJsonMap(e.body)) return undefined;
  const m = e.body['message'];
  // An empty message becomes undefined too, because the caller falls back with `??`, which would
  // let an empty string through.
  return typeof m === 'string' && m !== '' ? m : undefined;
}

// The values typed here stay in this form's state and leave only through `onSubmit`.
export function PayoutForm({
  rank,
  prize,
  onSubmit,
  onDone,
}: {
  readonly rank: number;
  readonly prize: string;
  readonly onSubmit: (name: string, iban: string, phone: string) => Promise<unknown>;
  readonly onDone: () => Promise<void>;
}): ReactNode {
  const t = useL10n();
  const [name, setName] = useState('');
  const [iban, setIban] = useState('');
  const [phone, setPhone] = useState('');
  // Drives the button's label and removes its tap handler, but takes effect with the next render;
  // the ref below covers the time until then.
  const [busy, setBusy] = useState(false);
  // A second tap (or Enter) before the next render still sees `busy` false.
  const sending = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Checks the lock, normalises and validates the input, then locks, submits and hands over to
  // `onDone`. Both the button and the form's submit event come through here.
  const send = async (): Promise<void> => {
    // Enter reaches this function even while the button has no handler, because the form's
    // onSubmit does not look at `busy`.
    if (sending.current) return;
    // The normalised copy is what gets checked and sent. The fields keep the text as it was typed.
    const input = normalisePayout(name, iban, phone);
    // Yields null for good input or a code naming one problem; codes without a branch of their own
    // get the mobile text. Returning before the lock is taken lets the player correct the field
    // and submit again at once.
    const problem = payoutProblem(input);
    if (problem !== null) {
      setMessage(
        problem === 'name'
          ? t.tourNameBad
          : problem === 'iban'
            ? t.tourIbanBad
            : problem === 'ibanCheck'
              ? t.tourIbanCheck
              : t.tourMobileBad,
      );
      return;
    }
    sending.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await onSubmit(input.name, input.iban, input.phone);
    } catch (e) {
      // Released on failure so that the player can try again. Success keeps the lock and the busy
      // state, since the details have been accepted and the screen's reload removes this form.
      sending.current = false;
      if (!alive.current) return;
      setMessage(_refusalText(e) ?? currentL10n().tourSaveFailed);
      setBusy(false);
      return;
    }
    // Kept outside the try block so that a failure while refreshing is not reported as a failure
    // to save.
    await onDone();
  };

  // A function that returns elements, not a component. A component defined in here would be a new
  // type on each render, so React would remount the input and lose focus at every keystroke. The
  // label wraps its input, which gives the field its accessible name.
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    options: { hint?: string; ltr?: boolean; tel?: boolean },
  ): ReactNode => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13 }}>
      {label}
      <input
        value={value}
        onChange={(e) => set(e.target.value)}
        placeholder={options.hint}
        dir={options.ltr === true ? 'ltr' : undefined}
        type={options.tel === true ? 'tel' : 'text'}
        autoComplete="off"
        style={{
          padding: '8px 10px',
          borderRadius: 10,
          border: `1px solid ${cssColor(0xfff4b840)}`,
          background: cssColor(ZothColors.deepNavy),
          color: cssColor(ZothColors.cream),
          fontSize: 15,
        }}
      />
    </label>
  );
  return (
    <form
      data-testid="payout-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
      onKeyDown={holdComposingEnter}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and discard the
        // state.
        e.preventDefault();
        void send();
      }}
    >
      <strong style={{ textAlign: 'center', color: cssColor(ZothColors.lightGold) }}>
        {t.tourFormHeading(localDigits(rank), prize)}
      </strong>
      {field(t.tourName, name, setName, {})}
      {field(t.tourIban, iban, setIban, { hint: 'IR…', ltr: true })}
      {field(t.tourMobile, phone, setPhone, { hint: '09…', ltr: true, tel: true })}
      {message !== null ? (
        <p role="alert" style={{ margin: 0, textAlign: 'center', color: cssColor(0xffe05b5b) }}>
          {message}
        </p>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZothSecondaryButton
          label={busy ? t.tourSaving : t.tourSave}
          onTap={busy ? undefined : () => void send()}
        />
      </div>
    </form>
  );
}
