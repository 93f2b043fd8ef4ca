// The family records as the service sends them, the fixed catalogues and the earnings rule.

export type TaskStatus = 'DRAFT' | 'ASSIGNED' | 'SUBMITTED' | 'APPROVED' | 'REJECTED' | 'PAID';

export interface Kid {
  id: string;
  name: string;
  username: string;
  avatar: string;
  color: string;
  hourlyRate: number;
  balancePending: number;
  balancePaid: number;
  /** Raised by the service on every change; an edit sends back the version it was made from. */
  version?: number;
}

/** The signed-in child as built from the service's user object; same fields as `Kid`. */
export type KidProfile = Kid;

export interface Task {
  id: string;
  kidId: string;
  title: string;
  icon?: string;
  durationMinutes: number;
  calculatedAmount: number;
  status: TaskStatus;
  date: string;
  createdAt: number;
  isArchived?: boolean;
  /** The parent's reason for a rejected chore (may be empty). */
  rejectReason?: string;
}

export interface TaskTemplate {
  id: string;
  name: string;
  icon: string;
  defaultDurationMin: number;
  /** As for `Kid`. */
  version?: number;
}

export interface ParentMember {
  id: string;
  name: string;
  email: string;
}

export type RecurrenceFrequency = 'DAILY' | 'WEEKLY';
export type RecurrenceAssignment = 'ONE' | 'EACH' | 'TURNS';

/** What a parent sends to make or change a repeating chore. */
export interface RecurringChoreInput {
  title: string;
  icon: string;
  durationMinutes: number;
  frequency: RecurrenceFrequency;
  /** 0 = Sunday … 6 = Saturday; WEEKLY only. */
  weekdays: number[];
  /** WEEKLY: every this many weeks. */
  intervalWeeks: number;
  /** "HH:MM" in the family's time zone, or null for the start of the day. */
  timeOfDay: string | null;
  assignment: RecurrenceAssignment;
  /** The children, in the order of their turns. */
  kidIds: string[];
}

/** A repeating chore as a child's snapshot has it: its own next occurrence, nothing of its siblings. */
export interface KidRecurringChore extends Omit<RecurringChoreInput, 'icon' | 'kidIds'> {
  id: string;
  icon: string | null;
  paused: boolean;
  /** ISO UTC; for turns, when this child's turn comes. */
  nextOccurrence: string | null;
}

/** A repeating chore as the parents' snapshot has it. */
export interface RecurringChore extends KidRecurringChore {
  kidIds: string[];
  /** Who gets the next occurrence: the child at the turn, or every child of the rule. */
  nextKidIds: string[];
}

export interface FamilyData {
  kids: Kid[];
  tasks: Task[];
  taskTemplates: TaskTemplate[];
  parents?: ParentMember[];
  ownerName: string;
  email: string;
  /** Parents see every rule; a child sees its own (without `kidIds` and `nextKidIds`). */
  recurringChores?: RecurringChore[];
  /** The IANA zone the family's days and times are counted in. */
  timeZone?: string;
}

export interface ParentInvitation {
  id: string;
  email: string;
}

export interface ReceivedInvitation {
  id: string;
  familyName: string;
  invitedBy?: { name: string };
}

export interface InvitationShareInfo {
  inviterName: string;
  familyName: string;
}

/** The service's user object, as sign-in and GET /auth/me answer it. */
export interface ServiceUser {
  id: string;
  role?: string;
  name: string;
  username?: string;
  avatar?: string;
  color?: string;
  hourlyRate?: number;
  balancePending?: number;
  balancePaid?: number;
  [field: string]: unknown;
}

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
export function kidProfileFrom(user: ServiceUser): KidProfile {
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar || '👦',
    color: user.color || DEFAULT_KID_COLOR,
    hourlyRate: user.hourlyRate || 20,
    balancePending: user.balancePending || 0,
    balancePaid: user.balancePaid || 0,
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

/** What one ledger entry does: the pending balance goes up for the first four, down for the rest. */
export type LedgerKind = 'EARNED' | 'BONUS' | 'ALLOWANCE' | 'PAYMENT_UNDONE' | 'PAYMENT' | 'DEDUCTION';

/** One movement of a child's money, as GET /kids/{id}/ledger sends it (newest first). */
export interface LedgerEntry {
  id: string;
  kidId: string;
  kind: LedgerKind;
  /** Shekels, always positive; the kind gives the direction. */
  amount: number;
  /** The pending balance right after the entry. */
  balanceAfter: number;
  paidAfter: number;
  reason?: string;
  taskTitle?: string;
  /** The name of the parent who made it. */
  createdBy?: string;
  undone: boolean;
  undoable: boolean;
  date: string;
  createdAt: number;
}

/** A child's weekly allowance, credited at the start of `weekday` in the family's zone. */
export interface WeeklyAllowance {
  kidId: string;
  amount: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** ISO instant of the next credit. */
  nextCredit: string;
}

/** Earned and paid in one calendar month (YYYY-MM) by one child. */
export interface MonthlyMoney {
  kidId: string;
  month: string;
  earned: number;
  paid: number;
}
