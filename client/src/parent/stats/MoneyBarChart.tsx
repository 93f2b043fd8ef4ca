// Money per category (a child, a month) as bars, drawn for right-to-left reading: upright with the
// first category at the right, or, where the categories are too many for the width, on its side
// with the first at the top, so that every category's label shows. Plain SVG: a bar is a path, an
// axis label a text with a line (tspan) for each line its words were broken into.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { formatMoney } from '../../ui/money';
import { useRootFontSize } from '../../ui/useRootFontSize';
import { chartLayout } from './chartLayout';
import { breakLines, valueScale } from './chartScale';
import './moneyChart.css';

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
/** Between bars side by side, between an axis and its labels, in pixels. */
const GAP = 4;
const LABEL_GAP = 6;
const LINE_HEIGHT = 1.2;
const UPRIGHT_VALUE_TICKS = 5;

/** Words' widths in the page's font, from a hidden element; an estimate where nothing is laid out (jsdom). */
let measurer: HTMLSpanElement | undefined;
function textWidth(text: string, fontSize: number): number {
  if (!measurer) {
    measurer = document.createElement('span');
    measurer.setAttribute('aria-hidden', 'true');
    measurer.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;inset-inline-start:-9999px;top:0';
    document.body.append(measurer);
  }
  measurer.style.fontSize = `${fontSize}px`;
  measurer.textContent = text;
  return measurer.getBoundingClientRect().width || text.length * fontSize * 0.6;
}

const amountOf = (row: object, key: string): number => {
  const value = Number((row as Record<string, unknown>)[key]);
  return Number.isFinite(value) ? value : 0;
};

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * A rectangle's outline with rounded corners (top-left, top-right, bottom-right, bottom-left), the
 * radii kept within its size.
 */
function barPath(x: number, y: number, width: number, height: number, corners: readonly [boolean, boolean, boolean, boolean]): string {
  const r = Math.min(RADIUS, width / 2, height / 2);
  const [tl, tr, br, bl] = corners.map((rounded) => (rounded ? r : 0)) as [number, number, number, number];
  const n = (value: number) => String(round(value));
  return [
    `M${n(x + tl)},${n(y)}`,
    `H${n(x + width - tr)}`,
    tr ? `A${n(tr)},${n(tr)} 0 0 1 ${n(x + width)},${n(y + tr)}` : '',
    `V${n(y + height - br)}`,
    br ? `A${n(br)},${n(br)} 0 0 1 ${n(x + width - br)},${n(y + height)}` : '',
    `H${n(x + bl)}`,
    bl ? `A${n(bl)},${n(bl)} 0 0 1 ${n(x)},${n(y + height - bl)}` : '',
    `V${n(y + tl)}`,
    tl ? `A${n(tl)},${n(tl)} 0 0 1 ${n(x + tl)},${n(y)}` : '',
    'Z',
  ].join('');
}

interface Segment {
  series: MoneySeries;
  /** The value where the segment starts (nearer zero) and ends. */
  from: number;
  to: number;
  /** Which stack of the category, counted from the first. */
  stack: number;
}

/** Each category's segments: the series of one stack on top of each other, negative ones below zero. */
function segmentsOf(row: object, series: readonly MoneySeries[], stacks: readonly string[]): Segment[] {
  const reached = new Map<string, { up: number; down: number }>();
  return series.flatMap((s, index) => {
    const stackKey = s.stackId ?? `alone-${index}`;
    const ends = reached.get(stackKey) ?? { up: 0, down: 0 };
    reached.set(stackKey, ends);
    const value = amountOf(row, s.key);
    if (value === 0) return [];
    const from = value > 0 ? ends.up : ends.down;
    const to = from + value;
    if (value > 0) ends.up = to;
    else ends.down = to;
    return [{ series: s, from, to, stack: stacks.indexOf(stackKey) }];
  });
}

export function MoneyBarChart({ rows, categoryKey, series, title, upright, animate }: MoneyBarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [width, setWidth] = useState(INITIAL_WIDTH);
  const rootFontSize = useRootFontSize();
  // Measured before the first paint, so a phone never sees the wide drawing first; then followed.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const stacks = [...new Set(series.map((s, index) => s.stackId ?? `alone-${index}`))];
  const layout = chartLayout({ width, categories: rows.length, barsPerCategory: stacks.length, rootFontSize, upright });
  const { sideways, labelSize } = layout;
  const lineHeight = labelSize * LINE_HEIGHT;
  const names = rows.map((row) => String((row as Record<string, unknown>)[categoryKey] ?? ''));
  const nameLines = names.map((name) => breakLines(name, layout.labelWidth, (text) => textWidth(text, labelSize)));
  const segments = rows.map((row) => segmentsOf(row, series, stacks));
  const scale = valueScale(segments.flat().flatMap((s) => [s.from, s.to]), sideways ? layout.valueTicks ?? 2 : UPRIGHT_VALUE_TICKS);

  // The plot's box: the names or the amounts along the bottom, the other axis at the right.
  const mostLines = Math.max(1, ...nameLines.map((lines) => lines.length));
  const bottomAxis = sideways ? layout.bottomAxisHeight : Math.max(layout.bottomAxisHeight, Math.ceil(LABEL_GAP + mostLines * lineHeight + labelSize * 0.3));
  const top = Math.max(10, Math.ceil(labelSize * 0.6));
  const height = Math.max(layout.height, layout.height - layout.bottomAxisHeight + bottomAxis);
  const left = layout.leftMargin;
  const right = width - layout.sideAxisWidth;
  const bottom = height - 10 - bottomAxis;
  const along = sideways ? right - left : bottom - top;
  /** A value's place along the value axis: upwards from the bottom, or leftwards from the right. */
  const place = (value: number) => {
    const share = (value - scale.min) / (scale.max - scale.min);
    return sideways ? right - share * along : bottom - share * along;
  };
  const slot = (sideways ? bottom - top : right - left) / Math.max(rows.length, 1);
  const barSize = Math.max(1, Math.min(layout.barSize, (slot * 0.8 - (stacks.length - 1) * GAP) / stacks.length));
  const group = stacks.length * barSize + (stacks.length - 1) * GAP;
  /** The middle of a category's slot: from the right (upright) or from the top (on its side). */
  const middle = (index: number) => (sideways ? top + (index + 0.5) * slot : right - (index + 0.5) * slot);
  const zero = place(0);
  const baseline = labelSize * 0.35;

  function segmentPath(segment: Segment, index: number): string {
    const near = place(segment.from);
    const far = place(segment.to);
    const low = Math.min(near, far);
    const length = Math.abs(far - near);
    // Upright the first stack stands at the right; on its side it lies at the top.
    const across = sideways
      ? middle(index) - group / 2 + segment.stack * (barSize + GAP)
      : middle(index) + group / 2 - (segment.stack + 1) * barSize - segment.stack * GAP;
    const roundedAt = segment.series.roundedEnd === 'far' ? far : near;
    const atLowEnd = roundedAt === low;
    if (sideways) return barPath(low, across, length, barSize, atLowEnd ? [true, false, false, true] : [false, true, true, false]);
    return barPath(across, low, barSize, length, atLowEnd ? [true, true, false, false] : [false, false, true, true]);
  }

  return (
    <div ref={box} style={{ height }} className="w-full" dir="ltr">
      <svg
        className="money-chart block"
        role="img"
        aria-labelledby={titleId}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
      >
        <title id={titleId}>{title}</title>
        <g className="stroke-slate-200 dark:stroke-slate-700" strokeDasharray="3 3">
          {scale.ticks.map((tick) =>
            sideways ? (
              <line key={tick} x1={round(place(tick))} x2={round(place(tick))} y1={top} y2={round(bottom)} />
            ) : (
              <line key={tick} x1={round(left)} x2={round(right)} y1={round(place(tick))} y2={round(place(tick))} />
            ),
          )}
        </g>
        {/* A band under each category that lights up under the pointer, with its figures as a tooltip. */}
        {rows.map((row, index) => (
          <g key={index} className="group">
            <title>{[names[index], ...series.map((s) => `${s.key}: ${formatMoney(amountOf(row, s.key))}`)].join('\n')}</title>
            {sideways ? (
              <rect x={round(left)} y={round(middle(index) - slot / 2)} width={round(along)} height={round(slot)} className="fill-transparent group-hover:fill-slate-100 dark:group-hover:fill-slate-800" />
            ) : (
              <rect x={round(middle(index) - slot / 2)} y={top} width={round(slot)} height={round(along)} className="fill-transparent group-hover:fill-slate-100 dark:group-hover:fill-slate-800" />
            )}
          </g>
        ))}
        <g
          className={animate ? (sideways ? 'chart-grow-x' : 'chart-grow-y') : undefined}
          style={{ transformOrigin: sideways ? `${round(zero)}px 0px` : `0px ${round(zero)}px` }}
          pointerEvents="none"
        >
          {segments.map((bars, index) =>
            bars.map((segment) => <path key={`${index}/${segment.series.key}`} className="chart-bar" d={segmentPath(segment, index)} fill={segment.series.fill} />),
          )}
        </g>
        <g className="fill-slate-600 dark:fill-slate-400" fontSize={labelSize}>
          {nameLines.map((lines, index) => {
            const x = sideways ? right + LABEL_GAP + 2 : middle(index);
            const first = sideways ? middle(index) - ((lines.length - 1) * lineHeight) / 2 + baseline : bottom + LABEL_GAP + labelSize;
            return (
              <text key={index} className="chart-label chart-category" x={round(x)} y={round(first)} textAnchor={sideways ? 'start' : 'middle'}>
                {lines.map((line, lineIndex) => (
                  <tspan key={lineIndex} x={round(x)} y={round(first + lineIndex * lineHeight)}>
                    {line}
                  </tspan>
                ))}
              </text>
            );
          })}
          {scale.ticks.map((tick) => {
            const x = sideways ? place(tick) : right + LABEL_GAP;
            const y = sideways ? bottom + LABEL_GAP + labelSize : place(tick) + baseline;
            return (
              <text key={tick} className="chart-label chart-amount" x={round(x)} y={round(y)} textAnchor={sideways ? 'middle' : 'start'}>
                <tspan x={round(x)} y={round(y)}>{formatMoney(tick)}</tspan>
              </text>
            );
          })}
        </g>
      </svg>
    </div>
  );
}
