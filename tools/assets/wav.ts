// Short generated tones as 16-bit mono PCM WAV bytes, which every browser decodes.

export const SAMPLE_RATE = 44100;

export interface ToneShape {
  /** Seconds. */
  duration: number;
  /** Pitch at the start and at the end, in hertz; the pitch glides linearly between them. */
  startHz: number;
  endHz: number;
  /** Peak level, 0..1. */
  gain: number;
  /** Seconds of linear fade-in; the rest of the tone fades out smoothly to silence. */
  attack: number;
  /** Samples per second; SAMPLE_RATE when absent. */
  sampleRate?: number;
}

/** Samples of a gliding sine with a fade-in and a fade-out ending exactly at zero. */
export function toneSamples(entry: ToneShape, sampleRate = entry.sampleRate ?? SAMPLE_RATE): Int16Array {
  const n = Math.max(1, Math.round(entry.duration * sampleRate));
  const attackN = Math.max(1, Math.round(entry.attack * sampleRate));
  const out = new Int16Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1 || 1);
    const hz = entry.startHz + (entry.endHz - entry.startHz) * t;
    phase += (2 * Math.PI * hz) / sampleRate;
    const env = i < attackN ? i / attackN : Math.pow(1 - (i - attackN) / Math.max(1, n - 1 - attackN), 2);
    const v = Math.sin(phase) * env * entry.gain;
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 32767)));
  }
  return out;
}

/** A canonical 44-byte-header RIFF/WAVE file of mono 16-bit little-endian PCM. */
export function encodeWav(samples: Int16Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const buf = new Uint8Array(44 + dataBytes);
  const view = new DataView(buf.buffer);
  const ascii = (offset: number, text: string): void => {
    for (let i = 0; i < text.length; i++) buf[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((s, i) => view.setInt16(44 + i * 2, s, true));
  return buf;
}
