/*
 * Assembles the API from its route groups, handing each the same services object. Every group is a
 * plugin registered in turn, and its prefix is put before the paths it declares, so the groups
 * themselves name only the remainder.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../services.js';
import { authRoutes } from './auth/index.js';
import { avatarRoutes } from './avatars/index.js';
import { dataRoutes } from './data/index.js';
import { eventRoutes } from './events/index.js';
import { exportRoutes } from './export/index.js';
import { familyRoutes } from './family/index.js';
import { healthRoutes } from './health.js';
import { kidRoutes } from './kids/index.js';
import { moneyRoutes } from './money/index.js';
import { parentRoutes } from './parents/index.js';
import { pushRoutes } from './push/index.js';
import { recurringRoutes } from './recurring/index.js';
import { statsRoutes } from './stats/index.js';
import { taskRoutes } from './tasks/index.js';
import { templateRoutes } from './templates/index.js';

export function apiRoutes(services: Services): FastifyPluginAsync {
  return async (api) => {
    // No prefix: the probes sit directly at /health and /ready under wherever this plugin is
    // mounted.
    await api.register(healthRoutes(services));
    await api.register(authRoutes(services), { prefix: '/auth' });
    // The call creates the snapshot cache and the map of builds under way, so registering this
    // plugin twice would give two separate caches.
    await api.register(dataRoutes(services), { prefix: '/data' });
    await api.register(eventRoutes(services), { prefix: '/events' });
    // Snapshots hand out picture addresses under this path, so the prefix must stay in step with
    // them.
    await api.register(avatarRoutes(services), { prefix: '/avatars' });
    await api.register(familyRoutes(services), { prefix: '/family' });
    await api.register(kidRoutes(services), { prefix: '/kids' });
    // Registered without a prefix, so its paths are taken exactly as that group declares them.
    await api.register(moneyRoutes(services));
    // For example, '/tasks.csv' in that group is served at /export/tasks.csv, apart from the
    // /tasks group below.
    await api.register(exportRoutes(services), { prefix: '/export' });
    await api.register(taskRoutes(services), { prefix: '/tasks' });
    await api.register(statsRoutes(services), { prefix: '/stats' });
    await api.register(templateRoutes(services), { prefix: '/templates' });
    await api.register(recurringRoutes(services), { prefix: '/recurring' });
    await api.register(pushRoutes(services), { prefix: '/push' });
    await api.register(parentRoutes(services), { prefix: '/parents' });
  };
}
