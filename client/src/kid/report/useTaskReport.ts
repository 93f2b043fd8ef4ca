import { useCallback, useRef, useState } from 'react';
import { Logger } from '../../logger';
import { earningsFor, type KidProfile, type Task, type TaskTemplate } from '../../service/model';
import { ActionKeys } from '../../service/actionKeys';
import { createTask, submitTask } from '../../service/operations';
import { communicationTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import {
  forAssignedTask,
  initialReportForm,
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
  const [actionKeys] = useState(() => new ActionKeys());
  const [form, setForm] = useState<ReportForm>(initialReportForm);
  const stopwatch = useStopwatch(kid.id);
  // One tap sends one report, even before the busy flag has disabled the button.
  const sending = useRef(false);

  const minutes = reportedMinutes(form, stopwatch.watch);
  const estimate = earningsFor(estimatedMinutes(form, stopwatch.watch, stopwatch.now), kid.hourlyRate);
  const block = sendBlock(form, stopwatch.watch, busy);

  const { reset: resetStopwatch } = stopwatch;
  const resetForm = useCallback(() => {
    setForm(initialReportForm);
    resetStopwatch();
  }, [resetStopwatch]);

  // A stopwatch kept from before a reload is what the child is measuring: its mode comes first.
  const measuring = stopwatch.watch.startedAt !== null;
  const keepTimer = useCallback((next: ReportForm): ReportForm => (measuring ? { ...next, mode: 'TIMER' } : next), [measuring]);
  const openNew = useCallback(() => setForm(withoutAssignedTask), []);
  const openAssigned = useCallback((task: Task) => setForm((current) => keepTimer(forAssignedTask(current, task))), [keepTimer]);
  const chooseTemplate = (template: TaskTemplate) => setForm((current) => keepTimer(withTemplate(current, template)));
  const chooseCustom = () => setForm((current) => keepTimer(withCustomChoice(current)));
  const setCustomTitle = (customTitle: string) => setForm((current) => ({ ...current, customTitle }));
  const setCustomIcon = (customIcon: string) => setForm((current) => ({ ...current, customIcon }));
  const setMode = (mode: MinutesMode) => setForm((current) => ({ ...current, mode }));
  const fewerMinutes = () => setForm(withFewerMinutes);
  const moreMinutes = () => setForm(withMoreMinutes);
  const typeMinutes = (text: string) => setForm((current) => withTypedMinutes(current, text));

  /** Reporting the same chore with the same minutes again after a failure is the same report. */
  async function submitOnce(taskId: string, reported: number) {
    const action = `submit ${taskId} ${reported}`;
    await submitTask(taskId, reported, actionKeys.keyFor(action));
    actionKeys.succeeded(action);
  }

  async function runSend(action: () => Promise<void>, successText: string, logText: string, failureText: string) {
    sending.current = true;
    setBusy(true);
    try {
      await action();
      await onRefresh();
      showToast(successText, 'success');
      resetForm();
      onSent();
    } catch (error) {
      Logger.error(logText, error);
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
      const taskId = (form.assignedTask as Task).id;
      await runSend(() => submitOnce(taskId, minutes), 'משימה בוצעה בהצלחה! 🎉', 'Failed to submit task:', 'שגיאה בשליחת משימה');
      return;
    }

    const choice = form.choice as TaskTemplate;
    if (kind === 'CUSTOM' && form.customTitle.trim() === '') return;
    // A custom title is sent exactly as typed, surrounding spaces included.
    const title = kind === 'CUSTOM' ? form.customTitle : choice.name;
    const icon = kind === 'CUSTOM' ? form.customIcon : choice.icon;
    if (minutes <= 0) return showToast('אנא הזינו זמן עבודה', 'error');

    await runSend(
      async () => {
        let taskId = reusableTaskId(form, title, icon);
        if (!taskId) {
          // A retry after a lost answer gets the chore made the first time, not a second one.
          const chore = { kidId: kid.id, title, durationMinutes: minutes, icon };
          const action = `create ${JSON.stringify(chore)}`;
          const created = await createTask(chore, actionKeys.keyFor(action));
          const newId = created?.id;
          if (!newId) throw new Error('The created task came back without an id');
          actionKeys.succeeded(action);
          taskId = newId;
          setForm((current) => ({ ...current, createdTask: { id: newId, title, icon } }));
        }
        await submitOnce(taskId, minutes);
      },
      'המשימה נשלחה לאישור! 🚀',
      'Failed to create task:',
      'שגיאה ביצירת משימה',
    );
  }

  return {
    form,
    kind: reportKind(form),
    stopwatch,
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
