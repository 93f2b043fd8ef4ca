// The child's ledger dialog: which child, the ledger itself, a bonus or deduction, undoing a payment.
import { useState, type FormEvent } from 'react';
import { confirmBox } from '../../device/confirmBox';
import { Logger } from '../../logger';
import { ActionKeys } from '../../service/actionKeys';
import type { Kid, LedgerEntry } from '../../service/model';
import { undoPayment } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { useLedger } from '../../ui/ledger/useLedger';
import { formatMoney } from '../../ui/money';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';
import { correctionAmount, correctionProblem, type CorrectionForm, type CorrectionKind } from './correctionForm';

export function useKidLedger() {
  const { data, busy, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  const [kidId, setKidId] = useState<string | undefined>();
  const [correction, setCorrection] = useState<CorrectionForm | undefined>();
  const [actionKeys] = useState(() => new ActionKeys());
  const { run } = useOutbox();
  // The child as the latest snapshot has it, so the balances shown follow every refresh.
  const kid = data.kids.find((k) => k.id === kidId);
  const open = kid !== undefined;
  const ledger = useLedger(kid?.id, open);

  useDialogReport('LEDGER', open);

  /** After a change: the ledger and the snapshot again; a failed reload is reported, the change stands. */
  async function reloadAfterChange() {
    await Promise.all([ledger.reload(), onRefresh().catch((error) => Logger.error('Refresh after ledger change failed:', error))]);
  }

  async function saveCorrection(event: FormEvent) {
    event.preventDefault();
    if (!kid || !correction || busy) return;
    const problem = correctionProblem(correction, kid.balancePending);
    if (problem) {
      showToast(problem, 'error');
      return;
    }
    const amount = correctionAmount(correction.amount)!;
    const reason = correction.reason.trim();
    setBusy(true);
    try {
      // Without a connection it is kept on the device (shown on the child's card) and sent later.
      const done = await run({ kind: 'correction', correction: correction.kind, kidId: kid.id, kidName: kid.name, amount, reason });
      if (done === 'waiting') {
        setCorrection(undefined);
        setBusy(false);
        return;
      }
    } catch (error) {
      Logger.error('Failed to save correction:', error);
      showToast(errorTextOr(error, 'שגיאה בשמירת התנועה'), 'error');
      setBusy(false);
      return;
    }
    setCorrection(undefined);
    showToast(correction.kind === 'BONUS' ? 'הבונוס נוסף! 🎁' : 'ההפחתה נרשמה', 'success');
    await reloadAfterChange();
    setBusy(false);
  }

  async function undo(entry: LedgerEntry) {
    if (busy) return;
    if (!confirmBox.ask(`לבטל את התשלום של ${formatMoney(entry.amount)}? הסכום יחזור ליתרה לתשלום.`)) return;
    const action = `undo ${entry.id}`;
    setBusy(true);
    try {
      await undoPayment(entry.kidId, entry.id, actionKeys.keyFor(action));
      actionKeys.succeeded(action);
    } catch (error) {
      Logger.error('Failed to undo payment:', error);
      showToast(errorTextOr(error, 'שגיאה בביטול התשלום'), 'error');
      setBusy(false);
      return;
    }
    showToast('התשלום בוטל', 'success');
    await reloadAfterChange();
    setBusy(false);
  }

  return {
    kid,
    ...ledger,
    correction,
    startCorrection: (kind: CorrectionKind) => setCorrection({ kind, amount: '', reason: '' }),
    changeCorrection: (changes: Partial<CorrectionForm>) => setCorrection((form) => form && { ...form, ...changes }),
    cancelCorrection: () => setCorrection(undefined),
    saveCorrection,
    undo,
    openFor: (child: Kid) => {
      setCorrection(undefined);
      setKidId(child.id);
    },
    close: () => setKidId(undefined),
  };
}
