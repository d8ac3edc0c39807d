import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RenderErrorBoundary } from './platform/navigation';
import { startAppServiceWorker, takeWaitingUpdate } from './platform/service_worker';
import { main } from './start_up';
import { kStartFailureEn, kStartFailureFa } from './start_failure';
import { noteBootSpinner } from './ui/boot_splash';
import { rebuildAllWidgets, ZothApp } from './zoth_app';
import './ui/fonts';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('missing #root');
const root = createRoot(rootElement);

/** In both languages: the player's choice may not be known. */
function StartFailure(): ReactNode {
  return (
    <main role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>{kStartFailureFa}</p>
      <p dir="ltr">{kStartFailureEn}</p>
    </main>
  );
}

async function _start(): Promise<void> {
  // The app page alone keeps the app for an offline start; test pages have entries of their own.
  if (import.meta.env.PROD) {
    // An update waiting since an earlier run takes over first, with one reload.
    if (await takeWaitingUpdate()) return;
    void startAppServiceWorker();
  }
  await main({
    rebuildAllWidgets,
    showRoot: () => {
      noteBootSpinner();
      root.render(
        <StrictMode>
          {/* The last resort: a render error outside every page (pages fail on their own). */}
          <RenderErrorBoundary fallback={() => <StartFailure />}>
            <ZothApp />
          </RenderErrorBoundary>
        </StrictMode>,
      );
    },
  });
}

_start().catch((e: unknown) => {
  // A step that must not fail did (the local store could not be opened): say so plainly.
  console.error(e);
  root.render(<StartFailure />);
});
