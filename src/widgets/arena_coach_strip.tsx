// The one-line strip of coach hints above the card hand. It takes no touches and no height
// while no hint shows. A change of hint cross-fades: the hint that leaves fades out over the
// one that comes, which fades in; each box is keyed by its hint's id, so only a change animates.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { coachHintIcon, type ArenaCoachController, type CoachHint } from '../game/arena/coach_hints';
import { useL10n } from '../l10n/l10n_context';
import { clock } from '../platform/clock';
import { useListenable } from '../platform/use_listenable';
import { cssColor, kVazirmatn, ZothColors } from '../ui/zoth_theme';

export const kCoachFadeMs = 260;

const _kFadeCss =
  '@keyframes zoth-coach-in { from { opacity: 0; } to { opacity: 1; } }' +
  ' @keyframes zoth-coach-out { from { opacity: 1; } to { opacity: 0; } }';

/** The hint that is leaving, kept for the length of the fade after `current` changed. */
function useLeavingHint(current: CoachHint | null): CoachHint | null {
  const shown = useRef<CoachHint | null>(current);
  const [leaving, setLeaving] = useState<CoachHint | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = current;
    if (before === null || before.id === current?.id) return;
    setLeaving(before);
    const timer = clock().setTimeout(() => setLeaving(null), kCoachFadeMs);
    return () => clock().clearTimeout(timer);
  }, [current]);
  return leaving !== null && leaving.id !== current?.id ? leaving : null;
}

function HintBox({
  hint,
  leaving,
  over,
}: {
  readonly hint: CoachHint;
  readonly leaving: boolean;
  /** Laid over the hint that comes, instead of holding the strip's room itself. */
  readonly over?: boolean;
}): ReactNode {
  return (
    <div
      aria-hidden={leaving ? 'true' : undefined}
      data-coach-hint={hint.id}
      data-leaving={leaving ? 'true' : undefined}
      style={{
        ...(over ? { position: 'absolute', inset: 0 } : {}),
        padding: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 12,
        border: `1px solid ${cssColor(ZothColors.gold, 0.75)}`,
        background: cssColor(0xcc0a2c4c),
        animation: `${leaving ? 'zoth-coach-out' : 'zoth-coach-in'} ${kCoachFadeMs}ms ease-out forwards`,
      }}
    >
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

export function ArenaCoachStrip({ controller }: { readonly controller: ArenaCoachController }): ReactNode {
  const l10n = useL10n();
  const hint = useListenable(controller.current).value;
  const leaving = useLeavingHint(hint);
  if (hint === null && leaving === null) return null;
  return (
    <div
      role="status"
      aria-label={l10n.coachHintsLabel}
      data-testid="coach-strip"
      style={{
        position: 'relative',
        pointerEvents: 'none',
        margin: '0 10px 4px',
        color: cssColor(ZothColors.cream),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 13,
        lineHeight: 1.35,
      }}
    >
      <style>{_kFadeCss}</style>
      {hint !== null ? <HintBox key={hint.id} hint={hint} leaving={false} /> : null}
      {leaving !== null ? (
        <HintBox key={`leaving:${leaving.id}`} hint={leaving} leaving over={hint !== null} />
      ) : null}
    </div>
  );
}
