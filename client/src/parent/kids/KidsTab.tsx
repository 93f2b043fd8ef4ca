// The KIDS tab: the family's children, their add/edit dialog and paying them.
import { useRef } from 'react';
import { Plus, Users } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { focusIsLost } from '../../ui/dialog/focusable';
import { useParentConsole } from '../consoleContext';
import { KidCard } from './KidCard';
import { KidDialog } from './KidDialog';
import { KidGoalsDialog } from './KidGoalsDialog';
import { KidLedgerDialog } from './KidLedgerDialog';
import { PaymentDialog } from './PaymentDialog';
import { useKidDialog } from './useKidDialog';
import { useKidGoals } from './useKidGoals';
import { useKidLedger } from './useKidLedger';
import { useFocusAfterPayment } from './useFocusAfterPayment';
import { usePayment } from './usePayment';

/**
 * Draws a card for each child in the parent console's data and keeps the dialogs that the cards
 * open mounted beside the list. Four hooks hold the dialogs' state: a card gets an opening
 * function from each hook, and the matching dialog reads that hook's state further down. The
 * button under the list opens the child dialog through the same hook as a card's edit action, so
 * adding and editing share one form. The console's single busy flag goes to each dialog, so they
 * all see work in progress whichever of them started it.
 */
export function KidsTab() {
  const { data, busy } = useParentConsole();
  // Rendered even when there are no children, so it can take the focus when no card is left. Its
  // tabIndex of -1 lets code focus it while the Tab key passes it by.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // The deleted child's card took the focus with it: it goes to the tab's heading.
  const kidDialog = useKidDialog({
    afterRemove: () => {
      // Asks first, so focus that already sits on another control is not pulled away to the
      // heading. The optional call covers a heading that is no longer mounted.
      if (focusIsLost()) headingRef.current?.focus();
    },
  });
  const payment = usePayment();
  const ledger = useKidLedger();
  const goals = useKidGoals();
  // Null while the family has no children, because the list is rendered only for a non-empty
  // array.
  const listRef = useRef<HTMLUListElement>(null);
  // Needs payment's open flag and child id, so it comes after usePayment. It takes the refs rather
  // than their elements, because nothing is mounted yet during the first render and the list can
  // come and go later.
  useFocusAfterPayment(payment.open, payment.payingKidId, listRef, headingRef);

  return (
    <section aria-labelledby="kids-title" className="flex flex-col gap-4">
      <h2
        ref={headingRef}
        id="kids-title"
        tabIndex={-1}
        className="flex items-center gap-2 text-2xl font-bold text-gray-900 outline-none dark:text-gray-50"
      >
        <Users aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        ניהול ילדים
      </h2>

      {data.kids.length > 0 && (
        <ul ref={listRef} className="grid grid-cols-1 gap-4 md:grid-cols-2">
          {data.kids.map((kid) => (
            <KidCard key={kid.id} kid={kid} onEdit={kidDialog.openEdit} onPay={payment.openFor} onLedger={ledger.openFor} onGoals={goals.openFor} />
          ))}
        </ul>
      )}

      <button
        type="button"
        onClick={kidDialog.openAdd}
        className={`flex items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-gray-400 py-5 text-lg font-bold text-gray-700 hover:border-violet-500 hover:text-violet-700 dark:border-gray-500 dark:text-gray-200 dark:hover:text-violet-300 ${touchTarget} ${focusRing}`}
      >
        <Plus aria-hidden="true" className="size-6" />
        הוספת ילד/ה
      </button>

      <KidDialog
        isOpen={kidDialog.open}
        editing={kidDialog.editing}
        form={kidDialog.form}
        busy={busy}
        onChange={kidDialog.changeForm}
        onSubmit={(event) => void kidDialog.save(event)}
        onDelete={() => void kidDialog.remove()}
        onClose={kidDialog.close}
        fileInput={kidDialog.fileInput}
        onUpload={kidDialog.pickPhoto}
        onFilePicked={kidDialog.photoPicked}
        cropperImage={kidDialog.cropperImage}
        onCrop={kidDialog.photoCropped}
        onCancelCrop={kidDialog.cancelCrop}
      />
      {kidDialog.confirmDialog}
      <PaymentDialog
        isOpen={payment.open}
        debt={payment.payingDebt}
        setAside={payment.payingSetAside}
        amount={payment.paymentAmount}
        busy={busy}
        onAmountChange={payment.setPaymentAmount}
        onPayAll={payment.payAll}
        onSubmit={(event) => void payment.pay(event)}
        onClose={payment.close}
      />
      <KidLedgerDialog ledger={ledger} busy={busy} />
      <KidGoalsDialog state={goals} busy={busy} />
    </section>
  );
}
