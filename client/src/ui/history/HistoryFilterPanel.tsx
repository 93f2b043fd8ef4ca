/*
 * Draws the filter fields and turns each edit into a complete new filter for the caller. It holds
 * no filter state: a field shows its new value only after the caller passes the changed filter
 * back in, so the callback must end in a render with that filter. The form decides the layout: the
 * parent form adds a child drop-down, while the kid form leaves it out and gives the status field
 * a whole row. A small field wrapper pairs a label with its control and sets how narrow the pair
 * may get before it wraps.
 */
import { useId, type ReactNode } from 'react';
import { Filter } from 'lucide-react';
import type { Kid } from '../../service/model';
import { focusRing, touchTarget } from '../controls/a11y';
import { fieldLooks, Select } from '../controls/Select';
import {
  initialHistoryFilter,
  isFilterActive,
  STATUS_CHOICES,
  type HistoryFilter,
  type HistoryForm,
  type HistoryStatusChoice,
} from './historyFilter';

interface HistoryFilterPanelProps {
  /**
   * Also passed to isFilterActive, since what counts as an active filter differs by form.
   */
  form: HistoryForm;
  /**
   * Dates are the strings of a date input, 'YYYY-MM-DD', or '' for no bound.
   */
  filter: HistoryFilter;
  /**
   * Receives a whole filter, not a patch, so a caller can store it as it comes.
   */
  onFilterChange: (filter: HistoryFilter) => void;
  /** The child choices of the parent form, in snapshot order. */
  kids?: readonly Kid[];
}

/** The filter box above the history list; every change applies at once. */
export function HistoryFilterPanel({ form, filter, onFilterChange, kids = [] }: HistoryFilterPanelProps) {
  // Ids built on this prefix stay unique when two panels share a document, so a label cannot point
  // into the other panel.
  const idBase = useId();
  // Merges one field over the filter of the current render: with status 'PAID' set, a patch of
  // fromDate '2024-05-01' yields both. Call it once per event; a second call in the same render
  // would start from the same old filter and drop the first patch.
  const change = (patch: Partial<HistoryFilter>) => onFilterChange({ ...filter, ...patch });

  return (
    <section
      aria-label="סינון"
      className="rounded-2xl border border-gray-200 bg-gray-50 p-3 dark:border-gray-700 dark:bg-gray-800/60"
    >
      <div className="mb-2 flex items-center gap-2">
        <Filter aria-hidden="true" className="size-4 text-gray-700 dark:text-gray-300" />
        <span className="font-bold text-gray-900 dark:text-gray-100">סינון</span>
        {isFilterActive(filter, form) && (
          <span className="rounded-full bg-violet-100 px-2 py-0.5 text-xs font-bold text-violet-800 dark:bg-violet-900 dark:text-violet-100">
            פעיל
          </span>
        )}
        <button
          type="button"
          onClick={() => onFilterChange(initialHistoryFilter)}
          className={`ms-auto rounded-lg px-2 text-sm font-bold text-violet-700 hover:underline dark:text-violet-300 ${focusRing} ${touchTarget}`}
        >
          נקה הכל
        </button>
      </div>
      {/* The fields share a row while each keeps its least width, and wrap onto the next row when
          the screen (or a larger text size) leaves less: a date always shows whole. */}
      <div className="flex flex-wrap gap-2">
        {form === 'parent' && (
          <FilterField id={`${idBase}-kid`} label="ילד/ה" least="choice">
            <Select id={`${idBase}-kid`} look="filter" value={filter.kidChoice} onChange={(e) => change({ kidChoice: e.target.value })}>
              <option value="ALL">כולם</option>
              {kids.map((kid) => (
                <option key={kid.id} value={kid.id}>
                  {kid.name}
                </option>
              ))}
            </Select>
          </FilterField>
        )}
        <FilterField id={`${idBase}-status`} label="סטטוס" least={form === 'kid' ? 'row' : 'choice'}>
          <Select
            id={`${idBase}-status`}
            look="filter"
            value={filter.statusChoice}
            onChange={(e) => change({ statusChoice: e.target.value as HistoryStatusChoice })}
          >
            {STATUS_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </Select>
        </FilterField>
        <FilterField id={`${idBase}-from`} label="מ-" least="date">
          <input
            id={`${idBase}-from`}
            type="date"
            value={filter.fromDate}
            onChange={(e) => change({ fromDate: e.target.value })}
            className={fieldLooks.filter}
          />
        </FilterField>
        <FilterField id={`${idBase}-to`} label="עד-" least="date">
          <input
            id={`${idBase}-to`}
            type="date"
            value={filter.toDate}
            onChange={(e) => change({ toDate: e.target.value })}
            className={fieldLooks.filter}
          />
        </FilterField>
      </div>
    </section>
  );
}

/** The least width of a field with its label: a drop-down, a whole date, or a whole row. */
const LEAST_WIDTH = { choice: 'basis-32', date: 'basis-44', row: 'basis-full' } as const;

interface FilterFieldProps {
  /**
   * Must equal the id of the control passed as children, or the label names nothing.
   */
  id: string;
  label: string;
  /**
   * A key of LEAST_WIDTH, so a new width has to be added there first.
   */
  least: keyof typeof LEAST_WIDTH;
  children: ReactNode;
}

/**
 * The label and control are siblings, joined only through htmlFor. The basis class decides when
 * the field wraps, and grow then shares out what is left of the row.
 */
function FilterField({ id, label, least, children }: FilterFieldProps) {
  return (
    <div className={`flex grow items-center gap-1.5 rounded-xl bg-white px-1.5 py-1 dark:bg-gray-900 ${LEAST_WIDTH[least]}`}>
      <label htmlFor={id} className="min-w-7 shrink-0 text-sm font-bold text-gray-800 dark:text-gray-200">
        {label}
      </label>
      {children}
    </div>
  );
}
