// A QR code of one text, drawn as crisp squares on white with a quiet margin, so a camera
// reads exactly the text and nothing else.
import { create } from 'qrcode';
import { useMemo, type ReactNode } from 'react';

export interface QrCodeViewProps {
  readonly text: string;
  /** Side of the whole square in CSS pixels, margin included. */
  readonly size: number;
  /** White border around the code, in CSS pixels. */
  readonly margin?: number;
  readonly label: string;
}

/** The dark modules of the code as one SVG path, one unit per module. */
export function qrModulesPath(text: string): { readonly size: number; readonly path: string } {
  const code = create(text, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  let path = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (code.modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
  }
  return { size: n, path };
}

export function QrCodeView({ text, size, margin = 8, label }: QrCodeViewProps): ReactNode {
  const { size: n, path } = useMemo(() => qrModulesPath(text), [text]);
  const inner = size - margin * 2;
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="room-qr"
      style={{ width: size, height: size, padding: margin, boxSizing: 'border-box', background: '#fff' }}
    >
      <svg
        width={inner}
        height={inner}
        viewBox={`0 0 ${n} ${n}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <path d={path} fill="#000" />
      </svg>
    </div>
  );
}
