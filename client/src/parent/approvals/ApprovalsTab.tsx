// The APPROVALS tab: reported chores waiting for a parent to approve or reject them.
import { CheckCircle2, ClipboardCheck } from 'lucide-react';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useNotificationIntent } from '../../device/notificationIntents';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { submittedTasks } from '../frame/consoleTotals';
import { clock } from '../../device/clock';
import { ApprovalRow } from './ApprovalRow';
import { RecentApprovals } from './RecentApprovals';
import { recentlyApproved } from './approvalWindow';
import { RejectDialog } from './RejectDialog';
import { useApprovals } from './useApprovals';
import { useFocusAfterDecision } from './useFocusAfterDecision';
import { WindowedList } from '../../ui/list/WindowedList';
import type { Task } from '../../service/model';
import { useOutbox } from '../../ui/outbox/OutboxProvider';

/**
 * Kept outside the component so that the list receives the same function at each render.
 */
const taskKey = (task: Task) => task.id;
/** A card on a phone: its text above, its two buttons below. */
const APPROVAL_ROW_PX = 150;
/** Each card is about twenty elements: from this many on, only those near the view are drawn. */
const WINDOW_FROM_APPROVALS = 50;

/** `banner` is the console's invitation banner, shown between the heading and the list. */
export function ApprovalsTab({ banner }: { banner?: ReactNode }) {
  // `data` is the current snapshot, from which both lists are derived. `busy` goes to the recent
  // approvals and the reject dialog but not to the waiting rows, which stay usable while another
  // decision runs.
  const { data, busy } = useParentConsole();
  const approvals = useApprovals();
  const { entries } = useOutbox();
  // Finds the kept decision for a row by chore id. Other kinds of outbox entries are dropped by
  // returning an empty list: an approval of 'a', an unrelated entry and a rejection of 'b' give a
  // map with just 'a' and 'b'. If a chore had two entries, the later one would win.
  const waitingDecisions = useMemo(
    () => new Map(entries.flatMap((entry) => (entry.action.kind === 'approve' || entry.action.kind === 'reject' ? [[entry.action.taskId, entry]] : []))),
    [entries],
  );
  // The one source for the badge count, the rows and the ids given to the focus hook, so the three
  // cannot disagree about what is waiting or in which order.
  const waiting = useMemo(() => submittedTasks(data), [data]);
  // Counted at each snapshot: a chore whose day has passed meanwhile is refused by the service.
  const recent = useMemo(() => recentlyApproved(data, clock.now()), [data]);
  // A chore whose kid is no longer in the snapshot gets undefined here, and its row then uses the
  // gray palette and an empty name.
  const kidsById = useMemo(() => new Map(data.kids.map((kid) => [kid.id, kid])), [data.kids]);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // `decided` records which chore was acted on and with which button. When that chore leaves the
  // list, focus goes to the same button of the row that takes its place, then of the row before,
  // then to the heading. The ids must be in the order shown for this to pick the right neighbour.
  const decided = useFocusAfterDecision(
    waiting.map((task) => task.id),
    listRef,
    headingRef,
    approvals.rejectDialogOpen,
  );
  const { showToast } = useToast();

  // A notification's "דחייה": that report's rejection, at its reason.
  const { openReject } = approvals;
  // The result tells whether the request is settled: false keeps it for a later snapshot, true
  // ends it. The callback depends on `data.tasks`, so a new snapshot gives a new handler that can
  // find a report which arrived after the notification was pressed.
  useNotificationIntent(
    'reject',
    useCallback(
      (taskId: string) => {
        // Searches all chores and not only the waiting ones, because a missing chore and one
        // already decided need different answers.
        const task = data.tasks.find((candidate) => candidate.id === taskId);
        if (!task) return false; // not in this snapshot yet
        if (task.status !== 'SUBMITTED') {
          showToast('המשימה כבר אינה ממתינה לאישור', 'info');
          return true;
        }
        // Same two steps in the same order as the row's own reject button, so focus after the
        // rejection moves the same way from a notification.
        decided(task.id, 'reject');
        openReject(task.id);
        return true;
      },
      [data.tasks, decided, openReject, showToast],
    ),
  );

  return (
    <section aria-labelledby="approvals-title" className="flex flex-col gap-4">
      <h2
        ref={headingRef}
        id="approvals-title"
        tabIndex={-1}
        className="flex items-center gap-2 text-2xl font-bold text-gray-900 outline-none dark:text-gray-50"
      >
        <ClipboardCheck aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        אישור משימות
        {waiting.length > 0 && (
          <span className="rounded-full bg-red-600 px-2.5 py-0.5 text-sm font-bold text-white">{waiting.length}</span>
        )}
      </h2>

      {banner}

      {waiting.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-3xl bg-white p-10 text-center shadow-sm dark:bg-gray-900">
          <CheckCircle2 aria-hidden="true" className="size-16 text-emerald-500/40" />
          <p className="text-lg font-bold text-gray-800 dark:text-gray-100">אין משימות שממתינות לאישור</p>
          <p className="text-sm text-gray-700 dark:text-gray-300">ילדים חרוצים? המתינו לדיווחים!</p>
        </div>
      ) : (
        <WindowedList
          items={waiting}
          itemKey={taskKey}
          listRef={listRef}
          className="flex flex-col gap-3"
          gapPx={12}
          estimatedRowPx={APPROVAL_ROW_PX}
          windowFrom={WINDOW_FROM_APPROVALS}
          renderRow={(task, placement) => (
            <ApprovalRow
              key={task.id}
              placement={placement}
              task={task}
              kid={kidsById.get(task.kidId)}
              templates={data.taskTemplates}
              waiting={waitingDecisions.get(task.id)}
              focusHeld={approvals.rejectDialogOpen}
              onApprove={() => {
                // Called before the request starts, so the chore and the button are already
                // recorded when a refresh takes the row away.
                decided(task.id, 'approve');
                void approvals.approve(task);
              }}
              onReject={() => {
                // Recorded on opening, before the parent confirms. The hook is also told whether
                // the dialog is open, since focus belongs to the dialog until it closes.
                decided(task.id, 'reject');
                approvals.openReject(task.id);
              }}
            />
          )}
        />
      )}

      <RecentApprovals
        tasks={recent}
        kidsById={kidsById}
        timeZone={data.timeZone}
        busy={busy}
        onReturn={(task) => void approvals.returnToApproval(task)}
        fallbackFocus={() => headingRef.current}
      />

      {approvals.confirmDialog}

      <RejectDialog
        isOpen={approvals.rejectDialogOpen}
        busy={busy}
        reason={approvals.rejectReason}
        onReasonChange={approvals.setRejectReason}
        onConfirm={() => void approvals.reject()}
        onClose={approvals.closeReject}
      />
    </section>
  );
}
