import { useCallback, useEffect, useRef, useState } from 'react';
import { KID_VIEW_UPDATE, onAppEvent } from '../device/appEvents';
import { Logger } from '../logger';
import type { KidProfile, Task, TaskTemplate } from '../service/model';
import { rejectTask } from '../service/operations';
import { communicationTextOr } from '../service/serviceError';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useToast } from '../ui/feedback/ToastProvider';
import { initialHistoryFilter, type HistoryFilter } from '../ui/history/historyFilter';
import { useGoals } from '../ui/goals/useGoals';
import { useTaskReport } from './report/useTaskReport';
import { useKidSettings } from './settings/useKidSettings';

export type KidView = 'HOME' | 'NEW_TASK' | 'SETTINGS';

const VIEW_TITLES: Record<KidView, string> = {
  HOME: 'מסך בית ילד',
  NEW_TASK: 'דיווח משימה',
  SETTINGS: 'הגדרות ילד',
};
const HISTORY_OPEN_TITLE = 'היסטוריית משימות פתוחה';

const DECLINE_REASON = 'נדחה על ידי הילד/ה';

interface KidConsoleOptions {
  kid: KidProfile;
  onRefresh: () => Promise<void>;
}

export type KidConsoleState = ReturnType<typeof useKidConsole>;

/** The kid console's view state, its navigation, and the actions of the home view. */
export function useKidConsole({ kid, onRefresh }: KidConsoleOptions) {
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [view, setView] = useState<KidView>('HOME');
  const [historyOpen, setHistoryOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [historyFilter, setHistoryFilter] = useState<HistoryFilter>(initialHistoryFilter);

  const goHome = useCallback(() => setView('HOME'), []);
  const report = useTaskReport({ kid, onRefresh, busy, setBusy, onSent: goHome });
  const settings = useKidSettings({ onRefresh, setBusy });
  const goals = useGoals({ kidId: kid.id, onRefresh, busy, setBusy });

  // The root hands a new refresh function on each of its renders; only a change of view or
  // dialog should refresh.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    announce(historyOpen ? HISTORY_OPEN_TITLE : VIEW_TITLES[view], 'polite');
    // A failed automatic refresh shows nothing; the next action or refresh tries again.
    refreshRef.current().catch((error: unknown) => Logger.warn('Automatic refresh failed:', error));
  }, [view, historyOpen, announce]);

  // Opening a "task_assigned" notification brings the child home; the report form stays as it was.
  useEffect(
    () =>
      onAppEvent(KID_VIEW_UPDATE, () => {
        setView('HOME');
        setHistoryOpen(false);
      }),
    [],
  );

  const { openNew, openAssigned, resetForm, resumeMeasured } = report;
  /** The way back from home into the report a running stopwatch measures. */
  const resumeReport = useCallback(
    (tasks: Task[], templates: TaskTemplate[]) => {
      resumeMeasured(tasks, templates);
      setView('NEW_TASK');
    },
    [resumeMeasured],
  );
  const openReport = useCallback(() => {
    openNew();
    setView('NEW_TASK');
  }, [openNew]);

  const doTask = useCallback(
    (task: Task) => {
      openAssigned(task);
      setView('NEW_TASK');
    },
    [openAssigned],
  );

  /** Empties the report form and returns home (the report's back button). */
  const resetReportForm = useCallback(() => {
    resetForm();
    setView('HOME');
  }, [resetForm]);

  async function refreshFromHeader() {
    setRefreshing(true);
    try {
      await onRefresh();
      showToast('הנתונים רעננו בהצלחה', 'success');
    } catch (error) {
      showToast(communicationTextOr(error, 'שגיאה ברענון הנתונים'), 'error');
    } finally {
      setRefreshing(false);
    }
  }

  async function decline(task: Task) {
    try {
      await rejectTask(task.id, DECLINE_REASON);
      await onRefresh();
      showToast('המשימה נדחתה', 'info');
    } catch (error) {
      Logger.error('Failed to reject task:', error);
      showToast(communicationTextOr(error, 'שגיאה בדחיית משימה'), 'error');
    }
  }

  /**
   * A chore's "התחלה" button: its report, measured by the stopwatch. A stopwatch already
   * measuring (or stopped and not sent) is kept as it is: nothing measured is thrown away.
   */
  const { stopwatch, setMode } = report;
  const startTask = useCallback(
    (task: Task) => {
      doTask(task);
      setMode('TIMER');
      if (stopwatch.watch.startedAt === null) stopwatch.start();
    },
    [doTask, setMode, stopwatch],
  );

  return {
    view,
    historyOpen,
    refreshing,
    busy,
    setBusy,
    historyFilter,
    setHistoryFilter,
    report,
    settings,
    goals,
    openReport,
    doTask,
    startTask,
    resumeReport,
    openSettings: () => setView('SETTINGS'),
    // The settings were opened from home and change nothing of the report: a stopwatch measuring
    // there goes on, as the home's card of it shows.
    closeSettings: goHome,
    openHistory: () => setHistoryOpen(true),
    closeHistory: () => setHistoryOpen(false),
    resetReportForm,
    refreshFromHeader,
    decline,
  };
}
