// Web Push in the browser: the service's public VAPID key, and the browsers' subscriptions.
import { Type, type Static } from '@sinclair/typebox';
import { and, desc, eq, notInArray, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { kids, parents, webPushSubscriptions } from '../../../db/schema.js';
import { callerOf, type Caller } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { badRequest } from '../../../http/errors.js';
import { hasCharactersTheParserDrops, isAllowedEndpoint, maxBrowserSubscriptions } from '../../../push/web-push-endpoints.js';
import { isAuthSecret, isP256Point } from '../../../push/web-push-keys.js';
import { Body } from '../schemas.js';
import { answers, NoContent, Success } from '../answers.js';

/**
 * Shared by subscribing and unsubscribing, so an endpoint short enough to be stored can also be
 * named for removal.
 */
const Endpoint = Type.String({ minLength: 1, maxLength: 2048 });

/** The browser's `PushSubscription.toJSON()`. */
const SubscriptionBody = Body({
  endpoint: Endpoint,
  expirationTime: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 8.64e15 }), Type.Null()])),
  keys: Body({ p256dh: Type.String({ maxLength: 200 }), auth: Type.String({ maxLength: 100 }) }),
});
const UnsubscribeBody = Body({ endpoint: Endpoint });

export const webPushRefusals = {
  endpoint: 'שירות ההתראות של הדפדפן הזה אינו מוכר לשרת',
  controlCharacters: 'כתובת ההרשמה להתראות מכילה תווים אסורים (כמו ירידת שורה, טאב או רווח בקצה)',
  keys: 'מפתחות ההצפנה של ההרשמה להתראות אינם תקינים',
} as const;

/**
 * One id is set and the other is an explicit null, so spreading the result into an update also
 * clears the previous owner's column.
 */
function ownerOf(caller: Caller) {
  return caller.role === 'parent' ? { parentId: caller.parentId, kidId: null } : { parentId: null, kidId: caller.kidId };
}

export function webSubscriptionRoutes({ db, config, vapidKeys }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get('/web-key', {
      schema: {
        summary: 'The public key browsers subscribe to push with', operationId: 'getWebPushKey',
        response: answers({ 200: Type.Object({ publicKey: Type.String({ description: 'base64url, an uncompressed P-256 point' }) }) }),
      },
      config: { access: 'public' },
    }, async () => ({ publicKey: (await vapidKeys()).publicKey }));

    // An endpoint belongs to one account at a time: the latest to register it. An account keeps
    // its `maxBrowserSubscriptions` latest: each one is a request to a push service per event.
    routes.post<{ Body: Static<typeof SubscriptionBody> }>('/web-subscription', {
      schema: {
        summary: 'Register a browser\'s push subscription', operationId: 'subscribeWebPush',
        body: SubscriptionBody, response: answers({ 201: Success }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const { endpoint, expirationTime, keys } = request.body;
      // The URL parser drops tabs, line breaks and spaces at the ends: what it checked would not be what is kept.
      if (hasCharactersTheParserDrops(endpoint)) throw badRequest(webPushRefusals.controlCharacters);
      if (!isAllowedEndpoint(endpoint, config.webPushEndpoints)) throw badRequest(webPushRefusals.endpoint);
      if (!isP256Point(keys.p256dh) || !isAuthSecret(keys.auth)) throw badRequest(webPushRefusals.keys);
      const caller = callerOf(request);
      const s = webPushSubscriptions;
      const row = {
        p256dh: keys.p256dh,
        auth: keys.auth,
        expiresAt: typeof expirationTime === 'number' ? new Date(expirationTime) : null,
        ...ownerOf(caller),
      };
      const mine = caller.role === 'parent' ? eq(s.parentId, caller.parentId) : eq(s.kidId, caller.kidId);
      return runOnce(db, request, reply, (on) => on.transaction(async (tx) => {
        // One registration of the account at a time, so that concurrent ones cannot each see room
        // under the cap. The account's row is the lock: it is there while the account is.
        if (caller.role === 'parent') await tx.select({ id: parents.id }).from(parents).where(eq(parents.id, caller.parentId)).for('no key update');
        else await tx.select({ id: kids.id }).from(kids).where(eq(kids.id, caller.kidId)).for('no key update');
        await tx.insert(s).values({ endpoint, ...row })
          .onConflictDoUpdate({ target: s.endpoint, set: { ...row, updatedAt: sql`now()` } });
        // The one just registered stays, with the latest others; older ones are forgotten.
        const kept = tx.select({ endpoint: s.endpoint }).from(s).where(mine)
          .orderBy(desc(sql`${s.endpoint} = ${endpoint}`), desc(s.updatedAt), s.endpoint)
          .limit(maxBrowserSubscriptions);
        await tx.delete(s).where(and(mine, notInArray(s.endpoint, kept)));
        return { status: 201, body: { success: true } };
      }));
    });

    // Only the caller's own subscription goes; an unknown one is already gone.
    routes.delete<{ Body: Static<typeof UnsubscribeBody> }>('/web-subscription', {
      schema: {
        summary: 'Remove a browser\'s push subscription', operationId: 'unsubscribeWebPush',
        body: UnsubscribeBody, response: answers({ 204: NoContent }),
      },
      config: { access: 'signed-in' },
    }, async (request, reply) => {
      const caller = callerOf(request);
      const s = webPushSubscriptions;
      const mine = caller.role === 'parent' ? eq(s.parentId, caller.parentId) : eq(s.kidId, caller.kidId);
      await db.delete(s).where(and(eq(s.endpoint, request.body.endpoint), mine));
      return reply.code(204).send();
    });
  };
}
