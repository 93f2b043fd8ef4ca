/*
 * Pays a child all or part of its pending balance. Both routes call payKid and then read the
 * child's record through the same handle inside runOnce, so the answer shows the balance after the
 * payment and a repeat with the key does not pay twice.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { amountToMove } from '../../../domain/money.js';
import { payKid } from '../../../domain/payments.js';
import { kidRecord } from '../../../domain/records.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { Body, KidIdParams } from '../schemas.js';
import { answers, KidRecord } from '../answers.js';

/**
 * Zero is excluded, so a payment that moves nothing is refused by the schema.
 */
const PartialBody = Body({ amount: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }) });
type KidIdParam = Static<typeof KidIdParams>;

export function paymentRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.post<{ Params: KidIdParam }>('/mark-all-paid/:kidId', {
      schema: {
        summary: 'Pay a child its whole pending balance', operationId: 'payAll',
        params: KidIdParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      return runOnce(db, request, reply, async (tx) => {
        // With no amount given, payKid settles the whole balance; the caller does not send a
        // figure that could be out of date.
        await payKid(tx, request.params.kidId, parent.familyId, parent.parentId);
        return { status: 200, body: await kidRecord(tx, request.params.kidId) };
      });
    });

    routes.post<{ Params: KidIdParam; Body: Static<typeof PartialBody> }>('/mark-paid-partial/:kidId', {
      schema: {
        summary: 'Pay a child part of its pending balance', operationId: 'payPart',
        params: KidIdParams, body: PartialBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      // Converted before runOnce, so an amount refused here stops the request before any payment
      // work starts.
      const agorot = amountToMove(request.body.amount);
      return runOnce(db, request, reply, async (tx) => {
        // The family is passed along with the child's id, since the id comes from the URL and the
        // family from the caller.
        await payKid(tx, request.params.kidId, parent.familyId, parent.parentId, agorot);
        return { status: 200, body: await kidRecord(tx, request.params.kidId) };
      });
    });
  };
}
