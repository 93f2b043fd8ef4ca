// The account's two actions beside the profile: repairing notifications and deleting everything.
import { useState } from 'react';
import { navigation } from '../../device/navigation';
import { PushService } from '../../device/pushService';
import { clearAuthToken } from '../../service/authTokenStore';
import { deleteAccount } from '../../service/operations';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';

export function useAccountActions() {
  const { setBusy } = useParentConsole();
  const { showToast } = useToast();
  const outbox = useOutbox();
  const [deleteAccountDialogOpen, setDeleteAccountDialogOpen] = useState(false);
  useDialogReport('DELETE_ACCOUNT', deleteAccountDialogOpen);

  /** Not tied to `busy`: it may run beside any other action. On the web it does nothing and succeeds. */
  async function reRegisterNotifications(): Promise<void> {
    try {
      await PushService.reRegister();
      showToast('התראות אופסו בהצלחה', 'success');
    } catch {
      showToast('שגיאה באיפוס התראות', 'error');
    }
  }

  async function confirmDeleteAccount(): Promise<void> {
    setBusy(true);
    try {
      await deleteAccount();
      showToast('החשבון נמחק בהצלחה', 'success');
      // What waited to be sent belonged to the account, and can never be sent now.
      await outbox.discardAll().catch(() => {});
      clearAuthToken();
      // A fresh start from the root, signed out.
      navigation.reloadTo('/');
    } catch (error) {
      showToast(errorTextOr(error, 'שגיאה במחיקת החשבון'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    reRegisterNotifications,
    deleteAccountDialogOpen,
    openDeleteAccount: () => setDeleteAccountDialogOpen(true),
    closeDeleteAccount: () => setDeleteAccountDialogOpen(false),
    confirmDeleteAccount,
  };
}
