/*
 * Lays out the home screen from one family snapshot and the outbox of actions not yet sent. Chores
 * and activity are picked out of the snapshot for this child on each render, and the only state
 * read here beyond the props is the outbox. A report still in the outbox shows up twice in the
 * logic: it fills the waiting list, and it takes its chore out of the assigned list. Taps travel
 * the other way, through callbacks from the props, so opening dialogs, reporting and refreshing
 * are decided by the parent component.
 */
import { useRef } from 'react';
import type { ThemeMode } from '../../ui/theme/themeMode';
import type { FamilyData, KidProfile, Task } from '../../service/model';
import type { GoalsState } from '../../ui/goals/useGoals';
import { pageEnd } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { assignedTasks, recentActivity } from '../kidLists';
import { AssignedTasksSection } from './AssignedTasksSection';
import { GoalsSection } from './GoalsSection';
import { KidHeader } from './KidHeader';
import { RecentActivitySection } from './RecentActivitySection';
import { ReportEntryCard } from './ReportEntryCard';
import { RunningStopwatchCard } from './RunningStopwatchCard';
import { UpcomingChoresSection } from './UpcomingChoresSection';
import { WaitingReportsSection } from './WaitingReportsSection';
import { useOutbox } from '../../ui/outbox/OutboxProvider';

interface KidHomeProps {
  kid: KidProfile;
  /**
   * The snapshot of the whole family. Tasks in it can belong to other children, so they pass
   * through a filter on kid.id before they are shown; the repeating chores are handed on as they
   * come.
   */
  data: FamilyData;
  palette: KidPalette;
  theme: ThemeMode;
  refreshing: boolean;
  onThemeChange: (mode: ThemeMode) => void;
  onOpenSettings: () => void;
  onRefresh: () => void;
  onLogout: () => void;
  onOpenReport: () => void;
  onDecline: (task: Task) => void;
  onDo: (task: Task) => void;
  onOpenHistory: () => void;
  onOpenLedger: () => void;
  /** A stopwatch left running: the chore it measures (when known), its start and the clock now. */
  running: { chore: { icon: string; title: string } | null; startedAt: number; now: number } | null;
  onResumeReport: () => void;
  goals: GoalsState;
  /**
   * Reaches only the goals section; the report card and the chore buttons do not react to it.
   */
  busy: boolean;
}

/** The child's home: header band, a stopwatch left running, the report card, the chores sent, the goals, and recent activity. */
export function KidHome(props: KidHomeProps) {
  const { kid, data, palette } = props;
  const { entries } = useOutbox();
  // Points at the wrapper around the report card rather than at its button. The button is looked
  // up when focus has to move there, so the card needs no ref of its own.
  const reportCard = useRef<HTMLDivElement>(null);
  // The outbox can hold other kinds of action, so reports are picked out first. Testing the nested
  // kind does not narrow the entry's type, which is why kind is tested again where taskId is read.
  // With a waiting report for t1, the set below holds t1 and that chore drops out of the assigned
  // list; cancelling the report brings it back.
  const waitingReports = entries.filter((entry) => entry.action.kind === 'report');
  // A chore whose report waits to be sent is not offered again.
  const reported = new Set(waitingReports.map((entry) => (entry.action.kind === 'report' ? entry.action.taskId : undefined)));
  return (
    <div className={`flex flex-col gap-6 ${pageEnd}`}>
      <KidHeader
        kid={kid}
        allowance={data.allowance}
        timeZone={data.timeZone}
        palette={palette}
        theme={props.theme}
        refreshing={props.refreshing}
        onThemeChange={props.onThemeChange}
        onOpenSettings={props.onOpenSettings}
        onRefresh={props.onRefresh}
        onLogout={props.onLogout}
        onOpenLedger={props.onOpenLedger}
      />
      <div className="mx-auto flex w-full max-w-xl flex-col gap-6 px-4">
        {props.running && (
          <RunningStopwatchCard
            chore={props.running.chore}
            startedAt={props.running.startedAt}
            now={props.running.now}
            palette={palette}
            onResume={props.onResumeReport}
          />
        )}
        <div ref={reportCard}>
          <ReportEntryCard palette={palette} onOpen={props.onOpenReport} />
        </div>
        <WaitingReportsSection entries={waitingReports} fallbackFocus={() => reportCard.current?.querySelector('button')} />
        <AssignedTasksSection
          tasks={assignedTasks(data.tasks, kid.id).filter((task) => !reported.has(task.id))}
          templates={data.taskTemplates}
          palette={palette}
          onDecline={props.onDecline}
          onDo={props.onDo}
        />
        <GoalsSection kid={kid} palette={palette} goals={props.goals} busy={props.busy} />
        <UpcomingChoresSection chores={data.recurringChores ?? []} timeZone={data.timeZone} palette={palette} />
        <RecentActivitySection
          tasks={recentActivity(data.tasks, kid.id)}
          templates={data.taskTemplates}
          palette={palette}
          onOpenHistory={props.onOpenHistory}
        />
      </div>
    </div>
  );
}
