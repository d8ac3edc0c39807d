import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';

export interface ArtImageProps {
  /** Asset path, "assets/ui/x.png". */
  readonly src: string;
  readonly style?: CSSProperties;
  readonly fit?: 'fill' | 'contain' | 'cover';
  /** Shown instead when the image cannot be loaded. */
  readonly fallback?: ReactNode;
  readonly className?: string | undefined;
}

/** A decorative picture of the kit; a missing file shows the fallback (or nothing). */
export function ArtImage({ src, style, fit = 'fill', fallback = null, className }: ArtImageProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return fallback;
  return (
    <img
      className={className}
      src={assetUrl(src)}
      alt=""
      aria-hidden="true"
      draggable={false}
      onError={() => setFailed(src)}
      style={{ display: 'block', objectFit: fit, pointerEvents: 'none', userSelect: 'none', ...style }}
    />
  );
}
