// A pulsing, slowly turning burst of light behind a chest that is ready to open.
import { useEffect, useRef, type ReactNode } from 'react';
import { ArtImage } from '../ui/widgets/art_image';
import { useHubClock } from './hub_fx_clock';
import { hubReadyGlowAt } from './hub_fx_logic';

export interface HubReadyGlowProps {
  /** The glow image; every use passes "assets/ui/glow_burst.png". */
  readonly asset: string;
}

/** The glow image at the size its parent gives it; still when effects are off. */
export function HubReadyGlow({ asset }: HubReadyGlowProps): ReactNode {
  const hubClock = useHubClock(false);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const apply = (): void => {
      if (!hubClock) {
        element.style.opacity = '';
        element.style.transform = '';
        return;
      }
      const f = hubReadyGlowAt(hubClock.seconds);
      element.style.opacity = String(f.opacity);
      element.style.transform = `rotate(${f.rotation}rad) scale(${f.scale})`;
    };
    apply();
    return hubClock?.onTick(apply);
  }, [hubClock]);
  return (
    <span
      ref={box}
      data-testid="hub-ready-glow"
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <ArtImage src={asset} fit="contain" style={{ width: '100%', height: '100%' }} />
    </span>
  );
}
