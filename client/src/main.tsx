import './assets/fonts.css';
import './index.css';
// The style sheets of what the first paint shows (index.html's landing page and the accessibility
// button), in the page's one render-blocking style sheet rather than with the app's code.
import './auth/authMotion.css';
import './app/accessibility/accessibility.css';
import { silenceConsole } from './logger';
import { installPrompt } from './device/installPrompt';
import { watchLandingCopy } from './auth/landingTakeover';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Could not find root element to mount to');
silenceConsole();
installPrompt.listen();

const start = () => void import('./app/startApp').then(({ startApp }) => startApp(rootElement));
// Where index.html's landing page is showing, the app's code is fetched once that page has been
// painted, so the first paint never waits for it; anywhere else the app starts at once.
const landingShown =
  rootElement.querySelector('[data-landing-markup]') !== null &&
  !document.documentElement.classList.contains('landing-markup-off');
if (landingShown) {
  watchLandingCopy(rootElement);
  afterFirstPaint(start);
}
else start();

/** Runs `then` once, after the page's first contentful paint (or a second later where none is reported). */
function afterFirstPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    then();
  };
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(once) : null;
  try {
    observer?.observe({ type: 'paint', buffered: true });
  } catch {
    once(); // no paint timing in this browser
  }
  setTimeout(once, 1000);
}
