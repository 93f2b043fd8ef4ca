// Pays a child's pending balance, all of it or a part.
import type { FormEvent } from 'react';
import { Check, Coins } from 'lucide-react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from '../assign/BusyLabel';
import { amountFieldMax, canSubmitPayment, paysAll, type PaymentAmount } from './paymentLimits';

/**
 * Shows a modal form for paying a child's debt in full or in part. It keeps no state of its own:
 * typed text leaves through onAmountChange and comes back as amount, and each render measures that
 * amount against debt with the functions of paymentLimits. The result decides whether the form may
 * be submitted and whether its button speaks of a full or a partial payment. The set-aside sum
 * changes only the texts and never the limits.
 */
interface PaymentDialogProps {
  isOpen: boolean;
  /**
   * The most that can be paid here, in shekels, not counting setAside. With a debt of 30 and 12
   * set aside, the field stops at 30 and the note speaks of 12 more.
   */
  debt: number;
  /** What the child's savings goals hold: owed, but paid only by paying a goal out. */
  setAside: number;
  amount: PaymentAmount;
  busy: boolean;
  /**
   * Gets the field's raw text, not a number, so an emptied field stays '' and disables the submit
   * button instead of turning into 0.
   */
  onAmountChange: (text: string) => void;
  /**
   * Called from a button of type "button", so the click does not submit the form by itself.
   */
  onPayAll: () => void;
  /**
   * Reached only while the form is enabled; otherwise the form cancels the event itself. An
   * enabled submit arrives with its default action still pending, so the handler has to call
   * preventDefault or the browser will navigate.
   */
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}

/**
 * Given to both ModalDialog and DialogHeader, which must agree on it for the dialog to be named by
 * its title.
 */
const TITLE_ID = 'parent-payment-title';
/**
 * The field points to this id only when setAside is above 0, the same condition that renders the
 * note, so the reference never dangles.
 */
const SET_ASIDE_NOTE_ID = 'parent-payment-set-aside';

export function PaymentDialog({ isOpen, debt, setAside, amount, busy, onAmountChange, onPayAll, onSubmit, onClose }: PaymentDialogProps) {
  // With a debt of 25.40, '25.40' is enabled as a full payment and '10' as a partial one, while
  // '25.41' exceeds 25.405 and is refused, as are '' and '0'.
  const enabled = !busy && canSubmitPayment(amount, debt);
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-sm rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      {/* Enter in the field submits the form, which the browser skips while the button is disabled. */}
      <form onSubmit={(event) => (enabled ? onSubmit(event) : event.preventDefault())} className="flex flex-col gap-4">
        <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון תשלום" onClose={onClose}>
          תשלום דמי כיס
          <Coins aria-hidden="true" className="size-5 text-amber-500" />
        </DialogHeader>

        <label htmlFor="payment-amount" className="text-center font-bold text-gray-800 dark:text-gray-100">
          סכום לתשלום
        </label>
        <div className="flex items-center justify-center gap-2">
          <input
            id="payment-amount"
            type="number"
            inputMode="decimal"
            min="0.01"
            step="0.01"
            max={amountFieldMax(debt)}
            value={amount}
            onChange={(e) => onAmountChange(e.target.value)}
            dir="ltr"
            aria-describedby={setAside > 0 ? SET_ASIDE_NOTE_ID : undefined}
            className={`w-44 rounded-2xl border-2 border-gray-200 bg-gray-50 px-3 py-3 text-center text-4xl font-black text-gray-900 outline-none focus:border-violet-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-50 ${touchTarget} ${focusRing}`}
          />
          <span aria-hidden="true" className="text-3xl font-black text-gray-700 dark:text-gray-200">
            ₪
          </span>
        </div>
        <button
          type="button"
          onClick={onPayAll}
          className={`mx-auto rounded-lg px-2 text-sm font-bold text-violet-700 underline hover:text-violet-900 dark:text-violet-300 dark:hover:text-violet-200 ${touchTarget} ${focusRing}`}
        >
          {/* With money in goals, what can be paid here is the available part of what is owed. */}
          מתוך ₪{debt.toFixed(2)} {setAside > 0 ? 'פנוי' : 'לתשלום'} (שלם הכל)
        </button>
        {setAside > 0 && (
          <p id={SET_ASIDE_NOTE_ID} className="text-center text-sm text-gray-700 dark:text-gray-300">
            עוד ₪{setAside.toFixed(2)} שמורים ביעדי החיסכון ונשארים לתשלום, עד שישולמו עם היעד.
          </p>
        )}

        <ActionButton type="submit" disabled={!enabled} aria-busy={busy}>
          <BusyLabel busy={busy}>
            <Check aria-hidden="true" className="size-5" />
            {paysAll(amount, debt) ? 'שלם הכל' : 'שלם חלקית'}
          </BusyLabel>
        </ActionButton>
      </form>
    </ModalDialog>
  );
}
