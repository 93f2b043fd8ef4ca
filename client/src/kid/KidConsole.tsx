import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotificationIntent } from '../device/notificationIntents';
import { focusIsLost } from '../ui/dialog/focusable';
import { useToast } from '../ui/feedback/ToastProvider';
import { useThemeService } from '../ui/theme/ThemeService';
import type { FamilyData, KidProfile } from '../service/model';
import { useArrivalAnnouncement } from '../ui/feedback/useArrivalAnnouncement';
import { KidHistoryDialog } from '../ui/history/KidHistoryDialog';
import { GoalCelebration } from './home/GoalCelebration';
import { assignedTasks } from './kidLists';
import { KidHome } from './home/KidHome';
import { useGoalCelebration } from './home/useGoalCelebration';
import { KidLedgerDialog } from './home/KidLedgerDialog';
import { kidAccent, pageBackground } from './kidAccent';
import { measuredChoreHeading } from './report/reportForm';
import { TaskReportView } from './report/TaskReportView';
import { KidSettingsView } from './settings/KidSettingsView';
import { useKidConsole } from './useKidConsole';

interface KidConsoleProps {
  kid: KidProfile;
  data: FamilyData;
  /**
   * Goes to the hook alone, which decides when to call it; the header button reaches it through
   * refreshFromHeader.
   */
  onRefresh: () => Promise<void>;
  onLogout: () => void;
}

/** The only screen a signed-in child sees: home, the task report and the settings. */
export function KidConsole({ kid, data, onRefresh, onLogout }: KidConsoleProps) {
  const { theme, toggleTheme } = useThemeService();
  const state = useKidConsole({ kid, onRefresh });
  const palette = kidAccent(kid.color);
  const root = useRef<HTMLDivElement>(null);
  const shownView = useRef(state.view);
  const [ledgerOpen, setLedgerOpen] = useState(false);
  const { showToast } = useToast();

  // A chore sent notification's "התחלה": that chore's report with the stopwatch running.
  const { startTask } = state;
  useNotificationIntent(
    'start',
    useCallback(
      (taskId: string) => {
        const task = data.tasks.find((candidate) => candidate.id === taskId && candidate.kidId === kid.id);
        if (!task) return false; // not in this snapshot yet
        if (task.status !== 'ASSIGNED') showToast('המשימה הזו כבר לא ממתינה לביצוע', 'info');
        else startTask(task);
        return true;
      },
      [data.tasks, kid.id, showToast, startTask],
    ),
  );
  const celebration = useGoalCelebration(kid.goals);
  const celebratedId = celebration.goal?.id;
  // The celebration opened as the button pressed to reach the goal went away: it has nowhere to
  // give focus back to, so focus goes to the goals' heading.
  const shownCelebration = useRef(celebratedId);
  useLayoutEffect(() => {
    const ended = shownCelebration.current !== undefined && celebratedId === undefined;
    shownCelebration.current = celebratedId;
    if (ended && focusIsLost()) root.current?.querySelector<HTMLElement>('#goals-heading')?.focus();
  }, [celebratedId]);

  // A chore a parent sends while the console is open is said, wherever the child is in it.
  const sent = useMemo(() => assignedTasks(data.tasks, kid.id), [data.tasks, kid.id]);
  useArrivalAnnouncement(sent, (arrived) =>
    arrived.length === 1 ? `משימה חדשה מההורים: ${arrived[0]!.title}` : `${arrived.length} משימות חדשות מההורים`,
  );
  const { watch, now } = state.report.stopwatch;
  const measured = state.report.measuredChore;
  const running =
    watch.running && watch.startedAt !== null
      ? { chore: measured ? measuredChoreHeading(measured, data.taskTemplates) : null, startedAt: watch.startedAt, now }
      : null;

  // After a change of view a keyboard or screen-reader user lands on the new view's heading,
  // not on the start of the page.
  useEffect(() => {
    if (shownView.current === state.view) return;
    shownView.current = state.view;
    // A field the new view has already focused for typing (a chore of the child's own) keeps it.
    if (document.activeElement?.matches('input[type="text"]') && root.current?.contains(document.activeElement)) return;
    root.current?.querySelector<HTMLElement>('[data-view-heading]')?.focus();
  }, [state.view]);

  return (
    <div ref={root} className={`min-h-screen text-gray-900 dark:text-gray-100 ${pageBackground(kid.color)}`}>
      {state.view === 'HOME' && (
        <KidHome
          kid={kid}
          data={data}
          palette={palette}
          theme={theme}
          refreshing={state.refreshing}
          onThemeChange={toggleTheme}
          onOpenSettings={state.openSettings}
          onRefresh={() => void state.refreshFromHeader()}
          onLogout={onLogout}
          onOpenReport={state.openReport}
          onDecline={(task) => void state.decline(task)}
          onDo={state.doTask}
          onOpenHistory={state.openHistory}
          onOpenLedger={() => setLedgerOpen(true)}
          running={running}
          onResumeReport={() => state.resumeReport(data.tasks, data.taskTemplates)}
          goals={state.goals}
          busy={state.busy}
        />
      )}
      {state.view === 'NEW_TASK' && (
        <TaskReportView
          templates={data.taskTemplates}
          report={state.report}
          busy={state.busy}
          palette={palette}
          onBack={state.resetReportForm}
        />
      )}
      {state.view === 'SETTINGS' && (
        <KidSettingsView kid={kid} palette={palette} settings={state.settings} onBack={state.closeSettings} />
      )}

      <KidHistoryDialog
        isOpen={state.historyOpen}
        onClose={state.closeHistory}
        data={data}
        kid={kid}
        filter={state.historyFilter}
        onFilterChange={state.setHistoryFilter}
      />
      <GoalCelebration goal={state.view === 'HOME' ? celebration.goal : null} palette={palette} onClose={celebration.dismiss} />
      <KidLedgerDialog isOpen={ledgerOpen} onClose={() => setLedgerOpen(false)} kid={kid} timeZone={data.timeZone} allowance={data.allowance} />
    </div>
  );
}
