// The child's own ledger, read-only: every movement of its money with the balance after it.
import type { FamilyData, Kid } from '../../service/model';
import { SheetDialog } from '../../ui/dialog/SheetDialog';
import { LedgerView } from '../../ui/ledger/LedgerView';
import { ledgerMark, useLedger } from '../../ui/ledger/useLedger';
import { AllowanceNote } from './AllowanceNote';

interface KidLedgerDialogProps {
  isOpen: boolean;
  onClose: () => void;
  kid: Pick<Kid, 'id' | 'balancePending' | 'balancePaid' | 'balanceAvailable'>;
  /** The family's zone, from the snapshot. */
  timeZone?: string;
  /** The child's weekly allowance, from the snapshot. */
  allowance?: FamilyData['allowance'];
}

export function KidLedgerDialog({ isOpen, onClose, kid, timeZone, allowance }: KidLedgerDialogProps) {
  const ledger = useLedger(kid.id, isOpen, ledgerMark(kid));
  return (
    <SheetDialog isOpen={isOpen} onClose={onClose} title="הכסף שלי" closeLabel="סגור את הכסף שלי">
      <div className="flex min-h-0 flex-1 flex-col gap-3 px-4 pb-4">
        <AllowanceNote
          allowance={allowance}
          timeZone={timeZone}
          className="rounded-2xl bg-amber-50 px-3 py-2 text-gray-900 dark:bg-gray-800 dark:text-gray-50"
        />
        <LedgerView kidId={kid.id} ledger={ledger} timeZone={timeZone} />
      </div>
    </SheetDialog>
  );
}
