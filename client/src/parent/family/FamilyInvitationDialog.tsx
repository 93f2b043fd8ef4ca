// Opens by itself the first time the parent has invitations from other families; it concerns the
// first of them. It lies above the delete-account dialog and below the console's other dialogs.
import { Check, Sparkles, X } from 'lucide-react';
import { dialogLayerEnd } from '../../ui/controls/a11y';
import { ActionButton } from '../../ui/controls/ActionButton';
import { DialogCloseButton } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import type { ReceivedInvitation } from '../../service/model';
import { BusyLabel } from '../assign/BusyLabel';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';
import { useInvitationAnswers } from './useInvitationAnswers';

/**
 * Shared by the modal and the heading below, which is how the dialog gets its accessible name.
 */
const TITLE_ID = 'parent-invite-title';

interface FamilyInvitationDialogProps {
  /** The invitation shown, or none while the dialog is closed. */
  invitation: ReceivedInvitation | undefined;
  /**
   * Closing is up to the caller, who has to make `invitation` undefined: that value alone decides
   * whether the dialog is open.
   */
  onClose: () => void;
}

/**
 * The presence of an invitation serves as the open flag for the modal, the report to the console
 * and the content. Accepting needs no `onClose`, because a successful join restarts the app.
 * Declining is handed `onClose`, so the dialog closes once the decline succeeds and stays open
 * when it fails.
 */
export function FamilyInvitationDialog({ invitation, onClose }: FamilyInvitationDialogProps) {
  // The console has one flag for its service actions, so both answer buttons are disabled and show
  // the spinner together, whichever of them was pressed.
  const { busy } = useParentConsole();
  const answers = useInvitationAnswers();
  // Reports a boolean, not the invitation: moving from one invitation straight to another keeps it
  // true, so the effect doesn't run again and nothing new is announced. It is called on every
  // render, open or not, as hooks must be.
  useDialogReport('FAMILY_INVITATION', invitation !== undefined);

  // The modal is rendered even when closed, so the content is guarded by `invitation &&` before
  // its fields are read. An invitation without `invitedBy` puts an empty string where the
  // inviter's name would stand, not the word "undefined".
  return (
    <ModalDialog
      isOpen={invitation !== undefined}
      onClose={onClose}
      titleId={TITLE_ID}
      containerClassName={`fixed inset-0 z-[70] flex items-center justify-center p-4 ${dialogLayerEnd}`}
      className="w-full max-w-md rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      {invitation && (
        <>
          <div className="flex justify-end">
            <DialogCloseButton label="סגור הזמנה" onClose={onClose} />
          </div>
          <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-amber-100 text-amber-700 dark:bg-amber-950 dark:text-amber-300">
            <Sparkles aria-hidden="true" className="size-8" />
          </div>
          <h3 id={TITLE_ID} className="mb-2 text-2xl font-bold text-gray-900 dark:text-gray-50">
            משפחה חדשה מחכה לך!
          </h3>
          <p className="mb-4 text-gray-800 dark:text-gray-200">
            {'הוזמנת להצטרף לניהול '}
            <strong className="text-violet-700 dark:text-violet-300">{invitation.familyName}</strong>
            {` על ידי ${invitation.invitedBy?.name ?? ''}`}
          </p>
          <p className="mb-6 rounded-2xl bg-violet-50 p-4 text-sm text-violet-900 dark:bg-violet-950/60 dark:text-violet-100">
            הצטרפות תאפשר לכם לנהל יחד את הילדים, המשימות והתגמולים של המשפחה.
          </p>
          <div className="flex flex-col gap-3">
            <ActionButton onClick={() => void answers.acceptFromDialog(invitation)} disabled={busy} aria-busy={busy}>
              <BusyLabel busy={busy}>
                אישור והצטרפות
                <Check aria-hidden="true" className="size-5" />
              </BusyLabel>
            </ActionButton>
            <ActionButton
              variant="outline"
              onClick={() => void answers.declineFromDialog(invitation, onClose)}
              disabled={busy}
              aria-busy={busy}
              className="dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100"
            >
              <BusyLabel busy={busy}>
                לא עכשיו, דחה הזמנה
                <X aria-hidden="true" className="size-5" />
              </BusyLabel>
            </ActionButton>
          </div>
        </>
      )}
    </ModalDialog>
  );
}
