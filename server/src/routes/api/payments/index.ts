import type { Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { undoPayment } from '../../../domain/ledger.js';
import { kidRecord } from '../../../domain/records.js';
import { parentOf } from '../../../http/authentication.js';
import { answers, KidRecord } from '../answers.js';
import { IdParams } from '../schemas.js';

type IdParam = Static<typeof IdParams>;

export function paymentEntryRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // The id is the PAYMENT entry of the child's ledger.
    routes.post<{ Params: IdParam }>('/:id/undo', { schema: { params: IdParams, response: answers({ 200: KidRecord }) } }, async (request) => {
      const parent = parentOf(request);
      const kidId = await undoPayment(db, request.params.id, parent.familyId, parent.parentId);
      return kidRecord(db, kidId);
    });
  };
}
