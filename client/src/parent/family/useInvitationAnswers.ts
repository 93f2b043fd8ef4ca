// Joining or declining another family's invitation, from its card or from the invitation dialog.
import { createElement } from 'react';
import { Users } from 'lucide-react';
import { navigation } from '../../device/navigation';
import { storeAuthToken } from '../../service/authTokenStore';
import type { ReceivedInvitation } from '../../service/model';
import { acceptInvitation, declineInvitation } from '../../service/operations';
import { isCommunicationError, ServiceError } from '../../service/serviceError';
import { useConfirmDialog } from '../../ui/dialog/ConfirmDialog';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';

/** How long the service's reason for refusing an acceptance stays up: it is a sentence to read. */
const REFUSAL_TOAST_MS = 8000;

export function useInvitationAnswers() {
  const { setBusy, reloadInvitations } = useParentConsole();
  const { showToast } = useToast();
  const confirm = useConfirmDialog();

  async function accept(invitation: ReceivedInvitation, welcome: string): Promise<void> {
    setBusy(true);
    try {
      const answer = await acceptInvitation(invitation.id);
      // Accepting ends the account's other sessions; the answer's token belongs to the new family.
      if (answer?.token) storeAuthToken(answer.token);
      showToast(welcome, 'success');
      navigation.reloadTo('/');
    } catch (error) {
      showToast('שגיאה באישור ההזמנה', 'error');
      // The fixed text alone leaves a parent whose family still has children with no way forward;
      // the service's refusal says what to do first.
      if (!isCommunicationError(error) && error instanceof ServiceError && error.message) {
        showToast(error.message, 'info', { durationMs: REFUSAL_TOAST_MS });
      }
    } finally {
      setBusy(false);
    }
  }

  async function decline(invitation: ReceivedInvitation, onDeclined: () => void = () => {}): Promise<void> {
    setBusy(true);
    try {
      await declineInvitation(invitation.id);
      showToast('ההזמנה נדחתה', 'success');
      onDeclined();
      await reloadInvitations();
    } catch {
      showToast('שגיאה בדחיית ההזמנה', 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    async acceptFromCard(invitation: ReceivedInvitation): Promise<void> {
      const yes = await confirm.ask({
        title: `האם להצטרף ל-${invitation.familyName}?`,
        text: 'הצטרפות תאפשר לכם לנהל יחד את הילדים, המשימות והתגמולים של המשפחה.',
        confirmLabel: 'כן, להצטרף',
        cancelLabel: 'לא עכשיו',
        icon: createElement(Users, { 'aria-hidden': true, className: 'size-8' }),
      });
      if (!yes) return;
      await accept(invitation, 'ברוך הבא למשפחה החדשה!');
    },
    declineFromCard: (invitation: ReceivedInvitation) => decline(invitation),
    acceptFromDialog: (invitation: ReceivedInvitation) => accept(invitation, 'ברוכים הבאים למשפחה החדשה!'),
    /** The dialog closes once the invitation is declined; on a failure it stays open. */
    declineFromDialog: (invitation: ReceivedInvitation, closeDialog: () => void) => decline(invitation, closeDialog),
    /** The question `acceptFromCard` asks; whoever offers the cards draws it. */
    confirmDialog: confirm.dialog,
  };
}
