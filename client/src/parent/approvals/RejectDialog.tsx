// Asks why a reported chore is rejected, so the child knows what to mend.
import { useRef } from 'react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { focusRing } from '../../ui/controls/a11y';
import { ModalDialog } from '../../ui/dialog';
import { BusyLabel } from '../assign/BusyLabel';

/**
 * The dialog keeps no state of its own: the open flag and the reason live in useApprovals. That is
 * how a failed rejection can leave the text in place and how opening it for another chore can
 * empty it.
 */
interface RejectDialogProps {
  isOpen: boolean;
  /**
   * Holds back the confirm button and shows progress in its label. Cancelling and typing are not
   * affected by it.
   */
  busy: boolean;
  reason: string;
  /**
   * Receives the whole text on each keystroke, exactly as it stands in the field; nothing is
   * trimmed or limited here.
   */
  onReasonChange: (reason: string) => void;
  onConfirm: () => void;
  /**
   * Called by the cancel button and handed to ModalDialog for its own ways of closing, such as
   * Escape.
   */
  onClose: () => void;
}

/**
 * An empty reason is allowed, so the confirm button does not depend on the text. The dialog does
 * not close itself after confirming: it stays until isOpen turns false, which the owner does once
 * the rejection and the refresh have succeeded.
 */
export function RejectDialog({ isOpen, busy, reason, onReasonChange, onConfirm, onClose }: RejectDialogProps) {
  // Given to ModalDialog so that focus starts in the reason field and the parent can type at once.
  const reasonRef = useRef<HTMLTextAreaElement>(null);
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId="parent-reject-title"
      initialFocusRef={reasonRef}
      className="w-full max-w-md rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      <h3 id="parent-reject-title" className="text-xl font-bold text-gray-900 dark:text-gray-50">
        דחיית משימה
      </h3>
      <p className="mt-2 text-gray-700 dark:text-gray-300">אנא ציינו סיבה לדחייה כדי שהילד ידע מה לתקן.</p>
      <label htmlFor="parent-reject-reason" className="mt-4 block font-bold text-gray-800 dark:text-gray-200">
        סיבה (אופציונלי)
      </label>
      <textarea
        id="parent-reject-reason"
        ref={reasonRef}
        value={reason}
        onChange={(event) => onReasonChange(event.target.value)}
        placeholder="לדוגמה: החדר עדיין מבולגן..."
        className={`mt-1 h-28 w-full resize-none rounded-2xl border-2 border-gray-200 bg-gray-50 p-3 text-gray-900 outline-none placeholder:text-gray-500 focus:border-violet-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400 ${focusRing}`}
      />
      <div className="mt-5 flex gap-3">
        <ActionButton variant="outline" onClick={onClose} className="whitespace-nowrap px-3! dark:bg-gray-800 dark:text-gray-100 dark:border-gray-700">
          ביטול
        </ActionButton>
        {/* Narrower padding and no wrapping: both labels stay on one line beside each other on a phone. */}
        <ActionButton variant="danger" onClick={onConfirm} disabled={busy} className="whitespace-nowrap px-3!">
          <BusyLabel busy={busy}>דחה משימה</BusyLabel>
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
