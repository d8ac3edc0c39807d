// Tests: encoded image headers and a decoder that makes plain sized objects, for code that
// decodes art outside a browser.
import type { EngineImage } from '../../../platform/engine';
import { encodedImageSize, type ImageDecoder, type PixelSize } from './sheet_fitting';

/** The first bytes of a PNG of the given size: signature, IHDR length and type, size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/** Decodes to a plain object of the asked size, remembering each request. */
export function fakeDecoder(asked: (PixelSize | null)[] = []): ImageDecoder {
  return (bytes, target) => {
    asked.push(target);
    const size = target ?? encodedImageSize(bytes) ?? { width: 1, height: 1 };
    return Promise.resolve({ width: size.width, height: size.height } as unknown as EngineImage);
  };
}
