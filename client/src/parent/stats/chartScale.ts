// The value axis of a bar chart: round amounts ("nice" steps of 1, 2, 2.5 or 5 times a power of ten)
// from the lowest to the highest value, zero always among them.

export interface ValueScale {
  min: number;
  max: number;
  ticks: number[];
}

const STEPS = [1, 2, 2.5, 5, 10];

function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  return (STEPS.find((step) => step * power >= rough - 1e-9 * power) ?? 10) * power;
}

/**
 * At most `tickCount` ticks (at least two) covering `values` and zero. Amounts are in shekels, so
 * the smallest step is one agora.
 */
export function valueScale(values: readonly number[], tickCount: number): ValueScale {
  const finite = values.filter(Number.isFinite);
  let low = Math.min(0, ...finite);
  let high = Math.max(0, ...finite);
  if (high === low) high = low + 1;
  const intervals = Math.max(1, Math.floor(tickCount) - 1);
  let step = Math.max(0.01, niceStep((high - low) / intervals));
  // Rounding both ends outwards can take one interval more than asked: the next step then.
  while (Math.ceil(high / step - 1e-9) - Math.floor(low / step + 1e-9) > intervals) step = niceStep(step * 1.01);
  low = Math.floor(low / step + 1e-9) * step;
  high = Math.ceil(high / step - 1e-9) * step;
  const ticks: number[] = [];
  for (let index = 0; low + index * step <= high + step / 2; index += 1) ticks.push(Math.round((low + index * step) * 100) / 100);
  return { min: ticks[0]!, max: ticks[ticks.length - 1]!, ticks };
}

/** Greedy line breaking: words onto lines no wider than `width`; a word wider than that keeps a line of its own. */
export function breakLines(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && measure(`${last} ${word}`) <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.length > 0 ? lines : [''];
}
