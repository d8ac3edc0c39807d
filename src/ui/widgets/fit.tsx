import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

function _borderBox(entry: ResizeObserverEntry): ElementSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const rect = entry.target.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

function _contentBox(entry: ResizeObserverEntry): ElementSize {
  const box = entry.contentBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Follows elements with a ResizeObserver. Its reports come after the browser's own layout, so
 * nothing is measured while the page is still being laid out; the first report comes before
 * that frame is painted and is applied at once, so the frame is drawn with it.
 */
function _observe(
  elements: readonly Element[],
  onReport: (entries: readonly ResizeObserverEntry[]) => void,
): () => void {
  let first = true;
  const observer = new ResizeObserver((entries) => {
    if (!first) {
      onReport(entries);
      return;
    }
    first = false;
    flushSync(() => onReport(entries));
  });
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/** The element's layout size (border box), followed with a ResizeObserver where the browser has one. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = (next: ElementSize): void =>
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    if (typeof ResizeObserver === 'undefined') {
      const rect = element.getBoundingClientRect();
      apply({ width: rect.width, height: rect.height });
      return;
    }
    return _observe([element], (entries) => {
      const last = entries[entries.length - 1];
      if (last) apply(_borderBox(last));
    });
  }, [ref]);
  return size;
}

export interface ScaleDownProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string | undefined;
  /** Where the content sits when it is narrower than the space. */
  readonly justify?: 'center' | 'flex-start' | 'flex-end';
  /** Keep the content on one line (default); off for content that sets its own breaking. */
  readonly nowrap?: boolean;
}

/** Shows its content at its natural size, scaled down (never up) when the space is too small for it. */
export function ScaleDown({
  children,
  style,
  className,
  justify = 'center',
  nowrap = true,
}: ScaleDownProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const apply = (need: ElementSize, avail: ElementSize, direction: string): void => {
      let next = 1;
      if (avail.width > 0 && need.width > avail.width) next = Math.min(next, avail.width / need.width);
      if (avail.height > 0 && need.height > avail.height) next = Math.min(next, avail.height / need.height);
      setScale(next);
      setRtl(direction === 'rtl');
    };
    if (typeof ResizeObserver === 'undefined') {
      const css = getComputedStyle(box);
      apply(
        { width: content.offsetWidth, height: content.offsetHeight },
        {
          width: box.clientWidth - (parseFloat(css.paddingLeft) || 0) - (parseFloat(css.paddingRight) || 0),
          height: box.clientHeight - (parseFloat(css.paddingTop) || 0) - (parseFloat(css.paddingBottom) || 0),
        },
        css.direction,
      );
      return;
    }
    // The sizes last reported: a report may carry only the element that changed.
    let need: ElementSize | null = null;
    let avail: ElementSize | null = null;
    return _observe([box, content], (entries) => {
      for (const entry of entries) {
        if (entry.target === content) need = _borderBox(entry);
        else avail = _contentBox(entry);
      }
      if (need && avail) apply(need, avail, getComputedStyle(box).direction);
    });
  }, []);
  return (
    <div
      ref={outer}
      className={className}
      style={{ display: 'flex', alignItems: 'center', justifyContent: justify, minWidth: 0, ...style }}
    >
      <div
        ref={inner}
        style={{
          flexShrink: 0,
          whiteSpace: nowrap ? 'nowrap' : undefined,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin:
            justify === 'center' ? 'center' : (justify === 'flex-start') !== rtl ? 'left' : 'right',
        }}
      >
        {children}
      </div>
    </div>
  );
}
