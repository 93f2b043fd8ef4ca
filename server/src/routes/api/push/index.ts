/*
 * Stores the push token of a phone under the account that registers it, parent or child, and
 * mounts the browser subscription routes beside it. The write goes through runOnce, so a request
 * repeated with its key is not carried out twice.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { pushTokens } from '../../../db/schema.js';
import { callerOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { Body } from '../schemas.js';
import { webSubscriptionRoutes } from './web-subscription.js';
import { answers, Success } from '../answers.js';

/**
 * The pattern spans the whole string, so a space or line break anywhere in the token is refused.
 */
const RegisterTokenBody = Body({ token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^\\S+$' }) });

export function pushRoutes(services: Services): FastifyPluginAsync {
  const { db } = services;
  return async (routes) => {
    // A device token belongs to one account at a time: the latest to register it.
    routes.post<{ Body: Static<typeof RegisterTokenBody> }>('/register-token', {
      schema: {
        summary: 'Register a phone\'s push token for the calling account', operationId: 'registerPushToken',
        body: RegisterTokenBody, response: answers({ 200: Success }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const caller = callerOf(request);
      // Both columns are named, one of them as null. When a phone passes from a parent to a child,
      // the update then clears parentId as it sets kidId; leaving the null out would keep both
      // owners on the row.
      const owner = caller.role === 'parent'
        ? { parentId: caller.parentId, kidId: null }
        : { parentId: null, kidId: caller.kidId };
      return runOnce(db, request, reply, async (tx) => {
        // The token is the conflict target, so registering a known token moves its row to the new
        // owner instead of failing or adding a second row.
        await tx.insert(pushTokens).values({ token: request.body.token, ...owner })
          .onConflictDoUpdate({ target: pushTokens.token, set: { ...owner, updatedAt: sql`now()` } });
        return { status: 200, body: { success: true } };
      });
    });

    await routes.register(webSubscriptionRoutes(services));
  };
}
