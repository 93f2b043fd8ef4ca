// How a repeating chore is put into words: how often, for whom, and when it comes next.
import type { Kid, RecurringChore } from '../../service/model';
import { WEEKDAYS } from '../../ui/weekdays';

export { WEEKDAYS };
export const WEEKDAY_LETTERS = ['א׳', 'ב׳', 'ג׳', 'ד׳', 'ה׳', 'ו׳', 'ש׳'] as const;

type Schedule = Pick<RecurringChore, 'frequency' | 'weekdays' | 'intervalWeeks' | 'timeOfDay'>;

/** "כל יום בשעה 07:00", "בימים א׳, ה׳", "כל 2 שבועות, בימים ב׳, ד׳ בשעה 18:30". */
export function describeSchedule(schedule: Schedule): string {
  const days = [...schedule.weekdays].sort().map((day) => WEEKDAY_LETTERS[day]).join(', ');
  const when =
    schedule.frequency === 'DAILY'
      ? 'כל יום'
      : schedule.intervalWeeks > 1
        ? `כל ${schedule.intervalWeeks} שבועות, ${schedule.weekdays.length === 1 ? 'ביום' : 'בימים'} ${days}`
        : `${schedule.weekdays.length === 1 ? 'ביום' : 'בימים'} ${days}`;
  return schedule.timeOfDay ? `${when} בשעה ${schedule.timeOfDay}` : when;
}

const nameOf = (kids: Kid[], kidId: string) => kids.find((kid) => kid.id === kidId)?.name ?? '';

/** "נועה", "כל אחד/ת: נועה, עידו", "בתורות: נועה ← עידו". */
export function describeRecipients(rule: Pick<RecurringChore, 'assignment' | 'kidIds'>, kids: Kid[]): string {
  const names = rule.kidIds.map((kidId) => nameOf(kids, kidId)).filter(Boolean);
  if (names.length === 0) return 'אין ילדים';
  switch (rule.assignment) {
    case 'ONE':
      return names[0]!;
    case 'EACH':
      return `כל אחד/ת: ${names.join(', ')}`;
    case 'TURNS':
      return `בתורות: ${names.join(' ← ')}`;
  }
}

/** Whose turn the next occurrence is, for turns only. */
export function nextTurnName(rule: RecurringChore, kids: Kid[]): string | null {
  if (rule.assignment !== 'TURNS' || rule.nextKidIds.length === 0) return null;
  return nameOf(kids, rule.nextKidIds[0]!) || null;
}
