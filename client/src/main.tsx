import { silenceConsole } from './logger';
import { installPrompt } from './device/installPrompt';
import { watchLandingCopy } from './auth/landingTakeover';
import { afterLandingPainted } from './app/afterLandingPainted';

silenceConsole();
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Could not find root element to mount to');
installPrompt.listen();

const start = () =>
  void import('./app/startApp').then(({ startApp }) => {
    startApp(rootElement);
    addHeadAfterStart();
  });
// Where index.html's landing page is showing, the app's code is fetched once that page has been
// painted, so its paint never waits for it; anywhere else the app starts at once.
const landingShown =
  rootElement.querySelector('[data-landing-markup]') !== null &&
  !document.documentElement.classList.contains('landing-markup-off');
if (landingShown) {
  watchLandingCopy(rootElement);
  afterLandingPainted(start);
}
else start();

/** What the page's head holds back until the app runs (the manifest link, see build/README.md). */
function addHeadAfterStart(): void {
  const later = document.getElementById('head-after-start');
  if (later instanceof HTMLTemplateElement) document.head.append(later.content.cloneNode(true));
}
