import { sql } from 'drizzle-orm';
import {
  bigint, bigserial, boolean, check, date, index, integer, jsonb, pgSequence, pgTable, primaryKey, smallint, text, timestamp, uniqueIndex, uuid, type AnyPgColumn,
} from 'drizzle-orm/pg-core';

const id = () => uuid('id').primaryKey().defaultRandom();
const createdAt = () => timestamp('created_at', { withTimezone: true, precision: 3 }).notNull().defaultNow();

export const families = pgTable('families', {
  id: id(),
  name: text('name').notNull(),
  // Raised by triggers on every change of what the family snapshot shows; see the migrations.
  dataVersion: bigint('data_version', { mode: 'number' }).notNull().default(0),
  // Raised with data_version whenever a task leaves the family or one of its children (deleted,
  // given to another child): a snapshot read as "tasks newer than the last build" must then read all.
  tasksRemoved: bigint('tasks_removed', { mode: 'number' }).notNull().default(0),
  // An IANA zone name: the family's days, weekdays and times of day are counted in it.
  timeZone: text('time_zone').notNull().default('Asia/Jerusalem'),
  createdAt: createdAt(),
});

export const parents = pgTable('parents', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id),
  email: text('email').notNull(),
  name: text('name').notNull(),
  passwordHash: text('password_hash').notNull(),
  verified: boolean('verified').notNull().default(false),
  // The address the parent proved to own by a mailed link; invitations are matched against it.
  verifiedEmail: text('verified_email'),
  // Someone registered the address again while it waited for verification: the account's
  // password may be a stranger's, so only a password set through the mailbox opens it.
  claimRequired: boolean('claim_required').notNull().default(false),
  createdAt: createdAt(),
}, (t) => [
  uniqueIndex('parents_email_lower_idx').on(sql`lower(${t.email})`),
  index('parents_verified_email_lower_idx').on(sql`lower(${t.verifiedEmail})`),
  index('parents_family_idx').on(t.familyId),
]);

export const kids = pgTable('kids', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  name: text('name').notNull(),
  username: text('username').notNull(),
  passwordHash: text('password_hash').notNull(),
  avatar: text('avatar').notNull(),
  color: text('color').notNull(),
  hourlyRateAgorot: integer('hourly_rate_agorot').notNull(),
  // Raised by a trigger on every update, so an edit made from an older copy can be refused.
  version: integer('version').notNull().default(1),
  createdAt: createdAt(),
}, (t) => [
  uniqueIndex('kids_username_lower_idx').on(sql`lower(${t.username})`),
  index('kids_family_idx').on(t.familyId),
  check('kids_rate_nonnegative', sql`${t.hourlyRateAgorot} >= 0`),
]);

export const taskStatuses = ['DRAFT', 'ASSIGNED', 'SUBMITTED', 'APPROVED', 'REJECTED', 'PAID'] as const;
export type TaskStatus = (typeof taskStatuses)[number];

/** Task versions come from one sequence: a version names one state of one task, never two. */
export const taskVersions = pgSequence('task_versions');

export const tasks = pgTable('tasks', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').notNull().references(() => kids.id, { onDelete: 'cascade' }),
  title: text('title').notNull(),
  icon: text('icon'),
  durationMinutes: integer('duration_minutes').notNull(),
  status: text('status', { enum: taskStatuses }).notNull(),
  // Fixed when the task is approved; while open the amount follows the child's current rate.
  // Amounts are 64-bit so that any balance the bounds on rates and minutes allow can be paid.
  amountAgorot: bigint('amount_agorot', { mode: 'number' }),
  rejectReason: text('reject_reason'),
  date: timestamp('date', { withTimezone: true, precision: 3 }).notNull().defaultNow(),
  statusChangedAt: timestamp('status_changed_at', { withTimezone: true, precision: 3 }).notNull().defaultNow(),
  approvedAt: timestamp('approved_at', { withTimezone: true, precision: 3 }),
  // A new value from task_versions on every insert and update (a trigger): the snapshot keeps each
  // task's JSON under it, so a row whose version is unchanged is not read again.
  version: bigint('version', { mode: 'number' }).notNull().default(sql`nextval('task_versions')`),
  createdAt: createdAt(),
}, (t) => [
  // With the id, the snapshot's order (newest first, then by id, read backwards), so that its pages are ranges of the index.
  index('tasks_family_created_idx').on(t.familyId, t.createdAt, t.id),
  index('tasks_kid_created_idx').on(t.kidId, t.createdAt, t.id),
  // The family's tasks changed since a snapshot was built: versions above the newest it holds.
  index('tasks_family_version_idx').on(t.familyId, t.version),
  check('tasks_status_known', sql`${t.status} in ('DRAFT','ASSIGNED','SUBMITTED','APPROVED','REJECTED','PAID')`),
  check('tasks_duration_positive', sql`${t.durationMinutes} >= 1`),
  check('tasks_amount_when_earned', sql`(${t.status} in ('APPROVED','PAID')) = (${t.amountAgorot} is not null)`),
]);

export const ledgerKinds = [
  'EARNED', 'PAYMENT', 'BONUS', 'DEDUCTION', 'PAYMENT_UNDONE', 'ALLOWANCE', 'GOAL_SET_ASIDE', 'GOAL_RELEASE', 'GOAL_PAYOUT',
  'BONUS_UNDONE', 'DEDUCTION_UNDONE', 'EARNED_UNDONE',
] as const;
export type LedgerKind = (typeof ledgerKinds)[number];

/**
 * Every movement of a child's money, never changed once written: a correction is a new entry.
 * `amount_agorot` is always positive; the kind says which way it moves (see domain/ledger.ts).
 */
export const ledgerEntries = pgTable('ledger_entries', {
  id: id(),
  // Insertion order, which under the child's row lock is the order the entries happened in.
  seq: bigserial('seq', { mode: 'number' }).notNull(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').notNull().references(() => kids.id, { onDelete: 'cascade' }),
  kind: text('kind', { enum: ledgerKinds }).notNull(),
  // 64-bit, as task amounts are: every balance the bounds on rates and minutes allow can be paid.
  amountAgorot: bigint('amount_agorot', { mode: 'number' }).notNull(),
  // The approved chore of an EARNED entry, and of the EARNED_UNDONE entry that returned it to approval.
  taskId: uuid('task_id').references(() => tasks.id, { onDelete: 'set null' }),
  // The entry an undo (PAYMENT_UNDONE, BONUS_UNDONE, DEDUCTION_UNDONE, EARNED_UNDONE) takes back; an entry
  // is undone at most once.
  undoesId: uuid('undoes_id').references((): AnyPgColumn => ledgerEntries.id, { onDelete: 'cascade' }),
  reason: text('reason'),
  // For an ALLOWANCE entry: the Sunday, on the family's calendar, of the week it pays for; none for
  // other kinds, and for allowances whose week could not be told when weeks began to be kept.
  allowanceWeek: date('allowance_week'),
  // An allowance credited after the week it pays for had ended (the service was down): it counts in
  // the monthly figures of the month its week began, and names its week.
  creditedLate: boolean('credited_late').notNull().default(false),
  // The savings goal of a GOAL_SET_ASIDE, GOAL_RELEASE or GOAL_PAYOUT entry.
  goalId: uuid('goal_id').references((): AnyPgColumn => goals.id, { onDelete: 'cascade' }),
  // The parent who made the entry; none for a scheduled allowance, a child's own move or a parent since removed.
  createdBy: uuid('created_by').references(() => parents.id, { onDelete: 'set null' }),
  createdAt: createdAt(),
}, (t) => [
  index('ledger_entries_kid_idx').on(t.kidId, t.createdAt),
  index('ledger_entries_goal_idx').on(t.goalId),
  index('ledger_entries_family_idx').on(t.familyId, t.createdAt),
  uniqueIndex('ledger_entries_undoes_idx').on(t.undoesId),
  // Not unique: a chore returned to approval and approved again has a second EARNED entry.
  index('ledger_entries_task_idx').on(t.taskId),
  check('ledger_entries_kind_known', sql`${t.kind} in ('EARNED','PAYMENT','BONUS','DEDUCTION','PAYMENT_UNDONE','ALLOWANCE','GOAL_SET_ASIDE','GOAL_RELEASE','GOAL_PAYOUT','BONUS_UNDONE','DEDUCTION_UNDONE','EARNED_UNDONE')`),
  check('ledger_entries_amount_nonnegative', sql`${t.amountAgorot} >= 0`),
  check('ledger_entries_undo_names_entry', sql`(${t.kind} in ('PAYMENT_UNDONE','BONUS_UNDONE','DEDUCTION_UNDONE','EARNED_UNDONE')) = (${t.undoesId} is not null)`),
  check('ledger_entries_week_of_allowance', sql`(${t.allowanceWeek} is null or ${t.kind} = 'ALLOWANCE') and (not ${t.creditedLate} or ${t.allowanceWeek} is not null)`),
  check('ledger_entries_goal_moves_name_goal', sql`(${t.kind} in ('GOAL_SET_ASIDE','GOAL_RELEASE','GOAL_PAYOUT')) = (${t.goalId} is not null)`),
]);

export const goalClosings = ['PAID_OUT', 'DELETED'] as const;

/**
 * A child's savings goal. What it holds is not kept here: it is the goal's ledger entries
 * (set aside, less released, less paid out), so the ledger stays the one account of the money.
 * A goal paid out or deleted is closed, not removed, so its entries keep naming it.
 */
export const goals = pgTable('goals', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').notNull().references(() => kids.id, { onDelete: 'cascade' }),
  title: text('title').notNull(),
  // An emoji or a letter, or a picture as a data URL: the rules of a child's avatar.
  icon: text('icon').notNull(),
  targetAgorot: bigint('target_agorot', { mode: 'number' }).notNull(),
  // Since when the goal holds its target; none while it holds less.
  reachedAt: timestamp('reached_at', { withTimezone: true, precision: 3 }),
  // When the parents were told it was reached: once per goal, however often it is reached again.
  reachedAnnouncedAt: timestamp('reached_announced_at', { withTimezone: true, precision: 3 }),
  closedAt: timestamp('closed_at', { withTimezone: true, precision: 3 }),
  closedAs: text('closed_as', { enum: goalClosings }),
  createdAt: createdAt(),
}, (t) => [
  index('goals_kid_idx').on(t.kidId, t.createdAt),
  index('goals_family_idx').on(t.familyId),
  check('goals_target_positive', sql`${t.targetAgorot} > 0`),
  check('goals_closed_as_known', sql`(${t.closedAt} is null) = (${t.closedAs} is null) and (${t.closedAs} is null or ${t.closedAs} in ('PAID_OUT','DELETED'))`),
]);

export const taskTemplates = pgTable('task_templates', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  name: text('name').notNull(),
  icon: text('icon').notNull(),
  defaultDurationMin: integer('default_duration_min').notNull(),
  // Raised by a trigger on every update, as for children.
  version: integer('version').notNull().default(1),
  createdAt: createdAt(),
}, (t) => [
  index('task_templates_family_idx').on(t.familyId, t.createdAt),
  check('task_templates_duration_positive', sql`${t.defaultDurationMin} >= 1`),
]);

/**
 * Bearer tokens of parents and children; only a hash of the token is kept. A session with neither
 * owner is one a registration handed out without making an account, because its address already
 * had one waiting for verification: it is refused as not yet verified on every route, as that
 * account's own would be, and opens nothing until it is signed out or expires.
 */
export const sessions = pgTable('sessions', {
  tokenHash: text('token_hash').primaryKey(),
  parentId: uuid('parent_id').references(() => parents.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').references(() => kids.id, { onDelete: 'cascade' }),
  expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
  createdAt: createdAt(),
}, (t) => [
  index('sessions_parent_idx').on(t.parentId),
  index('sessions_kid_idx').on(t.kidId),
  check('sessions_at_most_one_owner', sql`${t.parentId} is null or ${t.kidId} is null`),
]);

export const emailTokenPurposes = ['verify', 'reset'] as const;

/** One-time tokens mailed to a parent: e-mail verification and password reset. */
export const emailTokens = pgTable('email_tokens', {
  tokenHash: text('token_hash').primaryKey(),
  parentId: uuid('parent_id').notNull().references(() => parents.id, { onDelete: 'cascade' }),
  purpose: text('purpose', { enum: emailTokenPurposes }).notNull(),
  expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
  usedAt: timestamp('used_at', { withTimezone: true }),
  createdAt: createdAt(),
}, (t) => [index('email_tokens_parent_idx').on(t.parentId)]);

/**
 * Tokens a "report waiting" push carries: each approves one task, as the parent it was sent to,
 * without a session, until it expires. Only a hash of the token is kept. The first approval's
 * answer is kept with it, so the same token sent again answers the same and does nothing more.
 */
export const actionTokens = pgTable('action_tokens', {
  tokenHash: text('token_hash').primaryKey(),
  parentId: uuid('parent_id').notNull().references(() => parents.id, { onDelete: 'cascade' }),
  taskId: uuid('task_id').notNull().references(() => tasks.id, { onDelete: 'cascade' }),
  expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
  usedAt: timestamp('used_at', { withTimezone: true }),
  answerStatus: smallint('answer_status'),
  answerBody: text('answer_body'),
  createdAt: createdAt(),
}, (t) => [
  index('action_tokens_parent_idx').on(t.parentId),
  index('action_tokens_task_idx').on(t.taskId),
  check('action_tokens_answer_when_used', sql`(${t.usedAt} is null) = (${t.answerStatus} is null)`),
]);

export const pushTokens = pgTable('push_tokens', {
  token: text('token').primaryKey(),
  parentId: uuid('parent_id').references(() => parents.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').references(() => kids.id, { onDelete: 'cascade' }),
  updatedAt: timestamp('updated_at', { withTimezone: true }).notNull().defaultNow(),
}, (t) => [
  index('push_tokens_parent_idx').on(t.parentId),
  index('push_tokens_kid_idx').on(t.kidId),
  check('push_tokens_one_owner', sql`(${t.parentId} is null) <> (${t.kidId} is null)`),
]);

/** Browser push subscriptions (Web Push); an endpoint belongs to the account that registered it last. */
export const webPushSubscriptions = pgTable('web_push_subscriptions', {
  endpoint: text('endpoint').primaryKey(),
  p256dh: text('p256dh').notNull(),
  auth: text('auth').notNull(),
  expiresAt: timestamp('expires_at', { withTimezone: true, precision: 3 }),
  parentId: uuid('parent_id').references(() => parents.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').references(() => kids.id, { onDelete: 'cascade' }),
  updatedAt: timestamp('updated_at', { withTimezone: true }).notNull().defaultNow(),
}, (t) => [
  index('web_push_subscriptions_parent_idx').on(t.parentId),
  index('web_push_subscriptions_kid_idx').on(t.kidId),
  check('web_push_subscriptions_one_owner', sql`(${t.parentId} is null) <> (${t.kidId} is null)`),
]);

/**
 * The VAPID key pair generated when the settings name none: one row, written by the first
 * process that needs it and read by every other, so that subscriptions stay valid across them.
 */
export const webPushKeys = pgTable('web_push_keys', {
  id: integer('id').primaryKey().default(1),
  publicKey: text('public_key').notNull(),
  privateKey: text('private_key').notNull(),
  createdAt: createdAt(),
}, (t) => [check('web_push_keys_single_row', sql`${t.id} = 1`)]);

/** Open invitations only: accepting, declining or cancelling removes the row. */
export const invitations = pgTable('invitations', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  email: text('email').notNull(),
  invitedBy: uuid('invited_by').references(() => parents.id, { onDelete: 'set null' }),
  createdAt: createdAt(),
}, (t) => [
  uniqueIndex('invitations_family_email_idx').on(t.familyId, sql`lower(${t.email})`),
  index('invitations_email_idx').on(sql`lower(${t.email})`),
]);


export const recurrenceFrequencies = ['DAILY', 'WEEKLY'] as const;
export const recurrenceAssignments = ['ONE', 'EACH', 'TURNS'] as const;

/**
 * A repeating chore: the service makes ordinary ASSIGNED tasks from it at each occurrence.
 * `nextOccurrenceAt` is kept up to date by the service (none while paused or without children),
 * so the scheduler finds due rules with one indexed query.
 */
export const recurringChores = pgTable('recurring_chores', {
  id: id(),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  title: text('title').notNull(),
  icon: text('icon'),
  durationMinutes: integer('duration_minutes').notNull(),
  frequency: text('frequency', { enum: recurrenceFrequencies }).notNull(),
  // 0 = Sunday … 6 = Saturday; empty for DAILY.
  weekdays: smallint('weekdays').array().notNull(),
  intervalWeeks: integer('interval_weeks').notNull().default(1),
  // 'HH:MM' in the family's zone; none: at the start of the day.
  timeOfDay: text('time_of_day'),
  // The family's calendar day when the rule was made: "every N weeks" counts from its week.
  startsOn: date('starts_on').notNull(),
  assignment: text('assignment', { enum: recurrenceAssignments }).notNull(),
  paused: boolean('paused').notNull().default(false),
  // Occurrences before this instant are never made (the rule's creation, or its last change).
  notBefore: timestamp('not_before', { withTimezone: true, precision: 3 }).notNull(),
  lastOccurrenceAt: timestamp('last_occurrence_at', { withTimezone: true, precision: 3 }),
  nextOccurrenceAt: timestamp('next_occurrence_at', { withTimezone: true, precision: 3 }),
  // For TURNS: the position, in the ordered children, of the child whose turn is next.
  nextTurn: integer('next_turn').notNull().default(0),
  createdAt: createdAt(),
}, (t) => [
  index('recurring_chores_family_idx').on(t.familyId, t.createdAt),
  index('recurring_chores_due_idx').on(t.nextOccurrenceAt),
  check('recurring_chores_duration_positive', sql`${t.durationMinutes} >= 1`),
  check('recurring_chores_interval_positive', sql`${t.intervalWeeks} >= 1`),
]);

/** The children of a repeating chore, in the parent's order (the order of turns). */
export const recurringChoreKids = pgTable('recurring_chore_kids', {
  choreId: uuid('chore_id').notNull().references(() => recurringChores.id, { onDelete: 'cascade' }),
  kidId: uuid('kid_id').notNull().references(() => kids.id, { onDelete: 'cascade' }),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  position: integer('position').notNull(),
  // When this child next gets the chore (for TURNS, its own next turn).
  nextAt: timestamp('next_at', { withTimezone: true, precision: 3 }),
}, (t) => [
  primaryKey({ columns: [t.choreId, t.kidId] }),
  index('recurring_chore_kids_kid_idx').on(t.kidId),
]);

/**
 * A child's weekly allowance: `amount_agorot` credited as an ALLOWANCE entry at the start of
 * `weekday` in the family's zone, once per week. `next_due_at` is kept by the service, so the
 * scheduler finds due allowances with one indexed query.
 */
export const weeklyAllowances = pgTable('weekly_allowances', {
  kidId: uuid('kid_id').primaryKey().references(() => kids.id, { onDelete: 'cascade' }),
  familyId: uuid('family_id').notNull().references(() => families.id, { onDelete: 'cascade' }),
  amountAgorot: bigint('amount_agorot', { mode: 'number' }).notNull(),
  // 0 = Sunday … 6 = Saturday.
  weekday: smallint('weekday').notNull(),
  // Weeks before this instant bring nothing (the allowance's creation, or its last change).
  notBefore: timestamp('not_before', { withTimezone: true, precision: 3 }).notNull(),
  lastCreditedAt: timestamp('last_credited_at', { withTimezone: true, precision: 3 }),
  nextDueAt: timestamp('next_due_at', { withTimezone: true, precision: 3 }).notNull(),
  createdAt: createdAt(),
}, (t) => [
  index('weekly_allowances_due_idx').on(t.nextDueAt),
  index('weekly_allowances_family_idx').on(t.familyId),
  check('weekly_allowances_amount_positive', sql`${t.amountAgorot} > 0`),
  check('weekly_allowances_weekday_known', sql`${t.weekday} between 0 and 6`),
]);

/**
 * Work done after the answer (mail, push), written in the same transaction as the change that
 * causes it. A job is due once `run_at` has passed; a worker that claims it moves `run_at` on by
 * a lease, so no other process takes it while it is being delivered, and deletes it when done.
 */
export const jobs = pgTable('jobs', {
  id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
  kind: text('kind').notNull(),
  payload: jsonb('payload').notNull(),
  attempts: integer('attempts').notNull().default(0),
  runAt: timestamp('run_at', { withTimezone: true, precision: 3 }).notNull().defaultNow(),
  lastError: text('last_error'),
  createdAt: createdAt(),
}, (t) => [index('jobs_run_at_idx').on(t.runAt)]);

/** Rate-limit counters shared by every process on PostgreSQL: one fixed window per key. */
export const rateLimitCounters = pgTable('rate_limit_counters', {
  key: text('key').primaryKey(),
  count: integer('count').notNull(),
  resetAt: timestamp('reset_at', { withTimezone: true, precision: 3 }).notNull(),
}, (t) => [index('rate_limit_counters_reset_idx').on(t.resetAt)]);

/**
 * Answers kept for requests sent with an Idempotency-Key, per account, for 24 hours: a request
 * repeating the key gets the stored answer and changes nothing.
 */
export const idempotencyKeys = pgTable('idempotency_keys', {
  /** The parent or child account that sent the key (keys of different accounts never meet). */
  ownerId: uuid('owner_id').notNull(),
  key: uuid('key').notNull(),
  /** A hash of the method, address and body the key was first used with. */
  fingerprint: text('fingerprint').notNull(),
  status: integer('status').notNull(),
  body: text('body').notNull(),
  createdAt: createdAt(),
}, (t) => [
  primaryKey({ columns: [t.ownerId, t.key] }),
  index('idempotency_keys_created_idx').on(t.createdAt),
]);

/**
 * Occurrences of scheduled work already claimed: one row per scheduled kind and key. The primary key
 * is what makes every occurrence happen once, however many processes run the scheduler.
 */
export const scheduledRuns = pgTable('scheduled_runs', {
  kind: text('kind').notNull(),
  key: text('key').notNull(),
  dueAt: timestamp('due_at', { withTimezone: true, precision: 3 }).notNull(),
  ranAt: timestamp('ran_at', { withTimezone: true, precision: 3 }).notNull().defaultNow(),
}, (t) => [primaryKey({ columns: [t.kind, t.key] })]);
