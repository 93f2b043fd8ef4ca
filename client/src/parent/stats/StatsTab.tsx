// The STATS tab: what each child has been paid and what still waits, as one stacked bar each.
// Loaded on its own when the tab is first shown, so the chart library is not in the console's code.
import { BarChart3 } from 'lucide-react';
import { formatMoney } from '../../ui/money';
import { useParentConsole } from '../consoleContext';
import { MoneyBarChart, type MoneySeries } from './MoneyBarChart';
import { MonthlyStats } from './MonthlyStats';
import { PAID_SERIES, PENDING_SERIES, statsRows } from './statsRows';

// One bar per child: what was paid at the bottom, what still waits on top of it.
const SERIES: MoneySeries[] = [
  { key: PAID_SERIES, fill: '#14b8a6', stackId: 'balance', roundedEnd: 'near' },
  { key: PENDING_SERIES, fill: '#cbd5e1', stackId: 'balance', roundedEnd: 'far' },
];
const UPRIGHT = { height: 300, barSize: 32 };

export function StatsTab() {
  const { data } = useParentConsole();
  const rows = statsRows(data);
  // The whole page's reduced-motion choice also stills the bars' growth.
  const animate = !document.documentElement.classList.contains('reduced-motion');

  return (
    <section
      aria-labelledby="stats-title"
      className="flex flex-col gap-4 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900"
    >
      <h2 id="stats-title" className="flex items-center gap-2 text-2xl font-bold text-gray-900 dark:text-gray-50">
        <BarChart3 aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        הכנסות לפי ילד/ה
      </h2>

      <MoneyBarChart rows={rows} categoryKey="name" series={SERIES} title="הכנסות לפי ילד/ה" upright={UPRIGHT} animate={animate} />

      {/* A table keeps the width of its content, so the hiding box is around it. */}
      <div className="sr-only">
        <table>
          <caption>הכנסות לפי ילד/ה</caption>
          <thead>
            <tr>
              <th scope="col">ילד/ה</th>
              <th scope="col">שולם</th>
              <th scope="col">לתשלום</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index}>
                <th scope="row">{row.name}</th>
                <td>{formatMoney(row[PAID_SERIES])}</td>
                <td>{formatMoney(row[PENDING_SERIES])}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <ul className="flex justify-center gap-6 text-sm font-medium text-gray-800 dark:text-gray-200">
        <li className="flex items-center gap-2">
          <span aria-hidden="true" className="size-3 rounded-full bg-teal-500" />
          שולם
        </li>
        <li className="flex items-center gap-2">
          <span aria-hidden="true" className="size-3 rounded-full bg-slate-300 dark:bg-slate-500" />
          לתשלום
        </li>
      </ul>

      <MonthlyStats kids={data.kids} snapshot={data} animate={animate} />
    </section>
  );
}
