import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { ledgerPage, ledgerPageDefault, ledgerPageMax, ledgerRecords, seqOfCursor } from '../../../domain/ledger-records.js';
import { familyKid } from '../../../domain/tasks.js';
import { familyZone } from '../../../recurring/chores.js';
import { callerOf } from '../../../http/authentication.js';
import { badRequest, messages, notFound } from '../../../http/errors.js';
import { answers, LedgerEntryRecord, LedgerPageRecord } from '../answers.js';
import { IdParams } from '../schemas.js';

type IdParam = Static<typeof IdParams>;

/*
 * The limit is checked here rather than by the schema, so that its refusal can say the range; the
 * schema says the range for the document.
 */
const LedgerQuery = Type.Object({
  limit: Type.Optional(Type.String({
    maxLength: 16,
    description: `entries per page, 1 to ${ledgerPageMax} (${ledgerPageDefault} when only \`before\` or \`month\` is sent)`,
  })),
  before: Type.Optional(Type.String({ maxLength: 64, description: 'the `next` cursor of the page before' })),
  month: Type.Optional(Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$', description: "YYYY-MM, a month of the family's calendar" })),
}, { additionalProperties: false });
type LedgerQuery = Static<typeof LedgerQuery>;

export const ledgerLimitRefusal = `אפשר לבקש בין 1 ל-${ledgerPageMax} תנועות בכל פעם`;

export function ledgerRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // A child reads its own ledger only; a sibling's answers like one that does not exist.
    routes.get<{ Params: IdParam; Querystring: LedgerQuery }>('/kids/:id/ledger', {
      schema: {
        summary: 'A child\'s ledger, newest entry first, a page at a time', operationId: 'getLedger',
        description: 'With `limit`, `before` or `month`: one page `{ entries, next, total, months }`; follow `next` '
          + 'until it is null. Without any of them (as installed phone apps call it): every entry, as a list.',
        params: IdParams, querystring: LedgerQuery,
        response: answers({
          200: Type.Union([LedgerPageRecord, Type.Array(LedgerEntryRecord, { description: 'every entry, newest first' })]),
        }),
      },
      config: { access: 'signed-in' },
    }, async (request, reply) => {
      const caller = callerOf(request);
      const kidId = request.params.id;
      const { limit, before, month } = request.query;
      const paged = limit !== undefined || before !== undefined || month !== undefined;
      const size = limit === undefined ? ledgerPageDefault : /^\d{1,4}$/.test(limit) ? Number(limit) : NaN;
      if (!(size >= 1 && size <= ledgerPageMax)) throw badRequest(ledgerLimitRefusal);
      const beforeSeq = before === undefined ? undefined : seqOfCursor(before);
      if (before !== undefined && beforeSeq === undefined) throw badRequest('הסמן של עמוד התנועות אינו תקין. טענו את הרשימה מחדש');
      if (caller.role === 'kid' && caller.kidId !== kidId) throw notFound(messages.kidNotFound);
      if (caller.role === 'parent') await familyKid(db, kidId, caller.familyId);
      if (!paged) {
        // The whole list is only checked against the first branch of the schema for a page;
        // written as it is, it skips a validation of every entry.
        return reply.type('application/json; charset=utf-8').serializer(JSON.stringify).send(await ledgerRecords(db, { familyId: caller.familyId, kidId }));
      }
      const timeZone = await familyZone(db, caller.familyId);
      return ledgerPage(db, { familyId: caller.familyId, kidId, beforeSeq, limit: size, month, timeZone });
    });
  };
}
