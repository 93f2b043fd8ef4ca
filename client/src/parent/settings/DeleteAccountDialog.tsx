// The last question before the account and the whole family are deleted. It lies above the
// console's header and tab bar, below its other dialogs and below the family-invitation dialog.
import { Trash2 } from 'lucide-react';
import { useRef } from 'react';
import { dialogLayerEnd } from '../../ui/controls/a11y';
import { ActionButton } from '../../ui/controls/ActionButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from '../assign/BusyLabel';

/**
 * Used both as the heading's id and as ModalDialog's titleId; the two must stay equal for the
 * dialog to be named by its heading.
 */
const TITLE_ID = 'parent-delete-account-title';

/**
 * Each line doubles as its React key, so no two may read the same. The settings test expects four
 * of them.
 */
const CONSEQUENCES = [
  'כל נתוני הילדים יימחקו לצמיתות',
  'כל היסטוריית המשימות תימחק',
  'החשבון שלך ייסגר ולא ניתן יהיה לשחזרו',
  'אם ישנם הורים נוספים, הם יושפעו',
];

interface DeleteAccountDialogProps {
  isOpen: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Keeps no open state itself: confirming only calls onConfirm, and the question stays up until the
 * caller turns isOpen off, which is how a failed deletion can leave it in place. While busy the
 * confirm button is disabled but the way back is not. That button and ModalDialog share the one
 * onClose.
 */
export function DeleteAccountDialog({ isOpen, busy, onConfirm, onClose }: DeleteAccountDialogProps) {
  // First focus on the way back: an Enter pressed at once must not delete the family.
  const backButtonRef = useRef<HTMLButtonElement>(null);
  // backButtonRef has to reach both ModalDialog and the outline button: the dialog takes its first
  // focus from the ref, and only the button fills it.
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      initialFocusRef={backButtonRef}
      containerClassName={`fixed inset-0 z-[60] flex items-center justify-center p-4 ${dialogLayerEnd}`}
      className="w-full max-w-md rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="mx-auto mb-4 flex size-20 items-center justify-center rounded-3xl bg-red-600 text-white">
        <Trash2 aria-hidden="true" className="size-10" />
      </div>
      <h3 id={TITLE_ID} className="mb-4 text-2xl font-bold text-gray-900 dark:text-gray-50">
        מחיקת חשבון ומשפחה
      </h3>
      <div className="mb-6 rounded-2xl border border-red-300 bg-red-50 p-4 text-start text-red-900 dark:border-red-800 dark:bg-red-950/60 dark:text-red-100">
        <p className="mb-2 font-bold">שימו לב! פעולה זו חסרת דרך חזרה:</p>
        <ul className="list-disc space-y-1 ps-5">
          {CONSEQUENCES.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </div>
      <div className="flex flex-col gap-3">
        <ActionButton variant="danger" onClick={onConfirm} disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>
            אישור מחיקה סופית
            <Trash2 aria-hidden="true" className="size-5" />
          </BusyLabel>
        </ActionButton>
        <ActionButton ref={backButtonRef} variant="outline" onClick={onClose} className="dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100">
          חזור אחורה, התחרטתי!
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
