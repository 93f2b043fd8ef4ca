import type { Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { undoPayment } from '../../../domain/ledger.js';
import { kidRecord } from '../../../domain/records.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { answers, KidRecord } from '../answers.js';
import { IdParams } from '../schemas.js';

type IdParam = Static<typeof IdParams>;

export function paymentEntryRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // The id is the PAYMENT entry of the child's ledger.
    routes.post<{ Params: IdParam }>('/:id/undo', {
      schema: {
        summary: 'Undo a payment made within the last 24 hours', operationId: 'undoPayment',
        params: IdParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      // A repeat with the key answers the first undo again instead of refusing it as done twice.
      return runOnce(db, request, reply, async (tx) => {
        const kidId = await undoPayment(tx, request.params.id, parent.familyId, parent.parentId);
        return { status: 200, body: await kidRecord(tx, kidId) };
      });
    });
  };
}
