// The child's own ledger, read-only: every movement of its money with the balance after it.
import { useId } from 'react';
import { X } from 'lucide-react';
import type { Kid } from '../../service/model';
import { IconButton } from '../../ui/controls/IconButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { LedgerView } from '../../ui/ledger/LedgerView';
import { useLedger } from '../../ui/ledger/useLedger';

interface KidLedgerDialogProps {
  isOpen: boolean;
  onClose: () => void;
  kid: Pick<Kid, 'id'>;
}

export function KidLedgerDialog({ isOpen, onClose, kid }: KidLedgerDialogProps) {
  const titleId = useId();
  const ledger = useLedger(kid.id, isOpen);
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={titleId}
      containerClassName="fixed inset-0 z-50 flex items-end justify-center sm:items-center sm:p-4"
      className="flex h-[85vh] w-full flex-col gap-3 rounded-t-3xl bg-white p-4 shadow-2xl sm:h-auto sm:max-h-[85vh] sm:max-w-xl sm:rounded-3xl dark:bg-gray-900"
    >
      <div className="flex shrink-0 items-center justify-between gap-2">
        <h2 id={titleId} className="font-display text-xl font-bold text-gray-900 dark:text-gray-100">
          הכסף שלי
        </h2>
        <IconButton
          ariaLabel="סגור את הכסף שלי"
          onClick={onClose}
          className="rounded-full text-gray-800 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
        >
          <X aria-hidden="true" className="size-6" />
        </IconButton>
      </div>
      <LedgerView
        kidId={kid.id}
        entries={ledger.entries}
        loadError={ledger.loadError}
        onRetry={() => void ledger.reload()}
        month={ledger.month}
        onMonthChange={ledger.setMonth}
      />
    </ModalDialog>
  );
}
