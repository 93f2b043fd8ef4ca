import { goalFigures, workLeftText, workMinutesFor } from './goalFigures';

describe('the Hebrew phrase for the work still to do', () => {
  it.each([
    [200, 'עוד 3 שעות ו-20 דקות עבודה'],
    [1, 'עוד דקת עבודה'],
    [2, 'עוד 2 דקות עבודה'],
    [45, 'עוד 45 דקות עבודה'],
    [60, 'עוד שעת עבודה'],
    [61, 'עוד שעה ודקת עבודה'],
    [80, 'עוד שעה ו-20 דקות עבודה'],
    [120, 'עוד שעתיים עבודה'],
    [122, 'עוד שעתיים ו-2 דקות עבודה'],
    [180, 'עוד 3 שעות עבודה'],
    [181, 'עוד 3 שעות ודקת עבודה'],
    [600 + 59, 'עוד 10 שעות ו-59 דקות עבודה'],
    [25 * 60, 'עוד 25 שעות עבודה'],
  ])('%i minutes: %s', (minutes, text) => {
    expect(workLeftText(minutes)).toBe(text);
  });

  it('says nothing when no work is left', () => {
    expect(workLeftText(0)).toBeNull();
  });
});

describe('minutes of work for an amount', () => {
  it.each([
    // amount, hourly rate, minutes
    [10, 30, 20],
    [10.01, 30, 21],
    [100, 30, 200],
    // At ₪7 an hour, 1 minute is worth ₪0.12 (0.1166… rounded); 0.12 needs that one minute only.
    [0.12, 7, 1],
    // 9 minutes at ₪7 = ₪1.05 exactly; 1.05 must not ask for a tenth minute.
    [1.05, 7, 9],
    [0.01, 20, 1],
    [0, 30, 0],
    [-5, 30, 0],
  ])('₪%d at ₪%d an hour: %i minutes', (amount, rate, minutes) => {
    expect(workMinutesFor(amount, rate)).toBe(minutes);
  });

  it('has no answer when the hourly rate earns nothing', () => {
    expect(workMinutesFor(10, 0)).toBeNull();
  });
});

describe('a goal\u2019s progress', () => {
  it.each([
    [{ target: 100, saved: 0 }, { left: 100, percent: 0, reached: false }],
    [{ target: 100, saved: 40 }, { left: 60, percent: 40, reached: false }],
    // Binary fractions do not leave a stray agora, and 99.99% is not shown as done.
    [{ target: 0.3, saved: 0.1 }, { left: 0.2, percent: 33, reached: false }],
    [{ target: 100, saved: 99.99 }, { left: 0.01, percent: 99, reached: false }],
    [{ target: 100, saved: 100 }, { left: 0, percent: 100, reached: true }],
    [{ target: 50, saved: 80 }, { left: 0, percent: 100, reached: true }],
  ])('%o', (goal, figures) => {
    expect(goalFigures(goal)).toEqual(figures);
  });
});
