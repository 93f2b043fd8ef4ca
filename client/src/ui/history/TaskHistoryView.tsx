import { memo, useId, useMemo, useState } from 'react';
import { History } from 'lucide-react';
import type { FamilyData, Kid } from '../../service/model';
import { taskIcon } from '../../service/model';
import { ExportButton } from '../export/ExportButton';
import { grayPalette, kidPalette } from '../kidPalette';
import { HistoryFilterPanel } from './HistoryFilterPanel';
import { HistoryRow } from './HistoryRow';
import { filterTasks, withKnownKid, type HistoryFilter } from './historyFilter';
import { KidStatusBadge } from './KidStatusBadge';
import { ParentStatusBadge } from './ParentStatusBadge';
import { TaskRows } from './TaskRows';

const FALLBACK_ICON = '✨';
const EMPTY_TEXT = 'לא נמצאו משימות';

interface CommonProps {
  data: FamilyData;
  filter: HistoryFilter;
  onFilterChange: (filter: HistoryFilter) => void;
}

export type TaskHistoryViewProps =
  | (CommonProps & { form: 'parent' })
  | (CommonProps & { form: 'kid'; kid: Pick<Kid, 'id'> });

/**
 * The filterable task history, derived from the snapshot again only when it or the filter
 * changes. The parent form is the whole history card; the child form is the filter panel and a
 * list that scrolls on its own, for the child's history dialog. The console around it draws
 * again for reasons of its own (invitations arriving, a dialog's flag); the list draws again only
 * when the snapshot, the filter or the form changes.
 */
export const TaskHistoryView = memo(function TaskHistoryView(props: TaskHistoryViewProps) {
  return props.form === 'parent' ? <ParentHistory {...props} /> : <KidHistory {...props} />;
});

function exportScope(filter: HistoryFilter) {
  return {
    kidId: filter.kidChoice === 'ALL' ? undefined : filter.kidChoice,
    from: filter.fromDate || undefined,
    to: filter.toDate || undefined,
  };
}

function ParentHistory({ data, filter: chosen, onFilterChange }: CommonProps) {
  const headingId = useId();
  // A child deleted while chosen leaves the whole family's history, not an empty filtered list.
  const filter = useMemo(() => withKnownKid(chosen, data.kids), [chosen, data.kids]);
  const tasks = useMemo(() => filterTasks(data.tasks, filter), [data.tasks, filter]);
  const kidsById = useMemo(() => new Map(data.kids.map((kid) => [kid.id, kid])), [data.kids]);
  return (
    <section aria-labelledby={headingId} className="rounded-3xl bg-white p-4 shadow-md sm:p-6 dark:bg-gray-900">
      <h2
        id={headingId}
        className="mb-4 flex items-center gap-2 font-display text-2xl font-bold text-gray-900 dark:text-gray-100"
      >
        <History aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        היסטוריה
      </h2>
      <HistoryFilterPanel form="parent" filter={filter} onFilterChange={onFilterChange} kids={data.kids} />
      {/* The files hold what the filter's child and days pick, whatever the status choice. */}
      <div className="mt-3 flex flex-wrap gap-2">
        <ExportButton kind="tasks" scope={exportScope(filter)} label="ייצוא משימות ל-CSV" />
        <ExportButton kind="ledger" scope={exportScope(filter)} label="ייצוא תנועות כספיות ל-CSV" />
      </div>
      {tasks.length === 0 ? (
        <div className="mt-4 flex flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-gray-300 p-8 text-gray-700 dark:border-gray-600 dark:text-gray-300">
          <History aria-hidden="true" className="size-10 opacity-40" />
          <p>{EMPTY_TEXT}</p>
        </div>
      ) : (
        <div className="mt-4">
          <TaskRows
            tasks={tasks}
            renderRow={(task, placement) => {
              const kid = kidsById.get(task.kidId);
              const palette = kid ? kidPalette(kid.color) : grayPalette;
              return (
                <HistoryRow
                  key={task.id}
                  placement={placement}
                  task={task}
                  icon={taskIcon(task, data.taskTemplates, FALLBACK_ICON)}
                  tileClassName={palette.soft}
                  titleAddon={
                    <span
                      data-testid="history-kid-chip"
                      className={`min-h-5 min-w-6 rounded-full px-2 text-xs font-bold ${palette.soft} ${palette.text}`}
                    >
                      {kid?.name ?? ''}
                    </span>
                  }
                  badge={<ParentStatusBadge status={task.status} />}
                />
              );
            }}
          />
        </div>
      )}
    </section>
  );
}

function KidHistory({ data, filter, onFilterChange, kid }: CommonProps & { kid: Pick<Kid, 'id'> }) {
  const tasks = useMemo(() => filterTasks(data.tasks, filter, kid.id), [data.tasks, filter, kid.id]);
  // Held as state, not a ref: the list below looks for it when the element is already there.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <div className="shrink-0 px-4 pb-3">
        <HistoryFilterPanel form="kid" filter={filter} onFilterChange={onFilterChange} />
        <div className="mt-2">
          <ExportButton kind="tasks" scope={exportScope(filter)} label="ייצוא משימות ל-CSV" />
        </div>
      </div>
      {/* A Tab stop of its own, so that a keyboard can scroll the list (its rows hold no controls);
          the ring is drawn inside, where the dialog does not clip it. It fills what the filter
          leaves and scrolls on its own, but keeps room for a few rows: where the filter takes more
          (large text on a phone), the dialog scrolls instead. */}
      <div
        ref={setScrollElement}
        role="region"
        aria-label="רשימת המשימות"
        tabIndex={0}
        className={`flex-1 overflow-y-auto px-4 pb-4 ${tasks.length > 0 ? 'min-h-[min(12rem,50dvh)]' : 'min-h-0'} focus-visible:outline-3 focus-visible:-outline-offset-3 focus-visible:outline-solid focus-visible:outline-[#0ea5e9]`}
        data-testid="history-list"
      >
        {tasks.length === 0 ? (
          <p className="py-8 text-center text-gray-700 dark:text-gray-300">{EMPTY_TEXT}</p>
        ) : (
          <TaskRows
            tasks={tasks}
            scrollElement={scrollElement}
            renderRow={(task, placement) => (
              <HistoryRow
                key={task.id}
                placement={placement}
                task={task}
                icon={task.icon || FALLBACK_ICON}
                tileClassName="bg-gray-100 dark:bg-gray-700"
                badge={<KidStatusBadge status={task.status} />}
                faded={Boolean(task.isArchived)}
              />
            )}
          />
        )}
      </div>
    </>
  );
}
