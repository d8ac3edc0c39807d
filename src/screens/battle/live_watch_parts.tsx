// Pieces both watch pages draw: the battle's canvas (drawn by its own engine, never by a
// repaint), a fighter's name bar with crowns, a part of the page that follows the 250 ms
// repaint, the header, the cheer bar's place, the waiting spinner and the message page.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { localDigits } from '../../l10n/persian_digits';
import type { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { useListenable } from '../../platform/use_listenable';
import { ZothBackButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { cssColor, kVazirmatn, ZothColors } from '../../ui/zoth_theme';
import { CheerBar, type CheerBarProps } from '../../widgets/cheer_bar';

/** The canvas of a watched battle; the game draws it, React only places it. */
export const WatchStageCanvas = memo(function WatchStageCanvas({
  game,
}: {
  readonly game: BattleRenderGame;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || game.canvas !== null || game.isDisposed) return;
    game.attach(canvas).catch((e: unknown) => log(`[Watch] the battle view could not start: ${String(e)}`));
  }, [game]);
  return (
    <canvas
      ref={ref}
      data-testid="watch-board"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
});

/** Renders `render()` again on every notification of `source` (the page's repaint). */
export function Repainted({
  source,
  render,
}: {
  readonly source: Listenable;
  readonly render: () => ReactNode;
}): ReactNode {
  useListenable(source);
  return render();
}

/** A dark translucent bar: the fighter's name in bold, and at its end the crowns in gold. */
export function WatchNameBar({
  name,
  crowns,
  testId,
}: {
  readonly name: string;
  readonly crowns: number;
  readonly testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        background: cssColor(0xaa000000),
        flexShrink: 0,
      }}
    >
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontWeight: 800,
          fontSize: 15,
          color: cssColor(ZothColors.cream),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <span style={{ fontWeight: 800, fontSize: 15, color: cssColor(ZothColors.lightGold) }}>
        {`\u{1F451} ${localDigits(crowns)}`}
      </span>
    </div>
  );
}

export const kWatchPageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#000',
  color: cssColor(ZothColors.cream),
  overflow: 'hidden',
  userSelect: 'none',
} as const;

export const kWatchDimStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 14,
  padding: 24,
  textAlign: 'center',
  background: cssColor(0x80000000),
} as const;

/** The page's font, on its outermost element. */
export const kWatchFont = `'${kVazirmatn}', sans-serif`;

/** A page that only says what went wrong, with the way back. */
export function WatchMessagePage({
  testId,
  message,
  backLabel,
  onBack,
}: {
  readonly testId: string;
  readonly message: string;
  readonly backLabel: string;
  readonly onBack: () => void;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ ...kWatchPageStyle, fontFamily: kWatchFont }}>
      <div style={kWatchDimStyle}>
        <p role="alert" style={{ margin: 0, fontSize: 16 }}>
          {message}
        </p>
        <ZothSecondaryButton label={backLabel} onTap={onBack} />
      </div>
    </div>
  );
}

/** The top row: back, the title in the middle, a spacer as wide as the back button. */
export function WatchHeader({
  onBack,
  children,
}: {
  readonly onBack: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        paddingTop: 'calc(env(safe-area-inset-top) + 6px)',
        flexShrink: 0,
      }}
    >
      <ZothBackButton onTap={onBack} />
      {children}
      <span style={{ width: 42, flexShrink: 0 }} />
    </div>
  );
}

/** The cheer bar along the battle's bottom edge. */
export function WatchCheerBar(props: CheerBarProps): ReactNode {
  return (
    <div style={{ position: 'absolute', insetInline: 0, bottom: 8 }}>
      <CheerBar {...props} />
    </div>
  );
}

/** Over the battle's place while its stream has not begun. */
export function WatchWaiting(): ReactNode {
  return (
    <div style={{ ...kWatchDimStyle, background: 'transparent' }}>
      <ZothSpinner size={32} />
    </div>
  );
}
