/*
 * Mounts the task state routes under the prefix this plugin is registered with.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { taskStateRoutes } from './state.js';

export function taskRoutes(services: Services): FastifyPluginAsync {
  return async (routes) => {
    await routes.register(taskStateRoutes(services));
  };
}
