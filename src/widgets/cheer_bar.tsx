// The spectator's two paid cheer buttons, one per side of the watched battle.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { showMessageBar } from '../platform/navigation';
import { useListenable } from '../platform/use_listenable';
import type { JsonMap } from '../services/json_reading';
import { ArtImage } from '../ui/widgets/art_image';
import { cssColor, kVazirmatn } from '../ui/zoth_theme';
import { CheerBarState } from './cheer_bar_logic';

/**
 * Names the two sides by position: nameA is side 0 and nameB is side 1, the numbers handed to
 * onCheer.
 */
export interface CheerBarProps {
  readonly nameA: string;
  readonly nameB: string;
  /**
   * Resolves with the server's answer, whose gems value becomes the balance line. A rejection is
   * shown as a message and starts no cooldown.
   */
  readonly onCheer: (side: number) => Promise<JsonMap>;
  /**
   * Counted from the moment the answer arrives, not from the click.
   */
  readonly cooldownMs: number;
}

export function CheerBar({ nameA, nameB, onCheer, cooldownMs }: CheerBarProps): ReactNode {
  // The initializer runs once per mount, so the busy flag and a running cooldown survive
  // re-renders. The callback and the cooldown length are those of the first render.
  const [state] = useState(
    () =>
      new CheerBarState(
        (side) => onCheer(side),
        cooldownMs,
        (text, ms) => void showMessageBar(text, ms === null ? {} : { duration: ms }),
      ),
  );
  // Unmounting cancels a pending cooldown timer and silences an answer that arrives later.
  useEffect(() => () => state.dispose(), [state]);
  // CheerBarState changes plain fields and then notifies, so without this subscription the pills
  // would not redraw.
  useListenable(state);
  // Side 1 comes first in the row and side 0 last; the order on screen does not change the side
  // number a pill sends.
  return (
    <div
      style={{
        display: 'flex',
        gap: 84,
        maxWidth: 380,
        margin: '0 auto',
        padding: '0 8px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ..._half, justifyContent: 'flex-start' }}>
        <CheerPill side={1} name={nameB} state={state} />
      </div>
      <div style={{ ..._half, justifyContent: 'flex-end' }}>
        <CheerPill side={0} name={nameA} state={state} />
      </div>
    </div>
  );
}

// Each pill has half the bar: a long name on one side never squeezes the other's.
const _half: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex' };

function CheerPill({
  side,
  name,
  state,
}: {
  readonly side: number;
  readonly name: string;
  readonly state: CheerBarState;
}): ReactNode {
  const l10n = useL10n();
  // Both pills read the same state, so a cheer for one side dims and blocks the other as well.
  const enabled = state.enabled;
  return (
    <button
      type="button"
      key={`cheer-side-${side}`}
      data-testid={`cheer-side-${side}`}
      title={l10n.cheerTooltip}
      aria-disabled={!enabled}
      onClick={() => {
        // The button is marked with aria-disabled rather than disabled and still receives clicks,
        // so the handler has to check.
        if (enabled) void state.cheer(side);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 32,
        minWidth: 0,
        maxWidth: '100%',
        flex: '0 1 auto',
        padding: '0 10px',
        borderRadius: 16,
        border: `1.5px solid ${cssColor(0xfff4b840)}`,
        background: cssColor(0xee1a1410),
        color: cssColor(0xfffff4d6),
        opacity: enabled ? 1 : 0.5,
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 13,
        fontWeight: 700,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {`\u{1F44F} ${l10n.cheerVerb}`}
        <bdi>{name}</bdi>
      </span>
      <ArtImage src="assets/ui/gem.png" fit="contain" style={{ width: 16, height: 16, flexShrink: 0 }} />
      <span>{localDigits(1)}</span>
    </button>
  );
}
