// The arrival banner of the community: an arriving direct message or challenge, with a "View"
// action. It is a layer of its own above the message bars, so an unanswered banner never holds
// back the bars (failures, notices) that come after it; a newer banner takes its place.
import { useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { currentL10n } from '../../l10n/l10n';
import { Listenable } from '../../platform/listenable';
import { useListenable } from '../../platform/use_listenable';
import { cssColor, ZothColors } from '../../ui/zoth_theme';

/** Dragged this far sideways (or up), the banner goes. */
const _dismissDrag = 72;

export interface CommunityBanner {
  readonly id: number;
  readonly text: string;
  readonly onView: () => void;
}

let _nextId = 1;

/** The one banner on screen, if any. */
export class CommunityBannerLayer extends Listenable {
  private _current: CommunityBanner | null = null;

  get current(): CommunityBanner | null {
    return this._current;
  }

  /** Shows a banner in place of the one showing. */
  show(text: string, onView: () => void): CommunityBanner {
    const banner: CommunityBanner = { id: _nextId++, text, onView };
    this._current = banner;
    this.notifyListeners();
    return banner;
  }

  /** Hides the banner (only that one, when given). */
  dismiss(banner?: CommunityBanner): void {
    if (this._current === null || (banner !== undefined && banner !== this._current)) return;
    this._current = null;
    this.notifyListeners();
  }

  /** "View": hides the banner and runs its action. */
  view(banner: CommunityBanner): void {
    if (banner !== this._current) return;
    this.dismiss(banner);
    banner.onView();
  }
}

let _layer: CommunityBannerLayer | null = null;
let _mount: { layer: CommunityBannerLayer; element: HTMLElement; root: Root } | null = null;

/** The app-wide banner layer. */
export function communityBanners(): CommunityBannerLayer {
  return (_layer ??= new CommunityBannerLayer());
}

/** Replaces the layer (tests; null: a fresh one on next use); returns the restore. */
export function setCommunityBanners(next: CommunityBannerLayer | null): () => void {
  const previous = _layer;
  _unmount();
  _layer = next;
  return () => {
    _unmount();
    _layer = previous;
  };
}

function _unmount(): void {
  const m = _mount;
  _mount = null;
  if (!m) return;
  m.root.unmount();
  m.element.remove();
}

/** Puts the layer's view over the app's pages once (above the navigator's message bars). */
function _ensureMounted(layer: CommunityBannerLayer): void {
  if (typeof document === 'undefined') return;
  if (_mount && _mount.layer === layer && _mount.element.isConnected) return;
  _unmount();
  const host = document.querySelector('.zoth-navigator') ?? document.body;
  const element = document.createElement('div');
  element.className = 'zoth-community-banner-layer';
  host.appendChild(element);
  const root = createRoot(element);
  root.render(<CommunityBannerView layer={layer} />);
  _mount = { layer, element, root };
}

/**
 * Announces an arrival: the text and "View", which closes the banner and calls `onView`. The
 * banner stays until tapped or swiped away, or until a newer one replaces it.
 */
export function showCommunityBanner(onView: () => void, text: string): void {
  const layer = communityBanners();
  layer.show(text, onView);
  _ensureMounted(layer);
}

/** The banner's view; `showCommunityBanner` mounts it, tests may render it themselves. */
export function CommunityBannerView({ layer }: { readonly layer: CommunityBannerLayer }): ReactNode {
  useListenable(layer);
  const banner = layer.current;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: 'calc(10px + env(safe-area-inset-top, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1001,
      }}
    >
      {banner ? <BannerCard key={banner.id} banner={banner} layer={layer} /> : null}
    </div>
  );
}

function BannerCard({
  banner,
  layer,
}: {
  readonly banner: CommunityBanner;
  readonly layer: CommunityBannerLayer;
}): ReactNode {
  const t = currentL10n();
  const start = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  const end = (x: number, y: number): void => {
    const from = start.current;
    start.current = null;
    setDrag({ x: 0, y: 0 });
    if (from === null) return;
    if (Math.abs(x - from.x) >= _dismissDrag || from.y - y >= _dismissDrag / 2) layer.dismiss(banner);
  };
  return (
    <div
      className="zoth-community-banner"
      dir={t.localeName === 'fa' ? 'rtl' : 'ltr'}
      onPointerDown={(e) => {
        if ((e.target as Element).closest('button')) return;
        start.current = { x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const from = start.current;
        if (from) setDrag({ x: e.clientX - from.x, y: Math.min(0, e.clientY - from.y) });
      }}
      onPointerUp={(e) => end(e.clientX, e.clientY)}
      onPointerCancel={() => {
        start.current = null;
        setDrag({ x: 0, y: 0 });
      }}
      style={{
        pointerEvents: 'auto',
        touchAction: 'none',
        maxWidth: 420,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 8px 8px 14px',
        borderRadius: 12,
        background: cssColor(ZothColors.deepNavy, 0.97),
        border: `1px solid ${cssColor(ZothColors.gold, 0.85)}`,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.45)',
        transform: drag.x !== 0 || drag.y !== 0 ? `translate(${drag.x}px, ${drag.y}px)` : undefined,
        opacity: 1 - Math.min(0.6, Math.abs(drag.x) / 200),
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          color: cssColor(ZothColors.cream),
          fontSize: 14,
          fontWeight: 600,
          overflowWrap: 'anywhere',
        }}
      >
        {banner.text}
      </span>
      <button
        type="button"
        className="zoth-button"
        onClick={() => layer.view(banner)}
        style={{
          padding: '8px 12px',
          minHeight: 40,
          background: 'none',
          color: cssColor(ZothColors.gold),
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        {t.ccBannerView}
      </button>
      <button
        type="button"
        className="zoth-button"
        aria-label={t.ccBannerDismiss}
        title={t.ccBannerDismiss}
        onClick={() => layer.dismiss(banner)}
        style={{
          width: 32,
          height: 40,
          background: 'none',
          color: cssColor(ZothColors.blueGrey, 0.8),
          fontSize: 18,
        }}
      >
        ×
      </button>
    </div>
  );
}
