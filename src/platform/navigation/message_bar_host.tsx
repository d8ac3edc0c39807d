/*
 * Draws the message bar its queue currently puts forward, near the bottom edge of its positioned
 * container. The component keeps no order or timers of its own: it subscribes to the queue, reads
 * the current bar as a snapshot and renders again when that snapshot changes. The bar's tone picks
 * its colours.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { messageBars, type MessageBarQueue, type MessageBarTone } from './message_bar';

const _background: Readonly<Record<MessageBarTone, string>> = {
  plain: 'rgba(10, 44, 76, 0.96)',
  success: 'rgba(30, 110, 62, 0.96)',
  failure: 'rgba(150, 34, 34, 0.96)',
};

export interface MessageBarHostProps {
  /** The queue to show; the app-wide one by default. */
  readonly queue?: MessageBarQueue;
}

/** Shows the message bar at the head of the queue. The live region stays in place so readers announce each bar. */
export function MessageBarHost({ queue }: MessageBarHostProps): ReactNode {
  const source = queue ?? messageBars();
  // React compares snapshots by identity, so `current` has to return the same object until the bar
  // changes; a fresh object per read would render endlessly. The subscribe function is new on each
  // render, so React then swaps the old listener for a new one.
  const current = useSyncExternalStore(
    (onChange) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    () => source.current,
  );
  // Pointer events are off here and the bar inherits that, so taps reach the page beneath it.
  return (
    <div
      role="status"
      aria-live="polite"
      className="zoth-message-bars"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      {current ? (
        <div
          key={current.id}
          className="zoth-message-bar"
          data-tone={current.tone}
          style={{
            maxWidth: 420,
            width: '100%',
            boxSizing: 'border-box',
            padding: '12px 16px',
            borderRadius: 12,
            background: _background[current.tone],
            border: `1px solid ${current.tone === 'plain' ? 'rgba(244, 184, 64, 0.85)' : 'rgba(255, 255, 255, 0.35)'}`,
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.38)',
            color: '#F3EDE0',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.4,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {current.text}
        </div>
      ) : null}
    </div>
  );
}
