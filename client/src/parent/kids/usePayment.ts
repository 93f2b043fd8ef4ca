// The payment dialog: which child is paid, the amount, and paying all or part of the debt.
import { useState, type FormEvent } from 'react';
import { Logger } from '../../logger';
import type { Kid } from '../../service/model';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { useParentConsole } from '../consoleContext';
import { useDialogReport } from '../assign/useDialogReport';
import { payableAmount, paysAll, type PaymentAmount } from './paymentLimits';

export function usePayment() {
  const { data, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  const { run } = useOutbox();

  const [open, setOpen] = useState(false);
  const [payingKidId, setPayingKidId] = useState<string | null>(null);
  /** What was typed; null while the field holds the whole debt (opened, or "שלם הכל" pressed). */
  const [typedAmount, setTypedAmount] = useState<string | null>(null);
  const shown = open && payingKidId !== null;
  // Read from the snapshot at every render: another parent's payment while the dialog is open
  // moves the debt, and an amount nobody typed with it. Money set aside for goals is paid only by
  // paying the goal out.
  const payingKid = data.kids.find((kid) => kid.id === payingKidId);
  const payingDebt = payingKid?.balanceAvailable ?? 0;
  const payingSetAside = payingKid ? Math.max(0, Math.round((payingKid.balancePending - payingDebt) * 100) / 100) : 0;
  const paymentAmount: PaymentAmount = typedAmount ?? payingDebt;

  useDialogReport('PAYMENT', shown);

  function openFor(kid: Kid): void {
    setPayingKidId(kid.id);
    setTypedAmount(null);
    setOpen(true);
  }

  async function pay(event?: FormEvent): Promise<void> {
    event?.preventDefault();
    if (!payingKidId) return;
    const amount = payableAmount(paymentAmount, payingDebt);
    if (amount === undefined) {
      showToast('סכום לא תקין', 'error');
      return;
    }
    const all = paysAll(amount, payingDebt);
    const kidName = data.kids.find((kid) => kid.id === payingKidId)?.name ?? '';
    setBusy(true);
    try {
      // Without a connection the payment is kept on the device, shown on the child's card, and
      // sent with its key when the connection returns: the service makes it once.
      if ((await run({ kind: 'payment', kidId: payingKidId, kidName, amount, all })) === 'waiting') {
        setOpen(false);
        setBusy(false);
        return;
      }
    } catch (error) {
      Logger.error('Payment failed:', error);
      showToast(errorTextOr(error, 'שגיאה בביצוע התשלום'), 'error');
      setBusy(false);
      return;
    }
    // The money is recorded: the dialog closes even when the refresh fails, so that a second
    // press cannot pay the same amount again; the refresh's error follows the success, so the
    // parent knows the balance on the card is not the new one yet.
    let refreshError: unknown = null;
    try {
      await onRefresh();
    } catch (error) {
      Logger.error('Refresh after payment failed:', error);
      refreshError = error;
    }
    setOpen(false);
    showToast('התשלום בוצע בהצלחה! 💰', 'success');
    if (refreshError) showToast(errorTextOr(refreshError, 'שגיאה בטעינת הנתונים'), 'error');
    setBusy(false);
  }

  return {
    open: shown,
    payingKidId,
    payingDebt,
    payingSetAside,
    paymentAmount,
    setPaymentAmount: (text: string) => setTypedAmount(text),
    payAll: () => setTypedAmount(null),
    openFor,
    close: () => setOpen(false),
    pay,
  };
}
