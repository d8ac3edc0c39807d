import { useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { cssColor, ZothColors } from '../zoth_theme';
import { useElementSize } from './fit';

export const kBackgroundAsset = 'assets/ui/home_bg.png';
const _artWidth = 941;
const _artHeight = 1672;
const _bandTop = 600;
const _bandBottom = 1100;

export type BackgroundArtLayout =
  | { readonly mode: 'slice'; readonly decodeWidth: number }
  | { readonly mode: 'cover'; readonly decodeWidth: number };

/** How the art fills a W by H space at pixel ratio R: sliced along its middle band when the space is taller than the art, else covering. */
export function backgroundArtLayout(width: number, height: number, pixelRatio: number): BackgroundArtLayout {
  const requested = Math.min(1080, Math.max(360, Math.round(width * pixelRatio)));
  if (height > (width * _artHeight) / _artWidth) {
    return { mode: 'slice', decodeWidth: Math.min(requested, _artWidth) };
  }
  return { mode: 'cover', decodeWidth: Math.min(requested, _artWidth) };
}

export interface ZothBackgroundProps {
  readonly children?: ReactNode;
  /** 0..1; above 0 lays black of that alpha between the art and the content. */
  readonly dim?: number;
}

const _fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The full-screen art behind the hub and most pages. */
export function ZothBackground({ children, dim = 0 }: ZothBackgroundProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const layout = width > 0 && height > 0 ? backgroundArtLayout(width, height, ratio) : null;
  const url = `url("${assetUrl(kBackgroundAsset)}")`;
  let art: CSSProperties | null = null;
  if (layout?.mode === 'slice') {
    // Only the band between 600 and 1100 of the art's height stretches; above and below keep their proportions.
    const scale = width / _artWidth;
    art = {
      ..._fill,
      boxSizing: 'border-box',
      borderStyle: 'solid',
      borderColor: 'transparent',
      borderWidth: `${_bandTop * scale}px 0 ${(_artHeight - _bandBottom) * scale}px 0`,
      borderImageSource: url,
      borderImageSlice: `${_bandTop} 0 ${_artHeight - _bandBottom} 0 fill`,
      borderImageRepeat: 'stretch',
    };
  } else if (layout?.mode === 'cover') {
    art = { ..._fill, backgroundImage: url, backgroundSize: 'cover', backgroundPosition: 'center' };
  }
  const clampedDim = Number.isFinite(dim) ? Math.min(1, Math.max(0, dim)) : 0;
  return (
    <div
      ref={box}
      className="zoth-background"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ ..._fill, background: cssColor(ZothColors.deepNavy) }} />
      {art ? <div className="zoth-background-art" data-mode={layout?.mode} style={art} /> : null}
      {clampedDim > 0 ? (
        <div
          className="zoth-background-dim"
          style={{ ..._fill, background: `rgba(0, 0, 0, ${clampedDim})` }}
        />
      ) : null}
      <div style={_fill}>{children}</div>
    </div>
  );
}
