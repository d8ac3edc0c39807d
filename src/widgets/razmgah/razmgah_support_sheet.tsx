// The backing sheet: choose a fighter, enter gems, see whether the amount is allowed and about
// what a win would pay, and send. The lobby hands it the send operation; the sheet shows the
// lobby and fight as they were when it opened.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import type { Navigator } from '../../platform/navigation/navigator';
import { razmgahNum, type RazmgahFight, type RazmgahLobby } from '../../game/razmgah/razmgah_models';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { useTextDirection } from '../../ui/widgets/direction';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { razmgahAmountOf, razmgahEstimate, razmgahSupportProblem } from './razmgah_support_rules';

/** Backs `side` (0: fighter a, 1: fighter b) with `gems`; raises the text to show on failure. */
export type RazmgahSend = (side: number, gems: number) => Promise<void>;

/** Shows the sheet over the lobby; completes when it closes. */
export async function showRazmgahSupportSheet(
  navigator: Navigator,
  fight: RazmgahFight,
  lobby: RazmgahLobby,
  send: RazmgahSend,
): Promise<void> {
  await showZothSheet<void>(navigator, currentL10n().rzSheetTitle, (close) => (
    <RazmgahSupportSheet fight={fight} lobby={lobby} send={send} close={() => close()} />
  ));
}

// The height the on-screen keyboard covers, so the sheet's content stays above it.
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Outside a browser there is no window, and some browsers have no visual viewport; the inset
    // then stays 0 and the sheet gets no extra padding.
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    // With a window 800 high and a visual viewport 500 high at offset 0, the inset is 300;
    // scrolled down by 40 within the page it is 260. The floor of 0 keeps a negative number out of
    // the padding.
    const update = (): void => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

export interface RazmgahSupportSheetProps {
  readonly fight: RazmgahFight;
  readonly lobby: RazmgahLobby;
  readonly send: RazmgahSend;
  readonly close: () => void;
}

export function RazmgahSupportSheet({ fight, lobby, send, close }: RazmgahSupportSheetProps): ReactNode {
  const t = currentL10n();
  // The stake already placed on this fight, if there is one. Its side is chosen from the start,
  // and `chip` uses it to lock the other fighter.
  const mine = lobby.me.supportFor(fight.id);
  const [text, setText] = useState('');
  // The initial value counts on the first render only. Without an earlier stake it is undefined,
  // and nothing can be sent until a chip is tapped.
  const [side, setSide] = useState<number | undefined>(mine?.side);
  const [sending, setSending] = useState(false);
  // Two taps before the next render both see `sending` false; a second backing would cost gems.
  const inFlight = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // False once the sheet has unmounted, which can happen while a send is still waiting for its
  // answer.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false on a sheet that is showing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const keyboard = useKeyboardInset();
  const direction = useTextDirection();

  // Worked out from the text on each render, so it cannot drift from the field. Text that does not
  // read gives 0, which shows neither a problem nor an estimate.
  const amount = razmgahAmountOf(text);
  // The limits apply to the whole stake, not to this amount alone: with 30 already placed and a
  // maximum of 50, entering 25 makes 55 and is refused even if the player has the gems.
  const problem = razmgahSupportProblem(lobby, fight, side, amount, t);
  // The amount needs its own test, since an amount of 0 with a side chosen is not reported as a
  // problem.
  const canSend = !sending && side !== undefined && amount >= 1 && problem === undefined;
  // Does not look at `sending`, so the figure stays in view during a send. With no earlier stake,
  // 100 on a side holding 100 against 300, with burn 10%, winner's part 10% and least profit 5%:
  // kept is 270, the pool 243, the share 24300 / 200 = 121, and the estimate 221.
  const estimate =
    side !== undefined && amount >= 1 && problem === undefined
      ? razmgahEstimate(lobby, fight, side, amount)
      : undefined;
  // With no side chosen this falls to fighter b, but the name is read only beside an estimate, and
  // that needs a chosen side.
  const backed = side === 0 ? fight.a : fight.b;

  // Success closes the sheet; failure leaves it open with the side and amount as entered, so the
  // player can send again.
  const doSend = async (): Promise<void> => {
    if (!canSend || side === undefined || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await send(side, amount);
      // The player may have dismissed the sheet during the wait, so it is closed from here only
      // while still mounted.
      if (shown.current) close();
    } catch (e) {
      // An Error's message is shown as it is; anything else thrown is turned into a string first.
      if (shown.current) setError(e instanceof Error ? e.message : String(e));
    } finally {
      // The ref is released whatever the outcome, while the state is touched only if the sheet is
      // still mounted.
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };

  const chip = (index: number): ReactNode => {
    const name = index === 0 ? fight.a.name : fight.b.name;
    // A further backing must go to the fighter already backed: with an earlier stake on side 1,
    // chip 0 is disabled. Without a stake both can be chosen.
    const disabled = mine !== undefined && mine.side !== index;
    const selected = side === index;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        disabled={disabled}
        onClick={() => setSide(index)}
        style={{
          // The chips sit a-left in both languages; a name reads in the page's direction.
          direction,
          flex: 1,
          minWidth: 0,
          padding: '8px 10px',
          borderRadius: 18,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: 'inherit',
          fontSize: 14,
          border: `1.2px solid ${cssColor(selected ? ZothColors.teal : ZothColors.gold, disabled ? 0.3 : 0.85)}`,
          background: cssColor(selected ? ZothColors.teal : ZothColors.navy, selected ? 0.35 : 1),
          color: cssColor(ZothColors.cream, disabled ? 0.4 : 1),
        }}
      >
        {name}
      </button>
    );
  };

  const red = { color: cssColor(ZothColors.red), textAlign: 'center', fontSize: 13 } as const;
  // The problem line and the estimate never appear together, since an estimate requires that there
  // is no problem. The problem is held back until the amount is above 0, so an untouched sheet
  // does not open with a complaint about the missing side.
  return (
    <div
      data-testid="razmgah-support-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: keyboard }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 17, color: cssColor(ZothColors.lightGold) }}>
        {t.rzSheetTitle}
      </h2>
      <div
        role="radiogroup"
        aria-label={t.rzSheetTitle}
        style={{ display: 'flex', gap: 8, direction: 'ltr' }}
      >
        {chip(0)}
        {chip(1)}
      </div>
      <input
        aria-label={t.rzAmountHint(razmgahNum(lobby.rules.minSupport), razmgahNum(lobby.rules.maxSupport))}
        placeholder={t.rzAmountHint(razmgahNum(lobby.rules.minSupport), razmgahNum(lobby.rules.maxSupport))}
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          textAlign: 'center',
          fontSize: 18,
          padding: '8px 10px',
          borderRadius: 10,
          border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
          background: cssColor(ZothColors.navy),
          color: cssColor(ZothColors.cream),
        }}
      />
      <div style={{ textAlign: 'center', fontSize: 13, color: cssColor(ZothColors.blueGrey) }}>
        {t.rzYourGems(razmgahNum(lobby.me.gems))}
      </div>
      {amount > 0 && problem !== undefined ? (
        <div data-testid="razmgah-problem" style={red}>
          {problem}
        </div>
      ) : null}
      {error !== undefined ? (
        <div data-testid="razmgah-send-error" role="alert" style={red}>
          {error}
        </div>
      ) : null}
      {estimate !== undefined ? (
        <div
          data-testid="razmgah-estimate"
          style={{ textAlign: 'center', fontSize: 13, color: cssColor(ZothColors.teal) }}
        >
          {t.rzEstimate(backed.name, razmgahNum(estimate))}
        </div>
      ) : null}
      <button
        type="button"
        disabled={!canSend}
        onClick={() => void doSend()}
        style={{
          height: 44,
          border: 'none',
          borderRadius: 12,
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: 16,
          color: cssColor(ZothColors.darkBrown),
          background: cssColor(ZothColors.gold, canSend ? 1 : 0.4),
        }}
      >
        {t.rzSupport}
      </button>
    </div>
  );
}
