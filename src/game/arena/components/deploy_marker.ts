// The mark of a card waiting out its deploy delay: a rotating sigil on the ground in the
// deploying side's colour, a ring that fills clockwise as the delay runs out, and the card's
// art floating above and growing. Shared by both battle views through DeployMarkerHost.
import {
  Anchor,
  argbToCss,
  createScratchCanvas,
  drawnSizeCache,
  frozenImage,
  modulatedImage,
  PositionComponent,
  type EngineImage,
  type PicturePainter,
  type Sprite,
  type Vector2,
} from '../../../platform/engine';
import { ArenaDrawPriority } from '../board_layout';
import { CardKind, type ArenaCard } from '../cards/card_catalogue';
import { blurredImage, drawSoftEllipse } from './soft_sprites';

/** What a battle game offers its deploy markers. */
export interface DeployMarkerHost {
  /** The card's art as a still sprite (decoded within the still budget, cached); null when missing. */
  loadCardSprite(card: ArenaCard): Promise<Sprite | null>;
  /** Any asset image as a still sprite, the same way. */
  loadAssetSprite(path: string): Promise<Sprite | null>;
  /** Pixels per tile. */
  readonly tileSize: number;
  /** The battle is frozen: markers stop counting down. */
  readonly isCombatFrozen: boolean;
}

export const kDeploySigilPath = 'assets/effects/deploy_sigil.png';
/** The player's own markers: pale blue. */
export const kOwnMarkerColor = 0xff9fe0ff;
/** The opponent's markers: pale orange. */
export const kOpponentMarkerColor = 0xffffb07a;

export interface DeployMarkerOptions {
  card: ArenaCard;
  host: DeployMarkerHost;
  /** The deploy point, canvas pixels. */
  position: Vector2;
  /** 0 for the player's own deploy, anything else for the opponent's. */
  side: number;
  /** Seconds left of the delay. */
  remaining: number;
  /** The whole delay, seconds. */
  total: number;
}

export class DeployMarkerComponent extends PositionComponent {
  readonly card: ArenaCard;
  readonly host: DeployMarkerHost;
  readonly side: number;
  /** Seconds left; the owner may lengthen it to follow a server's count. */
  remaining: number;
  /** The whole delay; the owner may change it with `remaining`. */
  total: number;
  age = 0;
  cardSprite: Sprite | null = null;
  sigilSprite: Sprite | null = null;
  private _requested = false;

  constructor(o: DeployMarkerOptions) {
    super({ position: o.position, anchor: Anchor.center, priority: ArenaDrawPriority.deployMarkers });
    this.card = o.card;
    this.host = o.host;
    this.side = o.side;
    this.remaining = o.remaining;
    this.total = o.total;
  }

  get color(): number {
    return this.side === 0 ? kOwnMarkerColor : kOpponentMarkerColor;
  }

  /** The elapsed share of the delay, 0..1. */
  get progress(): number {
    if (!(this.total > 0)) return 1;
    const p = 1 - this.remaining / this.total;
    return Number.isNaN(p) ? 0 : Math.min(1, Math.max(0, p));
  }

  override onMount(): void {
    if (this._requested) return;
    this._requested = true;
    // Missing art leaves its field empty: the marker then draws its plain ellipse.
    _settle(this.host.loadCardSprite(this.card), (s) => (this.cardSprite = s));
    _settle(this.host.loadAssetSprite(kDeploySigilPath), (s) => (this.sigilSprite = s));
  }

  override update(dt: number): void {
    if (this.host.isCombatFrozen) return;
    this.age += dt;
    this.remaining -= dt;
    if (this.remaining <= 0) this.removeFromParent();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const c = this.color;
    const p = this.progress;
    const t = this.host.tileSize;
    const spell = this.card.kind === CardKind.spell;
    const R = spell && this.card.spellRadius > 0 ? this.card.spellRadius * t : 1.5 * t;
    const ry = R * 0.65;
    const tau = Math.PI * 2;

    const sigil = this.sigilSprite;
    if (!sigil) {
      ctx.fillStyle = argbToCss(c, 0.16 + 0.1 * p);
      ctx.beginPath();
      ctx.ellipse(0, 0, R, ry, 0, 0, tau);
      ctx.fill();
    } else {
      drawSoftEllipse(ctx, 0, 0, R + 0.15 * t, ry + 0.15 * t, 0.25 * t, 0x000000, 0x5c / 255);
      const scale = _uniformScale(ctx);
      const turn = this.age * 0.35;
      const s = (2 * R) / 0.92;
      _drawSigil(ctx, sigil, s, c, 0.55 + 0.35 * p, 0.12 * t, scale, turn);
      _drawSigil(ctx, sigil, s, c, 0.85 + 0.15 * p, 0, scale, turn);
    }

    ctx.strokeStyle = argbToCss(c, 0.3);
    ctx.lineWidth = 0.05 * t;
    ctx.beginPath();
    ctx.ellipse(0, 0, R, ry, 0, 0, tau);
    ctx.stroke();

    if (p > 0) {
      ctx.strokeStyle = argbToCss(c, 0.95);
      ctx.lineWidth = 0.14 * t;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.ellipse(0, 0, R, ry, 0, -Math.PI / 2, -Math.PI / 2 + p * tau);
      ctx.stroke();
      ctx.lineCap = 'butt';
    }

    const art = this.cardSprite;
    if (art && art.srcSize.x > 0) {
      const w = t * (spell ? 1.1 : 1.5) * (0.6 + 0.4 * p);
      const h = (w * art.srcSize.y) / art.srcSize.x;
      const prev = ctx.globalAlpha;
      ctx.globalAlpha = prev * (0.4 + 0.25 * p);
      art.renderAtDrawnSize(ctx, -w / 2, 0.25 * R - h, w, h);
      ctx.globalAlpha = prev;
    }
  }
}

function _settle(p: Promise<Sprite | null>, store: (s: Sprite | null) => void): void {
  p.then(store, () => store(null));
}

/**
 * The sigil drawn into a square of side `side` centred on the origin, squashed to the ground
 * and turned by `turn`, its colour multiplied by `color` at `alpha`; with a blur, its
 * pre-blurred silhouette instead (the glow under it). `scale` is device pixels per unit of the
 * square before the marker's squash and turn.
 */
function _drawSigil(
  ctx: CanvasRenderingContext2D,
  sigil: Sprite,
  side: number,
  color: number,
  alpha: number,
  blur: number,
  scale: number,
  turn: number,
): void {
  const sx = sigil.srcPosition.x;
  const sy = sigil.srcPosition.y;
  const sw = sigil.srcSize.x;
  const sh = sigil.srcSize.y;
  if (!(sw > 0) || !(sh > 0) || !(side > 0)) return;
  const prev = ctx.globalAlpha;
  ctx.globalAlpha = prev * Math.min(1, alpha);
  const rgb = color & 0xffffff;
  if (blur > 0) {
    // The blur is given on screen; the silhouette is blurred in the image's own pixels.
    const soft = blurredImage(sigil.image, (blur * sw) / side);
    if (soft) {
      const padX = (soft.pad * side) / sw;
      const padY = (soft.pad * side) / sh;
      const w = side + 2 * padX;
      const h = side + 2 * padY;
      const image = modulatedImage(soft.image, rgb);
      _drawLaid(ctx, image, sx, sy, sw + 2 * soft.pad, sh + 2 * soft.pad, w, h, scale, turn);
    }
  } else {
    const image = modulatedImage(sigil.image, rgb);
    _drawLaid(ctx, image, sx, sy, sw, sh, side, side, scale, turn);
  }
  ctx.globalAlpha = prev;
}

/** The transform's scale when it scales both axes alike (turned or not), else 0. */
function _uniformScale(ctx: CanvasRenderingContext2D): number {
  if (typeof ctx.getTransform !== 'function') return 0;
  const m = ctx.getTransform();
  const x = Math.hypot(m.a, m.b);
  const y = Math.hypot(m.c, m.d);
  return x > 0 && Math.abs(x - y) <= 1e-6 * x ? x : 0;
}

/** Steps of a whole turn a kept sigil picture is made at: under half a device pixel at its rim. */
const _kTurnSteps = 512;
const _kSquash = 0.65;

/**
 * A sigil picture squashed and turned in the marker's space, kept through the drawn-size cache
 * at the nearest of `_kTurnSteps` turns: a turned draw on the battle canvas costs the software
 * rasteriser many times a plain copy of the same pixels each frame. Set before each draw.
 */
class _LaidSigil implements PicturePainter {
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  w = 0;
  h = 0;
  scale = 0;
  turn = 0;
  step = 0;
  /** Half the turned, squashed square's box, in the marker's units. */
  hx = 0;
  hy = 0;

  constructor(readonly image: EngineImage) {}

  key(): number {
    return (Math.round(this.w * 64) * 65536 + Math.round(this.h * 64)) * _kTurnSteps + this.step;
  }

  paint(g: CanvasRenderingContext2D, W: number): void {
    g.translate(this.hx, this.hy);
    g.scale(1, _kSquash);
    // Painted directly (a turned canvas) the turn is exact; kept, it is the step's.
    g.rotate(W > 0 ? (this.step * 2 * Math.PI) / _kTurnSteps : this.turn);
    const { w, h } = this;
    _drawTurned(g, this.image, this.sx, this.sy, this.sw, this.sh, -w / 2, -h / 2, w, h, this.scale);
  }
}

const _laid = new WeakMap<object, _LaidSigil>();

/** Draws a region of `image` into the w by h square centred on the origin, squashed and turned. */
function _drawLaid(
  ctx: CanvasRenderingContext2D,
  image: EngineImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  w: number,
  h: number,
  scale: number,
  turn: number,
): void {
  let painter = _laid.get(image);
  // Its pictures are filed under the painter: another region of the image starts afresh.
  if (
    painter === undefined ||
    painter.sx !== sx ||
    painter.sy !== sy ||
    painter.sw !== sw ||
    painter.sh !== sh
  ) {
    painter = new _LaidSigil(image);
    _laid.set(image, painter);
  }
  const tau = 2 * Math.PI;
  const step = ((Math.round((turn / tau) * _kTurnSteps) % _kTurnSteps) + _kTurnSteps) % _kTurnSteps;
  const a = (step * tau) / _kTurnSteps;
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  painter.sx = sx;
  painter.sy = sy;
  painter.sw = sw;
  painter.sh = sh;
  painter.w = w;
  painter.h = h;
  painter.scale = scale;
  painter.turn = turn;
  painter.step = step;
  painter.hx = (cos * w + sin * h) / 2;
  painter.hy = (_kSquash * (sin * w + cos * h)) / 2;
  // Its filtered edge reaches a device pixel past the square's corners.
  const pad = scale > 0 ? 1.5 / scale : 0;
  drawnSizeCache().drawPicture(ctx, painter, -painter.hx, -painter.hy, 2 * painter.hx, 2 * painter.hy, pad);
}

/** Largest copy kept, in device pixels; bigger pictures are drawn from their image. */
const _kMaxCopyPixels = 512 * 512;
/** Sizes kept per image: a marker's few sizes, and a resize's new ones replacing the old. */
const _kCopiesPerImage = 4;

interface _Copy {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  w: number;
  h: number;
  image: EngineImage;
}

const _copies = new WeakMap<object, _Copy[]>();

/**
 * Draws a region of `image` into (dx, dy, dw, dh) of the turning transform, from a copy made
 * once at its size on screen (`scale` device pixels a unit) when that is smaller: a turned
 * picture sampled from a much larger image costs the rasteriser several times more each frame.
 */
function _drawTurned(
  ctx: CanvasRenderingContext2D,
  image: EngineImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  scale: number,
): void {
  const w = Math.round(dw * scale);
  const h = Math.round(dh * scale);
  if (!(w >= 1) || !(h >= 1) || w >= sw || h >= sh || w * h > _kMaxCopyPixels) {
    ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    return;
  }
  let list = _copies.get(image);
  if (list === undefined) {
    list = [];
    _copies.set(image, list);
  }
  let copy: _Copy | undefined;
  for (const c of list) {
    if (c.w === w && c.h === h && c.sx === sx && c.sy === sy && c.sw === sw && c.sh === sh) copy = c;
  }
  if (copy === undefined) {
    const canvas = createScratchCanvas(w, h);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (g === null) {
      ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
    copy = { sx, sy, sw, sh, w, h, image: frozenImage(canvas) };
    if (list.length >= _kCopiesPerImage) list.shift();
    list.push(copy);
  }
  ctx.drawImage(copy.image, 0, 0, w, h, dx, dy, dw, dh);
}
