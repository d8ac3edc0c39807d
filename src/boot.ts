// The page's entry. The page paints its own splash (index.html) first; the app is evaluated
// only after that frame, so its start never holds the first paint. Its code is fetched in the
// meantime (the page preloads it).
import { afterNextFrame, delay } from './platform/clock';
import { showStartFailure } from './start_failure';

/** The longest the app waits for the splash logo before it starts all the same. */
export const kLogoWaitMs = 300;
/** The longest it waits for a frame (a page opened in the background draws none). */
export const kFrameWaitMs = 100;

async function _boot(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('.boot-splash img');
  if (logo && !logo.complete) {
    await Promise.race([logo.decode().catch(() => undefined), delay(kLogoWaitMs)]);
  }
  if (document.visibilityState !== 'hidden') {
    await Promise.race([new Promise<void>((resolve) => afterNextFrame(resolve)), delay(kFrameWaitMs)]);
  }
  await import('./main');
}

_boot().catch((e: unknown) => {
  // The app's code did not arrive (the network went away between the page and its script).
  console.error(e);
  const root = document.getElementById('root');
  if (root) showStartFailure(root);
});
