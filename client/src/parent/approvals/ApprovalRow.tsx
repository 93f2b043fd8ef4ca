// One reported chore waiting for a decision.
import { Check, Clock, X } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { focusIsLost } from '../../ui/dialog/focusable';
import type { Kid, Task, TaskTemplate } from '../../service/model';
import type { OutboxEntry } from '../../service/outbox/outboxTypes';
import { CancelWaitingButton, WaitingBadge } from '../../ui/outbox/WaitingActions';
import { taskIcon } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { grayPalette, kidPalette } from '../../ui/kidPalette';
import type { RowPlacement } from '../../ui/list/WindowedList';
import { formatMoney } from '../../ui/money';

interface ApprovalRowProps {
  task: Task;
  kid: Kid | undefined;
  templates: TaskTemplate[];
  /** A decision made without a connection, kept until it is sent: shown in place of the buttons. */
  waiting?: OutboxEntry;
  /** True while a dialog holds focus (the reject dialog): focus moves only once it has closed. */
  focusHeld?: boolean;
  onApprove: () => void;
  onReject: () => void;
  /** Its place in the list, where only the rows near the visible part may be drawn. */
  placement: RowPlacement;
}

/**
 * Shared by both buttons. On a narrow screen they split the row's width equally; from the sm
 * breakpoint up each is as wide as its content.
 */
const rowButton = `flex flex-1 items-center justify-center gap-1.5 rounded-2xl px-4 py-2 font-bold sm:flex-none ${focusRing} ${touchTarget}`;

export function ApprovalRow({ task, kid, templates, waiting, focusHeld = false, onApprove, onReject, placement }: ApprovalRowProps) {
  const palette = kid ? kidPalette(kid.color) : grayPalette;
  const titleId = `approval-title-${task.id}`;
  const row = useRef<HTMLLIElement>(null);
  // A cancelled decision gives the buttons back; focus goes to the approval, as on a fresh row.
  const focusApprove = () => setTimeout(() => row.current?.querySelector<HTMLElement>('[data-row-control="approve"]')?.focus(), 0);
  // The pressed button gave way to the waiting mark: focus goes to its cancel button, once the
  // reject dialog (if it was that) has closed.
  const waitingSeq = waiting?.seq;
  const focusDue = useRef(false);
  useLayoutEffect(() => {
    focusDue.current = waitingSeq !== undefined;
  }, [waitingSeq]);
  useLayoutEffect(() => {
    if (!focusDue.current || focusHeld) return;
    focusDue.current = false;
    if (focusIsLost()) row.current?.querySelector<HTMLElement>('[data-cancel-waiting]')?.focus();
  }, [waitingSeq, focusHeld]);
  return (
    <li
      {...placement}
      ref={(element) => {
        row.current = element;
        placement.ref?.(element);
      }}
      className="flex flex-col gap-3 rounded-3xl border border-gray-200 bg-white p-4 shadow-sm sm:flex-row sm:items-center dark:border-gray-800 dark:bg-gray-900">
      <div className="flex min-w-0 flex-1 items-center gap-3">
        <span
          data-testid="approval-icon"
          className={`flex size-14 shrink-0 items-center justify-center rounded-2xl text-3xl ${palette.soft}`}
        >
          <span aria-hidden="true">{taskIcon(task, templates, '✨')}</span>
        </span>
        <div className="min-w-0">
          <div className="flex flex-wrap items-center gap-2">
            <h3 id={titleId} className="min-w-0 break-words text-lg font-bold text-gray-900 dark:text-gray-50">
              {task.title}
            </h3>
            <span
              data-testid="approval-kid"
              className={`rounded-full border px-2 py-0.5 text-xs font-bold ${palette.soft} ${palette.text} ${palette.border}`}
            >
              {kid?.name ?? ''}
            </span>
          </div>
          <p className="mt-1 flex items-center gap-1.5 text-sm text-gray-700 dark:text-gray-300">
            <Clock aria-hidden="true" className="size-4" />
            <span>{task.durationMinutes} דקות</span>
            <span aria-hidden="true">|</span>
            <span className="font-bold">{formatMoney(task.calculatedAmount)}</span>
          </p>
        </div>
      </div>
      {waiting ? (
        <div className="flex flex-wrap items-center gap-2">
          <span className="font-bold text-gray-800 dark:text-gray-100">{waiting.action.kind === 'approve' ? 'אישור' : 'דחייה'}</span>
          <WaitingBadge />
          <CancelWaitingButton entry={waiting} onDone={focusApprove} />
        </div>
      ) : (
      /* Not held back by the console's busy flag: another row can be decided meanwhile. */
      <div className="flex gap-2">
        <button
          type="button"
          onClick={onReject}
          aria-describedby={titleId}
          data-row-control="reject"
          className={`${rowButton} bg-red-50 text-red-700 hover:bg-red-100 dark:bg-red-950/60 dark:text-red-300 dark:hover:bg-red-950`}
        >
          <X aria-hidden="true" className="size-5" />
          דחייה
        </button>
        <button
          type="button"
          onClick={onApprove}
          aria-describedby={titleId}
          data-row-control="approve"
          className={`${rowButton} bg-emerald-700 text-white hover:bg-emerald-800 dark:bg-emerald-700 dark:hover:bg-emerald-600`}
        >
          <Check aria-hidden="true" className="size-5" />
          אישור
        </button>
      </div>
      )}
    </li>
  );
}
