// A child's money from the parent's side: balances, the weekly allowance, the ledger, bonus and
// deduction, undoing a bonus, a deduction or a payment.
import { Gift, MinusCircle, ReceiptText, Undo2 } from 'lucide-react';
import { useRef } from 'react';
import { BusyButton } from '../../ui/controls/BusyButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { LedgerView } from '../../ui/ledger/LedgerView';
import { undoLabel } from '../../ui/ledger/ledgerText';
import { formatMoney } from '../../ui/money';
import { useParentConsole } from '../consoleContext';
import { AllowanceSection } from './AllowanceSection';
import { CorrectionFields } from './CorrectionFields';
import type { useKidLedger } from './useKidLedger';

interface KidLedgerDialogProps {
  /**
   * The state and actions of the ledger, held by the caller. An undefined `kid` in it means that
   * the dialog is closed.
   */
  ledger: ReturnType<typeof useKidLedger>;
  /**
   * Handed to the allowance section, the correction form and each undo button, so they all wait on
   * the same running action.
   */
  busy: boolean;
}

/**
 * Must reach both the dialog and its header: the header puts it on the title and the dialog is
 * named by it.
 */
const TITLE_ID = 'parent-ledger-title';
/**
 * The shape shared by the bonus and deduction buttons; each adds its own colours for the normal
 * and the pressed state.
 */
const toggleLook = `flex flex-1 items-center justify-center gap-2 rounded-2xl border-2 px-3 py-2 font-bold ${focusRing} ${touchTarget}`;

/**
 * Keeps only refs of its own; what it shows comes from `ledger` and the console's data. The hooks
 * run before `kid` is checked, because React needs the same hooks in the same order on each
 * render, open or closed.
 */
export function KidLedgerDialog({ ledger, busy }: KidLedgerDialogProps) {
  const { kid, correction } = ledger;
  const { timeZone } = useParentConsole().data;
  // The element both focus moves search in. It is null while no child is chosen.
  const contentRef = useRef<HTMLDivElement>(null);
  const bonusRef = useRef<HTMLButtonElement>(null);
  const deductionRef = useRef<HTMLButtonElement>(null);
  // False for a zero balance and while the dialog is closed. It disables the deduction button and
  // also decides where focus goes, since a disabled button can't take it.
  const deductible = (kid?.balancePending ?? 0) > 0;
  // The kind of the last correction form, whose button opened it.
  const formKind = useRef(correction?.kind);
  // Not cleared when the form closes: `correction` is already empty by then, and the focus move
  // below still has to know which of the two buttons to return to.
  if (correction) formKind.current = correction.kind;
  // The entry whose undo was pressed last. It stays set afterwards, and matters again only when
  // the entries change.
  const undoneId = useRef<string | null>(null);

  // A correction form saved or cancelled: the button that opened it, or the bonus button when a
  // deduction has left nothing more to deduct.
  useFocusAfterChange(contentRef, `${correction?.kind ?? ''}|${deductible}`, () =>
    formKind.current === 'DEDUCTION' && deductible ? deductionRef.current : bonusRef.current,
  );
  // An undone entry's button has gone: the undo of the next older entry, else of a newer one, else
  // the list itself.
  useFocusAfterChange(contentRef, ledger.entries, () => {
    // With the dialog closed there is nothing to search, and no element is named.
    const content = contentRef.current;
    if (!content) return null;
    // In document order, which is the list's order from newer to older. Only entries that can
    // still be undone have such a button.
    const undoButtons = Array.from(content.querySelectorAll<HTMLElement>('[data-entry-action="undo"]'));
    // The id is escaped because it goes into a selector, where some characters would otherwise
    // change its meaning or make it invalid.
    const row = undoneId.current ? content.querySelector(`[data-entry-id="${CSS.escape(undoneId.current)}"]`) : null;
    // The bit is set when the button comes after the row, so the first match is the nearest older
    // entry. A button inside the row counts as following too, which is why this relies on the
    // undone row having lost its own.
    const older = row && undoButtons.find((button) => (row.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
    // With no older button left, the last one in the list is the nearest newer one. Undoing the
    // third of three entries thus moves to the second. With no undo buttons at all the list takes
    // the focus.
    return older ?? undoButtons.at(-1) ?? content.querySelector<HTMLElement>('[data-ledger-list]');
  });

  // The dialog is rendered even when closed and told so by `isOpen`; only its content depends on
  // `kid`. The question stands outside that condition but inside the dialog, so it opens over the
  // ledger.
  return (
    <ModalDialog
      isOpen={kid !== undefined}
      onClose={ledger.close}
      titleId={TITLE_ID}
      className="flex w-full max-w-lg flex-col gap-4 rounded-3xl bg-white p-4 shadow-2xl sm:p-6 dark:bg-gray-900"
    >
      {kid && (
        // Only a frame for the focus moves below; the dialog's own layout applies to its children.
        <div ref={contentRef} className="contents">
          <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון תנועות כספיות" onClose={ledger.close}>
            <ReceiptText aria-hidden="true" className="size-5 shrink-0 text-violet-600 dark:text-violet-400" />
            <span className="min-w-0 break-words">תנועות כספיות של {kid.name}</span>
          </DialogHeader>

          <dl className="grid shrink-0 grid-cols-2 gap-3 text-center">
            <div className="rounded-2xl bg-amber-50 p-2 dark:bg-amber-950">
              <dt className="text-sm font-bold text-amber-900 dark:text-amber-100">לתשלום</dt>
              <dd dir="ltr" className="text-xl font-black text-gray-900 dark:text-gray-50">{formatMoney(kid.balancePending)}</dd>
            </div>
            <div className="rounded-2xl bg-teal-50 p-2 dark:bg-teal-950">
              <dt className="text-sm font-bold text-teal-900 dark:text-teal-100">שולם</dt>
              <dd dir="ltr" className="text-xl font-black text-gray-900 dark:text-gray-50">{formatMoney(kid.balancePaid)}</dd>
            </div>
          </dl>

          <AllowanceSection key={kid.id} kid={kid} busy={busy} />

          <div className="flex shrink-0 gap-2">
            <button
              ref={bonusRef}
              type="button"
              aria-pressed={correction?.kind === 'BONUS'}
              onClick={() => ledger.startCorrection('BONUS')}
              className={`${toggleLook} border-emerald-600 text-emerald-800 aria-pressed:bg-emerald-50 dark:text-emerald-200 dark:aria-pressed:bg-emerald-950`}
            >
              <Gift aria-hidden="true" className="size-5" />
              בונוס
            </button>
            <button
              ref={deductionRef}
              type="button"
              aria-pressed={correction?.kind === 'DEDUCTION'}
              onClick={() => ledger.startCorrection('DEDUCTION')}
              disabled={!deductible}
              className={`${toggleLook} border-red-600 text-red-800 disabled:cursor-not-allowed disabled:opacity-50 aria-pressed:bg-red-50 dark:text-red-200 dark:aria-pressed:bg-red-950`}
            >
              <MinusCircle aria-hidden="true" className="size-5" />
              הפחתה
            </button>
          </div>

          {correction && (
            <CorrectionFields
              form={correction}
              pending={kid.balancePending}
              busy={busy}
              onChange={ledger.changeCorrection}
              onSubmit={(event) => void ledger.saveCorrection(event)}
              onCancel={ledger.cancelCorrection}
            />
          )}

          <LedgerView
            kidId={kid.id}
            ledger={ledger}
            timeZone={timeZone}
            entryAction={(entry) =>
              entry.canUndo && (
                <BusyButton
                  busy={busy}
                  data-entry-action="undo"
                  // The visible words first, then which entry: "ביטול הבונוס של ₪5.00".
                  aria-label={`${undoLabel(entry.kind)} של ${formatMoney(entry.amount)}`}
                  onClick={() => {
                    // Noted before the undo starts, because the focus move reads it when the
                    // entries change, after the undo has gone through.
                    undoneId.current = entry.id;
                    // The promise is left to run by itself; `undo` first asks through
                    // `confirmDialog`, so a click alone removes nothing.
                    void ledger.undo(entry);
                  }}
                  className={`inline-flex items-center gap-2 self-start rounded-xl border-2 border-gray-300 px-3 font-bold text-gray-800 hover:border-violet-500 aria-disabled:cursor-wait aria-disabled:opacity-60 dark:border-gray-600 dark:text-gray-100 ${focusRing} ${touchTarget}`}
                >
                  <Undo2 aria-hidden="true" className="size-4" />
                  {undoLabel(entry.kind)}
                </BusyButton>
              )
            }
          />
        </div>
      )}
      {ledger.confirmDialog}
    </ModalDialog>
  );
}
