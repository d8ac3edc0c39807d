import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's layout size, followed with a ResizeObserver where the browser has one. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = (): void => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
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
    const measure = (): void => {
      const needW = content.offsetWidth;
      const needH = content.offsetHeight;
      const css = getComputedStyle(box);
      const availW =
        box.clientWidth - (parseFloat(css.paddingLeft) || 0) - (parseFloat(css.paddingRight) || 0);
      const availH =
        box.clientHeight - (parseFloat(css.paddingTop) || 0) - (parseFloat(css.paddingBottom) || 0);
      let next = 1;
      if (availW > 0 && needW > availW) next = Math.min(next, availW / needW);
      if (availH > 0 && needH > availH) next = Math.min(next, availH / needH);
      setScale(next);
      setRtl(css.direction === 'rtl');
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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
