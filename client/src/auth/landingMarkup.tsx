import { renderToStaticMarkup } from 'react-dom/server';
import { AuthBackdrop } from './AuthBackdrop';
import { LandingPage } from './LandingPage';

/**
 * The landing page as the app first shows it, written into index.html when the app is built, so
 * that it is painted from the page and its style sheet before any script has run. The app's first
 * render draws the same page in its place.
 */
export function landingMarkup(): string {
  return renderToStaticMarkup(
    <main id="main-content" tabIndex={-1} className="min-h-dvh outline-none">
      <AuthBackdrop>
        <LandingPage goTo={() => {}} />
      </AuthBackdrop>
    </main>,
  );
}
