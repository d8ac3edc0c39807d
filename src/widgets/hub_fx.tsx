// The hub page's ambience (a breathing glow with rising motes, behind the content) and the
// arena banner's picture cut to the banner's silhouette, each drawn on a canvas of its own from
// the effect clock; without a clock each shows its still picture.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../platform/asset_url';
import { useElementSize } from '../ui/widgets/fit';
import { useHubClock, type HubClock } from './hub_fx_clock';
import {
  ArenaBannerClipper,
  hubAmbienceGlow,
  hubBannerAt,
  hubMoteAt,
  kHubBannerEmpty,
  kHubBannerShade,
  kHubMotes,
  type HubGradientStop,
} from './hub_fx_logic';

function _rgba(rgb: number, opacity: number): string {
  const o = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(rgb >>> 16) & 0xff},${(rgb >>> 8) & 0xff},${rgb & 0xff},${o})`;
}

function _stops(g: CanvasGradient, stops: readonly HubGradientStop[]): void {
  for (const s of stops) g.addColorStop(s.offset, _rgba(s.rgb, s.opacity));
}

/** The ambience at `t` seconds in a w by h box; motes only while it runs. */
export function paintHubAmbience(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  motes: boolean,
): void {
  ctx.clearRect(0, 0, w, h);
  const glow = hubAmbienceGlow(t, w, h);
  ctx.save();
  ctx.translate(glow.cx, glow.cy);
  ctx.scale(1, glow.scaleY);
  const fill = ctx.createRadialGradient(0, 0, 0, 0, 0, glow.radius);
  _stops(fill, glow.stops);
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(0, 0, glow.radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  if (!motes) return;
  for (const mote of kHubMotes) {
    const m = hubMoteAt(mote, t, w, h);
    if (m.opacity <= 0) continue;
    const rgb = m.argb & 0xffffff;
    const g = ctx.createRadialGradient(m.x, m.y, 0, m.x, m.y, m.radius);
    g.addColorStop(0, _rgba(rgb, m.opacity));
    g.addColorStop(0.35, _rgba(rgb, 0.35 * m.opacity));
    g.addColorStop(1, _rgba(rgb, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(m.x, m.y, m.radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The banner at `t` seconds: the picture (or its dark-blue stand-in) inside the silhouette, shaded. */
export function paintHubBanner(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  picture: (CanvasImageSource & { readonly width: number; readonly height: number }) | null,
  clipper: ArenaBannerClipper,
): void {
  ctx.clearRect(0, 0, w, h);
  ctx.save();
  ctx.beginPath();
  const points = clipper.getClip(w, h);
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.clip();
  if (picture === null || !(picture.width > 0 && picture.height > 0)) {
    ctx.fillStyle = _rgba(kHubBannerEmpty & 0xffffff, 1);
    ctx.fillRect(0, 0, w, h);
  } else {
    const f = hubBannerAt(t, w, h, picture.width, picture.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    const s = f.source;
    const d = f.destination;
    ctx.drawImage(picture, s.left, s.top, s.width, s.height, d.left, d.top, d.width, d.height);
  }
  const shade = ctx.createLinearGradient(0, 0, 0, h);
  _stops(shade, kHubBannerShade);
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

type _Paint = (ctx: CanvasRenderingContext2D, w: number, h: number, t: number) => void;

/** A canvas filling its box at up to `maxRatio` pixels a point (a soft glow needs few), repainted on every tick of the clock and whenever `paint` changes. */
function useClockCanvas(
  hubClock: HubClock | null,
  paint: _Paint,
  maxRatio: number,
): { box: RefObject<HTMLDivElement | null>; canvas: RefObject<HTMLCanvasElement | null> } {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d') ?? null;
    if (!c || !ctx || size.width <= 0 || size.height <= 0) return;
    const ratio = Math.min(maxRatio, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
    c.width = Math.round(size.width * ratio);
    c.height = Math.round(size.height * ratio);
    const draw = (): void => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paint(ctx, size.width, size.height, hubClock?.seconds ?? 0);
    };
    draw();
    return hubClock?.onTick(draw);
  }, [hubClock, paint, maxRatio, size.width, size.height]);
  return { box, canvas };
}

const _fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

const _ambienceStill: _Paint = (ctx, w, h) => paintHubAmbience(ctx, w, h, 0, false);
const _ambienceRunning: _Paint = (ctx, w, h, t) => paintHubAmbience(ctx, w, h, t, true);

/** A soft breathing glow low in the hub and sixteen motes rising through it; never takes taps. */
export function HubAmbience(): ReactNode {
  const hubClock = useHubClock(true);
  const { box, canvas } = useClockCanvas(hubClock, hubClock ? _ambienceRunning : _ambienceStill, 1);
  return (
    <div
      ref={box}
      data-testid="hub-ambience"
      data-running={hubClock ? 'true' : 'false'}
      aria-hidden="true"
      style={_fill}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}

type _Picture = HTMLImageElement;

/** Decodes the banner picture once per path; the previous picture stays until the new one is in. */
function useBannerPicture(asset: string): _Picture | null {
  const [picture, setPicture] = useState<_Picture | null>(null);
  useEffect(() => {
    if (typeof Image === 'undefined') return;
    let live = true;
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      if (live) setPicture(image);
    };
    image.src = assetUrl(asset);
    return () => {
      live = false;
      image.onload = null;
    };
  }, [asset]);
  return picture;
}

export interface HubBannerArtProps {
  /** The banner picture of the player's arena. */
  readonly asset: string;
  readonly clipper: ArenaBannerClipper;
}

/** The arena's picture in the banner's silhouette, drifting slowly, shaded at top and bottom. */
export function HubBannerArt({ asset, clipper }: HubBannerArtProps): ReactNode {
  const hubClock = useHubClock(false);
  const picture = useBannerPicture(asset);
  const paint = useMemo<_Paint>(
    () => (ctx, w, h, t) => paintHubBanner(ctx, w, h, t, picture, clipper),
    [picture, clipper],
  );
  const { box, canvas } = useClockCanvas(hubClock, paint, 2);
  return (
    <div
      ref={box}
      data-testid="hub-banner-art"
      data-loaded={picture ? 'true' : 'false'}
      data-running={hubClock ? 'true' : 'false'}
      aria-hidden="true"
      style={_fill}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
