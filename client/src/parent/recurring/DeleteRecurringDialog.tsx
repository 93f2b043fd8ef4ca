// Asks before a repeating chore is deleted; the chores it already sent stay.
import { Trash2 } from 'lucide-react';
import type { RecurringChore } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from '../assign/BusyLabel';

interface DeleteRecurringDialogProps {
  rule: RecurringChore | null;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

const TITLE_ID = 'parent-delete-recurring-title';

export function DeleteRecurringDialog({ rule, busy, onConfirm, onClose }: DeleteRecurringDialogProps) {
  return (
    <ModalDialog
      isOpen={rule !== null}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300">
        <Trash2 aria-hidden="true" className="size-8" />
      </div>
      <h3 id={TITLE_ID} className="mb-2 text-xl font-bold text-gray-900 dark:text-gray-50">
        למחוק את המשימה החוזרת?
      </h3>
      <p className="mb-6 text-gray-700 dark:text-gray-300">
        {`"${rule?.title ?? ''}" לא תישלח יותר. משימות שכבר נשלחו יישארו כמו שהן.`}
      </p>
      <div className="flex gap-3">
        <ActionButton variant="outline" onClick={onClose} className="dark:bg-gray-800 dark:text-gray-100 dark:border-gray-600">
          ביטול
        </ActionButton>
        <ActionButton variant="danger" onClick={onConfirm} disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>כן, מחק</BusyLabel>
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
