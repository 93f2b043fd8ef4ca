// The report form of the "NEW_TASK" view: what is reported, the minutes, and the rules of sending.
import { taskIcon, type Task, type TaskTemplate } from '../../service/model';
import { measuredMinutes, minutesSoFar, type Stopwatch } from './stopwatch';

export type MinutesMode = 'MANUAL' | 'TIMER';

/** A template-shaped choice for a task of the child's own; it never reaches the service. */
export const CUSTOM_CHOICE: TaskTemplate = { id: 'custom', name: '', icon: '✨', defaultDurationMin: 30, version: 0 };

export interface ReportForm {
  /** What a new task is made from: a template or the custom choice. */
  choice: TaskTemplate | null;
  /** The ASSIGNED task being reported. */
  assignedTask: Task | null;
  manualMinutes: number;
  customTitle: string;
  customIcon: string;
  mode: MinutesMode;
  /**
   * The task a previous send created but could not submit; a retry of the same chore submits it
   * instead of creating a second one.
   */
  createdTask: CreatedTask | null;
}

/** A created task with the title and icon it was made with. */
export interface CreatedTask {
  id: string;
  title: string;
  icon: string;
}

/**
 * The kept task a send may submit: only while the child still reports the chore it was created
 * for. Once its title or icon is edited, the kept one stays on the child's list of chores and
 * the send makes a task of what the form now says.
 */
export function reusableTaskId(form: ReportForm, title: string, icon: string): string | null {
  const created = form.createdTask;
  return created && created.title === title && created.icon === icon ? created.id : null;
}

export const initialReportForm: ReportForm = {
  choice: null,
  assignedTask: null,
  manualMinutes: 0,
  customTitle: '',
  customIcon: CUSTOM_CHOICE.icon,
  mode: 'MANUAL',
  createdTask: null,
};

export type ReportKind = 'ASSIGNED' | 'CUSTOM' | 'TEMPLATE';

/** What the form reports, or nothing while no task or template is chosen. */
export function reportKind(form: ReportForm): ReportKind | null {
  if (form.assignedTask) return 'ASSIGNED';
  if (!form.choice) return null;
  return form.choice.id === CUSTOM_CHOICE.id ? 'CUSTOM' : 'TEMPLATE';
}

/** The minutes a send would report: the typed ones, or the stopwatch's once it was stopped. */
export function reportedMinutes(form: ReportForm, watch: Stopwatch): number {
  return form.mode === 'TIMER' ? measuredMinutes(watch) : form.manualMinutes;
}

/** The minutes the estimate shows: as `reportedMinutes`, but counting on while the stopwatch runs. */
export function estimatedMinutes(form: ReportForm, watch: Stopwatch, now: number): number {
  return form.mode === 'TIMER' ? minutesSoFar(watch, now) : form.manualMinutes;
}

/** The longest report the service takes: seven days. */
export const MAX_REPORT_MINUTES = 7 * 24 * 60;

/** Why the send button is disabled, or null when it is usable. */
export type SendBlock = 'NO_TITLE' | 'TIMER_RUNNING' | 'NOT_MEASURED' | 'NO_MINUTES' | 'TOO_LONG' | 'BUSY';

export function sendBlock(form: ReportForm, watch: Stopwatch, busy: boolean): SendBlock | null {
  if (reportKind(form) === 'CUSTOM' && form.customTitle.trim() === '') return 'NO_TITLE';
  if (form.mode === 'TIMER' && watch.running) return 'TIMER_RUNNING';
  if (form.mode === 'TIMER' && watch.stoppedAt === null) return 'NOT_MEASURED';
  if (form.mode === 'MANUAL' && form.manualMinutes === 0) return 'NO_MINUTES';
  if (reportedMinutes(form, watch) > MAX_REPORT_MINUTES) return 'TOO_LONG';
  if (busy) return 'BUSY';
  return null;
}

// Ways into the view and choices on it. None of them touches the stopwatch.

/** The report card of the home view: a new task, keeping whatever was chosen or typed before. */
export function withoutAssignedTask(form: ReportForm): ReportForm {
  return { ...form, assignedTask: null };
}

/** "ביצוע" on a task a parent sent: its minutes, typed in. */
export function forAssignedTask(form: ReportForm, task: Task): ReportForm {
  return { ...form, assignedTask: task, manualMinutes: task.durationMinutes, mode: 'MANUAL' };
}

export function withTemplate(form: ReportForm, template: TaskTemplate): ReportForm {
  return { ...form, choice: template, manualMinutes: template.defaultDurationMin, customTitle: '', mode: 'MANUAL' };
}

export function withCustomChoice(form: ReportForm): ReportForm {
  return {
    ...form,
    choice: CUSTOM_CHOICE,
    manualMinutes: CUSTOM_CHOICE.defaultDurationMin,
    customTitle: '',
    customIcon: CUSTOM_CHOICE.icon,
    mode: 'MANUAL',
  };
}

/** The minus button never goes below 1 minute; the plus button has no limit. */
export function withFewerMinutes(form: ReportForm): ReportForm {
  return { ...form, manualMinutes: Math.max(1, form.manualMinutes - 1) };
}

export function withMoreMinutes(form: ReportForm): ReportForm {
  return { ...form, manualMinutes: form.manualMinutes + 1 };
}

/** Typed minutes: whole minutes as typed; an emptied or unreadable field is 0, which blocks the send. */
export function withTypedMinutes(form: ReportForm, text: string): ReportForm {
  const typed = Number(text);
  return { ...form, manualMinutes: Number.isFinite(typed) && typed > 0 ? Math.floor(typed) : 0 };
}

/** The large icon and heading of the report card. */
export function reportHeading(form: ReportForm, templates: TaskTemplate[]): { icon: string; title: string } | null {
  switch (reportKind(form)) {
    case 'ASSIGNED': {
      const task = form.assignedTask as Task;
      return { icon: taskIcon(task, templates, '📅'), title: task.title };
    }
    case 'CUSTOM':
      return { icon: form.customIcon, title: 'משימה אישית' };
    case 'TEMPLATE': {
      const template = form.choice as TaskTemplate;
      return { icon: template.icon, title: template.name };
    }
    default:
      return null;
  }
}

/**
 * The chore a stopwatch measures, kept on the device beside the stopwatch, so that after a reload
 * the child's home can say what is being measured and lead back into that report.
 */
export type MeasuredChore =
  | { kind: 'ASSIGNED'; taskId: string; title: string; icon: string }
  | { kind: 'TEMPLATE'; templateId: string; title: string; icon: string }
  | { kind: 'CUSTOM'; title: string; icon: string };

/** What the form reports, as kept beside its stopwatch; nothing while no chore is chosen. */
export function measuredChoreOf(form: ReportForm): MeasuredChore | null {
  switch (reportKind(form)) {
    case 'ASSIGNED': {
      const task = form.assignedTask as Task;
      return { kind: 'ASSIGNED', taskId: task.id, title: task.title, icon: task.icon ?? '' };
    }
    case 'TEMPLATE': {
      const template = form.choice as TaskTemplate;
      return { kind: 'TEMPLATE', templateId: template.id, title: template.name, icon: template.icon };
    }
    case 'CUSTOM':
      return { kind: 'CUSTOM', title: form.customTitle, icon: form.customIcon };
    default:
      return null;
  }
}

/** The name and icon the home shows for a measured chore. */
export function measuredChoreHeading(chore: MeasuredChore, templates: TaskTemplate[]): { icon: string; title: string } {
  if (chore.kind === 'CUSTOM') return { icon: chore.icon, title: chore.title.trim() || 'משימה אישית' };
  return { icon: taskIcon(chore, templates, '📅'), title: chore.title };
}

/**
 * The form of a measured chore, for the way back into its report after a reload: the task or
 * template it was, or, when that is gone meanwhile (deleted, or reported from another device), a
 * chore of the child's own under the same name and icon, so the measured time is not lost.
 */
export function formForMeasuredChore(form: ReportForm, chore: MeasuredChore, tasks: Task[], templates: TaskTemplate[]): ReportForm {
  if (chore.kind === 'ASSIGNED') {
    const task = tasks.find((t) => t.id === chore.taskId && t.status === 'ASSIGNED');
    if (task) return forAssignedTask(form, task);
  }
  if (chore.kind === 'TEMPLATE') {
    const template = templates.find((t) => t.id === chore.templateId);
    if (template) return withTemplate(form, template);
  }
  const { icon, title } = measuredChoreHeading(chore, templates);
  return { ...withCustomChoice(withoutAssignedTask(form)), customTitle: chore.kind === 'CUSTOM' ? chore.title : title, customIcon: icon };
}
