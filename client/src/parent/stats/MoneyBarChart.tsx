// Money per category (a child, a month) as bars, drawn for right-to-left reading: upright with the
// first category at the right, or, where the categories are too many for the width, on its side
// with the first at the top, so that every category's label shows.
import { useLayoutEffect, useRef, useState } from 'react';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { useRootFontSize } from '../../ui/useRootFontSize';
import { chartLayout } from './chartLayout';
import { moneyTick, moneyTooltip } from './chartMoney';

export interface MoneySeries {
  key: string;
  fill: string;
  /** Series of one stack share a bar. */
  stackId?: string;
  /** The end of its bar with rounded corners: away from the zero line, or on it. */
  roundedEnd: 'far' | 'near';
}

interface MoneyBarChartProps {
  rows: readonly object[];
  /** The rows' field that names the category. */
  categoryKey: string;
  series: readonly MoneySeries[];
  title: string;
  /** The upright chart's height and bar width, in pixels. */
  upright: { height: number; barSize: number };
  animate: boolean;
}

/** The width until the container has been measured (and in jsdom, which measures nothing). */
const INITIAL_WIDTH = 600;
const RADIUS = 4;
type Corners = [number, number, number, number];

/** Corners in the order top-left, top-right, bottom-right, bottom-left. */
function corners(end: MoneySeries['roundedEnd'], sideways: boolean): Corners {
  const r = RADIUS;
  if (!sideways) return end === 'far' ? [r, r, 0, 0] : [0, 0, r, r];
  // On its side a bar grows leftwards from the zero line at the right, and is drawn mirrored: its
  // far (left) end takes the corners named right.
  return end === 'far' ? [0, r, r, 0] : [r, 0, 0, r];
}

function barsSideBySide(series: readonly MoneySeries[]): number {
  return new Set(series.map((s, index) => s.stackId ?? `alone-${index}`)).size;
}

export function MoneyBarChart({ rows, categoryKey, series, title, upright, animate }: MoneyBarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(INITIAL_WIDTH);
  const rootFontSize = useRootFontSize();
  // Measured before the first paint, so a phone never sees the wide drawing first.
  useLayoutEffect(() => {
    const measured = box.current?.clientWidth ?? 0;
    if (measured > 0) setWidth(measured);
  }, []);

  const layout = chartLayout({ width, categories: rows.length, barsPerCategory: barsSideBySide(series), rootFontSize, upright });
  // The label's font size also goes in its style, which is what the chart measures words with when
  // it breaks a long name into lines; without it, words are measured in the page's own font size.
  const labelTick = { fill: 'var(--chart-muted)', fontSize: layout.labelSize, style: { fontSize: layout.labelSize }, width: layout.labelWidth };
  const valueTick = { fill: 'var(--chart-muted)', fontSize: layout.labelSize };

  return (
    // Recharts writes the tick colour as an inline style, so it takes a variable that the scheme sets.
    <div ref={box} style={{ height: layout.height }} className="w-full [--chart-muted:#475569] dark:[--chart-muted:#94a3b8]" dir="ltr">
      <ResponsiveContainer
        width="100%"
        height={layout.height}
        minWidth={0}
        debounce={100}
        initialDimension={{ width: INITIAL_WIDTH, height: layout.height }}
        onResize={(measured) => measured > 0 && setWidth(measured)}
      >
        <BarChart
          // The chart keeps the lines it first broke a label into; a new label size or width (another
          // text size, a turned phone) draws it afresh, so that every name is broken again to fit.
          key={`${layout.labelSize}/${layout.labelWidth}`}
          data={[...rows]}
          title={title}
          layout={layout.sideways ? 'vertical' : 'horizontal'}
          margin={{ top: 10, right: 0, bottom: 10, left: layout.leftMargin }}
        >
          <CartesianGrid
            strokeDasharray="3 3"
            horizontal={!layout.sideways}
            vertical={layout.sideways}
            className="stroke-slate-200 dark:stroke-slate-700"
          />
          {layout.sideways ? (
            <>
              <XAxis
                type="number"
                reversed
                axisLine={false}
                tickLine={false}
                tick={valueTick}
                tickFormatter={moneyTick}
                tickCount={layout.valueTicks}
                height={layout.bottomAxisHeight}
              />
              <YAxis
                type="category"
                dataKey={categoryKey}
                orientation="right"
                interval={0}
                axisLine={false}
                tickLine={false}
                tick={labelTick}
                width={layout.sideAxisWidth}
              />
            </>
          ) : (
            <>
              <XAxis dataKey={categoryKey} reversed interval={0} axisLine={false} tickLine={false} tick={labelTick} dy={10} height={layout.bottomAxisHeight} />
              <YAxis orientation="right" axisLine={false} tickLine={false} tick={valueTick} tickFormatter={moneyTick} width={layout.sideAxisWidth} />
            </>
          )}
          <Tooltip
            formatter={moneyTooltip}
            cursor={{ className: 'fill-slate-100 dark:fill-slate-800', stroke: 'none' }}
            contentStyle={{ borderRadius: 16, border: 'none', boxShadow: '0 10px 25px -5px rgb(0 0 0 / 0.15)' }}
            itemStyle={{ color: '#334155' }}
            labelStyle={{ color: '#0f172a', fontWeight: 700 }}
          />
          {series.map((s) => (
            <Bar
              key={s.key}
              dataKey={s.key}
              stackId={s.stackId}
              fill={s.fill}
              barSize={layout.barSize}
              radius={corners(s.roundedEnd, layout.sideways)}
              isAnimationActive={animate}
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
