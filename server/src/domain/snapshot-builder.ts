import type { Db } from '../db/connect.js';
import { kidSnapshot, parentSnapshot, type SnapshotOptions, type SnapshotOwner } from './records.js';
import { changedTasks, snapshotMembers, taskPage, tasksAgain, type FamilyState, type TaskRow } from './snapshot-rows.js';
import { ScopeTasks, type SnapshotTasks, type TaskEntry } from './snapshot-tasks.js';

/** Tasks read per statement when a snapshot's tasks are read whole: on PGlite's one connection, what another family may wait behind. */
export const snapshotPageSize = 500;

/** How long the snapshot's members besides the tasks may be used again while only tasks change (as long as a built snapshot is). */
const restMaxAgeMs = 60_000;

/** Attempts at a build from its parts before one statement builds the snapshot whole. */
const attempts = 3;

export interface BuiltSnapshot {
  body: Buffer;
  /** A strong tag of the body, made from what names it (the owner's other members and its tasks' keys); none when built whole. */
  etag?: string;
  /** The family's data_version the snapshot shows; none when built whole (the caller's stands). */
  version?: number;
}

/**
 * A snapshot built from the tasks the previous build of the same owner's scope (the family, or one
 * child) kept: one statement reads the family's state, the snapshot's other members and only the
 * tasks whose version is above the newest one kept. Versions are taken in the family's commit order
 * (see the task_versions_in_family_order migration), so none is missed. What changes without a new
 * version is read again by a second statement: the open tasks of a child whose rate changed, and the
 * paid and rejected tasks that are archived by now. A task that left the scope (deleted, given to
 * another child) raises the family's tasks_removed; the scope's tasks are then read whole again, in
 * pages of keys, the JSON read only for keys not already held.
 *
 * Every statement reads the family's data_version, which every change of what a snapshot shows
 * raises in the change's own transaction: a build whose statements did not all see the same version
 * may mix two states of the family, so it is begun again, and after a few such the snapshot is built
 * by one statement. Builds of one scope run one after the other. Answers undefined when the owner is gone.
 */
export async function buildSnapshot(
  db: Db, tasks: SnapshotTasks, owner: SnapshotOwner, options: SnapshotOptions = {}, pageSize = snapshotPageSize,
): Promise<BuiltSnapshot | undefined> {
  const scope = owner.role === 'parent' ? `f:${owner.familyId}` : `k:${owner.kidId}`;
  return tasks.inTurn(scope, async () => {
    for (let attempt = 0; attempt < attempts; attempt++) {
      const built = await fromParts(db, tasks, scope, owner, options, pageSize);
      if (built === 'gone') return undefined;
      if (built) return built;
    }
    const text = owner.role === 'parent'
      ? await parentSnapshot(db, owner.parentId, owner.familyId, options)
      : await kidSnapshot(db, owner.kidId, owner.familyId, options);
    return text === undefined ? undefined : { body: Buffer.from(text, 'utf8') };
  });
}

type Outcome = BuiltSnapshot | 'gone' | undefined;

async function fromParts(db: Db, tasks: SnapshotTasks, scope: string, owner: SnapshotOwner, options: SnapshotOptions, pageSize: number): Promise<Outcome> {
  const kept = tasks.get(scope);
  if (!kept) return whole(db, tasks, scope, owner, options, pageSize);
  const restKey = `${owner.role === 'parent' ? owner.parentId : owner.kidId}${options.pictureAddresses ? ':addresses' : ''}`;
  const earlier = kept.rests.get(restKey);
  // The snapshot's other members are read again unless only tasks may have changed since (below).
  const read = await changedTasks(db, owner, earlier ? undefined : options, kept.maxVersion);
  if (!read || (!earlier && read.state.rest === undefined)) return 'gone';
  const { state } = read;
  if (state.removed !== kept.removed) return whole(db, tasks, scope, owner, options, pageSize);
  const changed = new Map(read.tasks.map((task) => [task.id, task]));
  const rated = [...state.rates].filter(([kid, rate]) => kept.rates.has(kid) && kept.rates.get(kid) !== rate).map(([kid]) => kid);
  const archived = kept.flipping(state.archiveBefore).filter((id) => !changed.has(id));
  if (rated.length > 0 || archived.length > 0) {
    const again = await tasksAgain(db, owner, archived, rated);
    if (!again || again.state.version !== state.version) return undefined;
    for (const task of again.tasks) changed.set(task.id, task);
  }
  // Every change of a task raises the family's data_version by one; when the version moved by no
  // more than the tasks read as changed since the members were read, nothing else changed.
  const changes = kept.changes + read.tasks.length;
  let rest = read.state.rest;
  let readAt = Date.now();
  if (rest === undefined && earlier
    && state.version - earlier.version === changes - earlier.changes && readAt - earlier.readAt < restMaxAgeMs) {
    rest = earlier.text;
    readAt = earlier.readAt;
  }
  if (rest === undefined) {
    const members = await snapshotMembers(db, owner, options);
    if (!members || members.state.rest === undefined) return 'gone';
    if (members.state.version !== state.version) return undefined;
    rest = members.state.rest;
  }
  kept.apply([...changed.values()].map(entryOf), state, read.tasks.length);
  kept.keepRest(restKey, { text: rest, version: state.version, changes, readAt });
  tasks.kept(scope, kept);
  return finish(kept.body(rest), kept.tagOf(scope, rest), state);
}

const entryOf = (task: TaskRow): TaskEntry => ({
  id: task.id, at: task.at, version: task.version, key: task.key, kidId: task.kidId, flip: task.flip, json: Buffer.from(task.body!, 'utf8'),
});

/** All of the scope's tasks, a page of keys at a time; JSON read only for keys not already held. */
async function whole(db: Db, tasks: SnapshotTasks, scope: string, owner: SnapshotOwner, options: SnapshotOptions, pageSize: number): Promise<Outcome> {
  const known = tasks.known(scope, owner.familyId);
  const entries: TaskEntry[] = [];
  let first: FamilyState | undefined;
  let after: { at: number; id: string } | undefined;
  for (;;) {
    const page = await taskPage(db, owner, first ? undefined : options, after, pageSize);
    if (!page || (!first && page.state.rest === undefined)) return 'gone';
    first ??= page.state;
    if (page.state.version !== first.version) return undefined;
    const missing: string[] = [];
    const at = entries.length;
    for (const task of page.tasks) {
      const json = known(task.id, task.key);
      if (json === undefined) missing.push(task.id);
      entries.push({ id: task.id, at: task.at, version: task.version, key: task.key, kidId: task.kidId, flip: task.flip, json: json ?? Buffer.alloc(0) });
    }
    if (missing.length > 0) {
      const fetched = await tasksAgain(db, owner, missing, []);
      if (!fetched || fetched.state.version !== first.version || fetched.tasks.length !== missing.length) return undefined;
      const byId = new Map(fetched.tasks.map((task) => [task.id, task]));
      for (let i = at; i < entries.length; i++) {
        const task = byId.get(entries[i]!.id);
        // Read again by the statement that wrote its JSON (its key may have moved to archived since the page).
        if (task) entries[i] = entryOf(task);
      }
    }
    if (page.tasks.length < pageSize) break;
    const last = page.tasks.at(-1)!;
    after = { at: last.at, id: last.id };
  }
  const kept = new ScopeTasks(entries, first);
  kept.keepRest(`${owner.role === 'parent' ? owner.parentId : owner.kidId}${options.pictureAddresses ? ':addresses' : ''}`,
    { text: first.rest!, version: first.version, changes: 0, readAt: Date.now() });
  tasks.kept(scope, kept);
  return finish(kept.body(first.rest!), kept.tagOf(scope, first.rest!), first);
}

function finish(body: Buffer, etag: string, state: FamilyState): BuiltSnapshot {
  return { body, etag, version: state.version };
}

