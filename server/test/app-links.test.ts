/*
 * Checks how the web service ties its links to the phone apps. Settings go through loadConfig,
 * which normalises or refuses them, and the app publishes the result under /.well-known for
 * Android and iOS. Two apps are built, one with the settings and one without, to show that the
 * files appear only when configured. The second also serves the case of an app that follows a
 * verification link across origins.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { build, testConfig } from './helpers/build.js';

// SHA-256 fingerprints of two signing certificates (say, the developer's and the store's), one typed in lower case.
const fingerprint = `${'a1:'.repeat(31)}b2`;
/**
 * Both have the 32 pairs of a SHA-256 value: 31 with a colon after them and a last one without.
 */
const storeFingerprint = `${'C3:'.repeat(31)}D4`;
/**
 * Passes the raw strings through the real parser, so the comma-separated list and the change to
 * upper case are tested together with the routes.
 */
const appLinks = loadConfig({ ANDROID_CERT_SHA256: `${fingerprint}, ${storeFingerprint}`, APPLE_TEAM_ID: 'AB12CD34EF' }).appLinks;

const withSettings = build({ config: testConfig({ appLinks }) });
const without = build();

describe('links that open the phone apps', () => {
  it('tells Android which app, signed with which certificates, opens the web app links', async () => {
    const answer = await withSettings.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The whole answer is compared, so an extra statement or a missing certificate fails. The
    // fingerprint typed in lower case must come out in upper case, and the order of the list is
    // kept.
    expect(answer.json()).toEqual([{
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'app.pennyup.family',
        sha256_cert_fingerprints: [fingerprint.toUpperCase(), storeFingerprint],
      },
    }]);
  });

  it('tells iOS which app opens the mailed links, as JSON without a file extension', async () => {
    const answer = await withSettings.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The app id is the team id, a dot and the bundle name. Just these four paths open the app;
    // other links stay in the browser.
    expect(answer.json()).toEqual({
      applinks: {
        details: [{
          appIDs: ['AB12CD34EF.app.pennyup.family'],
          components: [{ '/': '/api/auth/verify' }, { '/': '/verify' }, { '/': '/verify-success' }, { '/': '/reset-password' }],
        }],
      },
    });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association', '/.well-known/security.txt'])(
    'answers %s with 404, not the app page, without the settings',
    async (url) => {
      const answer = await without.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      // The status alone would not tell a client that the fallback page was kept away, hence the
      // check that no HTML is sent.
      expect(answer.headers['content-type']).not.toMatch(/html/);
    },
  );
});

describe('a verification link followed by the phone app', () => {
  it.each(['capacitor://localhost', 'https://localhost'])('lets the app from %s read where the redirect led', async (origin) => {
    // The made-up token is enough: any outcome of the verification redirects, and here only the
    // redirect and its headers matter.
    const link = await without.app.inject({ method: 'GET', url: '/api/auth/verify?token=unknown', headers: { origin } });
    expect(link.statusCode).toBe(302);
    // A fetch that follows a redirect needs the permission header on every answer on the way, so
    // both the redirect and the page it leads to are checked for it.
    expect(link.headers['access-control-allow-origin']).toBe(origin);
    // Parsing without a base also requires the location to be an absolute URL. The path and query
    // are then requested from the same test app.
    const landed = new URL(String(link.headers.location));
    expect(landed.pathname + landed.search).toBe('/verify-success?status=invalid');
    const page = await without.app.inject({ method: 'GET', url: landed.pathname + landed.search, headers: { origin } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('settings of the app links', () => {
  it('take another package or bundle name when given', () => {
    const settings = loadConfig({
      ANDROID_CERT_SHA256: fingerprint, ANDROID_APP_PACKAGE: 'org.example.chores', APPLE_TEAM_ID: 'ZZ99ZZ99ZZ', IOS_BUNDLE_ID: 'org.example.chores',
    }).appLinks;
    // Both names replace the default app.pennyup.family seen above. A single fingerprint without a
    // comma still gives a list.
    expect(settings).toEqual({
      android: { packageName: 'org.example.chores', certFingerprints: [fingerprint.toUpperCase()] },
      ios: { appId: 'ZZ99ZZ99ZZ.org.example.chores' },
    });
  });

  // A SHA-1 value has 20 pairs where 32 are needed, and is an easy mistake because it looks alike.
  // Each message must name the variable at fault.
  it.each([
    ['a fingerprint that is too short', { ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    ['a SHA-1 fingerprint', { ANDROID_CERT_SHA256: fingerprint.split(':').slice(0, 20).join(':') }, /ANDROID_CERT_SHA256/],
    ['a team id of the wrong length', { APPLE_TEAM_ID: 'AB12' }, /APPLE_TEAM_ID/],
  ])('refuse %s at start', (_case, env, message) => {
    // Loading the configuration itself throws, so a bad value stops the start instead of being
    // published.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
