/*
 * Answers two public probes. The liveness one replies without touching the database, while the
 * readiness one races a database check against a timer and refuses unless the state comes back as
 * ready.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../services.js';
import { databaseState } from '../../db/connect.js';
import { serviceUnavailable } from '../../http/errors.js';
import { Type } from '@sinclair/typebox';
import { answers } from './answers.js';

const readinessTimeoutMs = 3_000;

/**
 * Liveness (the process answers) and readiness (it can serve: the database answers and nobody is
 * migrating it), for load balancers and orchestrators.
 */
export function healthRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get('/health', {
      schema: {
        summary: 'Whether the process answers', operationId: 'checkHealth',
        response: answers({ 200: Type.Object({ ok: Type.Literal(true) }) }),
      },
      config: { access: 'public' },
    }, async () => ({ ok: true }));

    routes.get('/ready', {
      schema: {
        summary: 'Whether the service can serve: its database answers and is not being migrated', operationId: 'checkReady',
        response: answers({ 200: Type.Object({ ready: Type.Literal(true) }) }),
      },
      config: { access: 'public' },
    }, async (request) => {
      let timer: NodeJS.Timeout | undefined;
      // Resolves rather than rejects, so a slow database gives an ordinary state value: with a
      // reply after 4 s, the race has settled as 'unreachable' at 3 s. The database call itself is
      // not cancelled.
      const timeout = new Promise<'unreachable'>((resolve) => { timer = setTimeout(() => resolve('unreachable'), readinessTimeoutMs); });
      const state = await Promise.race([databaseState(db), timeout])
        .catch((error: unknown) => {
          // A failed check is logged and turned into the same state as a timeout; a timeout leaves
          // no log line here.
          request.log.warn({ err: error }, 'readiness check failed');
          return 'unreachable' as const;
        })
        .finally(() => clearTimeout(timer));
      if (state !== 'ready') throw serviceUnavailable();
      return { ready: true };
    });
  };
}
