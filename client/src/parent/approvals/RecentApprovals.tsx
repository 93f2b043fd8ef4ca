// The chores approved in the last day, each of which can go back to "waiting for approval" when it
// was approved by mistake and nothing of it is paid yet.
import { History, Undo2 } from 'lucide-react';
import { useRef } from 'react';
import type { Kid, Task } from '../../service/model';
import { BusyButton } from '../../ui/controls/BusyButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { entryTime } from '../../ui/ledger/ledgerText';
import { formatMoney } from '../../ui/money';

interface RecentApprovalsProps {
  /**
   * Rows are drawn in the order given. Each task needs an `approvedAt`, because the row asserts it
   * without a check.
   */
  tasks: Task[];
  /**
   * A child missing from the map costs the row only its name part; the chore and its button are
   * still drawn.
   */
  kidsById: ReadonlyMap<string, Kid>;
  timeZone?: string;
  /**
   * One flag for the whole list: while it is set, the button of each row is shown busy, not just
   * the one pressed.
   */
  busy: boolean;
  /**
   * Called with the row's chore. Nothing is removed here: the row goes once `tasks` comes without
   * it.
   */
  onReturn: (task: Task) => void;
  /** Where focus goes when the last row has gone. */
  fallbackFocus: () => HTMLElement | null;
}

/**
 * A fixed id, so a page can hold one such section at a time; a second would repeat the id.
 */
const HEADING_ID = 'recent-approvals-title';

export function RecentApprovals({ tasks, kidsById, timeZone, busy, onReturn, fallbackFocus }: RecentApprovalsProps) {
  const sectionRef = useRef<HTMLElement>(null);
  // A ref and not state: noting the place needs no new render, and it must outlast the renders
  // between the click and the row's leaving.
  const returnedIndex = useRef(0);
  // A returned chore's row goes: the button of the row that took its place, else of the row
  // before it, else the tab's heading.
  useFocusAfterChange(sectionRef, tasks.map((task) => task.id).join(' '), () => {
    // The buttons come in document order, which is the order of `tasks`, so a row's index finds
    // its button. With no section drawn the list is empty.
    const buttons = sectionRef.current?.querySelectorAll<HTMLElement>('[data-row-control="return"]') ?? [];
    // With three rows, returning index 1 leaves two, and min(1, 1) picks the row that moved up;
    // returning index 2 gives min(2, 1) = 1, the row before. With none left the index is -1, which
    // finds nothing, so the fallback is used.
    return buttons[Math.min(returnedIndex.current, buttons.length - 1)] ?? fallbackFocus();
  });
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (tasks.length === 0) return null;

  return (
    <section ref={sectionRef} aria-labelledby={HEADING_ID} className="flex flex-col gap-3">
      <h3 id={HEADING_ID} className="flex items-center gap-2 text-lg font-bold text-gray-900 dark:text-gray-50">
        <History aria-hidden="true" className="size-5 text-violet-600 dark:text-violet-400" />
        אושרו לאחרונה
      </h3>
      <p className="text-sm text-gray-700 dark:text-gray-300">משימה שאושרה בטעות ועוד לא שולמה אפשר להחזיר לאישור במשך 24 שעות.</p>
      <ul className="flex flex-col gap-2">
        {tasks.map((task, index) => {
          const kid = kidsById.get(task.kidId);
          // The buttons all carry the same words, so each is described by its own row's title
          // through this id.
          const titleId = `recent-approval-${task.id}`;
          return (
            <li
              key={task.id}
              className="flex flex-col gap-2 rounded-2xl border border-gray-200 bg-white p-3 sm:flex-row sm:items-center dark:border-gray-800 dark:bg-gray-900"
            >
              <div className="min-w-0 flex-1">
                <p id={titleId} className="break-words font-bold text-gray-900 dark:text-gray-50">
                  {task.title}
                  {kid && ' '}
                  {kid && <span className="font-normal text-gray-700 dark:text-gray-300">· {kid.name}</span>}
                </p>
                <p className="text-sm text-gray-700 dark:text-gray-300">
                  <span dir="ltr">{formatMoney(task.calculatedAmount)}</span> · אושרה ב-{entryTime(task.approvedAt!, timeZone)}
                </p>
              </div>
              <BusyButton
                busy={busy}
                data-row-control="return"
                aria-describedby={titleId}
                onClick={() => {
                  // Noted before the callback, while the index still tells the row's place in the
                  // list that was clicked.
                  returnedIndex.current = index;
                  onReturn(task);
                }}
                className={`inline-flex items-center justify-center gap-2 rounded-xl border-2 border-gray-300 px-3 font-bold text-gray-800 hover:border-violet-500 aria-disabled:cursor-wait aria-disabled:opacity-60 dark:border-gray-600 dark:text-gray-100 ${focusRing} ${touchTarget}`}
              >
                <Undo2 aria-hidden="true" className="size-4" />
                החזרה לאישור
              </BusyButton>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
