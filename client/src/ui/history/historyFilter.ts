// The history list's filter and the pure rules that apply it to a snapshot's tasks.
import { newestFirst, type Task } from '../../service/model';

export type HistoryStatusChoice = 'ALL' | 'ASSIGNED' | 'SUBMITTED' | 'APPROVED' | 'PAID' | 'REJECTED';

export interface HistoryFilter {
  /** "ALL" or a child's id; the parent form only. */
  kidChoice: string;
  statusChoice: HistoryStatusChoice;
  /** "" or a day as YYYY-MM-DD; both bounds include the whole day. */
  fromDate: string;
  toDate: string;
}

export const initialHistoryFilter: HistoryFilter = { kidChoice: 'ALL', statusChoice: 'ALL', fromDate: '', toDate: '' };

export const STATUS_CHOICES: ReadonlyArray<{ value: HistoryStatusChoice; label: string }> = [
  { value: 'ALL', label: 'הכל' },
  { value: 'ASSIGNED', label: 'נשלחה לביצוע' },
  { value: 'SUBMITTED', label: 'ממתין לאישור' },
  { value: 'APPROVED', label: 'מאושר' },
  { value: 'PAID', label: 'שולם' },
  { value: 'REJECTED', label: 'נדחה' },
];

export type HistoryForm = 'parent' | 'kid';

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day of a task's `date` as a local Date at midnight: a bare "YYYY-MM-DD" is that
 * day; a date with a time is the day it falls on in the device's time zone. Null when unreadable.
 */
export function taskLocalDay(date: string): Date | null {
  const bare = BARE_DAY.exec(date);
  if (bare) return new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
  const moment = new Date(date);
  if (Number.isNaN(moment.getTime())) return null;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * The day a task's row shows, as YYYY-MM-DD, so the date bounds judge the same day the user sees.
 * A text that cannot be read as a date is compared as it stands.
 */
export function taskDayKey(date: string): string {
  const day = taskLocalDay(date);
  return day ? isoDay(day) : date;
}

/**
 * The row's date in the "he-IL" numeric form (3.5.2024), written out directly: toLocaleDateString
 * builds a formatter on every call, which a long list pays for each of its rows.
 */
export function formatTaskDay(date: string): string {
  const day = taskLocalDay(date);
  return day ? `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}` : date;
}

// A snapshot's task list is never changed in place (a refresh brings a new list), so its order
// newest first is sorted once per list, and every filter of it keeps that order.
const sortedLists = new WeakMap<readonly Task[], readonly Task[]>();

/** The tasks newest first, sorted on the first call for this list and remembered with it. */
export function sortedNewestFirst(tasks: readonly Task[]): readonly Task[] {
  let sorted = sortedLists.get(tasks);
  if (!sorted) {
    sorted = newestFirst(tasks);
    sortedLists.set(tasks, sorted);
  }
  return sorted;
}

/**
 * The tasks that pass the filter, newest first (stable for equal `createdAt`), without limit.
 * `onlyKidId` gives the child form: only that child's tasks, and the child choice is not used.
 */
export function filterTasks(tasks: readonly Task[], filter: HistoryFilter, onlyKidId?: string): Task[] {
  return sortedNewestFirst(tasks).filter((task) => {
    if (onlyKidId !== undefined) {
      if (task.kidId !== onlyKidId) return false;
    } else if (filter.kidChoice !== 'ALL' && task.kidId !== filter.kidChoice) {
      return false;
    }
    if (filter.statusChoice !== 'ALL' && task.status !== filter.statusChoice) return false;
    if (filter.fromDate || filter.toDate) {
      const day = taskDayKey(task.date);
      if (filter.fromDate && day < filter.fromDate) return false;
      if (filter.toDate && day > filter.toDate) return false;
    }
    return true;
  });
}

/** The filter with its child choice back on "ALL" when that child is no longer in the family. */
export function withKnownKid(filter: HistoryFilter, kids: ReadonlyArray<{ id: string }>): HistoryFilter {
  if (filter.kidChoice === 'ALL' || kids.some((kid) => kid.id === filter.kidChoice)) return filter;
  return { ...filter, kidChoice: 'ALL' };
}

/** Whether the filter differs from its initial value in the fields the form offers. */
export function isFilterActive(filter: HistoryFilter, form: HistoryForm): boolean {
  return (
    (form === 'parent' && filter.kidChoice !== 'ALL') ||
    filter.statusChoice !== 'ALL' ||
    filter.fromDate !== '' ||
    filter.toDate !== ''
  );
}
