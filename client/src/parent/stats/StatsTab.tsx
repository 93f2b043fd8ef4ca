// The STATS tab: what each child has been paid and what still waits, as one stacked bar each.
// Loaded on its own when the tab is first shown, so the chart library is not in the console's code.
import { BarChart3 } from 'lucide-react';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { formatMoney } from '../../ui/money';
import { useParentConsole } from '../consoleContext';
import { moneyTick, moneyTooltip } from './chartMoney';
import { MonthlyStats } from './MonthlyStats';
import { PAID_SERIES, PENDING_SERIES, statsRows } from './statsRows';

const PAID_FILL = '#14b8a6';
const PENDING_FILL = '#cbd5e1';
// Recharts writes the tick colour as an inline style, so it takes a variable that the scheme sets.
const axisTick = { fill: 'var(--chart-muted)', fontSize: 12 };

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

      <div className="h-[300px] w-full [--chart-muted:#475569] dark:[--chart-muted:#94a3b8]" dir="ltr">
        <ResponsiveContainer width="100%" height={300} minWidth={0} debounce={100} initialDimension={{ width: 600, height: 300 }}>
          {/* Drawn for right-to-left reading: the first child at the right, the amounts beside it. */}
          <BarChart data={rows} title="הכנסות לפי ילד/ה" margin={{ top: 10, right: 0, bottom: 10, left: 10 }}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} className="stroke-slate-200 dark:stroke-slate-700" />
            <XAxis dataKey="name" reversed axisLine={false} tickLine={false} tick={axisTick} dy={10} />
            <YAxis orientation="right" axisLine={false} tickLine={false} tick={axisTick} tickFormatter={moneyTick} width={70} />
            <Tooltip
              formatter={moneyTooltip}
              cursor={{ className: 'fill-slate-100 dark:fill-slate-800', stroke: 'none' }}
              contentStyle={{ borderRadius: 16, border: 'none', boxShadow: '0 10px 25px -5px rgb(0 0 0 / 0.15)' }}
              itemStyle={{ color: '#334155' }}
              labelStyle={{ color: '#0f172a', fontWeight: 700 }}
            />
            <Bar dataKey={PAID_SERIES} stackId="balance" fill={PAID_FILL} barSize={32} radius={[0, 0, 4, 4]} isAnimationActive={animate} />
            <Bar dataKey={PENDING_SERIES} stackId="balance" fill={PENDING_FILL} barSize={32} radius={[4, 4, 0, 0]} isAnimationActive={animate} />
          </BarChart>
        </ResponsiveContainer>
      </div>

      <table className="sr-only">
        <caption>הכנסות לפי ילד/ה</caption>
        <thead>
          <tr>
            <th scope="col">ילד/ה</th>
            <th scope="col">שולם</th>
            <th scope="col">ממתין לתשלום</th>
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

      <ul className="flex justify-center gap-6 text-sm font-medium text-gray-800 dark:text-gray-200">
        <li className="flex items-center gap-2">
          <span aria-hidden="true" className="size-3 rounded-full bg-teal-500" />
          שולם
        </li>
        <li className="flex items-center gap-2">
          <span aria-hidden="true" className="size-3 rounded-full bg-slate-300 dark:bg-slate-500" />
          ממתין לתשלום
        </li>
      </ul>

      <MonthlyStats kids={data.kids} animate={animate} />
    </section>
  );
}
