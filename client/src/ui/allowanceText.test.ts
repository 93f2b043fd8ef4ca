/*
 * Checks the allowance summary and the week label as exact strings, with the time zone passed in
 * so that results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { allowanceSummary, weekText } from './allowanceText';

describe('allowance texts', () => {
  it.each([
    ['a round amount, without agorot', { amount: 15, weekday: 5, nextCredit: '2027-01-07T22:00:00.000Z' }, '₪15 בכל יום שישי · הבא: 8.1'],
    ['an amount with agorot', { amount: 12.5, weekday: 6, nextCredit: '2027-01-08T22:00:00.000Z' }, '₪12.50 בכל יום שבת · הבא: 9.1'],
  ])('says %s, its day and the next credit on the family\'s calendar', (_name, allowance, text) => {
    // 22:00 UTC on 7 January is midnight in Jerusalem, hence 8.1.
    expect(allowanceSummary(allowance, 'Asia/Jerusalem')).toBe(text);
  });

  it("counts the next credit's day in the family's zone, not the device's", () => {
    // The start of Friday in Jerusalem is still Thursday in UTC and in New York.
    const allowance = { amount: 15, weekday: 5, nextCredit: '2027-01-07T22:00:00.000Z' };
    expect(allowanceSummary(allowance, 'Asia/Jerusalem')).toMatch(/הבא: 8\.1$/);
    // The same instant read in UTC is still the 7th, which proves the zone argument decides the
    // day.
    expect(allowanceSummary(allowance, 'UTC')).toMatch(/הבא: 7\.1$/);
  });

  it.each([
    ['2026-06-07', '7.6–13.6'],
    ['2026-05-31', '31.5–6.6'],
    ['2026-12-27', '27.12–2.1'],
  ])('names the week of Sunday %s "%s"', (sunday, text) => {
    // The label ends six days after the Sunday, crossing month and year: 27.12 gives 2.1.
    expect(weekText(sunday)).toBe(text);
  });
});
