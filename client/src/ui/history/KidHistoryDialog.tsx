import type { FamilyData, Kid } from '../../service/model';
import { SheetDialog } from '../dialog/SheetDialog';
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
 * The child's task history in a dialog below the console's own layers. The title and filter stay
 * put; only the list scrolls.
 */
export function KidHistoryDialog({ isOpen, onClose, data, kid, filter, onFilterChange }: KidHistoryDialogProps) {
  return (
    <SheetDialog isOpen={isOpen} onClose={onClose} title="היסטוריית משימות" closeLabel="סגור היסטוריה">
      <TaskHistoryView form="kid" data={data} kid={kid} filter={filter} onFilterChange={onFilterChange} />
    </SheetDialog>
  );
}
