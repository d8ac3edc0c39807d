// A scrolling list that reloads when pulled down from its top, for the community's lists.
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { cssColor, ZothColors } from '../../ui/zoth_theme';

/** Pulled this far down from the top, the list reloads on release. */
export const kPullDistance = 64;

export interface PullToRefreshProps {
  /**
   * Its promise drives the spinner: until it settles, further pulls start no second reload.
   */
  readonly onRefresh: () => Promise<void>;
  readonly children?: ReactNode;
  /** The scrolling element, for callers that scroll it themselves. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Spread over the list's own layout, so a caller can override `flex` or `overflowY`, but not
   * `transform`, which is set after it.
   */
  readonly style?: CSSProperties;
  readonly role?: string;
  readonly testId?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  style,
  role,
  testId,
}: PullToRefreshProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const list = scrollRef ?? own;
  // Where the finger went down, or null while no pull is under way, including when the touch began
  // with the list scrolled down.
  const start = useRef<number | null>(null);
  // The same distance as the `pull` state, kept in a ref so that `release` reads the latest value
  // without waiting for a render.
  const pulled = useRef(0);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = (distance: number): void => {
    pulled.current = distance;
    setPull(distance);
  };
  const release = (): void => {
    // Read before `drag(0)` clears it; afterwards the distance would be 0 and no pull would ever
    // be long enough.
    const distance = pulled.current;
    start.current = null;
    drag(0);
    if (distance < kPullDistance || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    // `finally` runs on success and on failure alike, so a failed reload does not leave the list
    // busy.
    void onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {pull > 0 || refreshing ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: Math.min(pull, kPullDistance) / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <span
            className={refreshing ? 'zoth-spinner' : undefined}
            style={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              border: `2px solid ${cssColor(ZothColors.gold, pull >= kPullDistance || refreshing ? 1 : 0.45)}`,
            }}
          />
        </div>
      ) : null}
      <div
        ref={list}
        role={role}
        data-testid={testId}
        onTouchStart={(e) => {
          // Decided once, when the finger goes down: a touch that scrolls the list up to its top
          // does not turn into a pull. `<= 0` also accepts the negative offsets some browsers
          // report while bouncing.
          start.current = (list.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        }}
        onTouchMove={(e) => {
          const from = start.current;
          const y = e.touches[0]?.clientY;
          if (from === null || y === undefined) return;
          // Moving up past the starting point counts as 0. From 100 to 180 gives 80, which reloads
          // on release, while the list itself shifts by only half of that, 40 px.
          drag(Math.max(0, y - from));
        }}
        onTouchEnd={release}
        onTouchCancel={() => {
          // A touch the system takes away resets the pull without reloading, however far it had
          // gone.
          start.current = null;
          drag(0);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          ...style,
          transform: pull > 0 ? `translateY(${Math.min(pull, kPullDistance * 1.5) / 2}px)` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
