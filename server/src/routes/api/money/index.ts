import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { kidAllowanceRoutes } from './allowance.js';
import { correctionRoutes } from './corrections.js';
import { goalRoutes } from './goals.js';
import { ledgerRoutes } from './ledger.js';
import { olderMoneyAddresses } from './older-addresses.js';
import { paymentRoutes } from './payments.js';

/**
 * A child's money, all under /kids/{id}: its ledger, payments and their undoing, corrections,
 * savings goals and the weekly allowance. The addresses the app used before stay as aliases for installed phone apps.
 */
export function moneyRoutes(services: Services): FastifyPluginAsync {
  return async (routes) => {
    await routes.register(ledgerRoutes(services));
    await routes.register(paymentRoutes(services));
    await routes.register(correctionRoutes(services));
    await routes.register(goalRoutes(services));
    await routes.register(kidAllowanceRoutes(services), { prefix: '/kids' });
    await routes.register(olderMoneyAddresses(services));
  };
}
