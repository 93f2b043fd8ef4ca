/*
 * Answers a parent with the money earned and paid per month. The family comes from the
 * authenticated parent and not from a parameter, so the request has no way to name another family.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { monthlyMoney } from '../../../domain/monthly-stats.js';
import { parentOf } from '../../../http/authentication.js';
import { answers, MonthlyMoneyRecord } from '../answers.js';

export function statsRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get('/monthly', {
      schema: {
        summary: 'Money earned and paid per month', operationId: 'getMonthlyStats',
        response: answers({ 200: Type.Array(MonthlyMoneyRecord, { description: 'oldest month first' }) }),
      },
    }, async (request) => monthlyMoney(db, parentOf(request).familyId));
  };
}
