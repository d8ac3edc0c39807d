// The hub's main battle button in its glowing state: the button's art as animated shop art.
import type { ReactNode } from 'react';
import { ShopArt } from './shop_art';
import { ShopArtFx } from './shop_art_fx';
import { kPrimaryButtonArt } from './zoth_buttons';

const kGlowFx = new ShopArtFx({ aspect: 816 / 309, sweep: true, pulse: true, period: 2.8, glow: 0xffffdf7e });

export default function PrimaryGlowArt({
  height,
  resting = false,
}: {
  readonly height: number;
  readonly resting?: boolean;
}): ReactNode {
  return (
    <span style={{ position: 'absolute', inset: 0 }}>
      <ShopArt asset={kPrimaryButtonArt} height={height} fx={kGlowFx} seed={0} resting={resting} />
    </span>
  );
}
