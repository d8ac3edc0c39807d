// Performance metrics of HTTP requests. Phones report them to a monitoring service; here
// they go to an in-memory recorder (tests read it). A missing monitor only means no metrics.

export type HttpMetricMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpMetric {
  start(): void;
  setResponseCode(code: number | undefined): void;
  setResponsePayloadSize(bytes: number): void;
  stop(): void;
}

export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}

export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: HttpMetricMethod;
  readonly responseCode: number | undefined;
  readonly payloadSize: number | undefined;
}

export class RecordingPerformanceMonitor implements PerformanceMonitor {
  readonly finished: RecordedHttpMetric[] = [];

  constructor(private readonly _limit = 200) {}

  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric {
    let code: number | undefined;
    let size: number | undefined;
    let running = false;
    return {
      start: () => {
        running = true;
      },
      setResponseCode: (c) => {
        code = c;
      },
      setResponsePayloadSize: (b) => {
        size = b;
      },
      stop: () => {
        if (!running) return;
        running = false;
        this.finished.push({ url, method, responseCode: code, payloadSize: size });
        if (this.finished.length > this._limit) this.finished.shift();
      },
    };
  }
}

let _monitor: PerformanceMonitor | null = new RecordingPerformanceMonitor();

/** The process-wide monitor; fails when none is available. */
export function performanceMonitor(): PerformanceMonitor {
  if (_monitor === null) throw new Error('performance monitoring is not available');
  return _monitor;
}

/** Replaces the monitor (null: none available); returns a function that restores the previous one. */
export function setPerformanceMonitor(monitor: PerformanceMonitor | null): () => void {
  const prev = _monitor;
  _monitor = monitor;
  return () => {
    _monitor = prev;
  };
}

/** Maps a method name to its metric kind; anything unknown counts as GET. */
export function metricMethodOf(method: string): HttpMetricMethod {
  const m = method.toUpperCase();
  return m === 'POST' || m === 'PUT' || m === 'PATCH' || m === 'DELETE' || m === 'HEAD' ? m : 'GET';
}
