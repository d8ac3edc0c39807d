// Animated shop art: a picture with its effects, baked once per key for the whole process and
// painted every frame from the finished images (shop_art_bake.ts, shop_art_painter.ts). The
// still picture stands in while the bake runs, when nothing moves and under reduced motion.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { artMemoryTier } from '../../services/device_memory_service';
import { useReducedMotion } from '../reduced_motion';
import { bakedOf, bakeKeyOf, type Baked } from './shop_art_bake';
import { shopArtFrames } from './shop_art_loop';
import { paintShopArt, shopArtPad } from './shop_art_painter';
import { shopArtBox, type ShopArtFx } from './shop_art_fx';

export { ShopArtFx, type ShopFire, type ShopHalo, type ShopSpark } from './shop_art_fx';

export interface ShopArtProps {
  readonly asset: string;
  readonly height: number;
  readonly fx: ShopArtFx;
  /** Shifts the phases of the sweep, sparks, shimmer and fire so neighbours do not move in step. */
  readonly seed?: number;
  readonly maxWidth?: number | null;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Nothing of it is seen (a page over it, a hidden browser tab): it asks for no frames. */
  readonly resting?: boolean;
}

/** The picture fitted in its box with a soft drop shadow. */
export function StillShopArt({
  asset,
  width,
  height,
  className,
  style,
}: {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}): ReactNode {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'contain',
        // Sigma 2 is a blur radius of 4 in CSS terms.
        filter: 'drop-shadow(0 4px 4px rgba(0, 0, 0, 0.667))',
        ...style,
      }}
    />
  );
}

function _devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

export function ShopArt({
  asset,
  height,
  fx,
  seed = 0,
  maxWidth,
  className,
  style,
  resting = false,
}: ShopArtProps): ReactNode {
  const reduced = useReducedMotion();
  const box = shopArtBox(height, fx.aspect, maxWidth);
  const still = reduced || !fx.animated;
  const ratio = _devicePixelRatio();
  const [baked, setBaked] = useState<{ key: string; baked: Baked } | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Where the motion stood when it last rested: it goes on from there.
  const at = useRef(0);
  const key = still ? null : bakeKeyOf(asset, fx, box, ratio);

  useEffect(() => {
    if (key === null) return;
    let live = true;
    bakedOf(asset, fx, box, ratio).then(
      (b) => {
        if (live) setBaked({ key, baked: b });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The key holds everything the bake depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const held =
    baked && baked.baked.size.width === box.width && baked.baked.size.height === box.height
      ? baked.baked
      : null;
  const painting = !still && held !== null;
  const pad = shopArtPad(fx, box.width);

  useEffect(() => {
    const el = canvas.current;
    if (!painting || resting || !el || !held) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const effects = artMemoryTier() !== 'low';
    return shopArtFrames().add((t) => {
      at.current = t;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, pad * ratio);
      paintShopArt(ctx, held, fx, seed, t, effects);
    }, at.current);
  }, [painting, resting, held, fx, seed, ratio, pad]);

  if (!painting) {
    return (
      <StillShopArt asset={asset} width={box.width} height={box.height} className={className} style={style} />
    );
  }
  // The canvas reaches past the box so the halo, fire and motes are not cut off.
  const padded = { width: box.width + 2 * pad, height: box.height + 2 * pad };
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{ position: 'relative', display: 'block', width: box.width, height: box.height, ...style }}
    >
      <canvas
        ref={canvas}
        width={Math.ceil(padded.width * ratio)}
        height={Math.ceil(padded.height * ratio)}
        style={{
          position: 'absolute',
          left: -pad,
          top: -pad,
          width: padded.width,
          height: padded.height,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}
