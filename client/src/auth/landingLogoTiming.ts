/**
 * The `elementtiming` name of the landing page's logo, its largest element. Its own module: the
 * app's start waits for this paint and must not load the landing page's code to know its name.
 */
export const LANDING_LOGO_TIMING = 'landing-logo';
