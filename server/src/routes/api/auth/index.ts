/*
 * Gathers the sign-in, mailed-link and profile routes into one plugin, registered one after
 * another and all built on the same `services`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { emailLinkRoutes } from './email-links.js';
import { meRoutes } from './me.js';
import { signInRoutes } from './sign-in.js';

export function authRoutes(services: Services): FastifyPluginAsync {
  return async (auth) => {
    await auth.register(signInRoutes(services));
    await auth.register(emailLinkRoutes(services));
    await auth.register(meRoutes(services));
  };
}
