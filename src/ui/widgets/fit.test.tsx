// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleDown, useElementSize } from './fit';

/** A ResizeObserver the test reports through, the way the browser does after its layout. */
class _FakeObserver {
  static all: _FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(private readonly _callback: ResizeObserverCallback) {
    _FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Both box lists are filled with the same numbers, so the component can take the border box of
   * one element and the content box of another without falling back to getBoundingClientRect,
   * which would be counted.
   */
  report(sizes: readonly (readonly [Element, number, number])[]): void {
    const entries = sizes.map(([target, width, height]) => ({
      target,
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
      contentBoxSize: [{ inlineSize: width, blockSize: height }],
      contentRect: { width, height },
    }));
    this._callback(entries as unknown as ResizeObserverEntry[], this);
  }
}

let layoutReads: number;

// Counts every read of these layout properties. The rectangle spy still runs the real method,
// while the four size getters answer 0, so a test that ends with a count of 0 got its sizes from
// the reports alone.
beforeEach(() => {
  _FakeObserver.all = [];
  layoutReads = 0;
  vi.stubGlobal('ResizeObserver', _FakeObserver);
  for (const name of ['getBoundingClientRect'] as const) {
    const original = Element.prototype[name];
    vi.spyOn(Element.prototype, name).mockImplementation(function (this: Element) {
      layoutReads++;
      return original.call(this);
    });
  }
  for (const name of ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      layoutReads++;
      return 0;
    });
  }
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Sized(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} data-testid="box">
      {width}×{height}
    </div>
  );
}

describe('useElementSize', () => {
  it('reads no layout while rendering and takes the size from the first report at once', () => {
    render(<Sized />);
    expect(layoutReads).toBe(0);
    expect(screen.getByTestId('box').textContent).toBe('0×0');
    const observer = _FakeObserver.all[0]!;
    // No act(): the first report must reach the page before the browser paints.
    observer.report([[screen.getByTestId('box'), 390, 844]]);
    expect(screen.getByTestId('box').textContent).toBe('390×844');
    // Later reports set state without flushSync, so act() is needed before the page can be
    // checked.
    act(() => observer.report([[screen.getByTestId('box'), 400, 500]]));
    expect(screen.getByTestId('box').textContent).toBe('400×500');
    expect(layoutReads).toBe(0);
    // Unmounting runs the cleanup of the layout effect, which is what disconnects the observer.
    cleanup();
    expect(observer.disconnected).toBe(true);
  });
});

describe('ScaleDown', () => {
  it('scales its content to the space the reports give, keeping the last size of each', () => {
    render(
      <ScaleDown>
        <span>a long label</span>
      </ScaleDown>,
    );
    const observer = _FakeObserver.all[0]!;
    // The order follows the observe calls of ScaleDown: the outer box first, then the content.
    const [box, content] = observer.targets as [HTMLElement, HTMLElement];
    expect(content.style.transform).toBe('');
    // The content needs 200 and has 100, so the scale is 100 / 200 = 0.5; the equal heights ask
    // for no shrinking.
    observer.report([
      [box, 100, 20],
      [content, 200, 20],
    ]);
    expect(content.style.transform).toBe('scale(0.5)');
    // Only the box is reported, so the content's 200 must be remembered: 50 / 200 = 0.25.
    act(() => observer.report([[box, 50, 20]]));
    expect(content.style.transform).toBe('scale(0.25)');
    // The content now fits both ways; the scale returns to 1, which is written as no transform at
    // all.
    act(() => observer.report([[box, 300, 40]]));
    expect(content.style.transform).toBe('');
    expect(layoutReads).toBe(0);
  });
});
