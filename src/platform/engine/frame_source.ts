// Where the engine and the page's own animations take their frames from; its own module so a
// page that animates without the engine does not load the engine.

/** Where frames come from: requestAnimationFrame in a browser, a fake in tests. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const animationFrameSource: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};
