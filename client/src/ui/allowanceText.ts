// How a weekly allowance reads: its amount and day, its next credit, and the week a late one paid for.
import type { FamilyData } from '../service/model';
import { formatRoundMoney } from './money';
import { WEEKDAYS } from './weekdays';

export type Allowance = NonNullable<FamilyData['allowance']>;

const DAY = 24 * 60 * 60 * 1000;

/** A calendar day as day.month: "8.1". */
const dayMonth = (date: Date, timeZone?: string) =>
  new Intl.DateTimeFormat('he-IL', { timeZone, day: 'numeric', month: 'numeric' }).format(date);

/** The amount ("₪15") and the rest ("בכל יום שישי · הבא: 8.1"), the next credit's day on the family's calendar. */
export function allowanceParts(allowance: Allowance, timeZone?: string): { amount: string; when: string } {
  return {
    amount: formatRoundMoney(allowance.amount),
    when: `בכל יום ${WEEKDAYS[allowance.weekday]} · הבא: ${dayMonth(new Date(allowance.nextCredit), timeZone)}`,
  };
}

/** "₪15 בכל יום שישי · הבא: 8.1". */
export function allowanceSummary(allowance: Allowance, timeZone?: string): string {
  const { amount, when } = allowanceParts(allowance, timeZone);
  return `${amount} ${when}`;
}

/** A family week from its Sunday (YYYY-MM-DD) to its Saturday: "1.6–7.6". */
export function weekText(sunday: string): string {
  const start = new Date(`${sunday}T12:00:00Z`);
  return `${dayMonth(start, 'UTC')}–${dayMonth(new Date(start.getTime() + 6 * DAY), 'UTC')}`;
}
