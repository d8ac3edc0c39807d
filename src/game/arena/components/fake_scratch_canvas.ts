// Tests: off-screen canvases that record what is drawn into them, for code that makes
// pre-blurred or tinted images outside a browser.
import { setCanvasFactory, type ScratchCanvas } from '../../../platform/engine';
import { RecordingContext } from '../../../platform/engine/recording_context';

export interface FakeScratchCanvases {
  /** One recorder per canvas made, in order. */
  readonly made: RecordingContext[];
  restore(): void;
}

export function installFakeScratchCanvases(): FakeScratchCanvases {
  const made: RecordingContext[] = [];
  const restore = setCanvasFactory((width, height) => {
    const rec = new RecordingContext({ width, height });
    made.push(rec);
    return { width, height, getContext: () => rec.ctx } as unknown as ScratchCanvas;
  });
  return { made, restore };
}
