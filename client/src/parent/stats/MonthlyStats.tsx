// Month by month: what one child earned (chores, bonuses, allowances less deductions) and was paid.
import { useEffect, useId, useState } from 'react';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { Logger } from '../../logger';
import type { Kid, MonthlyMoney } from '../../service/model';
import { fetchMonthlyMoney } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { formatMoney } from '../../ui/money';
import { moneyTick, moneyTooltip } from './chartMoney';
import { EARNED_SERIES, MONTH_PAID_SERIES, monthlyRows } from './monthlyRows';

const EARNED_FILL = '#7c3aed';
const PAID_FILL = '#14b8a6';
const axisTick = { fill: 'var(--chart-muted)', fontSize: 12 };

interface MonthlyStatsProps {
  kids: readonly Kid[];
  animate: boolean;
}

export function MonthlyStats({ kids, animate }: MonthlyStatsProps) {
  const headingId = useId();
  const kidFieldId = useId();
  const [figures, setFigures] = useState<MonthlyMoney[] | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [chosenKidId, setChosenKidId] = useState<string | undefined>();
  const kidId = chosenKidId && kids.some((k) => k.id === chosenKidId) ? chosenKidId : kids[0]?.id;

  useEffect(() => {
    let current = true;
    fetchMonthlyMoney().then(
      (answer) => current && setFigures(answer),
      (error: unknown) => {
        Logger.error('Failed to load monthly figures:', error);
        if (current) setLoadError(errorTextOr(error, 'שגיאה בטעינת הנתונים החודשיים'));
      },
    );
    return () => {
      current = false;
    };
  }, []);

  if (kids.length === 0) return null;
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
          <select
            id={kidFieldId}
            value={kidId}
            onChange={(event) => setChosenKidId(event.target.value)}
            className={`rounded-lg border border-gray-300 bg-white px-2 font-medium text-gray-900 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`}
          >
            {kids.map((kid) => (
              <option key={kid.id} value={kid.id}>
                {kid.name}
              </option>
            ))}
          </select>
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
          <div className="h-[260px] w-full [--chart-muted:#475569] dark:[--chart-muted:#94a3b8]" dir="ltr">
            <ResponsiveContainer width="100%" height={260} minWidth={0} debounce={100} initialDimension={{ width: 600, height: 260 }}>
              <BarChart data={rows} title="הכנסות ותשלומים לפי חודש" margin={{ top: 10, right: 0, bottom: 10, left: 10 }}>
                <CartesianGrid strokeDasharray="3 3" vertical={false} className="stroke-slate-200 dark:stroke-slate-700" />
                <XAxis dataKey="label" reversed axisLine={false} tickLine={false} tick={axisTick} dy={10} />
                <YAxis orientation="right" axisLine={false} tickLine={false} tick={axisTick} tickFormatter={moneyTick} width={70} />
                <Tooltip
                  formatter={moneyTooltip}
                  cursor={{ className: 'fill-slate-100 dark:fill-slate-800', stroke: 'none' }}
                  contentStyle={{ borderRadius: 16, border: 'none', boxShadow: '0 10px 25px -5px rgb(0 0 0 / 0.15)' }}
                  itemStyle={{ color: '#334155' }}
                  labelStyle={{ color: '#0f172a', fontWeight: 700 }}
                />
                <Bar dataKey={EARNED_SERIES} fill={EARNED_FILL} barSize={20} radius={[4, 4, 0, 0]} isAnimationActive={animate} />
                <Bar dataKey={MONTH_PAID_SERIES} fill={PAID_FILL} barSize={20} radius={[4, 4, 0, 0]} isAnimationActive={animate} />
              </BarChart>
            </ResponsiveContainer>
          </div>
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
          <table className="sr-only">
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
        </>
      )}
    </section>
  );
}
