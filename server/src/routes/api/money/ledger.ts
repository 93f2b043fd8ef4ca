import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { ledgerRecords } from '../../../domain/ledger-records.js';
import { familyKid } from '../../../domain/tasks.js';
import { callerOf } from '../../../http/authentication.js';
import { messages, notFound } from '../../../http/errors.js';
import { answers, LedgerEntryRecord } from '../answers.js';
import { IdParams } from '../schemas.js';

type IdParam = Static<typeof IdParams>;

export function ledgerRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // A child reads its own ledger only; a sibling's answers like one that does not exist.
    routes.get<{ Params: IdParam }>('/kids/:id/ledger', {
      schema: {
        summary: 'A child\'s ledger, newest entry first', operationId: 'getLedger',
        params: IdParams, response: answers({ 200: Type.Array(LedgerEntryRecord, { description: 'newest first' }) }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const caller = callerOf(request);
      const kidId = request.params.id;
      if (caller.role === 'kid' && caller.kidId !== kidId) throw notFound(messages.kidNotFound);
      if (caller.role === 'parent') await familyKid(db, kidId, caller.familyId);
      return ledgerRecords(db, { familyId: caller.familyId, kidId });
    });
  };
}
