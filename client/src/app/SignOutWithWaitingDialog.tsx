// Signing out while actions made without a connection still wait on the device: they belong to
// this account, so leaving deletes them (no one else's session sends them). Asked first.
import { CloudOff, LogOut } from 'lucide-react';
import { useRef } from 'react';
import { ActionButton } from '../ui/controls/ActionButton';
import { ModalDialog } from '../ui/dialog/ModalDialog';
import { waitingAtSignOutText } from '../ui/outbox/outboxText';

const TITLE_ID = 'sign-out-waiting-title';
const TEXT_ID = 'sign-out-waiting-text';

interface SignOutWithWaitingDialogProps {
  /** How many actions wait; the dialog is open while it is above 0. */
  waitingCount: number;
  onSignOut: () => void;
  onStay: () => void;
}

export function SignOutWithWaitingDialog({ waitingCount, onSignOut, onStay }: SignOutWithWaitingDialogProps) {
  // First focus on staying: an Enter pressed at once must not delete what waits.
  const stayButton = useRef<HTMLButtonElement>(null);
  return (
    <ModalDialog
      isOpen={waitingCount > 0}
      onClose={onStay}
      titleId={TITLE_ID}
      descriptionId={TEXT_ID}
      initialFocusRef={stayButton}
      className="w-full max-w-md rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      <div className="flex flex-col gap-4">
        <div className="mx-auto flex size-16 items-center justify-center rounded-3xl bg-amber-100 text-amber-800 dark:bg-amber-950 dark:text-amber-200">
          <CloudOff aria-hidden="true" className="size-8" />
        </div>
        <h2 id={TITLE_ID} className="text-2xl font-bold text-gray-900 dark:text-gray-50">
          יש פעולות שעוד לא נשלחו
        </h2>
        <p id={TEXT_ID} className="text-gray-800 dark:text-gray-200">
          {waitingAtSignOutText(waitingCount)} כדי שיישלחו, הישאר/י מחובר/ת עד שהחיבור יחזור.
        </p>
        <ActionButton ref={stayButton} onClick={onStay}>
          להישאר מחובר/ת
        </ActionButton>
        <ActionButton variant="danger" onClick={onSignOut}>
          <LogOut aria-hidden="true" className="size-5" />
          יציאה ומחיקת הפעולות
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
