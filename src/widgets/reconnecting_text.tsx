// A line of text followed by 0 to 3 dots, cycling every 1.6 s; the missing dots are drawn
// transparent so the line never changes width.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { clock } from '../platform/clock';

export const kReconnectingCycleMs = 1600;

/** Dots shown at phase p (0..1) of the cycle. */
export function reconnectingDots(p: number): number {
  return Math.max(0, Math.min(3, Math.floor(4 * p)));
}

export function ReconnectingText({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: CSSProperties;
}): ReactNode {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const handle = clock().setInterval(() => setStep((s) => (s + 1) % 4), kReconnectingCycleMs / 4);
    return () => clock().clearInterval(handle);
  }, []);
  const dots = reconnectingDots(step / 4);
  return (
    <span style={{ display: 'inline-block', textAlign: 'center', ...style }}>
      {text}
      {'.'.repeat(dots)}
      <span style={{ color: 'transparent' }} aria-hidden="true">
        {'.'.repeat(3 - dots)}
      </span>
    </span>
  );
}
