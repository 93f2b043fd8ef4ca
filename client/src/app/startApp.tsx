import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startWebShell } from '../device/webShell';
import { AppRoot } from './AppRoot';

/** Draws the app into the page's root (in place of index.html's landing page) and starts its shell. */
export function startApp(rootElement: HTMLElement): void {
  createRoot(rootElement).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  startWebShell();
}
