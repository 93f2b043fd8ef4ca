import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { monthlyMoney } from '../../../domain/monthly-stats.js';
import { parentOf } from '../../../http/authentication.js';

export function statsRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get('/monthly', async (request) => monthlyMoney(db, parentOf(request).familyId));
  };
}
