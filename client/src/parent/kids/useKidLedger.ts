// The child's ledger dialog: which child, the ledger itself, a bonus or deduction, undoing a bonus,
// a deduction or a payment.
import { useState, type FormEvent } from 'react';
import { Logger } from '../../logger';
import { ActionKeys } from '../../service/actionKeys';
import type { Kid, LedgerEntry } from '../../service/model';
import { undoLedgerEntry } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useConfirmDialog, type ConfirmQuestion } from '../../ui/dialog/ConfirmDialog';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { ledgerMark, useLedger } from '../../ui/ledger/useLedger';
import { formatMoney } from '../../ui/money';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';
import { correctionAmount, correctionProblem, type CorrectionForm, type CorrectionKind } from './correctionForm';

/** An entry a parent may still undo. */
type UndoneKind = 'BONUS' | 'DEDUCTION' | 'PAYMENT';

/** A correction as its undo question names it: the amount, and the reason typed with it if any. */
const amountAndReason = (entry: LedgerEntry) => `${formatMoney(entry.amount)}${entry.reason ? ` (${entry.reason})` : ''}`;

/** What each undo asks, and what it says once done or when it fails. */
const UNDO_TEXTS: Record<UndoneKind, {
  question: (entry: LedgerEntry, kidName: string) => ConfirmQuestion; done: string; failed: string;
}> = {
  BONUS: {
    question: (entry, kidName) => ({
      title: 'לבטל את הבונוס?',
      text: `הבונוס של ${amountAndReason(entry)} יירד מהיתרה לתשלום של ${kidName}. הביטול יירשם ברשימת התנועות.`,
      confirmLabel: 'כן, לבטל את הבונוס',
      cancelLabel: 'לא, להשאיר',
    }),
    done: 'הבונוס בוטל',
    failed: 'שגיאה בביטול הבונוס',
  },
  DEDUCTION: {
    question: (entry, kidName) => ({
      title: 'לבטל את ההפחתה?',
      text: `ההפחתה של ${amountAndReason(entry)} תחזור ליתרה לתשלום של ${kidName}. הביטול יירשם ברשימת התנועות.`,
      confirmLabel: 'כן, לבטל את ההפחתה',
      cancelLabel: 'לא, להשאיר',
    }),
    done: 'ההפחתה בוטלה',
    failed: 'שגיאה בביטול ההפחתה',
  },
  PAYMENT: {
    question: (entry) => ({
      title: 'לבטל את התשלום?',
      text: `לבטל את התשלום של ${formatMoney(entry.amount)}? הסכום יחזור ליתרה לתשלום.`,
      confirmLabel: 'כן, לבטל את התשלום',
      cancelLabel: 'לא, להשאיר',
    }),
    done: 'התשלום בוטל',
    failed: 'שגיאה בביטול התשלום',
  },
};

const isUndoneKind = (kind: LedgerEntry['kind']): kind is UndoneKind => kind in UNDO_TEXTS;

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
  const ledger = useLedger(kid?.id, open, ledgerMark(kid));
  const confirm = useConfirmDialog();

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
    if (busy || !kid || !isUndoneKind(entry.kind)) return;
    const texts = UNDO_TEXTS[entry.kind];
    if (!(await confirm.ask(texts.question(entry, kid.name)))) return;
    const action = `undo ${entry.id}`;
    setBusy(true);
    try {
      await undoLedgerEntry(entry.id, actionKeys.keyFor(action));
      actionKeys.succeeded(action);
    } catch (error) {
      Logger.error('Failed to undo ledger entry:', error);
      showToast(errorTextOr(error, texts.failed), 'error');
      setBusy(false);
      return;
    }
    showToast(texts.done, 'success');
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
    /** The dialog that asks before an undo; the ledger dialog draws it. */
    confirmDialog: confirm.dialog,
    openFor: (child: Kid) => {
      setCorrection(undefined);
      setKidId(child.id);
    },
    close: () => setKidId(undefined),
  };
}
