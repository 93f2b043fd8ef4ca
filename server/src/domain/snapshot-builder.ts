import type { Db } from '../db/connect.js';
import { kidSnapshot, parentSnapshot, snapshotPage, taskFragments, type SnapshotOptions, type SnapshotOwner } from './records.js';
import type { FragmentCache } from './snapshot-cache.js';

/** Tasks read per statement: on PGlite's one connection, what another family may wait behind. */
export const snapshotPageSize = 500;

/** Attempts at a paged build before one statement builds the snapshot whole. */
const attempts = 3;

export interface BuiltSnapshot {
  text: string;
  /** The family's data_version the snapshot shows; none when built whole (the caller's stands). */
  version?: number;
}

/**
 * A snapshot built from its tasks' cached JSON: each page of tasks is read as keys only, and only
 * the tasks whose keys are not cached are read whole and written as JSON. Every statement also
 * reads the family's data_version, which every change of what a snapshot shows raises in the
 * change's own transaction: a build whose statements did not all see the same version may mix
 * two states of the family, so it is begun again, and after a few such the snapshot is built by
 * one statement, as it was before fragments. Answers undefined when the parent is gone.
 */
export async function buildSnapshot(
  db: Db, cache: FragmentCache, owner: SnapshotOwner, options: SnapshotOptions = {}, pageSize = snapshotPageSize,
): Promise<BuiltSnapshot | undefined> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const built = await pagedBuild(db, cache, owner, options, pageSize);
    if (built === 'gone') return undefined;
    if (built) return built;
  }
  const text = owner.role === 'parent'
    ? await parentSnapshot(db, owner.parentId, owner.familyId, options)
    : await kidSnapshot(db, owner.kidId, owner.familyId, options);
  return text === undefined ? undefined : { text };
}

async function pagedBuild(
  db: Db, cache: FragmentCache, owner: SnapshotOwner, options: SnapshotOptions, pageSize: number,
): Promise<BuiltSnapshot | 'gone' | undefined> {
  const first = await snapshotPage(db, owner, options, undefined, pageSize);
  if (first.rest === undefined) return 'gone';
  const { version, rest } = first;
  const cached = cache.of(owner.familyId);
  const used = new Map<string, string>();
  const keys: string[] = [];
  let page = first;
  for (;;) {
    if (page.version !== version) return undefined;
    const missing: string[] = [];
    for (const key of page.keys) {
      const text = used.get(key) ?? cached?.get(key);
      if (text === undefined) missing.push(key);
      else used.set(key, text);
    }
    if (missing.length > 0) {
      const fetched = await taskFragments(db, owner, page, missing);
      if (fetched.version !== version || fetched.fragments.size !== missing.length) return undefined;
      for (const [key, text] of fetched.fragments) used.set(key, text);
    }
    keys.push(...page.keys);
    if (!page.after) break;
    page = await snapshotPage(db, owner, options, page.after, pageSize);
  }
  const tasks = keys.map((key) => used.get(key)!).join(',');
  cache.keep(owner.familyId, used, owner.role === 'parent');
  return { text: `{"tasks":[${tasks}],${rest}`, version };
}
