import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAppServiceWorker } from './platform/service_worker';
import { main } from './start_up';
import { kStartFailureEn, kStartFailureFa } from './start_failure';
import { noteBootSpinner } from './ui/boot_splash';
import { rebuildAllWidgets, ZothApp } from './zoth_app';
import './ui/fonts';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('missing #root');
const root = createRoot(rootElement);

// The app page alone keeps the app for an offline start; test pages have entries of their own.
if (import.meta.env.PROD) void startAppServiceWorker();

main({
  rebuildAllWidgets,
  showRoot: () => {
    noteBootSpinner();
    root.render(
      <StrictMode>
        <ZothApp />
      </StrictMode>,
    );
  },
}).catch((e: unknown) => {
  // A step that must not fail did (the local store could not be opened): say so plainly.
  console.error(e);
  root.render(
    <main role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>{kStartFailureFa}</p>
      <p dir="ltr">{kStartFailureEn}</p>
    </main>,
  );
});
