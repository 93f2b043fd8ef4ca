/*
 * Pins exact ticks and line breaks for fixed inputs, checking that the scale's min and max are its
 * outermost ticks.
 */
import { breakLines, valueScale } from './chartScale';

describe('valueScale', () => {
  // With 42.5 and five ticks, four intervals need at least 10.625 each, so the step is 20 and the
  // top 60; three ticks need 21.25, giving 25 and 50.
  it.each([
    { case: 'nothing to show', values: [], count: 5, ticks: [0, 0.25, 0.5, 0.75, 1] },
    { case: 'round steps up past the highest value', values: [0, 42.5], count: 5, ticks: [0, 20, 40, 60] },
    { case: 'no more ticks than asked', values: [0, 42.5], count: 3, ticks: [0, 25, 50] },
    { case: 'agorot', values: [0.255], count: 5, ticks: [0, 0.1, 0.2, 0.3] },
    { case: 'below zero', values: [-5, 12], count: 5, ticks: [-5, 0, 5, 10, 15] },
  ])('$case', ({ values, count, ticks }) => {
    const scale = valueScale(values, count);
    expect(scale.ticks).toEqual(ticks);
    // The floor of two matches valueScale, which keeps at least one interval.
    expect(scale.ticks.length).toBeLessThanOrEqual(Math.max(count, 2));
    expect([scale.min, scale.max]).toEqual([ticks[0], ticks[ticks.length - 1]]);
  });
});

describe('breakLines', () => {
  // One unit per character: the month and year take 6 + 1 + 4 = 11, over 8, so they split.
  const measure = (text: string) => text.length;
  it.each([
    { text: 'נועה', width: 10, lines: ['נועה'] },
    { text: 'נובמבר 2026', width: 8, lines: ['נובמבר', '2026'] },
    { text: 'אבי  בן דוד', width: 6, lines: ['אבי בן', 'דוד'] },
    { text: 'שםארוךמאודמאוד', width: 4, lines: ['שםארוךמאודמאוד'] },
    { text: '', width: 4, lines: [''] },
  ])('"$text" in $width', ({ text, width, lines }) => {
    expect(breakLines(text, width, measure)).toEqual(lines);
  });
});
