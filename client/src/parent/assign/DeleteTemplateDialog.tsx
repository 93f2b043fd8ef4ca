// Asks before a template is deleted for good.
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';

interface DeleteTemplateDialogProps {
  isOpen: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The spread comes first, so the fixed id and texts below it win over props of the same name; the
 * owner supplies only state and callbacks.
 */
export function DeleteTemplateDialog(props: DeleteTemplateDialogProps) {
  return (
    <ConfirmDeleteDialog
      {...props}
      titleId="parent-delete-template-title"
      title="למחוק את התבנית?"
      text="הפעולה הזו תמחק את סוג המשימה לצמיתות ולא ניתן יהיה לשחזר אותה."
    />
  );
}
