import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Shell() {
  return <main className="zoth-shell">Zoth</main>;
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('missing #root');
createRoot(rootElement).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
