import { useId } from 'react';
import { X } from 'lucide-react';
import type { FamilyData, Kid } from '../../service/model';
import { IconButton } from '../controls/IconButton';
import { ModalDialog } from '../dialog/ModalDialog';
import type { HistoryFilter } from './historyFilter';
import { TaskHistoryView } from './TaskHistoryView';

interface KidHistoryDialogProps {
  isOpen: boolean;
  onClose: () => void;
  data: FamilyData;
  kid: Pick<Kid, 'id'>;
  filter: HistoryFilter;
  onFilterChange: (filter: HistoryFilter) => void;
}

/**
 * The child's task history in a dialog below the console's own layers: a bottom sheet on narrow
 * screens, centred on wider ones. The title and filter stay put; only the list scrolls.
 */
export function KidHistoryDialog({ isOpen, onClose, data, kid, filter, onFilterChange }: KidHistoryDialogProps) {
  const titleId = useId();
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={titleId}
      containerClassName="fixed inset-0 z-50 flex items-end justify-center sm:items-center sm:p-4"
      className="flex h-[85vh] w-full flex-col rounded-t-3xl bg-white shadow-2xl sm:h-auto sm:max-h-[85vh] sm:max-w-xl sm:rounded-3xl dark:bg-gray-900"
    >
      <div className="flex shrink-0 items-center justify-between gap-2 p-4">
        <h2 id={titleId} className="font-display text-xl font-bold text-gray-900 dark:text-gray-100">
          היסטוריית משימות
        </h2>
        <IconButton
          ariaLabel="סגור היסטוריה"
          onClick={onClose}
          className="rounded-full text-gray-800 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
        >
          <X aria-hidden="true" className="size-6" />
        </IconButton>
      </div>
      <TaskHistoryView form="kid" data={data} kid={kid} filter={filter} onFilterChange={onFilterChange} />
    </ModalDialog>
  );
}
