import { TZDate } from '@date-fns/tz';
import rrulePackage from 'rrule';

/*
 * When a repeating chore falls due. The rule is an iCalendar recurrence (rrule) counted in
 * "floating" wall-clock time, the family's calendar written as if it were UTC; each wall-clock
 * occurrence is then placed in the family's zone by @date-fns/tz, so daylight saving moves the
 * instant and never the time of day. A time the clock skips (spring forward) happens an hour
 * later; a time that happens twice (fall back) happens once.
 */

const { RRule } = rrulePackage;
const day = 24 * 60 * 60 * 1000;
// rrule numbers weekdays from Monday; ours count from Sunday (0) as JavaScript does.
const weekdayOf = [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];

export interface Schedule {
  frequency: 'DAILY' | 'WEEKLY';
  /** 0 = Sunday … 6 = Saturday; used by WEEKLY. */
  weekdays: number[];
  /** WEEKLY: every this many weeks, counted from the week of `startsOn`. */
  intervalWeeks: number;
  /** 'HH:MM' in the family's zone; null: at the start of the day. */
  timeOfDay: string | null;
  /** YYYY-MM-DD: the family's day the rule was made. */
  startsOn: string;
}

function recurrence(schedule: Schedule) {
  const [year, month, date] = schedule.startsOn.split('-').map(Number) as [number, number, number];
  const [hour, minute] = (schedule.timeOfDay ?? '00:00').split(':').map(Number) as [number, number];
  const dtstart = new Date(Date.UTC(year, month - 1, date, hour, minute));
  return schedule.frequency === 'DAILY'
    ? new RRule({ freq: RRule.DAILY, dtstart })
    : new RRule({
      freq: RRule.WEEKLY,
      interval: schedule.intervalWeeks,
      byweekday: [...new Set(schedule.weekdays)].sort().map((weekday) => weekdayOf[weekday]!),
      wkst: RRule.SU, // a family's week starts on Sunday
      dtstart,
    });
}

/** The wall-clock time of an instant in a zone, written as UTC fields. */
function toFloating(instant: Date, zone: string): Date {
  const local = new TZDate(instant.getTime(), zone);
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes(),
    local.getSeconds(), local.getMilliseconds()));
}

/** The instant at which a zone's clocks show a wall-clock time. */
function fromFloating(floating: Date, zone: string): Date {
  return new Date(new TZDate(floating.getUTCFullYear(), floating.getUTCMonth(), floating.getUTCDate(),
    floating.getUTCHours(), floating.getUTCMinutes(), 0, 0, zone).getTime());
}

/** The family's calendar day of an instant, YYYY-MM-DD. */
export function dayIn(instant: Date, zone: string): string {
  return toFloating(instant, zone).toISOString().slice(0, 10);
}

/** The first `count` occurrences strictly after `after`, earliest first. */
export function occurrencesAfter(schedule: Schedule, zone: string, after: Date, count: number): Date[] {
  const rule = recurrence(schedule);
  const found: Date[] = [];
  // A day's margin: around a change of offset the wall clock and the instant disagree by an hour.
  let cursor = new Date(toFloating(after, zone).getTime() - day);
  while (found.length < count) {
    const next = rule.after(cursor, false);
    if (!next) break;
    cursor = next;
    const instant = fromFloating(next, zone);
    if (instant > after && !found.some((seen) => seen.getTime() === instant.getTime())) found.push(instant);
  }
  return found;
}

/**
 * The catch-up rule: the latest occurrence after `after` and at or before `now`, or none. After
 * downtime that is the one missed last; the ones before it are never made.
 */
export function latestOccurrence(schedule: Schedule, zone: string, after: Date, now: Date): Date | undefined {
  const rule = recurrence(schedule);
  let cursor = new Date(toFloating(now, zone).getTime() + day);
  for (;;) {
    const previous = rule.before(cursor, false);
    if (!previous) return undefined;
    cursor = previous;
    const instant = fromFloating(previous, zone);
    if (instant <= now) return instant > after ? instant : undefined;
  }
}
