import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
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
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const src = !failed.has(wanted) ? wanted : !failed.has(fallback) ? fallback : null;
  const box: CSSProperties = { width: size, height: size, display: 'block', flexShrink: 0, ...style };
  const label = ZothAssets.portraitLabel(avatarId ?? kDefaultAvatarId);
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
      onError={() => setFailed((old) => new Set(old).add(src))}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}
