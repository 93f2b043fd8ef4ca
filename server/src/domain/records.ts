import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { paidDeltaSql, pendingDeltaSql } from './ledger.js';
import { kidRecurringChores, parentRecurringChores } from '../recurring/records.js';
import { earnedAgorotSql } from './money.js';
import { avatarOrAddressSql } from './avatar.js';
import { kidGoalsJsonSql, kidSetAsideSql, type GoalRecord } from './goals.js';

/*
 * The JSON records are built by PostgreSQL itself, so the family snapshot is one statement
 * however many children and tasks the family has, and Node only passes the text on.
 */

/** Days after which a PAID or REJECTED task counts as archived. */
export const archiveAfterDays = 30;

const money = (agorot: string) => `(${agorot})::float8 / 100`;

/** The open amount follows the child's rate: minutes / 60 × rate, rounded half up to agorot. */
const taskAmount = `coalesce(t.amount_agorot, ${earnedAgorotSql('t.duration_minutes', 'k.hourly_rate_agorot')})`;

export const archivedSql = `(t.status in ('PAID', 'REJECTED') and t.status_changed_at < now() - interval '${archiveAfterDays} days')`;

export const taskJson = `json_strip_nulls(json_build_object(
  'id', t.id, 'kidId', t.kid_id, 'title', t.title, 'icon', t.icon,
  'durationMinutes', t.duration_minutes,
  'calculatedAmount', ${money(taskAmount)},
  'status', t.status,
  'date', to_char(t.date at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
  'createdAt', floor(extract(epoch from t.created_at) * 1000)::bigint,
  'isArchived', ${archivedSql},
  'rejectReason', t.reject_reason,
  'approvedAt', to_char(t.approved_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')))`;

const kidBalances = `(
  select k.*,
    coalesce((select sum(${pendingDeltaSql}) from ledger_entries e where e.kid_id = k.id), 0) as pending,
    coalesce((select sum(${paidDeltaSql}) from ledger_entries e where e.kid_id = k.id), 0) as paid,
    ${kidSetAsideSql('k')} as set_aside
  from kids k`;

// balanceAvailable: what ordinary payments may pay, the pending balance less what the goals hold.
const kidJsonWith = (avatar: string, pictureAddresses: boolean) => `json_build_object(
  'id', k.id, 'name', k.name, 'username', k.username, 'avatar', ${avatar}, 'color', k.color,
  'hourlyRate', ${money('k.hourly_rate_agorot')},
  'balancePending', ${money('greatest(k.pending, 0)')},
  'balanceAvailable', ${money('greatest(k.pending - k.set_aside, 0)')},
  'balancePaid', ${money('k.paid')},
  'goals', ${kidGoalsJsonSql('k', pictureAddresses)},
  'version', k.version)`;
const kidJson = kidJsonWith('k.avatar', false);
const kidJsonOf = (options: SnapshotOptions) => (options.pictureAddresses ? kidJsonWith(avatarOrAddressSql('k.avatar'), true) : kidJson);

/**
 * How a snapshot is written. With `pictureAddresses`, a picture avatar is its address at the
 * service (GET /api/avatars/…), fetched once and kept by the browser, instead of its whole data.
 */
export interface SnapshotOptions {
  pictureAddresses?: boolean;
}

const templateJson = `json_build_object('id', tt.id, 'name', tt.name, 'icon', tt.icon, 'defaultDurationMin', tt.default_duration_min,
  'version', tt.version)`;

const list = (select: SQL) => sql`coalesce((${select}), '[]'::json)`;

function templatesOf(familyId: string): SQL {
  return list(sql`select json_agg(${sql.raw(templateJson)} order by tt.created_at, tt.id)
    from task_templates tt where tt.family_id = ${familyId}`);
}

const timeZoneOf = (familyId: string) => sql`(select f.time_zone from families f where f.id = ${familyId})`;

async function text(db: Db, query: SQL): Promise<string | undefined> {
  const [row] = await rowsOf<{ body: string }>(db, query);
  return row?.body;
}

/** What a parent's snapshot holds besides the tasks, as one JSON object's members. */
function parentRest(parentId: string, familyId: string, options: SnapshotOptions): SQL {
  return sql`'kids', ${list(sql`select json_agg(${sql.raw(kidJsonOf(options))} order by k.created_at, k.id)
      from ${sql.raw(kidBalances)} where k.family_id = ${familyId}) k`)},
    'taskTemplates', ${templatesOf(familyId)},
    'parents', ${list(sql`select json_agg(json_build_object('id', p.id, 'name', p.name, 'email', p.email) order by p.created_at, p.id)
      from parents p where p.family_id = ${familyId}`)},
    'ownerName', me.name,
    'email', me.email,
    'recurringChores', ${parentRecurringChores(familyId)},
    'timeZone', ${timeZoneOf(familyId)}`;
}

/** What a child's snapshot holds besides its tasks. */
function kidRest(kidId: string, familyId: string, options: SnapshotOptions): SQL {
  return sql`'kids', ${list(sql`select json_agg(${sql.raw(kidJsonOf(options))}) from ${sql.raw(kidBalances)} where k.id = ${kidId}) k`)},
    'taskTemplates', ${templatesOf(familyId)},
    'recurringChores', ${kidRecurringChores(kidId)},
    'allowance', (select json_build_object('amount', ${sql.raw(money('a.amount_agorot'))}, 'weekday', a.weekday,
      'nextCredit', to_char(a.next_due_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
      from weekly_allowances a where a.kid_id = ${kidId}),
    'timeZone', ${timeZoneOf(familyId)}`;
}

/** The parent's snapshot: the whole family, in one statement. */
export function parentSnapshot(db: Db, parentId: string, familyId: string, options: SnapshotOptions = {}): Promise<string | undefined> {
  return text(db, sql`select json_build_object(
    'tasks', ${list(sql`select json_agg(${sql.raw(taskJson)} order by t.created_at desc, t.id desc)
      from tasks t join kids k on k.id = t.kid_id where t.family_id = ${familyId}`)},
    ${parentRest(parentId, familyId, options)})::text as body
    from parents me where me.id = ${parentId}`);
}

/** A child's snapshot: its own record and tasks, and the family's templates; nothing of its siblings. */
export function kidSnapshot(db: Db, kidId: string, familyId: string, options: SnapshotOptions = {}): Promise<string | undefined> {
  return text(db, sql`select json_build_object(
    'tasks', ${list(sql`select json_agg(${sql.raw(taskJson)} order by t.created_at desc, t.id desc)
      from tasks t join kids k on k.id = t.kid_id where t.kid_id = ${kidId}`)},
    ${kidRest(kidId, familyId, options)})::text as body`);
}

/** Whose snapshot: a parent's (the whole family) or a child's (its own part). */
export type SnapshotOwner = { role: 'parent'; parentId: string; familyId: string } | { role: 'kid'; kidId: string; familyId: string };

/**
 * The owner's JSON members besides the tasks (`"kids": …, …}`: the object without its opening
 * brace), null when the parent is gone. Everything of a child's record is written here, so a new
 * member of it needs nothing of the builder.
 */
export function snapshotRest(owner: SnapshotOwner, options: SnapshotOptions): SQL {
  return owner.role === 'parent'
    ? sql`(select substr(json_build_object(${parentRest(owner.parentId, owner.familyId, options)})::text, 2) from parents me where me.id = ${owner.parentId})`
    : sql`substr(json_build_object(${kidRest(owner.kidId, owner.familyId, options)})::text, 2)`;
}

export interface KidRecord {
  id: string; name: string; username: string; avatar: string; color: string;
  hourlyRate: number; balancePending: number; balanceAvailable: number; balancePaid: number;
  /** The child's open savings goals, oldest first. */
  goals: GoalRecord[];
  /** Raised by every change; an edit sends back the version it was made from. */
  version: number;
}

export async function kidRecord(db: Db, kidId: string): Promise<KidRecord | undefined> {
  const body = await text(db, sql`select ${sql.raw(kidJson)}::text as body from ${sql.raw(kidBalances)} where k.id = ${kidId}) k`);
  return body === undefined ? undefined : (JSON.parse(body) as KidRecord);
}

export async function taskRecord(db: Db, taskId: string): Promise<Record<string, unknown> | undefined> {
  const body = await text(db, sql`select ${sql.raw(taskJson)}::text as body from tasks t join kids k on k.id = t.kid_id where t.id = ${taskId}`);
  return body === undefined ? undefined : (JSON.parse(body) as Record<string, unknown>);
}
