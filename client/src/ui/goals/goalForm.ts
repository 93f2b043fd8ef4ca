// The goal form's values and the checks made before anything is sent.
import type { GoalInput } from '../../service/operations';
import type { SavingsGoal } from '../../service/model';

/** The icons a goal can have besides a photo: things a child saves toward. */
export const GOAL_ICONS = ['🚲', '🎮', '⚽', '🧸', '📚', '🎨', '🎧', '📱', '🛴', '🎁'] as const;

export const GOAL_TITLE_MAX = 60;

export interface GoalForm {
  title: string;
  icon: string;
  /** The target as typed. */
  target: string;
}

export const NEW_GOAL_FORM: GoalForm = { title: '', icon: GOAL_ICONS[0], target: '' };

export function goalFormFrom(goal: SavingsGoal): GoalForm {
  return { title: goal.title, icon: goal.icon, target: String(goal.target) };
}

/** A typed amount of shekels: more than 0 with at most two decimals, else nothing. */
export function moneyAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > 0 ? value : undefined;
}

/** The body to send, or the Hebrew text of what is wrong. */
export function goalInputFrom(form: GoalForm): GoalInput | string {
  const title = form.title.trim();
  if (title === '') return 'יש לכתוב שם ליעד';
  const target = moneyAmount(form.target);
  if (target === undefined) return 'סכום היעד צריך להיות גדול מ-0, עם עד שתי ספרות אחרי הנקודה';
  return { title, icon: form.icon, target };
}
