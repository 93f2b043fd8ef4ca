// The app's style sheet, fetched with its code and applied before it runs; index.html carries the
// rules its landing page needs (see build/README.md).
import '../assets/fonts.css';
import '../index.css';
import '../auth/authMotion.css';
import './accessibility/accessibility.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startWebShell } from '../device/webShell';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';

/**
 * Draws the app into the page's root (in place of index.html's landing page), behind a screen
 * that stands in for it if it fails, and starts its shell.
 * The first render is marked as a transition, which React would draw in short slices; Preact's
 * compatibility layer, which the app runs on, draws it at once, in one task.
 */
export function startApp(rootElement: HTMLElement): void {
  const root = createRoot(rootElement);
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppErrorBoundary>
          <AppRoot />
        </AppErrorBoundary>
      </StrictMode>,
    ),
  );
  startWebShell();
}
