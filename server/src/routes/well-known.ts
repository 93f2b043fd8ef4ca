import type { FastifyPluginAsync } from 'fastify';
import type { AppLinkSettings } from '../config.js';

/** The web app's addresses that the installed phone apps open in place of the browser: the mailed links. */
export const appLinkPaths = ['/api/auth/verify', '/verify', '/verify-success', '/reset-password'];

/**
 * The files Android and iOS fetch from the web app's host to trust the phone apps with its links.
 * A platform without its settings gets no file (404), so no app can claim the links by default.
 */
export function wellKnownRoutes(settings: AppLinkSettings): FastifyPluginAsync {
  return async (app) => {
    const { android, ios } = settings;
    if (android) {
      const statement = [{
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: android.packageName, sha256_cert_fingerprints: android.certFingerprints },
      }];
      app.get('/.well-known/assetlinks.json', async (_request, reply) => reply.header('cache-control', 'public, max-age=3600').send(statement));
    }
    if (ios) {
      const association = {
        applinks: { details: [{ appIDs: [ios.appId], components: appLinkPaths.map((path) => ({ '/': path })) }] },
      };
      // Apple reads this file without an extension; it must still be served as JSON.
      app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
        reply.header('cache-control', 'public, max-age=3600').type('application/json').send(association));
    }
  };
}
