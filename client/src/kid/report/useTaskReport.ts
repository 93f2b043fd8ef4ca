import { useCallback, useRef, useState } from 'react';
import { Logger } from '../../logger';
import { earningsFor, type KidProfile, type Task, type TaskTemplate } from '../../service/model';
import { newActionKey } from '../../service/actionKeys';
import type { ReportAction } from '../../service/outbox/outboxTypes';
import { communicationTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { ActionRefused, useOutbox } from '../../ui/outbox/OutboxProvider';
import {
  forAssignedTask,
  formForMeasuredChore,
  initialReportForm,
  measuredChoreOf,
  estimatedMinutes,
  reportKind,
  reportedMinutes,
  reusableTaskId,
  sendBlock,
  withCustomChoice,
  withFewerMinutes,
  withMoreMinutes,
  withTemplate,
  withTypedMinutes,
  withoutAssignedTask,
  type MinutesMode,
  type ReportForm,
} from './reportForm';
import { readStoredChore } from './stopwatchStore';
import { useStopwatch } from './useStopwatch';

interface TaskReportOptions {
  kid: KidProfile;
  onRefresh: () => Promise<void>;
  /** The console's flag for running service actions; it disables the send button. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /** Called after a successful send, once the form is reset: the console goes home. */
  onSent: () => void;
}

export type TaskReport = ReturnType<typeof useTaskReport>;

/**
 * The report form and its stopwatch. It lives as long as the console, so a child sent home by a
 * notification finds the report as it was left.
 */
export function useTaskReport({ kid, onRefresh, busy, setBusy, onSent }: TaskReportOptions) {
  const { showToast } = useToast();
  const { run } = useOutbox();
  const [form, setForm] = useState<ReportForm>(initialReportForm);
  // The chore a stopwatch kept from before a reload measures, until the form names one again.
  const [keptChore, setKeptChore] = useState(() => readStoredChore(kid.id));
  const measuredChore = measuredChoreOf(form) ?? keptChore;
  const stopwatch = useStopwatch(kid.id, measuredChore);
  // One tap sends one report, even before the busy flag has disabled the button.
  const sending = useRef(false);

  const minutes = reportedMinutes(form, stopwatch.watch);
  const estimate = earningsFor(estimatedMinutes(form, stopwatch.watch, stopwatch.now), kid.hourlyRate);
  const block = sendBlock(form, stopwatch.watch, busy);

  const { reset: resetStopwatch } = stopwatch;
  const resetForm = useCallback(() => {
    setForm(initialReportForm);
    setKeptChore(null);
    resetStopwatch();
  }, [resetStopwatch]);

  // A stopwatch kept from before a reload is what the child is measuring: its mode comes first.
  const measuring = stopwatch.watch.startedAt !== null;
  const keepTimer = useCallback((next: ReportForm): ReportForm => (measuring ? { ...next, mode: 'TIMER' } : next), [measuring]);
  const openNew = useCallback(() => setForm(withoutAssignedTask), []);
  /**
   * Back into the report a running stopwatch measures: the form as it was left, or, after a
   * reload, the form of the kept chore.
   */
  const resumeMeasured = useCallback(
    (tasks: Task[], templates: TaskTemplate[]) =>
      setForm((current) => {
        if (reportKind(current) !== null || !keptChore) return current;
        return keepTimer(formForMeasuredChore(current, keptChore, tasks, templates));
      }),
    [keptChore, keepTimer],
  );
  const openAssigned = useCallback((task: Task) => setForm((current) => keepTimer(forAssignedTask(current, task))), [keepTimer]);
  const chooseTemplate = (template: TaskTemplate) => setForm((current) => keepTimer(withTemplate(current, template)));
  const chooseCustom = () => setForm((current) => keepTimer(withCustomChoice(current)));
  const setCustomTitle = (customTitle: string) => setForm((current) => ({ ...current, customTitle }));
  const setCustomIcon = (customIcon: string) => setForm((current) => ({ ...current, customIcon }));
  const setMode = (mode: MinutesMode) => setForm((current) => ({ ...current, mode }));
  const fewerMinutes = () => setForm(withFewerMinutes);
  const moreMinutes = () => setForm(withMoreMinutes);
  const typeMinutes = (text: string) => setForm((current) => withTypedMinutes(current, text));

  /**
   * The report goes through the outbox: without a connection it is kept on the device with its key
   * and sent when the connection returns, and the child is home again with it marked as waiting.
   */
  async function runSend(action: ReportAction, successText: string, logText: string, failureText: string) {
    sending.current = true;
    setBusy(true);
    try {
      if ((await run(action)) === 'sent') {
        await onRefresh();
        showToast(successText, 'success');
      }
      resetForm();
      onSent();
    } catch (error) {
      Logger.error(logText, error);
      // The chore was made before its report was refused: sending again reports that chore.
      const made = error instanceof ActionRefused && error.entry.action.kind === 'report' ? error.entry.action : undefined;
      if (made?.chore && made.taskId) {
        const createdTask = { id: made.taskId, title: made.title, icon: made.icon };
        setForm((current) => ({ ...current, createdTask }));
      }
      showToast(communicationTextOr(error, failureText), 'error');
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  async function send() {
    if (sending.current) return;
    const kind = reportKind(form);
    if (!kind) return;

    if (kind === 'ASSIGNED') {
      if (minutes <= 0) return showToast('אנא הזינו זמן עבודה', 'error');
      const task = form.assignedTask as Task;
      const action: ReportAction = { kind: 'report', taskId: task.id, title: task.title, icon: task.icon ?? '', minutes };
      await runSend(action, 'משימה בוצעה בהצלחה! 🎉', 'Failed to submit task:', 'שגיאה בשליחת משימה');
      return;
    }

    const choice = form.choice as TaskTemplate;
    if (kind === 'CUSTOM' && form.customTitle.trim() === '') return;
    // A custom title is sent exactly as typed, surrounding spaces included.
    const title = kind === 'CUSTOM' ? form.customTitle : choice.name;
    const icon = kind === 'CUSTOM' ? form.customIcon : choice.icon;
    if (minutes <= 0) return showToast('אנא הזינו זמן עבודה', 'error');

    // A chore made by an earlier try of this report is reported, not made again.
    const taskId = reusableTaskId(form, title, icon);
    const action: ReportAction = taskId
      ? { kind: 'report', taskId, title, icon, minutes }
      : { kind: 'report', title, icon, minutes, chore: { kidId: kid.id, createKey: newActionKey() } };
    await runSend(action, 'המשימה נשלחה לאישור! 🚀', 'Failed to create task:', 'שגיאה ביצירת משימה');
  }

  return {
    form,
    kind: reportKind(form),
    stopwatch,
    /** The chore the stopwatch measures, when one is known. */
    measuredChore,
    resumeMeasured,
    minutes,
    estimate,
    sendBlocked: block !== null,
    tooLong: block === 'TOO_LONG',
    resetForm,
    openNew,
    openAssigned,
    chooseTemplate,
    chooseCustom,
    setCustomTitle,
    setCustomIcon,
    setMode,
    fewerMinutes,
    moreMinutes,
    typeMinutes,
    send,
  };
}
