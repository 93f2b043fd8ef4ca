// Asks before a repeating chore is deleted; the chores it already sent stay.
import type { RecurringChore } from '../../service/model';
import { ConfirmDeleteDialog } from '../assign/ConfirmDeleteDialog';

interface DeleteRecurringDialogProps {
  rule: RecurringChore | null;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function DeleteRecurringDialog({ rule, ...actions }: DeleteRecurringDialogProps) {
  return (
    <ConfirmDeleteDialog
      {...actions}
      isOpen={rule !== null}
      titleId="parent-delete-recurring-title"
      title="למחוק את המשימה החוזרת?"
      text={`"${rule?.title ?? ''}" לא תישלח יותר. משימות שכבר נשלחו יישארו כמו שהן.`}
    />
  );
}
