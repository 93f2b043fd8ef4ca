// Month by month: what one child earned (chores, bonuses, allowances less deductions) and was paid.
import { useId, useState } from 'react';
import type { Kid } from '../../service/model';
import { Select } from '../../ui/controls/Select';
import { formatMoney } from '../../ui/money';
import { MoneyBarChart, type MoneySeries } from './MoneyBarChart';
import { EARNED_SERIES, MONTH_PAID_SERIES, monthlyRows } from './monthlyRows';
import { useMonthlyFigures } from './useMonthlyFigures';

// Two bars a month, side by side: what the child earned and what the child was paid.
const SERIES: MoneySeries[] = [
  { key: EARNED_SERIES, fill: '#7c3aed', roundedEnd: 'far' },
  { key: MONTH_PAID_SERIES, fill: '#14b8a6', roundedEnd: 'far' },
];
/**
 * In pixels, for the upright drawing. The chart narrows the bars when a month's slot is small: in
 * a slot of 40, two bars with a gap of 4 get at most (40 * 0.8 - 4) / 2 = 14 each.
 */
const UPRIGHT = { height: 260, barSize: 20 };

interface MonthlyStatsProps {
  /**
   * The order matters: the first child is the one shown until another is picked.
   */
  kids: readonly Kid[];
  /** The snapshot the figures stand beside: a new one means the family's data changed. */
  snapshot: object;
  /**
   * Handed on to the chart, where it decides whether the bars get a growing class; it has no part
   * in the loading.
   */
  animate: boolean;
}

/**
 * The hook fetches on behalf of the whole family and is not told which child is chosen. Picking
 * another child therefore just filters the figures already held, without a request or a loading
 * text.
 */
export function MonthlyStats({ kids, snapshot, animate }: MonthlyStatsProps) {
  const headingId = useId();
  const kidFieldId = useId();
  const [chosenKidId, setChosenKidId] = useState<string | undefined>();
  // Worked out on each render instead of being corrected in state. If the chosen child is missing
  // from a new snapshot, the first child takes over at once; the choice itself is kept, so it
  // applies again should that child come back. Without children this is undefined.
  const kidId = chosenKidId && kids.some((k) => k.id === chosenKidId) ? chosenKidId : kids[0]?.id;

  // Nothing is shown, and nothing fetched, without children.
  const { figures, loadError } = useMonthlyFigures(snapshot, kids.length > 0);

  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // whether or not there are children.
  if (kids.length === 0) return null;
  // Empty both while the figures are loading and when the child has no months. The markup below
  // must therefore test `figures === undefined` before the row count, or loading would read as
  // having no transactions. An error is tested before either and takes the place of the chart even
  // if older figures are held. The chart and the hidden table are given these same rows, so they
  // can't disagree.
  const rows = figures && kidId ? monthlyRows(figures, kidId) : [];

  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3 border-t border-gray-200 pt-4 dark:border-gray-700">
      <div className="flex flex-wrap items-end justify-between gap-3">
        <h3 id={headingId} className="text-xl font-bold text-gray-900 dark:text-gray-50">
          לפי חודש
        </h3>
        <div className="flex items-center gap-2">
          <label htmlFor={kidFieldId} className="font-bold text-gray-800 dark:text-gray-200">
            ילד/ה
          </label>
          <Select id={kidFieldId} look="compact" value={kidId} onChange={(event) => setChosenKidId(event.target.value)}>
            {kids.map((kid) => (
              <option key={kid.id} value={kid.id}>
                {kid.name}
              </option>
            ))}
          </Select>
        </div>
      </div>

      {loadError ? (
        <p role="alert" className="text-center text-red-800 dark:text-red-200">{loadError}</p>
      ) : figures === undefined ? (
        <p className="text-center text-gray-700 dark:text-gray-300">טוען...</p>
      ) : rows.length === 0 ? (
        <p className="text-center text-gray-700 dark:text-gray-300">אין עדיין תנועות כספיות</p>
      ) : (
        <>
          <MoneyBarChart rows={rows} categoryKey="label" series={SERIES} title="הכנסות ותשלומים לפי חודש" upright={UPRIGHT} animate={animate} />
          <ul className="flex justify-center gap-6 text-sm font-medium text-gray-800 dark:text-gray-200">
            <li className="flex items-center gap-2">
              <span aria-hidden="true" className="size-3 rounded-full bg-violet-600" />
              {EARNED_SERIES}
            </li>
            <li className="flex items-center gap-2">
              <span aria-hidden="true" className="size-3 rounded-full bg-teal-500" />
              {MONTH_PAID_SERIES}
            </li>
          </ul>
          {/* A table keeps the width of its content, so the hiding box is around it. */}
          <div className="sr-only">
            <table>
              <caption>הכנסות ותשלומים לפי חודש</caption>
              <thead>
                <tr>
                  <th scope="col">חודש</th>
                  <th scope="col">{EARNED_SERIES}</th>
                  <th scope="col">{MONTH_PAID_SERIES}</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row) => (
                  <tr key={row.month}>
                    <th scope="row">{row.label}</th>
                    <td>{formatMoney(row[EARNED_SERIES])}</td>
                    <td>{formatMoney(row[MONTH_PAID_SERIES])}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
    </section>
  );
}
