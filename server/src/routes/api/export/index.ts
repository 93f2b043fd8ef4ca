/*
 * Serves a family's tasks and ledger as CSV downloads to signed-in callers. Both routes share one
 * options object and the same steps: scopeOf turns the session and the query into an ExportScope,
 * a domain function writes the CSV text for that scope, and sendCsv names the attachment after the
 * same scope. The reach of a request is settled in scopeOf, before any CSV is built.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../../../services.js';
import { ledgerCsv, tasksCsv, type ExportScope } from '../../../domain/csv-export.js';
import { familyKid } from '../../../domain/tasks.js';
import { familyZone } from '../../../recurring/chores.js';
import { callerOf } from '../../../http/authentication.js';
import { badRequest, messages, notFound } from '../../../http/errors.js';
import { answers, CsvFile } from '../answers.js';

// A calendar day from 1900 on: PostgreSQL refuses year 0, which would otherwise pass as a date.
const Day = Type.String({ format: 'date', pattern: '^(19|[2-9]\\d)\\d\\d-' });
const ExportQuery = Type.Object({
  kidId: Type.Optional(Type.String({ format: 'uuid' })),
  from: Type.Optional(Day),
  to: Type.Optional(Day),
}, { additionalProperties: false });
type ExportQuery = Static<typeof ExportQuery>;
type ExportRequest = FastifyRequest<{ Querystring: ExportQuery }>;

/** The same reach as the snapshot: a parent the whole family or one child, a child only itself. */
async function scopeOf(db: Services['db'], request: ExportRequest): Promise<ExportScope> {
  const caller = callerOf(request);
  const { kidId, from, to } = request.query;
  // Both days are written year first with fixed widths, so comparing the text orders them as
  // dates: from 2024-02-01 to 2024-01-31 is refused, while equal days pass.
  if (from && to && from > to) throw badRequest('תאריך ההתחלה מאוחר מתאריך הסיום');
  const timeZone = await familyZone(db, caller.familyId);
  if (caller.role === 'kid') {
    // A child that names a sibling gets the same answer as for an unknown child; naming itself or
    // nobody goes on.
    if (kidId && kidId !== caller.kidId) throw notFound(messages.kidNotFound);
    return { familyId: caller.familyId, kidId: caller.kidId, fromDay: from, toDay: to, timeZone };
  }
  // The result is not used: the call is here so that an id from the query is looked up within the
  // caller's family before it enters the scope.
  if (kidId) await familyKid(db, kidId, caller.familyId);
  return { familyId: caller.familyId, kidId, fromDay: from, toDay: to, timeZone };
}

function sendCsv(reply: FastifyReply, name: string, scope: ExportScope, body: string) {
  // The days given become the end of the file name: both give 2024-01-01_2024-01-31, one alone
  // stands without the underscore, and with neither the name has no suffix.
  const range = [scope.fromDay, scope.toDay].filter(Boolean).join('_');
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="pennyup-${name}${range ? `-${range}` : ''}.csv"`)
    .send(body);
}

export function exportRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    const options = {
      schema: { querystring: ExportQuery, response: answers({ 200: CsvFile }), produces: ['text/csv'] },
      config: { access: 'signed-in' as const },
    };
    routes.get<{ Querystring: ExportQuery }>('/tasks.csv', options, async (request, reply) => {
      const scope = await scopeOf(db, request);
      return sendCsv(reply, 'tasks', scope, await tasksCsv(db, scope));
    });
    routes.get<{ Querystring: ExportQuery }>('/ledger.csv', options, async (request, reply) => {
      const scope = await scopeOf(db, request);
      return sendCsv(reply, 'ledger', scope, await ledgerCsv(db, scope));
    });
  };
}
