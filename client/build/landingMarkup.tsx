import { renderToStaticMarkup } from 'react-dom/server';
import { SkipLink } from '../src/ui/SkipLink';
import { AuthBackdrop } from '../src/auth/AuthBackdrop';
import { LandingPage } from '../src/auth/LandingPage';

/**
 * The landing page as the app first shows it, written into index.html when the app is built, so
 * that it is painted from the page and its style sheet before any script has run. The app's first
 * render draws the same page (the skip link and the main region) in its place.
 */
export function landingMarkup(): string {
  return renderToStaticMarkup(
    <>
      <SkipLink />
      <main id="main-content" tabIndex={-1} className="min-h-dvh outline-none">
        <AuthBackdrop>
          <div className="contents">
            <LandingPage goTo={() => {}} />
          </div>
        </AuthBackdrop>
      </main>
    </>,
  );
}
