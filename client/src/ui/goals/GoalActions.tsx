// The buttons under one goal card, the same for the child and the parent: set money aside while the
// goal is short and there is money to move, take it back while the goal holds some, change, delete.
// `lead` goes first (the parent's pay-out button).
import { ArrowDownToLine, ArrowUpFromLine, Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import type { SavingsGoal } from '../../service/model';
import { BusyButton } from '../controls/BusyButton';
import { IconButton } from '../controls/IconButton';
import { goalFigures } from './goalFigures';

export function GoalActions({
  goal,
  titleId,
  busy,
  available,
  looks,
  lead,
  onMove,
  onEdit,
  onDelete,
}: {
  goal: SavingsGoal;
  titleId: string;
  busy: boolean;
  available: number;
  looks: { setAside: string; release: string };
  lead?: ReactNode;
  onMove: (move: 'set-aside' | 'release') => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <>
      {lead}
      {!goalFigures(goal).reached && available > 0 && (
        <BusyButton busy={busy} aria-describedby={titleId} onClick={() => onMove('set-aside')} className={looks.setAside}>
          <ArrowDownToLine aria-hidden="true" className="size-4" />
          הפרשה
        </BusyButton>
      )}
      {goal.saved > 0 && (
        <BusyButton busy={busy} aria-describedby={titleId} onClick={() => onMove('release')} className={looks.release}>
          <ArrowUpFromLine aria-hidden="true" className="size-4" />
          החזרה
        </BusyButton>
      )}
      <span className="ms-auto flex gap-1">
        <IconButton
          ariaLabel={`עריכת היעד ${goal.title}`}
          onClick={onEdit}
          className="rounded-full text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
        >
          <Pencil aria-hidden="true" className="size-4" />
        </IconButton>
        <IconButton
          ariaLabel={`מחיקת היעד ${goal.title}`}
          onClick={onDelete}
          className="rounded-full text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950"
        >
          <Trash2 aria-hidden="true" className="size-4" />
        </IconButton>
      </span>
    </>
  );
}
