import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../../../services.js';
import { ledgerCsv, tasksCsv, type ExportScope } from '../../../domain/csv-export.js';
import { familyKid } from '../../../domain/tasks.js';
import { familyZone } from '../../../recurring/chores.js';
import { callerOf } from '../../../http/authentication.js';
import { badRequest, messages, notFound } from '../../../http/errors.js';
import { answers, CsvFile } from '../answers.js';

// A calendar day; the years the export reaches are checked below, to name them in the refusal.
const Day = Type.String({ format: 'date', description: 'YYYY-MM-DD, from 1900-01-01 to 9999-12-31' });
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
  // Before 1900 a zone's offsets are guesswork and PostgreSQL has no year 0: such a day is a
  // typing slip, refused rather than answered with a file that looks complete.
  for (const day of [from, to]) {
    if (day && day < '1900') throw badRequest('אפשר לייצא ימים מ-1900-01-01 עד 9999-12-31 בלבד');
  }
  if (from && to && from > to) throw badRequest('תאריך ההתחלה מאוחר מתאריך הסיום');
  const timeZone = await familyZone(db, caller.familyId);
  if (caller.role === 'kid') {
    if (kidId && kidId !== caller.kidId) throw notFound(messages.kidNotFound);
    return { familyId: caller.familyId, kidId: caller.kidId, fromDay: from, toDay: to, timeZone };
  }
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
    const options = (summary: string, operationId: string) => ({
      schema: { summary, operationId, querystring: ExportQuery, response: answers({ 200: CsvFile }), produces: ['text/csv'] },
      config: { access: 'signed-in' as const },
    });
    routes.get<{ Querystring: ExportQuery }>('/tasks.csv', options('The tasks as a CSV file', 'exportTasks'), async (request, reply) => {
      const scope = await scopeOf(db, request);
      return sendCsv(reply, 'tasks', scope, await tasksCsv(db, scope));
    });
    routes.get<{ Querystring: ExportQuery }>('/ledger.csv', options('The ledger as a CSV file', 'exportLedger'), async (request, reply) => {
      const scope = await scopeOf(db, request);
      return sendCsv(reply, 'ledger', scope, await ledgerCsv(db, scope));
    });
  };
}
