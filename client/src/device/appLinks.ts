// The web app's links that open the installed phone app (the mailed verification and password-reset
// links): the app goes where a browser would have gone with the same link.
import { appConfig } from '../config';
import { Logger } from '../logger';
import { transport } from '../service/apiClient';
import { deviceBridge } from './deviceBridge';
import { navigation } from './navigation';

const VERIFY_LINK_PATH = '/api/auth/verify';
const VERIFICATION_FAILED = '/verify-success?status=error';
/** The launch address already followed in this web view, so that restarts do not follow it again. */
const FOLLOWED_LAUNCH_KEY = 'pennyup_followed_launch_url';

const session = {
  read(): string | null {
    try {
      return sessionStorage.getItem(FOLLOWED_LAUNCH_KEY);
    } catch {
      return null;
    }
  },
  write(value: string): boolean {
    try {
      sessionStorage.setItem(FOLLOWED_LAUNCH_KEY, value);
      return true;
    } catch {
      return false;
    }
  },
};

/** The link when it belongs to the web app, or null. */
function webAppLink(link: string): URL | null {
  try {
    const url = new URL(link);
    return url.origin === new URL(appConfig.webAppUrl).origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * A verification link is the service's own address: a browser opens it, the service uses the token
 * up and redirects to the outcome's page. The app asks for it the same way and shows the page it
 * was redirected to.
 */
async function verificationOutcome(link: URL): Promise<string> {
  try {
    const response = await transport.fetch(link.href, { method: 'GET' });
    const landed = new URL(response.url);
    return landed.pathname === '/verify-success' || landed.pathname === '/verify' ? landed.pathname + landed.search : VERIFICATION_FAILED;
  } catch (error) {
    Logger.error('Failed to open verification link:', error);
    return VERIFICATION_FAILED;
  }
}

/**
 * On a phone, follows the links the app is opened with from now on, and the one it was launched
 * with (once per web view: following a link restarts the app at the link's screen).
 */
export async function followAppLinks(): Promise<void> {
  if (!deviceBridge.isNative()) return;
  let following = false;
  const follow = async (link: string) => {
    const url = webAppLink(link);
    if (!url || following) return;
    following = true;
    const address = url.pathname === VERIFY_LINK_PATH ? await verificationOutcome(url) : url.pathname + url.search;
    navigation.reloadTo(address);
  };
  try {
    await deviceBridge.onAppUrlOpen((link) => {
      session.write(link);
      void follow(link);
    });
    const launch = await deviceBridge.launchUrl();
    // Without a place to remember it, a launch link would be followed again after every restart.
    if (launch && session.read() !== launch && session.write(launch)) await follow(launch);
  } catch (error) {
    Logger.error('Failed to follow app links:', error);
  }
}
