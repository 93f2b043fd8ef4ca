import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/fonts.css';
import './index.css';
import { silenceConsole } from './logger';
import { AppRoot } from './app/AppRoot';
import { installPrompt } from './device/installPrompt';
import { startWebShell } from './device/webShell';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Could not find root element to mount to');
silenceConsole();
installPrompt.listen();
createRoot(rootElement).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
startWebShell();
