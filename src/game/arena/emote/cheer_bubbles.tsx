// The cheer bubbles laid over a battle: the other side's at the top right, the own side's at
// the bottom left. They take no touches.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/use_listenable';
import { cssColor, kVazirmatn } from '../../../ui/zoth_theme';
import type { CheerController, ShownCheer } from './cheer_controller';

/**
 * The curve named in Bubble's style rises above 1, so the bubble grows a little past full size
 * before it settles.
 */
const _kPopCss = '@keyframes zoth-cheer-pop { from { transform: scale(0); } to { transform: scale(1); } }';

export interface CheerBubblesProps {
  readonly controller: CheerController;
  readonly topInset: number;
  readonly bottomInset: number;
}

/**
 * The controller changes its two cheer fields in place while the prop stays the same object, so
 * the subscription is what brings a new or expired cheer to the screen.
 */
export function CheerBubbles({ controller, topInset, bottomInset }: CheerBubblesProps): ReactNode {
  useListenable(controller);
  const own = controller.ownSideCheer;
  const other = controller.otherSideCheer;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="cheer-bubbles">
      <style>{_kPopCss}</style>
      {other ? (
        <div
          style={{ position: 'absolute', right: 12, top: `calc(env(safe-area-inset-top) + ${topInset}px)` }}
        >
          <CheerBubble shown={other} testId="cheer-bubble-other" />
        </div>
      ) : null}
      {own ? (
        <div
          style={{
            position: 'absolute',
            left: 12,
            bottom: `calc(env(safe-area-inset-bottom) + ${bottomInset}px)`,
          }}
        >
          <CheerBubble shown={own} testId="cheer-bubble-own" />
        </div>
      ) : null}
    </div>
  );
}

// Every cheer object pops in anew, even with the text of the one it replaces.
const _keys = new WeakMap<ShownCheer, number>();
/**
 * Both sides draw from this one counter, so no two cheers share a key.
 */
let _nextKey = 1;
/**
 * Numbers a cheer by object identity, not by text: the first object asked about gets 1, the next
 * 2, and asking again for the first still gives 1. A redraw for the other side's cheer therefore
 * keeps this bubble's key and does not replay its pop. The weak map lets dropped cheers be
 * collected.
 */
function _keyOf(s: ShownCheer): number {
  let k = _keys.get(s);
  if (k === undefined) {
    k = _nextKey++;
    _keys.set(s, k);
  }
  return k;
}

/**
 * The key sits on the inner Bubble: when it changes, React discards the old element and mounts a
 * new one, and mounting is what starts the CSS animation.
 */
function CheerBubble({ shown, testId }: { readonly shown: ShownCheer; readonly testId: string }): ReactNode {
  return <Bubble key={_keyOf(shown)} text={shown.text} testId={testId} />;
}

/**
 * The 180 px limit includes padding and border. A longer text stays on one line and ends in an
 * ellipsis, which needs the text span's zero minimum width so that it can shrink inside the flex
 * row.
 */
function Bubble({ text, testId }: { readonly text: string; readonly testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        maxWidth: 180,
        boxSizing: 'border-box',
        padding: '5px 10px',
        borderRadius: 16,
        border: `1.5px solid ${cssColor(0xffffdf7e)}`,
        background: cssColor(0xee1a1410),
        boxShadow: `0 3px 10px ${cssColor(0x88000000)}`,
        animation: 'zoth-cheer-pop 180ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        fontFamily: `'${kVazirmatn}', sans-serif`,
      }}
    >
      <span aria-hidden="true">{'\u{1F44F}'}</span>
      {/* Another viewer's text: shown as text only. */}
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          color: cssColor(0xfffff4d6),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}
