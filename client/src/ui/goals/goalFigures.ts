// What a goal's card says: how far it is, what is left, and that in minutes of the child's work.
// Amounts are shekels with two decimals; the arithmetic is done in whole agorot.
import { earningsFor, type SavingsGoal } from '../../service/model';

const agorot = (shekels: number) => Math.round(shekels * 100);

export interface GoalFigures {
  /** What is still missing, never below zero. */
  left: number;
  /** Whole percent of the target already saved, 0 to 100. */
  percent: number;
  reached: boolean;
}

export function goalFigures(goal: Pick<SavingsGoal, 'target' | 'saved'>): GoalFigures {
  const target = agorot(goal.target);
  const saved = agorot(goal.saved);
  const leftAgorot = Math.max(0, target - saved);
  const percent = target <= 0 ? 100 : Math.min(100, Math.floor((saved * 100) / target));
  return { left: leftAgorot / 100, percent, reached: leftAgorot === 0 };
}

/**
 * The fewest whole minutes of work that earn `amount` at `hourlyRate` (as the service prices a
 * chore), or null when the rate earns nothing.
 */
export function workMinutesFor(amount: number, hourlyRate: number): number | null {
  const rate = agorot(hourlyRate);
  if (rate <= 0) return null;
  const wanted = agorot(amount);
  if (wanted <= 0) return 0;
  let minutes = Math.ceil((wanted * 60) / rate);
  // A price rounded half up can reach the amount one minute sooner.
  while (minutes > 0 && agorot(earningsFor(minutes - 1, hourlyRate)) >= wanted) minutes -= 1;
  return minutes;
}

const hoursText = (hours: number, last: boolean) =>
  hours === 1 ? (last ? 'שעת' : 'שעה') : hours === 2 ? 'שעתיים' : `${hours} שעות`;
const minutesText = (minutes: number) => (minutes === 1 ? 'דקת' : `${minutes} דקות`);
/** "ו" joins a word directly, and a number with a hyphen: "ודקת", "ו-20". */
const and = (text: string) => (/^\d/.test(text) ? `ו-${text}` : `ו${text}`);

/**
 * "עוד 3 שעות ו-20 דקות עבודה": the work still to do, in Hebrew. A single last unit takes its
 * construct form ("עוד שעת עבודה", "עוד שעתיים ודקת עבודה"); no work left is no phrase at all.
 */
export function workLeftText(totalMinutes: number): string | null {
  if (!(totalMinutes > 0)) return null;
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(hoursText(hours, minutes === 0));
  if (minutes > 0) parts.push(parts.length > 0 ? and(minutesText(minutes)) : minutesText(minutes));
  return `עוד ${parts.join(' ')} עבודה`;
}
