import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { loadFailures } from '../../platform/load_failures';
import { useListenable } from '../../platform/use_listenable';
import { kDefaultAvatarId, ZothAssets } from '../zoth_assets';
import { cssColor, ZothColors } from '../zoth_theme';

export interface ZothPortraitProps {
  readonly avatarId: string | null | undefined;
  readonly size: number;
  readonly style?: CSSProperties;
}

/** A player's portrait; a picture that fails to load falls back to the default hero's, then to a plain tile. */
export function ZothPortrait({ avatarId, size, style }: ZothPortraitProps): ReactNode {
  const wanted = ZothAssets.portrait(avatarId);
  const fallback = ZothAssets.portrait(kDefaultAvatarId);
  const failures = useListenable(loadFailures());
  // A picture that failed is tried again once its failure expires.
  const failed = (path: string): boolean => failures.failed(assetUrl(path));
  const src = !failed(wanted) ? wanted : !failed(fallback) ? fallback : null;
  const box: CSSProperties = { width: size, height: size, display: 'block', flexShrink: 0, ...style };
  const label = ZothAssets.portraitName(avatarId);
  if (src === null) {
    return (
      <span role="img" aria-label={label} style={{ ...box, background: cssColor(ZothColors.deepNavy) }} />
    );
  }
  return (
    <img
      src={assetUrl(src)}
      alt={label}
      draggable={false}
      onError={() => failures.noteFailed(assetUrl(src))}
      onLoad={() => failures.noteLoaded(assetUrl(src))}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}
