// Asks before a template is deleted for good.
import { Trash2 } from 'lucide-react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from './BusyLabel';

interface DeleteTemplateDialogProps {
  isOpen: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

const TITLE_ID = 'parent-delete-template-title';

export function DeleteTemplateDialog({ isOpen, busy, onConfirm, onClose }: DeleteTemplateDialogProps) {
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300">
        <Trash2 aria-hidden="true" className="size-8" />
      </div>
      <h3 id={TITLE_ID} className="mb-2 text-xl font-bold text-gray-900 dark:text-gray-50">
        למחוק את התבנית?
      </h3>
      <p className="mb-6 text-gray-700 dark:text-gray-300">
        הפעולה הזו תמחק את סוג המשימה לצמיתות ולא ניתן יהיה לשחזר אותה.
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
