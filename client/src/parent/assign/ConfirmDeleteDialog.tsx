// The red "are you sure" box before something of the family is deleted.
import { Trash2 } from 'lucide-react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from './BusyLabel';

/**
 * The component keeps no state and never closes itself: `onConfirm` and `onClose` only report a
 * press, and the dialog stays until the caller turns `isOpen` off.
 */
interface ConfirmDeleteDialogProps {
  isOpen: boolean;
  titleId: string;
  title: string;
  text: string;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * `titleId` goes both to the modal and to the heading, so it must be unique on the page for the
 * dialog to be named by its title. While `busy`, only the delete button is told; cancel stays as
 * it is, so `onClose` can run while a deletion is still under way.
 */
export function ConfirmDeleteDialog({ isOpen, titleId, title, text, busy, onConfirm, onClose }: ConfirmDeleteDialogProps) {
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={titleId}
      className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300">
        <Trash2 aria-hidden="true" className="size-8" />
      </div>
      <h3 id={titleId} className="mb-2 text-xl font-bold text-gray-900 dark:text-gray-50">
        {title}
      </h3>
      <p className="mb-6 text-gray-700 dark:text-gray-300">{text}</p>
      <div className="flex gap-3">
        <ActionButton variant="outline" onClick={onClose} className="dark:bg-gray-800 dark:text-gray-100 dark:border-gray-600">
          ביטול
        </ActionButton>
        <ActionButton variant="danger" onClick={onConfirm} busy={busy}>
          <BusyLabel busy={busy}>כן, מחק</BusyLabel>
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
