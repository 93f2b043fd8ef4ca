import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { kidSnapshot, parentSnapshot } from '../../../domain/records.js';
import { SnapshotCache, type CachedSnapshot } from '../../../domain/snapshot-cache.js';
import { callerOf, type Caller } from '../../../http/authentication.js';
import { sendSnapshot } from '../../../http/encoded-answer.js';
import { unauthorized } from '../../../http/errors.js';
import { answers, Snapshot } from '../answers.js';

export function dataRoutes({ db, config, metrics }: Services): FastifyPluginAsync {
  const cache = new SnapshotCache(config.snapshotCacheBytes);
  // Builds under way, so that callers arriving together after a change share one statement.
  const building = new Map<string, Promise<CachedSnapshot | undefined>>();

  async function build(caller: Caller, key: string): Promise<CachedSnapshot | undefined> {
    const text = caller.role === 'parent'
      ? await parentSnapshot(db, caller.parentId, caller.familyId)
      : await kidSnapshot(db, caller.kidId, caller.familyId);
    return text === undefined ? undefined : cache.set(key, caller.dataVersion, Buffer.from(text, 'utf8'));
  }

  function snapshotFor(caller: Caller): Promise<CachedSnapshot | undefined> {
    // The version counts within one family, so the key names the family: a parent who moves
    // to another family must not meet the old family's snapshot at an equal version.
    const owner = caller.role === 'parent' ? `parent:${caller.parentId}` : `kid:${caller.kidId}`;
    const key = `${caller.familyId}:${owner}`;
    const cached = cache.get(key, caller.dataVersion);
    metrics.snapshotCache(cached !== undefined);
    if (cached) return Promise.resolve(cached);
    const buildKey = `${key}@${caller.dataVersion}`;
    let pending = building.get(buildKey);
    if (!pending) {
      pending = build(caller, key).finally(() => building.delete(buildKey));
      building.set(buildKey, pending);
    }
    return pending;
  }

  return async (routes) => {
    // One statement builds the snapshot whatever the family's size (PostgreSQL writes the JSON);
    // while the family has not changed, the bytes built and encoded before are sent again.
    // The schema documents the answer; the body is sent as the bytes PostgreSQL wrote.
    const schema = { response: answers({ 200: Snapshot, 304: Type.Null({ description: 'unchanged since the tag in If-None-Match' }) }) };
    routes.get('/', { schema, config: { access: 'signed-in' }, compress: false }, async (request, reply) => {
      const snapshot = await snapshotFor(callerOf(request));
      if (!snapshot) throw unauthorized();
      return sendSnapshot(request, reply, snapshot);
    });
  };
}
