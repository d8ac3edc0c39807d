// The camera QR scanner: the camera's picture fills the view, a few frames a second are read
// for a code, and the first code with a text is handed over once. Camera failures show
// nothing: the page stays until the player goes back.
import jsQR from 'jsqr';
import { useEffect, useRef, type ReactNode } from 'react';
import { clock } from '../clock';
import { log } from '../log';

/** How often a frame of the camera is read for a code. */
export const kQrScanPeriodMs = 200;

export interface QrScannerViewProps {
  /** Called once, with the text of the first code read. */
  readonly onDetected: (text: string) => void;
}

/** The text of a code in one picture; none when the picture holds no readable code. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}

export function QrScannerView({ onDetected }: QrScannerViewProps): ReactNode {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const done = useRef(false);
  const detected = useRef(onDetected);
  useEffect(() => {
    detected.current = onDetected;
  }, [onDetected]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const timer = clock().setInterval(() => {
      const video = videoRef.current;
      if (done.current || !video || video.readyState < 2 || video.videoWidth === 0) return;
      const w = video.videoWidth;
      const h = video.videoHeight;
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return;
      ctx.drawImage(video, 0, 0, w, h);
      const text = decodeQr(ctx.getImageData(0, 0, w, h).data, w, h);
      if (text === null || done.current) return;
      done.current = true;
      detected.current(text);
    }, kQrScanPeriodMs);
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (media?.getUserMedia) {
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
        (s) => {
          if (stopped) {
            for (const t of s.getTracks()) t.stop();
            return;
          }
          stream = s;
          const video = videoRef.current;
          if (video) {
            video.srcObject = s;
            void video.play().catch(() => undefined);
          }
        },
        (e: unknown) => log(`[QR] no camera: ${String(e)}`),
      );
    }
    return () => {
      stopped = true;
      clock().clearInterval(timer);
      if (stream) for (const t of stream.getTracks()) t.stop();
    };
  }, []);

  return (
    <video
      ref={videoRef}
      data-testid="qr-camera"
      autoPlay
      playsInline
      muted
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
