/*
 * Drives followAppLinks with a fake phone and records where it would send the app. A link arrives
 * either as the launch address or through openUrl; the resulting address lands in `reloads`, and
 * requests for verification links land in `fetched`. Page reloads and the network are replaced for
 * each test and put back afterwards, while session storage is cleared only between tests, so two
 * starts within one test share what was remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../service/apiClient';
import { followAppLinks } from './appLinks';
import { fakePhone, type FakePhone, type FakePhoneOptions } from '../test/fakeDevice';
import { navigation } from './navigation';

// The web app's own origin (the build's webAppUrl defaults to the page's origin).
const webApp = window.location.origin;
const originalReload = navigation.reloadTo;
const originalFetch = transport.fetch;
let reloads: string[];
let phone: FakePhone | undefined;
let fetched: string[];

/** The service's answer to a verification link: where its redirect led, or no answer at all. */
function serviceRedirectsTo(address: string | 'unreachable') {
  transport.fetch = async (input) => {
    fetched.push(String(input));
    // Thrown inside an async function, this becomes a rejected promise, as a real fetch reports a
    // network failure.
    if (address === 'unreachable') throw new TypeError('Failed to fetch');
    const response = new Response('<!doctype html>', { status: 200 });
    // A Response built by hand has no landing address and `url` is only a getter, so an own
    // property supplies the redirect's target.
    Object.defineProperty(response, 'url', { value: address });
    return response;
  };
}

beforeEach(() => {
  reloads = [];
  fetched = [];
  navigation.reloadTo = (address) => void reloads.push(address);
  // The unreachable case logs its failure on purpose; this keeps it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sessionStorage.clear();
});
afterEach(() => {
  navigation.reloadTo = originalReload;
  transport.fetch = originalFetch;
  phone?.restore();
  phone = undefined;
});

async function startOn(options: FakePhoneOptions = {}) {
  phone = fakePhone(options);
  await followAppLinks();
  return phone;
}
/**
 * The open listener starts following without handing back a promise, so a test waits one timer
 * turn for the pending promise steps to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links that open the app', () => {
  it('are not listened for in a browser', async () => {
    const web = await startOn({ platform: 'web', launchUrl: `${webApp}/reset-password?token=abc` });
    // The platform check comes first, so in a browser not even the open listener is attached.
    expect(web.calls).toEqual([]);
    expect(reloads).toEqual([]);
  });

  it.each([
    ['a password-reset link opens the reset screen', '/reset-password?token=abc123', '/reset-password?token=abc123'],
    ['a verification result opens the verification screen', '/verify-success?status=expired', '/verify-success?status=expired'],
    ['a registration link opens the sign-in flow on registration', '/?register=true', '/?register=true'],
  ])('%s', async (_case, path, address) => {
    const device = await startOn({ platform: 'android' });
    device.openUrl(`${webApp}${path}`);
    await settle();
    expect(reloads).toEqual([address]);
  });

  it('ignore addresses of other sites', async () => {
    const device = await startOn();
    device.openUrl('https://elsewhere.example/reset-password?token=abc');
    // Text that cannot be parsed as a URL makes the parser throw, which counts as a foreign link
    // rather than an error.
    device.openUrl('not an address');
    await settle();
    expect(reloads).toEqual([]);
  });

  // Only a landing path of /verify-success or /verify is passed on with its query; "/" is neither,
  // so the second row ends at the error status, as does the third, where the request itself fails.
  it.each([
    ['the outcome the service redirected to', `${webApp}/verify-success?status=success`, '/verify-success?status=success'],
    ['an error when the redirect leads elsewhere', `${webApp}/`, '/verify-success?status=error'],
    ['an error when the service cannot be reached', 'unreachable', '/verify-success?status=error'],
  ])('follow a verification link through the service, showing %s', async (_case, landed, address) => {
    serviceRedirectsTo(landed);
    const device = await startOn({ platform: 'ios' });
    device.openUrl(`${webApp}/api/auth/verify?token=t0k3n`);
    await settle();
    // The request keeps the full address with its token, while the app is sent only to the path
    // and query of the landing page.
    expect(fetched).toEqual([`${webApp}/api/auth/verify?token=t0k3n`]);
    expect(reloads).toEqual([address]);
  });

  it('follow the launch link once: the restart at its screen, and every later one, stay there', async () => {
    const launchUrl = `${webApp}/reset-password?token=abc`;
    await startOn({ launchUrl });
    expect(reloads).toEqual(['/reset-password?token=abc']);
    // Takes the first fake phone away before the second start installs its own; session storage
    // stays, as it does over a reload in the same web view.
    phone!.restore();
    // The app restarts at the reset screen, later at "/" once the password is set: the system
    // still reports the same launch link.
    await startOn({ launchUrl });
    // The second start finds the same launch address already stored and skips it, so the list
    // still holds the single entry from the first start.
    expect(reloads).toEqual(['/reset-password?token=abc']);
  });

  it('use a verification token once when the launch link also arrives as an open event', async () => {
    const link = `${webApp}/api/auth/verify?token=once`;
    serviceRedirectsTo(`${webApp}/verify-success?status=success`);
    const device = await startOn({ launchUrl: link });
    // The launch link was already followed during startOn, and that run accepts no further link
    // once one is being followed, so this event causes no second request with the same token.
    device.openUrl(link);
    await settle();
    expect(fetched).toHaveLength(1);
    expect(reloads).toEqual(['/verify-success?status=success']);
  });
});
