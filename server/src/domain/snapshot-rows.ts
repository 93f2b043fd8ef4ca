import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { archivedSql, snapshotRest, taskJson, type SnapshotOptions, type SnapshotOwner } from './records.js';

/*
 * The statements a snapshot's tasks are read by, a few at a time: every one reads the family's
 * data_version with its rows, so that a build made of several can tell whether they all saw one
 * state of the family. Numbers come as text (PGlite and pg differ on 64-bit integers).
 */

/**
 * A task's fragment key: its version, and what else its JSON follows (the child's rate while the
 * amount is open, whether it is archived by now). A version names one state of one task (see
 * task_versions), so the JSON under one key never changes, and the keys of a snapshot's tasks name
 * its tasks' JSON whole.
 */
const taskKey = `t.version::text
  || case when t.amount_agorot is null then 'r' || k.hourly_rate_agorot else '' end
  || case when ${archivedSql} then 'a' else '' end`;

const micros = (timestamp: string) => `(extract(epoch from ${timestamp}) * 1000000)::bigint::text`;

/** What a build keeps of a task besides its JSON, and the JSON when asked for. */
const taskColumns = (withBody: boolean) => sql.raw(`t.id::text as id, ${micros('t.created_at')} as at, t.version::text as version,
  ${taskKey} as key, t.kid_id::text as kid,
  case when t.status in ('PAID', 'REJECTED') and not ${archivedSql} then ${micros('t.status_changed_at')} end as flip,
  ${withBody ? `${taskJson}::text` : 'null::text'} as body`);

export interface FamilyState {
  /** The family's data_version as the statement saw it. */
  version: number;
  /** How many tasks ever left the family or one of its children (deleted, moved). */
  removed: number;
  /** An unarchived paid or rejected task is archived once its status is older than this (µs since 1970). */
  archiveBefore: number;
  /** The owner's other members (snapshotRest); only when asked for; undefined when the owner is gone. */
  rest?: string;
  /** Each child's hourly rate (agorot) in the owner's scope, which the open tasks' amounts follow. */
  rates: Map<string, number>;
}

export interface TaskRow {
  id: string;
  /** created_at in µs since 1970: with the id, the snapshot's order (newest first). */
  at: number;
  version: number;
  key: string;
  kidId: string;
  /** status_changed_at (µs) of a paid or rejected task not yet archived: its JSON changes when archived. */
  flip?: number;
  /** The task's JSON, when it was asked for. */
  body?: string;
}

interface Row {
  h: string;
  version: string | null; removed: string | null; archive_before: string | null; rest: string | null; rates: string | null;
  id: string | null; at: string | null; task_version: string | null; key: string | null; kid: string | null; flip: string | null; body: string | null;
}

const taskScope = (owner: SnapshotOwner) => (owner.role === 'parent'
  ? sql`t.family_id = ${owner.familyId}`
  : sql`t.family_id = ${owner.familyId} and t.kid_id = ${owner.kidId}`);

/**
 * One statement: the family's state (and the owner's other members when `options` are given) and
 * the tasks in the owner's scope that `where` picks, `order` ordered. Undefined when the family is gone.
 */
async function read(
  db: Db, owner: SnapshotOwner, options: SnapshotOptions | undefined, where: SQL, order: SQL, withBodies: boolean,
): Promise<{ state: FamilyState; tasks: TaskRow[] } | undefined> {
  const rest = options ? snapshotRest(owner, options) : sql`null::text`;
  const kids = owner.role === 'parent' ? sql`k.family_id = ${owner.familyId}` : sql`k.id = ${owner.kidId}`;
  // A plain select (no with): PGlite's write counter takes a statement that begins otherwise for a write.
  const rows = await rowsOf<Row>(db, sql`
    select 'h' as h, f.data_version::text as version, f.tasks_removed::text as removed,
      ${sql.raw(micros(`now() - interval '30 days'`))} as archive_before, ${rest} as rest,
      (select json_object_agg(k.id, k.hourly_rate_agorot)::text from kids k where ${kids}) as rates,
      null::text as id, null::text as at, null::text as task_version, null::text as key, null::text as kid, null::text as flip, null::text as body
    from families f where f.id = ${owner.familyId}
    union all
    select * from (
      select 't', null, null, null, null, null, ${taskColumns(withBodies)}
      from tasks t join kids k on k.id = t.kid_id
      where ${taskScope(owner)} and ${where} ${order}) tasks`);
  const head = rows.find((row) => row.h === 'h');
  if (!head) return undefined;
  const rates = new Map<string, number>(Object.entries(JSON.parse(head.rates ?? '{}') as Record<string, number>).map(([kid, rate]) => [kid, Number(rate)]));
  const state: FamilyState = {
    version: Number(head.version), removed: Number(head.removed), archiveBefore: Number(head.archive_before),
    ...(head.rest !== null && { rest: head.rest }), rates,
  };
  const tasks: TaskRow[] = [];
  for (const row of rows) {
    if (row.h === 'h') continue;
    tasks.push({
      id: row.id!, at: Number(row.at), version: Number(row.task_version), key: row.key!, kidId: row.kid!,
      ...(row.flip !== null && { flip: Number(row.flip) }),
      ...(row.body !== null && { body: row.body }),
    });
  }
  return { state, tasks };
}

/** The family's state (and the owner's other members, with `options`), and the tasks whose version is above `after`, with their JSON. */
export function changedTasks(db: Db, owner: SnapshotOwner, options: SnapshotOptions | undefined, after: number) {
  return read(db, owner, options, sql`t.version > ${after}`, sql``, true);
}

/** The family's state and the owner's other members, no task. */
export function snapshotMembers(db: Db, owner: SnapshotOwner, options: SnapshotOptions) {
  return read(db, owner, options, sql`false`, sql``, false);
}

/** The family's state and the named tasks and the open tasks of the named children, with their JSON. */
export function tasksAgain(db: Db, owner: SnapshotOwner, ids: string[], kids: string[]) {
  const uuids = (values: string[]) => `{${values.join(',')}}`;
  return read(db, owner, undefined,
    sql`(t.id = any(${uuids(ids)}::uuid[]) or (t.amount_agorot is null and t.kid_id = any(${uuids(kids)}::uuid[])))`, sql``, true);
}

/**
 * One page of the owner's tasks in the snapshot's order (newest first), after the task `after`
 * ends at: their keys without their JSON, read again only for keys not already held. The page is a
 * range of the family's (or the child's) index on created_at and id.
 */
export function taskPage(db: Db, owner: SnapshotOwner, options: SnapshotOptions | undefined, after: { at: number; id: string } | undefined, limit: number) {
  const from = after
    ? sql`(t.created_at, t.id) < (timestamptz 'epoch' + ${after.at} * interval '1 microsecond', ${after.id}::uuid)`
    : sql`true`;
  const scopeIndex = owner.role === 'parent' ? sql`t.family_id` : sql`t.kid_id`;
  return read(db, owner, options, from, sql`order by ${scopeIndex} desc, t.created_at desc, t.id desc limit ${limit}`, false);
}
