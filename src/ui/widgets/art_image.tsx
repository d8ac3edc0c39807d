import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { loadFailures } from '../../platform/load_failures';
import { useListenable } from '../../platform/use_listenable';

export interface ArtImageProps {
  /** Asset path, "assets/ui/x.png". */
  readonly src: string;
  readonly style?: CSSProperties;
  readonly fit?: 'fill' | 'contain' | 'cover';
  /** Shown instead when the image cannot be loaded. */
  readonly fallback?: ReactNode;
  readonly className?: string | undefined;
}

/**
 * A decorative picture of the kit; a file that fails to load shows the fallback (or nothing) until
 * the failure expires, and is then tried again (it may have failed only for want of a network).
 */
export function ArtImage({ src, style, fit = 'fill', fallback = null, className }: ArtImageProps): ReactNode {
  const failures = useListenable(loadFailures());
  const url = assetUrl(src);
  if (failures.failed(url)) return fallback;
  return (
    <img
      className={className}
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      onError={() => failures.noteFailed(url)}
      onLoad={() => failures.noteLoaded(url)}
      style={{ display: 'block', objectFit: fit, pointerEvents: 'none', userSelect: 'none', ...style }}
    />
  );
}
