/*
 * Draws the chart into jsdom and reads its geometry back from the SVG markup. jsdom lays nothing
 * out, so the chart keeps its initial width of 600 pixels and the positions are repeatable. `draw`
 * renders and returns the svg, `bars` turns the paths of one colour into boxes through `box`, and
 * `texts` with `lines` reads the axis labels. The first three tests compare ratios and shared
 * edges instead of fixed pixels, so a change of margins need not break them. The last one runs
 * `svgFaults` over awkward inputs to catch broken markup.
 */
import { render } from '@testing-library/react';
import { MoneyBarChart, type MoneySeries } from './MoneyBarChart';

const STACKED: MoneySeries[] = [
  { key: 'שולם', fill: '#14b8a6', stackId: 'balance', roundedEnd: 'near' },
  { key: 'ממתין', fill: '#cbd5e1', stackId: 'balance', roundedEnd: 'far' },
];
const UPRIGHT = { height: 300, barSize: 32 };

function draw(rows: object[], series = STACKED) {
  render(<MoneyBarChart rows={rows} categoryKey="name" series={series} title="הכנסות" upright={UPRIGHT} animate={false} />);
  return document.querySelector('svg')!;
}

/** The box of a bar's outline (moves, lines along the axes, arcs, close). */
function box(path: Element) {
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  for (const [, command, args] of (path.getAttribute('d') ?? '').matchAll(/([MHVAZ])([^MHVAZ]*)/g)) {
    const n = args!.split(/[\s,]+/).filter(Boolean).map(Number);
    if (command === 'M') [x, y] = n as [number, number];
    else if (command === 'H') x = n[0]!;
    else if (command === 'V') y = n[0]!;
    else if (command === 'A') [x, y] = [n[5]!, n[6]!];
    xs.push(x);
    ys.push(y);
  }
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

/**
 * The fill tells the series apart. Paths come in the order of the rows, but a zero amount has no
 * path, so an index here is not the row's index.
 */
const bars = (svg: Element, fill: string) => [...svg.querySelectorAll(`path[fill="${fill}"]`)].map(box);
const texts = (svg: Element, kind: string) => [...svg.querySelectorAll(`text.${kind}`)];
/**
 * A label may be spread over several tspans; joining them with a space lets it be compared with
 * the unbroken name.
 */
const lines = (text: Element) => [...text.querySelectorAll('tspan')].map((line) => line.textContent).join(' ');

/**
 * Plain decimals only: "NaN", "Infinity", "1e-7", "12px" and an empty value all fail.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
const NUMERIC = ['x', 'y', 'x1', 'x2', 'y1', 'y2', 'width', 'height', 'font-size'];
/** The elements the chart may write, and the attributes each may carry. */
const ALLOWED: Record<string, string[]> = {
  svg: ['class', 'role', 'aria-labelledby', 'width', 'height', 'viewBox'],
  title: ['id'],
  g: ['class', 'stroke-dasharray', 'style', 'pointer-events', 'font-size'],
  line: ['x1', 'x2', 'y1', 'y2'],
  rect: ['x', 'y', 'width', 'height', 'class'],
  path: ['class', 'd', 'fill'],
  text: ['class', 'x', 'y', 'text-anchor'],
  tspan: ['x', 'y'],
};

/** What a markup checker would object to: unknown elements or attributes, values that are no number, a broken outline. */
function svgFaults(svg: Element): string[] {
  // The faults are gathered instead of thrown one at a time, so a failing test lists them all
  // together.
  const faults: string[] = [];
  // `querySelectorAll` leaves out the element it is called on, so the svg itself is put in front.
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    const name = element.localName;
    if (!ALLOWED[name]) faults.push(`<${name}>`);
    for (const { name: attribute, value } of element.attributes) {
      const where = `<${name} ${attribute}="${value}">`;
      if (!ALLOWED[name]?.includes(attribute)) faults.push(`${where}: unknown attribute`);
      if (NUMERIC.includes(attribute) && !NUMBER.test(value)) faults.push(`${where}: not a number`);
      if (attribute === 'viewBox' && !value.split(' ').every((part) => NUMBER.test(part))) faults.push(`${where}: not four numbers`);
      // A command letter may stand alone, as Z does, or be followed by plain numbers parted by one
      // space or comma. "MNaN,20" fails here, though a browser would merely draw nothing for it.
      if (attribute === 'd' && !/^([MHVAZ](-?\d+(\.\d+)?([ ,]-?\d+(\.\d+)?)*)?)+$/.test(value)) faults.push(`${where}: not an outline`);
      if (attribute === 'text-anchor' && !['start', 'middle', 'end'].includes(value)) faults.push(`${where}: not an anchor`);
      if (attribute === 'style' && /NaN|undefined/.test(value)) faults.push(`${where}: not a style`);
    }
  }
  return faults;
}

describe('the money bar chart', () => {
  it('stands a stacked bar for each child, first at the right, its parts as high as their amounts, the zero child without one', () => {
    const svg = draw([
      { name: 'נועה', שולם: 30, ממתין: 10 },
      { name: 'עידו', שולם: 0, ממתין: 0 },
      { name: 'טל', שולם: 15, ממתין: 0 },
    ]);
    const names = texts(svg, 'chart-category');
    expect(names.map(lines)).toEqual(['נועה', 'עידו', 'טל']);
    // Upright, a category's x is counted back from the right edge, so later rows have smaller
    // values.
    const [first, second, third] = names.map((name) => Number(name.getAttribute('x')));
    expect(first).toBeGreaterThan(second!);
    expect(second).toBeGreaterThan(third!);

    // The second paid bar belongs to the third row, because the row of zeros between them draws
    // nothing.
    const [noaPaid, talPaid] = bars(svg, '#14b8a6');
    const [noaPending] = bars(svg, '#cbd5e1');
    expect(bars(svg, '#14b8a6')).toHaveLength(2);
    expect(bars(svg, '#cbd5e1')).toHaveLength(1);
    const height = (bar: ReturnType<typeof box>) => bar.bottom - bar.top;
    // 30 against 15 is 2, and below 30 against 10 is 3. One digit of precision leaves room for
    // coordinates rounded to hundredths of a pixel.
    expect(height(noaPaid!) / height(talPaid!)).toBeCloseTo(2, 1);
    expect(height(noaPaid!) / height(noaPending!)).toBeCloseTo(3, 1);
    // The pending part stands on the paid one, both on the zero line, under the child's name.
    expect(noaPending!.bottom).toBeCloseTo(noaPaid!.top, 1);
    expect(noaPaid!.bottom).toBeCloseTo(talPaid!.bottom, 1);
    expect((noaPaid!.left + noaPaid!.right) / 2).toBeCloseTo(first!, 1);

    // Money along the value axis, evenly spaced from zero upwards, reaching past the highest bar.
    const amounts = texts(svg, 'chart-amount');
    expect(amounts.map(lines)).toEqual(['₪0.00', '₪10.00', '₪20.00', '₪30.00', '₪40.00']);
    const heights = amounts.map((amount) => Number(amount.getAttribute('y')));
    // SVG's y grows downwards, so the lower label's y minus the next one's gives a positive step.
    const steps = heights.slice(1).map((y, index) => heights[index]! - y);
    for (const step of steps) expect(step).toBeCloseTo(steps[0]!, 1);
    expect(steps[0]).toBeGreaterThan(0);
    // An amount's text sits slightly below its grid line. The distance is taken from the ₪0.00
    // label and the zero line, then subtracted from the ₪40.00 label to find that line, where the
    // stack of 30 + 10 must end.
    expect(noaPending!.top).toBeCloseTo(heights[4]! - (heights[0]! - noaPaid!.bottom), 0);
  });

  it('lies on its side when the children are too many for the width: names from the top, bars growing leftwards from zero at the right', () => {
    const rows = Array.from({ length: 12 }, (_, index) => ({ name: `ילד ${index + 1}`, שולם: index, ממתין: 0 }));
    const svg = draw(rows);
    const names = texts(svg, 'chart-category');
    expect(names.map(lines)).toEqual(rows.map((row) => row.name));
    const tops = names.map((name) => Number(name.getAttribute('y')));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    const paid = bars(svg, '#14b8a6');
    // The amounts run from 0 to 11, and the zero draws no bar. The remaining ones are 1 to 11, so
    // each width divided by the first is its index plus one.
    expect(paid).toHaveLength(11);
    const widths = paid.map((bar) => bar.right - bar.left);
    for (const [index, width] of widths.entries()) expect(width / widths[0]!).toBeCloseTo(index + 1, 1);
    // Exact equality: the bars must share one right edge, the zero line.
    expect(new Set(paid.map((bar) => bar.right)).size).toBe(1);

    const amounts = texts(svg, 'chart-amount');
    expect(amounts.length).toBeGreaterThan(1);
    expect(amounts.map(lines).every((amount) => /^₪\d+\.\d\d$/.test(amount))).toBe(true);
    const places = amounts.map((amount) => Number(amount.getAttribute('x')));
    expect(places).toEqual([...places].sort((a, b) => b - a));
    expect(places[0]).toBeCloseTo(paid[0]!.right, 1);
  });

  it('puts the bars of a month side by side, the first at the right, a loss below the zero line', () => {
    const svg = draw([{ name: 'נובמבר 2026', earned: -5, paid: 10 }], [
      { key: 'earned', fill: '#7c3aed', roundedEnd: 'far' },
      { key: 'paid', fill: '#14b8a6', roundedEnd: 'far' },
    ]);
    const [earned] = bars(svg, '#7c3aed');
    const [paid] = bars(svg, '#14b8a6');
    // Without a `stackId` each series gets a bar of its own, and the first stack stands rightmost.
    expect(earned!.left).toBeGreaterThan(paid!.right);
    // The loss hangs from the zero line on which the payment stands, so the top of one meets the
    // bottom of the other.
    expect(earned!.top).toBeCloseTo(paid!.bottom, 1);
    expect((paid!.bottom - paid!.top) / (earned!.bottom - earned!.top)).toBeCloseTo(2, 1);
  });

  it.each([
    { case: 'upright', rows: [{ name: 'נועה', שולם: 30.5, ממתין: 12.25 }, { name: 'עידו', שולם: 0, ממתין: 0 }], rootFontSize: '16px' },
    { case: 'on its side', rows: Array.from({ length: 14 }, (_, index) => ({ name: `ילד בשם ארוך ${index}`, שולם: index * 3.33, ממתין: 1 })), rootFontSize: '16px' },
    { case: 'no children', rows: [], rootFontSize: '16px' },
    { case: 'all at zero, at the largest text size', rows: [{ name: 'נועה', שולם: 0, ממתין: 0 }], rootFontSize: '22.4px' },
    { case: 'an amount that is no number', rows: [{ name: 'נועה', שולם: Number.NaN, ממתין: undefined }], rootFontSize: '16px' },
  ])('writes only valid SVG: $case', ({ rows, rootFontSize }) => {
    // The root font size belongs to the document that the cases share. It is set before drawing
    // and cleared in `finally`, so a failing case doesn't pass its text size on to the next.
    document.documentElement.style.fontSize = rootFontSize;
    try {
      const svg = draw(rows);
      expect(svgFaults(svg)).toEqual([]);
      expect(svg.querySelector('title')?.textContent).toBe('הכנסות');
      // The category bands have titles too, but the chart's own comes first in the document, so
      // `querySelector` finds that one.
      expect(svg.getAttribute('aria-labelledby')).toBe(svg.querySelector('title')?.id);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});
