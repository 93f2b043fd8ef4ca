// The family records as the service sends them, the fixed catalogues and the earnings rule. The
// records are the service's own shapes, read from its API document (api.generated.ts); the app
// gives them its names here, and says where it sees one differently.
import type { ApiAnswer, ApiRequestBody } from './apiTypes';

type Snapshot = ApiAnswer<'/api/data', 'get'>;
type KidUser = Extract<ServiceUser, { role: 'kid' }>;

export type Kid = Snapshot['kids'][number];

/**
 * The signed-in child as built from the service's user object: a kid's fields without the
 * version, which only a parent's edit of the child sends back.
 */
export type KidProfile = Omit<Kid, 'version'>;

export type Task = Snapshot['tasks'][number];
export type TaskStatus = Task['status'];

export type TaskTemplate = Snapshot['taskTemplates'][number];

export type ParentMember = NonNullable<Snapshot['parents']>[number];

/** What a parent sends to make or change a repeating chore. */
export type RecurringChoreInput = ApiRequestBody<'/api/recurring', 'post'>;
export type RecurrenceFrequency = RecurringChoreInput['frequency'];
export type RecurrenceAssignment = RecurringChoreInput['assignment'];

/** A repeating chore as the parents' snapshot has it. */
export type RecurringChore = Extract<Snapshot['recurringChores'][number], { kidIds: unknown }>;

/** A repeating chore as a child's snapshot has it: its own next occurrence, nothing of its siblings. */
export type KidRecurringChore = Exclude<Snapshot['recurringChores'][number], RecurringChore>;

/**
 * The snapshot of GET /data, read as the parents' snapshot: the service leaves the owner's name
 * and address out of a child's, and gives a child its repeating chores without `kidIds` and
 * `nextKidIds`; the child's screens read none of these.
 */
export type FamilyData = Omit<Snapshot, 'ownerName' | 'email' | 'recurringChores'> & {
  ownerName: NonNullable<Snapshot['ownerName']>;
  email: NonNullable<Snapshot['email']>;
  recurringChores: RecurringChore[];
};

export type ParentInvitation = ApiAnswer<'/api/parents/invitations', 'get'>[number];

export type ReceivedInvitation = ApiAnswer<'/api/parents/my-invitations', 'get'>[number];

export type InvitationShareInfo = ApiAnswer<'/api/parents/invite', 'post', 201>;

/** The service's user object, as sign-in and GET /auth/me answer it: a parent's or a child's. */
export type ServiceUser = ApiAnswer<'/api/auth/me', 'get'>['user'];

export const KID_COLORS = ['purple', 'pink', 'blue', 'green', 'orange', 'red', 'teal', 'indigo'] as const;
export type KidColor = (typeof KID_COLORS)[number];
export const DEFAULT_KID_COLOR: KidColor = 'purple';

export const AVATARS = [
  '👶', '👦', '👧', '🧒', '👱', '👩', '🦸', '🧚', '🐶', '🐱',
  '🦁', '🦄', '🦖', '⚽', '🎮', '🚀', '⭐', '🎨', '👑', '👒',
] as const;

// Plate, bed and waste basket carry the emoji variation selector U+FE0F.
export const TASK_ICONS = [
  '🧹', '🧽', '🧼', '🧺', '🚿', '🐶', '🐱', '🪴', '🍽\uFE0F', '🛏\uFE0F', '👕', '📚',
  '🚲', '🗑\uFE0F', '🧸', '🎮', '🎺', '🎨', '🍳', '🛒', '🚗', '👞', '👓', '🎁',
] as const;

export const NEW_TEMPLATE_ICON = '⭐';

/** The child profile built at sign-in and restore; missing, empty or zero values take defaults. */
export function kidProfileFrom(user: Pick<KidUser, 'id' | 'name'> & Partial<KidUser>): KidProfile {
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar || '👦',
    color: user.color || DEFAULT_KID_COLOR,
    hourlyRate: user.hourlyRate || 20,
    balancePending: user.balancePending || 0,
    balanceAvailable: user.balanceAvailable ?? (user.balancePending || 0),
    balancePaid: user.balancePaid || 0,
    goals: user.goals ?? [],
    username: user.username ?? '',
  };
}

/**
 * The money a number of minutes is worth, in shekels: minutes / 60 × rate, reduced to two
 * decimals through a two-decimal text. toFixed judges the exact value of the double and takes
 * the larger of two equally near candidates, so 0.125 gives 0.13.
 */
export function earningsFor(minutes: number, hourlyRate: number): number {
  return Number(((minutes / 60) * hourlyRate).toFixed(2));
}

/** The icon of a task: its own, else the first template of the same name, else the fall-back. */
export function taskIcon(task: Pick<Task, 'icon' | 'title'>, templates: TaskTemplate[], fallback: string): string {
  if (task.icon) return task.icon;
  return templates.find((t) => t.name === task.title)?.icon ?? fallback;
}

/** Newest first by createdAt; equal values keep their order. */
export function newestFirst<T extends { createdAt: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.createdAt - a.createdAt);
}

/** One page of a child's ledger, as GET /kids/{id}/ledger?limit= sends it (newest first). */
export type LedgerPage = Exclude<ApiAnswer<'/api/kids/{id}/ledger', 'get'>, readonly unknown[]>;

/** One movement of a child's money. */
export type LedgerEntry = LedgerPage['entries'][number];

/** What one ledger entry does: the pending balance goes up for EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE, down for the rest. */
export type LedgerKind = LedgerEntry['kind'];

/** A child's weekly allowance, credited at the start of `weekday` in the family's zone. */
export type WeeklyAllowance = NonNullable<ApiAnswer<'/api/kids/{id}/allowance', 'get'>>;

/** Earned and paid in one calendar month (YYYY-MM) by one child. */
export type MonthlyMoney = ApiAnswer<'/api/stats/monthly', 'get'>[number];

/**
 * A child's savings goal: money set aside out of what the parents owe, toward a target. `saved`
 * stays owed to the child until a parent pays the goal out; `reachedAt` is set once it holds its
 * target. `icon` follows the avatar rule: an emoji, or a picture.
 */
export type SavingsGoal = Kid['goals'][number];

/** A child has at most this many open goals at a time. */
export const MAX_OPEN_GOALS = 5;
