// Asks before a co-parent is taken out of the family.
import { Users } from 'lucide-react';
import type { ParentMember } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from '../assign/BusyLabel';

/**
 * Set on the heading and handed to `ModalDialog` as `titleId`, so the two must stay the same.
 * Being fixed, it allows one such dialog on the page at a time.
 */
const TITLE_ID = 'parent-remove-parent-title';

interface RemoveParentDialogProps {
  /**
   * Doubles as the open state: a parent opens the dialog, undefined closes it, so it can't be open
   * without someone to name.
   */
  parent: ParentMember | undefined;
  /**
   * Locks and marks the confirm button only; cancelling stays possible while the removal runs.
   */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Only asks and reports the answer; the owner of `parent` does the removal and closes the dialog.
 * The body's elements are built even while it is closed, hence `parent?.name`.
 */
export function RemoveParentDialog({ parent, busy, onConfirm, onClose }: RemoveParentDialogProps) {
  return (
    <ModalDialog
      isOpen={parent !== undefined}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300">
        <Users aria-hidden="true" className="size-8" />
      </div>
      <h3 id={TITLE_ID} className="mb-2 text-xl font-bold text-gray-900 dark:text-gray-50">
        להסיר את הורה?
      </h3>
      <p className="mb-6 text-gray-700 dark:text-gray-300">
        {'האם אתה בטוח שברצונך להסיר את '}
        <strong className="text-gray-900 dark:text-gray-50">{parent?.name}</strong>
        {' מהמשפחה?'}
      </p>
      <div className="flex gap-3">
        <ActionButton variant="outline" onClick={onClose} className="px-3! dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100">
          ביטול
        </ActionButton>
        <ActionButton variant="danger" onClick={onConfirm} disabled={busy} aria-busy={busy} className="px-3!">
          <BusyLabel busy={busy}>כן, הסר הורה</BusyLabel>
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
