// The family's parents and the invitations it sent: removing a co-parent, inviting another by
// e-mail, sharing a sent invitation again and cancelling it.
import { useState, type FormEvent } from 'react';
import { appConfig } from '../../config';
import { shareInvitation } from '../../device/invitationShare';
import type { ParentInvitation, ParentMember } from '../../service/model';
import { cancelInvitation, inviteParent, removeParent, resendInvitation } from '../../service/operations';
import { communicationTextOr, errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';
import { isShareCancelled, SHARE_CANCELLED_TEXT, sharedText } from './shareOutcome';

/**
 * Holds the state and actions behind the parents list, its remove dialog and the sent invitations.
 * Busy state, the typed address and the reloads come from the console context, so they are shared
 * with whatever else uses it.
 */
export function useFamilyMembership() {
  const { setBusy, onRefresh, reloadInvitations, inviteEmail, setInviteEmail } = useParentConsole();
  const { showToast } = useToast();
  // Set while the remove dialog is open; the same value tells whom to remove and feeds the dialog
  // report below.
  const [removingParent, setRemovingParent] = useState<ParentMember | undefined>();
  // Kept apart from the console's busy flag, which `invite` never touches; it also stops a second
  // submit while one runs.
  const [inviting, setInviting] = useState(false);
  useDialogReport('REMOVE_PARENT', removingParent !== undefined);

  async function confirmRemoveParent(): Promise<void> {
    if (!removingParent) return;
    setBusy(true);
    try {
      await removeParent(removingParent.id);
      showToast('ההורה הוסר מהמשפחה', 'success');
      // Awaited before the dialog closes, so the list behind it has been refreshed by the time it
      // is visible again.
      await onRefresh();
      setRemovingParent(undefined);
    } catch (error) {
      // A failed refresh lands here too: the parent is gone, the dialog stays until it closes.
      showToast(errorTextOr(error, 'שגיאה בהסרת הורה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function invite(event: FormEvent<HTMLFormElement>): Promise<void> {
    // Must come before the early return: otherwise submitting an empty field would make the
    // browser send the form and reload the page.
    event.preventDefault();
    if (!inviteEmail || inviting) return;
    setInviting(true);
    try {
      // The service call comes first because its answer supplies the names for the shared text; a
      // missing answer falls back to empty names.
      const info = await inviteParent(inviteEmail);
      const result = await shareInvitation(info?.inviterName ?? '', info?.familyName ?? '', appConfig.webAppUrl);
      showToast(sharedText(result.activityType, true), 'success');
      // Cleared only once the text was handed on or the share was dismissed. If an earlier step
      // fails otherwise, the address stays in the field for another try.
      setInviteEmail('');
      await reloadInvitations();
    } catch (error) {
      if (isShareCancelled(error)) {
        // The service holds the invitation already; only the passing on was skipped.
        showToast(SHARE_CANCELLED_TEXT, 'info');
        setInviteEmail('');
        await reloadInvitations();
      } else {
        showToast(errorTextOr(error, 'שגיאה בשליחת הזמנה'), 'error');
      }
    } finally {
      setInviting(false);
    }
  }

  // Runs the same steps as `invite` for an invitation that exists already, but under the console's
  // busy flag. Passing false to `sharedText` leaves out the request to pass the text on: a
  // clipboard result says only that it was copied.
  async function shareAgain(invitation: ParentInvitation): Promise<void> {
    setBusy(true);
    try {
      const info = await resendInvitation(invitation.id);
      const result = await shareInvitation(info?.inviterName ?? '', info?.familyName ?? '', appConfig.webAppUrl);
      showToast(sharedText(result.activityType, false), 'success');
      await reloadInvitations();
    } catch (error) {
      if (isShareCancelled(error)) {
        showToast(SHARE_CANCELLED_TEXT, 'info');
        // The list is reloaded after a dismissed share too, since `resendInvitation` had already
        // gone through.
        await reloadInvitations();
      } else {
        showToast(errorTextOr(error, 'שגיאה בשליחת ההזמנה מחדש'), 'error');
      }
    } finally {
      setBusy(false);
    }
  }

  async function cancel(invitation: ParentInvitation): Promise<void> {
    setBusy(true);
    try {
      await cancelInvitation(invitation.id);
      showToast('ההזמנה בוטלה', 'success');
      await reloadInvitations();
    } catch (error) {
      showToast(communicationTextOr(error, 'שגיאה בביטול ההזמנה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    removingParent,
    askRemoveParent: setRemovingParent,
    // Only clears the choice; a removal already sent to the service goes on.
    closeRemoveParent: () => setRemovingParent(undefined),
    confirmRemoveParent,
    inviting,
    invite,
    shareAgain,
    cancel,
  };
}
