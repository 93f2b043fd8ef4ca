import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import type { SnapshotOptions } from '../../../domain/records.js';
import { buildSnapshot } from '../../../domain/snapshot-builder.js';
import { SnapshotCache, type CachedSnapshot } from '../../../domain/snapshot-cache.js';
import { callerOf, type Caller } from '../../../http/authentication.js';
import { sendSnapshot } from '../../../http/encoded-answer.js';
import { unauthorized } from '../../../http/errors.js';
import { answers, Snapshot } from '../answers.js';

/** Whether a Prefer header (RFC 7240) asks for pictures by their addresses. */
function prefersPictureAddresses(prefer: string | string[] | undefined): boolean {
  return [prefer ?? []].flat().join(',').split(',').some((preference) => /^\s*pictures\s*=\s*"?addresses"?\s*$/i.test(preference));
}

export function dataRoutes({ db, config, metrics, snapshotTasks: tasks }: Services): FastifyPluginAsync {
  const cache = new SnapshotCache(config.snapshotCacheBytes);
  // Builds under way, so that callers arriving together after a change share one statement.
  const building = new Map<string, Promise<CachedSnapshot | undefined>>();

  async function build(caller: Caller, options: SnapshotOptions, key: string): Promise<CachedSnapshot | undefined> {
    const owner = caller.role === 'parent'
      ? { role: 'parent' as const, parentId: caller.parentId, familyId: caller.familyId }
      : { role: 'kid' as const, kidId: caller.kidId, familyId: caller.familyId };
    const built = await buildSnapshot(db, tasks, owner, options);
    return built === undefined ? undefined : cache.set(key, built.version ?? caller.dataVersion, built.body, built.etag);
  }

  function snapshotFor(caller: Caller, options: SnapshotOptions): Promise<CachedSnapshot | undefined> {
    // The version counts within one family, so the key names the family: a parent who moves
    // to another family must not meet the old family's snapshot at an equal version.
    const owner = caller.role === 'parent' ? `parent:${caller.parentId}` : `kid:${caller.kidId}`;
    const key = `${caller.familyId}:${owner}${options.pictureAddresses ? ':addresses' : ''}`;
    const cached = cache.get(key, caller.dataVersion);
    metrics.snapshotCache(cached !== undefined);
    if (cached) return Promise.resolve(cached);
    const buildKey = `${key}@${caller.dataVersion}`;
    let pending = building.get(buildKey);
    if (!pending) {
      pending = build(caller, options, key).finally(() => building.delete(buildKey));
      building.set(buildKey, pending);
    }
    return pending;
  }

  return async (routes) => {
    // A snapshot is built from its tasks' JSON kept from the builds before, so that a change costs
    // what changed (PostgreSQL writes each task's JSON once per version; see snapshot-builder.ts);
    // while the family has not changed, the bytes built and encoded before are sent again.
    // The schema documents the answer; the body is sent as the bytes PostgreSQL wrote.
    // With "Prefer: pictures=addresses", a picture avatar is its address (GET /api/avatars/…)
    // instead of its data URL; callers that do not say so get the snapshot as before.
    const schema = {
      summary: 'The family\'s snapshot: everything the signed-in account may see', operationId: 'getSnapshot',
      response: answers({ 200: Snapshot, 304: Type.Null({ description: 'unchanged since the tag in If-None-Match' }) }),
    };
    routes.get('/', { schema, config: { access: 'signed-in' }, compress: false }, async (request, reply) => {
      const pictureAddresses = prefersPictureAddresses(request.headers.prefer);
      if (pictureAddresses) reply.header('preference-applied', 'pictures=addresses');
      const snapshot = await snapshotFor(callerOf(request), { pictureAddresses });
      if (!snapshot) throw unauthorized();
      return sendSnapshot(request, reply, snapshot);
    });
  };
}
