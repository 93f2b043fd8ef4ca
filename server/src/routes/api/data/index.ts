import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { kidSnapshot, parentSnapshot } from '../../../domain/records.js';
import { SnapshotCache } from '../../../domain/snapshot-cache.js';
import { callerOf } from '../../../http/authentication.js';
import { unauthorized } from '../../../http/errors.js';
import { answers, Snapshot } from '../answers.js';

export function dataRoutes({ db, config, metrics }: Services): FastifyPluginAsync {
  const cache = new SnapshotCache(config.snapshotCacheBytes);

  return async (routes) => {
    // One statement builds the snapshot whatever the family's size (PostgreSQL writes the JSON);
    // while the family has not changed, the one built before is sent again.
    // The schema documents the answer; the body is sent as the text PostgreSQL wrote.
    routes.get('/', { schema: { response: answers({ 200: Snapshot }) }, config: { access: 'signed-in' } }, async (request, reply) => {
      const caller = callerOf(request);
      // The version counts within one family, so the key names the family: a parent who moves
      // to another family must not meet the old family's snapshot at an equal version.
      const owner = caller.role === 'parent' ? `parent:${caller.parentId}` : `kid:${caller.kidId}`;
      const key = `${caller.familyId}:${owner}`;
      let body = cache.get(key, caller.dataVersion);
      metrics.snapshotCache(body !== undefined);
      if (body === undefined) {
        body = caller.role === 'parent'
          ? await parentSnapshot(db, caller.parentId, caller.familyId)
          : await kidSnapshot(db, caller.kidId, caller.familyId);
        if (body === undefined) throw unauthorized();
        cache.set(key, caller.dataVersion, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    });
  };
}
