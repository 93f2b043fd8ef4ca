export { TaskHistoryView, type TaskHistoryViewProps } from './TaskHistoryView';
export { KidHistoryDialog } from './KidHistoryDialog';
export { KidStatusBadge } from './KidStatusBadge';
export { ParentStatusBadge } from './ParentStatusBadge';
export {
  filterTasks,
  formatTaskDay,
  initialHistoryFilter,
  isFilterActive,
  type HistoryFilter,
  type HistoryStatusChoice,
} from './historyFilter';
export { useHistoryWarmUp } from './useHistoryWarmUp';
