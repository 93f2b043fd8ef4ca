// Joining or declining another family's invitation, from its card or from the invitation dialog.
import { confirmBox } from '../../device/confirmBox';
import { navigation } from '../../device/navigation';
import { storeAuthToken } from '../../service/authTokenStore';
import type { ReceivedInvitation } from '../../service/model';
import { acceptInvitation, declineInvitation } from '../../service/operations';
import { isCommunicationError, ServiceError } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';

/** How long the service's reason for refusing an acceptance stays up: it is a sentence to read. */
const REFUSAL_TOAST_MS = 8000;

export function useInvitationAnswers() {
  const { setBusy, reloadInvitations } = useParentConsole();
  const { showToast } = useToast();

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
      if (!confirmBox.ask(`האם להצטרף ל-${invitation.familyName}?`)) return;
      await accept(invitation, 'ברוך הבא למשפחה החדשה!');
    },
    declineFromCard: (invitation: ReceivedInvitation) => decline(invitation),
    acceptFromDialog: (invitation: ReceivedInvitation) => accept(invitation, 'ברוכים הבאים למשפחה החדשה!'),
    /** The dialog closes once the invitation is declined; on a failure it stays open. */
    declineFromDialog: (invitation: ReceivedInvitation, closeDialog: () => void) => decline(invitation, closeDialog),
  };
}
