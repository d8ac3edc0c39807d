// The one-line strip of coach hints above the card hand. It takes no touches and no height
// while no hint shows; a new hint fades in (the box is keyed by the hint's id).
import type { ReactNode } from 'react';
import { coachHintIcon, type ArenaCoachController } from '../game/arena/coach_hints';
import { useL10n } from '../l10n/l10n_context';
import { useListenable } from '../platform/use_listenable';
import { cssColor, kVazirmatn, ZothColors } from '../ui/zoth_theme';

const _kFadeCss = '@keyframes zoth-coach-in { from { opacity: 0; } to { opacity: 1; } }';

export function ArenaCoachStrip({ controller }: { readonly controller: ArenaCoachController }): ReactNode {
  const l10n = useL10n();
  const hint = useListenable(controller.current).value;
  if (hint === null) return null;
  return (
    <div
      key={hint.id}
      role="status"
      aria-label={l10n.coachHintsLabel}
      data-testid="coach-strip"
      style={{
        pointerEvents: 'none',
        margin: '0 10px 4px',
        padding: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 12,
        border: `1px solid ${cssColor(ZothColors.gold, 0.75)}`,
        background: cssColor(0xcc0a2c4c),
        color: cssColor(ZothColors.cream),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 13,
        lineHeight: 1.35,
        animation: 'zoth-coach-in 260ms ease-out',
      }}
    >
      <style>{_kFadeCss}</style>
      <span aria-hidden="true" style={{ fontSize: 16, flex: 'none' }}>
        {coachHintIcon(hint.kind)}
      </span>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {hint.text}
      </span>
    </div>
  );
}
