// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from './recording_context';
import { StackedPicture, stackCanvasUnder } from './stacked_canvas';

// The getContext stubs sit on the shared canvas prototype, so without the restore they would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function page(): { target: HTMLCanvasElement; host: HTMLElement } {
  const host = document.createElement('div');
  const before = document.createElement('span');
  const target = document.createElement('canvas');
  host.append(before, target);
  document.body.append(host);
  return { target, host };
}

describe('stacked canvases', () => {
  it('order by depth under the target whichever is laid first, and stay put once placed', () => {
    const { target, host } = page();
    const gl = document.createElement('canvas');
    const backdrop = document.createElement('canvas');
    let glKey = stackCanvasUnder(gl, target, 390, 844, 1, '');
    let backKey = stackCanvasUnder(backdrop, target, 390, 844, 2, '');
    // The backdrop steps past gl because 1 < 2, then stops at the span, which has no depth.
    expect(
      [...host.children].map((c) => (c === gl ? 'gl' : c === backdrop ? 'backdrop' : c.tagName)),
    ).toEqual(['SPAN', 'backdrop', 'gl', 'CANVAS']);
    // Spying starts after the first placement, so only the repeated frames are counted. Each
    // passes back the key "390x844" it got, and with the canvas still in place the call returns
    // early.
    const insert = vi.spyOn(host, 'insertBefore');
    for (let frame = 0; frame < 3; frame++) {
      glKey = stackCanvasUnder(gl, target, 390, 844, 1, glKey);
      backKey = stackCanvasUnder(backdrop, target, 390, 844, 2, backKey);
    }
    expect(insert).not.toHaveBeenCalled();
    expect(backdrop.style).toMatchObject({ width: '390px', height: '844px', pointerEvents: 'none' });

    // Laid the other way round, the order is the same.
    const other = page();
    const gl2 = document.createElement('canvas');
    const back2 = document.createElement('canvas');
    // Here gl2 meets depth 2 right before the target; 2 < 1 fails, so it goes between back2 and
    // the target. slice(1) drops the span.
    stackCanvasUnder(back2, other.target, 390, 844, 2, '');
    stackCanvasUnder(gl2, other.target, 390, 844, 1, '');
    expect([...other.host.children].slice(1)).toEqual([back2, gl2, other.target]);
  });

  it('a stacked picture is painted again only when its key or size changes', () => {
    const { target, host } = page();
    const rec = new RecordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx);
    const picture = new StackedPicture(2);
    const paints: string[] = [];
    const show = (key: string, w = 390) =>
      picture.show(target, w, 844, 2, key, () => {
        paints.push(`${key}@${w}`);
      });
    expect([show('a'), show('a'), show('a'), show('b'), show('b', 400), show('b', 400)]).toEqual(
      Array(6).fill(true),
    );
    // The drawn key includes the pixel size: at ratio 2, width 390 gives "780x1688|b" and 400
    // gives "800x1688|b", so b is painted once for each width.
    expect(paints).toEqual(['a@390', 'b@390', 'b@400']);
    const stacked = host.querySelector('canvas[data-stack-depth="2"]') as HTMLCanvasElement;
    expect([stacked.width, stacked.height]).toEqual([800, 1688]);
    picture.remove();
    expect(host.querySelector('canvas[data-stack-depth]')).toBeNull();
    // Removal forgets the drawn key, so the same key and size paint a fourth time.
    show('b', 400);
    expect(paints).toHaveLength(4);
  });

  it('a page without a Canvas 2D leaves the drawing to the caller', () => {
    const { target } = page();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // A null context returns false before the canvas is placed.
    expect(new StackedPicture(2).show(target, 390, 844, 2, 'a', () => undefined)).toBe(false);
  });
});
