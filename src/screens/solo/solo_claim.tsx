// What every claim screen of the solo modes and missions shares: the reward lines and chest art,
// the reward dialog, the failure text and the one claim runner (busy guard, request, converted
// copies, sound, dialog, reload, failure bar). The server credits the reward; the screen only
// tells it and reloads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { chestLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { showMessageBar, type Navigator } from '../../platform/navigation';
import { audioService, type GameSound } from '../../services/audio/audio_service';
import { showConvertedCopies } from '../../services/card_conversion_notice';
import { ApiFailure, mayHaveBeenTaken } from '../../services/http/api_failure';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import type { ArenaReward } from '../../services/solo/solo_reading';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';

export const kCoinArt = 'assets/ui/coin.png';
export const kGemArt = 'assets/ui/gem.png';
export const kShieldArt = 'assets/icons/ic_shield.png';

/** The art of a chest kind; unknown kinds get the locked chest. */
export function chestArt(kind: string): string {
  switch (kind) {
    case 'LEGENDARY':
      return 'assets/ui/legedary_chest.png';
    case 'GOLDEN':
      return 'assets/ui/chest_gold.png';
    case 'SILVER':
      return 'assets/ui/chest_silver.png';
    default:
      return 'assets/ui/chest_locked.png';
  }
}

/** One line of a reward dialog: optional art and its text. */
export interface RewardLine {
  readonly art?: string;
  /** An emoji in place of art. */
  readonly emoji?: string;
  readonly text: string;
}

/** How a screen writes the amounts of its lines. */
export type NumberText = (n: number) => string;
const _plain: NumberText = (n) => String(n);

export function goldLine(gold: number, digits: NumberText = _plain): RewardLine {
  return { art: kCoinArt, text: digits(gold) + currentL10n().soloGoldSuffix };
}

export function gemsLine(gems: number, digits: NumberText = _plain): RewardLine {
  return { art: kGemArt, text: digits(gems) + currentL10n().soloGemsSuffix };
}

export function chestLine(kind: string): RewardLine {
  return { art: chestArt(kind), text: chestLabel(kind) };
}

/** Which keys of a reward a screen shows. */
export interface RewardKeys {
  readonly gold?: boolean;
  readonly gems?: boolean;
  readonly chest?: boolean;
}

/**
 * The lines of a reward in the order gold, gems, chest (each only when there is some), then the
 * screen's extra lines; none of them gives the single line "Reward received".
 */
export function rewardLines(
  reward: ArenaReward,
  keys: RewardKeys = { gold: true, gems: true, chest: true },
  digits: NumberText = _plain,
  extra: readonly RewardLine[] = [],
  fallback: string | null = currentL10n().soloRewardReceived,
): RewardLine[] {
  const lines: RewardLine[] = [];
  if (keys.gold === true && reward.gold > 0) lines.push(goldLine(reward.gold, digits));
  if (keys.gems === true && reward.gems > 0) lines.push(gemsLine(reward.gems, digits));
  if (keys.chest === true && reward.chest !== undefined) lines.push(chestLine(reward.chest));
  lines.push(...extra);
  return lines.length > 0 || fallback === null ? lines : [{ text: fallback }];
}

/** The server's "message" of a refusal (already localized by the request client), else the fallback. */
export function failureText(e: unknown, fallback: string): string {
  if (e instanceof ApiFailure && isJsonMap(e.body)) {
    const m = e.body['message'];
    if (m !== null && m !== undefined) {
      const text = textOf(m);
      if (text !== undefined) return text;
      return JSON.stringify(m);
    }
  }
  return fallback;
}

/** Whether a failure is the request client's connection error. */
export function isConnectionError(e: unknown): boolean {
  return e instanceof ApiFailure && e.kind === 'connectionError';
}

export function RewardLineView({ line }: { readonly line: RewardLine }): ReactNode {
  return (
    <div
      data-testid="reward-line"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {line.art !== undefined ? (
        <ArtImage src={line.art} fit="contain" style={{ height: 20, width: 20 }} />
      ) : line.emoji !== undefined ? (
        <span aria-hidden="true">{line.emoji}</span>
      ) : null}
      <span style={{ textAlign: 'center' }}>{line.text}</span>
    </div>
  );
}

/** The reward dialog: one centred row per line and "Great"; a tap outside closes it too. */
export async function showRewardDialog(
  navigator: Navigator | null,
  title: string,
  lines: readonly RewardLine[],
  art?: string,
): Promise<void> {
  const t = currentL10n();
  await showZothDialog<void>({
    navigator,
    title,
    content: (
      <div
        data-testid="reward-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        {art !== undefined ? <ArtImage src={art} fit="contain" style={{ height: 72, width: 72 }} /> : null}
        {lines.map((line, i) => (
          <RewardLineView key={i} line={line} />
        ))}
      </div>
    ),
    actions: [
      (close) => (
        <button
          type="button"
          onClick={() => close()}
          style={{
            border: 'none',
            background: 'transparent',
            color: cssColor(ZothColors.lightGold),
            fontWeight: 700,
            fontSize: 16,
            padding: '8px 16px',
          }}
        >
          {t.soloGreat}
        </button>
      ),
    ],
  });
}

/** A busy flag a screen redraws from. */
export interface BusyFlag {
  readonly busy: boolean;
  set(busy: boolean): void;
}

/** A busy flag that tells its owner to redraw when it changes. */
export class BusyHolder implements BusyFlag {
  busy = false;

  constructor(private readonly _changed: () => void) {}

  set(busy: boolean): void {
    this.busy = busy;
    this._changed();
  }
}

/** What the runner reaches outside the screen (tests replace it). */
export interface ClaimEffects {
  haptic(): void;
  play(sound: GameSound): void;
  converted(answer: JsonMap): void;
  dialog(title: string, lines: readonly RewardLine[]): Promise<void>;
  bar(text: string): void;
}

export function claimEffects(navigator: Navigator | null, dialogArt?: string): ClaimEffects {
  return {
    haptic: () => {
      if (typeof window !== 'undefined' && typeof window.navigator.vibrate === 'function')
        window.navigator.vibrate(20);
    },
    play: (sound) => audioService().play(sound),
    converted: (answer) => showConvertedCopies(answer),
    dialog: (title, lines) => showRewardDialog(navigator, title, lines, dialogArt),
    bar: (text) => showMessageBar(text, { duration: 2000 }),
  };
}

export interface ClaimRun {
  readonly busy: BusyFlag;
  /** Whether the screen is still shown; answers after it closed are dropped. */
  readonly alive: () => boolean;
  readonly request: () => Promise<JsonMap>;
  /** Whether the answer's "converted" copies are told. */
  readonly converted: boolean;
  readonly sound: GameSound;
  readonly title: (answer: JsonMap) => string;
  readonly lines: (answer: JsonMap) => readonly RewardLine[];
  /**
   * The screen's reload: after the dialog closed, and after a failure whose answer could not be
   * read, when the screen is still shown.
   */
  readonly after?: () => Promise<void> | void;
  readonly failure: (e: unknown) => string;
  /** Runs after a failure's bar, when the screen is still shown. */
  readonly afterFailure?: () => Promise<void> | void;
  /** The haptic pulse is left out (a claim that checks its input first gives it itself). */
  readonly noHaptic?: boolean;
}

/**
 * Runs one claim: nothing while another runs; otherwise the pulse, the request, the converted
 * copies, the sound, the dialog and the reload, or the failure bar (and the reload when no
 * readable answer came); the busy flag is cleared in every case while the screen is shown.
 * Completes with whether the claim went through.
 */
export async function runClaim(run: ClaimRun, effects: ClaimEffects): Promise<boolean> {
  if (run.busy.busy) return false;
  if (run.noHaptic !== true) effects.haptic();
  run.busy.set(true);
  let ok = false;
  try {
    const answer = await run.request();
    if (!run.alive()) return false;
    ok = true;
    if (run.converted) effects.converted(answer);
    effects.play(run.sound);
    await effects.dialog(run.title(answer), run.lines(answer));
    if (run.after && run.alive()) await run.after();
  } catch (e) {
    if (!run.alive()) return ok;
    effects.bar(run.failure(e));
    if (run.afterFailure) await run.afterFailure();
    // The server may have granted it: what it holds now shows, so a second tap is not sent blind.
    if (mayHaveBeenTaken(e) && run.after && run.alive()) await run.after();
  } finally {
    if (run.alive()) run.busy.set(false);
  }
  return ok;
}

/** The centred spinner of a load. */
export function SoloSpinner({ label }: { readonly label: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <span
        role="progressbar"
        aria-label={label}
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          border: `4px solid ${cssColor(ZothColors.gold, 0.3)}`,
          borderTopColor: cssColor(ZothColors.gold),
        }}
      />
    </div>
  );
}

/** The error view of a failed load: shield art, the text and "Try again". */
export function SoloErrorView({
  text,
  retry,
  shield = true,
}: {
  readonly text: string;
  readonly retry: () => void;
  readonly shield?: boolean;
}): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: 16,
          borderRadius: 16,
          background: cssColor(ZothColors.navy, 0.9),
          border: `1.2px solid ${cssColor(0xfff4b840)}`,
        }}
      >
        {shield ? <ArtImage src={kShieldArt} fit="contain" style={{ height: 56, width: 56 }} /> : null}
        <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
          {text}
        </p>
        <ZothPrimaryButton width={190} label={currentL10n().soloTryAgain} onTap={retry} />
      </div>
    </div>
  );
}

/** A small chip of reward art and its amount. */
export function RewardChip({ art, text }: { readonly art: string; readonly text: string }): ReactNode {
  return (
    <span
      data-testid="reward-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 10,
        background: cssColor(ZothColors.deepNavy, 0.8),
        fontSize: 13,
      }}
    >
      <ArtImage src={art} fit="contain" style={{ height: 16, width: 16 }} />
      <span>{text}</span>
    </span>
  );
}

/** The frame of a card or row: highlighted when something waits to be claimed. */
export function soloFrame(highlighted: boolean): { border: string } {
  return {
    border: highlighted ? `2px solid ${cssColor(0xffffdf7e)}` : `1.2px solid ${cssColor(0xfff4b840)}`,
  };
}

/** Whether the component is still mounted, for dropping late answers. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}

/** A screen's document: read once with the screen, again by `load` (claims, "Try again"). */
export interface SoloDocument<T> {
  readonly doc: T | null;
  readonly loading: boolean;
  /** The failure text of the last load; null after a good one. */
  readonly error: string | null;
  readonly load: () => Promise<void>;
}

/**
 * Loads a screen's document with `request`, read by `read`; a failure shows `failedText` of it.
 * Answers that arrive after the screen closed are dropped.
 */
export function useSoloDocument<T>(
  request: () => Promise<JsonMap>,
  read: (answer: JsonMap) => T,
  failedText: (e: unknown) => string,
): SoloDocument<T> {
  const alive = useAlive();
  const [state, setState] = useState<{ doc: T | null; loading: boolean; error: string | null }>({
    doc: null,
    loading: true,
    error: null,
  });
  const fetchDoc = (): Promise<void> =>
    request().then(
      (answer) => {
        if (alive()) setState({ doc: read(answer), loading: false, error: null });
      },
      (e: unknown) => {
        if (alive()) setState((s) => ({ ...s, loading: false, error: failedText(e) }));
      },
    );
  useEffect(() => {
    void fetchDoc();
    // Loads once per screen; later loads come through `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    ...state,
    load: () => {
      setState((s) => ({ ...s, loading: true, error: null }));
      return fetchDoc();
    },
  };
}

/** One claim at a time, remembering which item runs so its button can spin. */
export function useClaimGuard(): { readonly key: string | null; flagFor(key: string): BusyFlag } {
  const [key, setKey] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  return {
    key,
    flagFor: (k) => ({
      get busy() {
        return current.current !== null;
      },
      set(busy: boolean) {
        current.current = busy ? k : null;
        setKey(current.current);
      },
    }),
  };
}
