// Pieces both watch pages draw: the battle's canvas (drawn by its own engine, never by a
// repaint), a fighter's name bar with crowns, and a part of the page that follows the 250 ms
// repaint.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { BattleRenderGame } from '../../game/arena/net/battle/battle_render_game';
import { localDigits } from '../../l10n/persian_digits';
import type { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { useListenable } from '../../platform/use_listenable';
import { cssColor, ZothColors } from '../../ui/zoth_theme';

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
