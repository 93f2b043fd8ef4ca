// The repeating-chore dialog's fields, what the service is sent, and what stops a save.
import type { RecurrenceAssignment, RecurringChore, RecurringChoreInput, TaskTemplate } from '../../service/model';

export type RepeatChoice = 'DAILY' | 'WEEKDAYS' | 'EVERY_N_WEEKS';

/** Which week "every N weeks" counts from: as the rule did so far, this week, or the next. */
export type StartWeekChoice = 'KEEP' | 'THIS' | 'NEXT';

export interface RecurringForm {
  title: string;
  icon: string;
  minutes: number;
  repeat: RepeatChoice;
  weekdays: number[];
  /** Used by "every N weeks": 2 or more. */
  intervalWeeks: number;
  /** Used by "every N weeks"; "KEEP" only for a rule that counted every N weeks already. */
  startWeek: StartWeekChoice;
  /** The rule being edited counts every N weeks already, from a week of its own. */
  canKeepStart: boolean;
  /** "HH:MM", or empty for the start of the day. */
  timeOfDay: string;
  assignment: RecurrenceAssignment;
  /** The chosen children, in the order of their turns. */
  kidIds: string[];
}

/** The longest chore the service takes: seven days. */
export const MAX_MINUTES = 10_080;

export const NEW_RECURRING_FORM: RecurringForm = {
  title: '',
  icon: '⭐',
  minutes: 20,
  repeat: 'DAILY',
  weekdays: [],
  intervalWeeks: 2,
  startWeek: 'THIS',
  canKeepStart: false,
  timeOfDay: '',
  assignment: 'ONE',
  kidIds: [],
};

export function recurringFormFrom(rule: RecurringChore): RecurringForm {
  const repeat: RepeatChoice = rule.frequency === 'DAILY' ? 'DAILY' : rule.intervalWeeks > 1 ? 'EVERY_N_WEEKS' : 'WEEKDAYS';
  return {
    title: rule.title,
    icon: rule.icon ?? '⭐',
    minutes: rule.durationMinutes,
    repeat,
    weekdays: [...rule.weekdays],
    intervalWeeks: Math.max(2, rule.intervalWeeks),
    startWeek: repeat === 'EVERY_N_WEEKS' ? 'KEEP' : 'THIS',
    canKeepStart: repeat === 'EVERY_N_WEEKS',
    timeOfDay: rule.timeOfDay ?? '',
    assignment: rule.assignment,
    kidIds: [...rule.kidIds],
  };
}

/** A template fills in the chore's name, icon and minutes; the schedule stays. */
export function withTemplate(form: RecurringForm, template: TaskTemplate): RecurringForm {
  return { ...form, title: template.name, icon: template.icon, minutes: template.defaultDurationMin };
}

/** One child for "ONE" (a new choice replaces it); otherwise added at the end of the order, or taken out. */
export function withKidToggled(form: RecurringForm, kidId: string): RecurringForm {
  if (form.kidIds.includes(kidId)) return { ...form, kidIds: form.kidIds.filter((id) => id !== kidId) };
  return { ...form, kidIds: form.assignment === 'ONE' ? [kidId] : [...form.kidIds, kidId] };
}

export function withAssignment(form: RecurringForm, assignment: RecurrenceAssignment): RecurringForm {
  return { ...form, assignment, kidIds: assignment === 'ONE' ? form.kidIds.slice(0, 1) : form.kidIds };
}

/** Moves a child one turn earlier. */
export function withKidEarlier(form: RecurringForm, kidId: string): RecurringForm {
  const at = form.kidIds.indexOf(kidId);
  if (at <= 0) return form;
  const kidIds = [...form.kidIds];
  [kidIds[at - 1], kidIds[at]] = [kidIds[at]!, kidIds[at - 1]!];
  return { ...form, kidIds };
}

export function withWeekdayToggled(form: RecurringForm, day: number): RecurringForm {
  const weekdays = form.weekdays.includes(day) ? form.weekdays.filter((d) => d !== day) : [...form.weekdays, day].sort();
  return { ...form, weekdays };
}

/** Why the form cannot be saved, in the words shown to the parent; null when it can. */
export function formProblem(form: RecurringForm): string | null {
  if (form.title.trim() === '') return 'יש לכתוב את שם המשימה';
  if (!Number.isInteger(form.minutes) || form.minutes < 1 || form.minutes > MAX_MINUTES) {
    return `זמן המשימה צריך להיות בין 1 ל-${MAX_MINUTES.toLocaleString('he-IL')} דקות`;
  }
  if (form.repeat !== 'DAILY' && form.weekdays.length === 0) return 'יש לבחור לפחות יום אחד בשבוע';
  if (form.repeat === 'EVERY_N_WEEKS' && !(Number.isInteger(form.intervalWeeks) && form.intervalWeeks >= 2 && form.intervalWeeks <= 12)) {
    return 'מספר השבועות צריך להיות בין 2 ל-12';
  }
  if (form.kidIds.length === 0) return 'יש לבחור למי המשימה';
  if (form.assignment === 'TURNS' && form.kidIds.length < 2) return 'לתורות יש לבחור לפחות שני ילדים';
  return null;
}

/** The start week goes with "every N weeks" only, and only when it is a choice of week. */
export function recurringInputFrom(form: RecurringForm): RecurringChoreInput {
  const startWeek = form.repeat === 'EVERY_N_WEEKS' && form.startWeek !== 'KEEP' ? form.startWeek : undefined;
  return {
    title: form.title,
    icon: form.icon,
    durationMinutes: form.minutes,
    frequency: form.repeat === 'DAILY' ? 'DAILY' : 'WEEKLY',
    weekdays: form.repeat === 'DAILY' ? [] : form.weekdays,
    intervalWeeks: form.repeat === 'EVERY_N_WEEKS' ? form.intervalWeeks : 1,
    timeOfDay: form.timeOfDay === '' ? null : form.timeOfDay,
    assignment: form.assignment,
    kidIds: form.kidIds,
    ...(startWeek && { startWeek }),
  };
}
