// Build-time settings. Each can be overridden with a VITE_* variable when building.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const appConfig = {
  /** The service's base address; paths such as "/data" are appended to it. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api'),
  /** The web app's public address, put into shared invitation texts. */
  webAppUrl: setting(env.VITE_WEB_APP_URL, typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'),
  /** Where the phone apps can be downloaded. */
  downloadPageUrl: setting(env.VITE_DOWNLOAD_PAGE_URL, typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/'),
  /** The accessibility statement page linked from the accessibility panel. */
  accessibilityStatementUrl: setting(env.VITE_ACCESSIBILITY_STATEMENT_URL, '/accessibility-statement.html'),
  /** The contact mailbox named in the terms of use. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@pennyup.app'),
} as const;

export const APP_VERSION = '0.1.0';
