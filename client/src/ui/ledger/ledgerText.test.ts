/*
 * Checks the wording, signs and month arithmetic of ledger entries by comparing exact strings and
 * plain objects, with nothing rendered or fetched. Entries are literals holding just the fields
 * the function under test reads. Cases near a day or month boundary pass the time zone explicitly,
 * because without one the device's own zone decides the result.
 */
import { describe, expect, it } from 'vitest';
import { entriesOfMonth, entryLabel, ledgerMonths, linkText, monthLabel, monthRange, signedAmount } from './ledgerText';

describe('ledger texts', () => {
  it.each([
    [{ kind: 'PAYMENT', availableAfter: 0 }, 'תשלום מלא'],
    [{ kind: 'PAYMENT', availableAfter: 2.5 }, 'תשלום חלקי'],
    [{ kind: 'PAYMENT_UNDONE', availableAfter: 2.5 }, 'ביטול תשלום'],
    [{ kind: 'DEDUCTION', availableAfter: 0 }, 'הפחתה'],
    [{ kind: 'ALLOWANCE', availableAfter: 5 }, 'דמי כיס שבועיים'],
    // Credited late: the week it pays for, Sunday to Saturday.
    [{ kind: 'ALLOWANCE', availableAfter: 5, paysForWeek: '2026-05-31' }, 'דמי כיס לשבוע 31.5–6.6'],
  ] as const)('names %o "%s"', (entry, label) => {
    expect(entryLabel(entry)).toBe(label);
  });

  it('signs an amount by what it does to the pending balance', () => {
    const kinds = ['EARNED', 'BONUS', 'ALLOWANCE', 'PAYMENT_UNDONE', 'DEDUCTION_UNDONE', 'PAYMENT', 'DEDUCTION', 'BONUS_UNDONE', 'EARNED_UNDONE',
      'GOAL_PAYOUT', 'GOAL_SET_ASIDE', 'GOAL_RELEASE'];
    // The array is widened to string[], hence the cast. Five kinds add, five subtract, and the
    // last two leave the pending balance alone, so they carry no sign. The minus is U+2212, not a
    // hyphen.
    expect(kinds.map((kind) => signedAmount({ kind: kind as never, amount: 4 }))).toEqual([
      '+₪4.00', '+₪4.00', '+₪4.00', '+₪4.00', '+₪4.00', '−₪4.00', '−₪4.00', '−₪4.00', '−₪4.00', '−₪4.00', '₪4.00', '₪4.00']);
  });

  it('links an undo and the entry it took back, both ways, on the family\'s clock', () => {
    // 08:05 UTC is 10:05 in Jerusalem in January.
    const at = '2027-01-03T08:05:00.000Z';
    expect(linkText({ kind: 'BONUS_UNDONE', undoes: { id: 'b', kind: 'BONUS', amount: 5, date: at } }, 'Asia/Jerusalem'))
      .toBe('ביטול של הבונוס מ-3.1.2027, 10:05');
    expect(linkText({ kind: 'EARNED_UNDONE', undoes: { id: 'e', kind: 'EARNED', amount: 5, date: at } }, 'Asia/Jerusalem'))
      .toBe('ביטול של האישור מ-3.1.2027, 10:05');
    expect(linkText({ kind: 'DEDUCTION', undoneBy: { id: 'u', date: at, createdBy: 'מיכל' } }, 'Asia/Jerusalem'))
      .toBe('בוטל ב-3.1.2027, 10:05 על ידי מיכל');
    // Without createdBy the "by whom" ending is dropped, and an EARNED entry reads as returned for
    // approval rather than cancelled.
    expect(linkText({ kind: 'EARNED', undoneBy: { id: 'u', date: at } }, 'Asia/Jerusalem')).toBe('הוחזרה לאישור ב-3.1.2027, 10:05');
    expect(linkText({ kind: 'BONUS' })).toBeUndefined();
  });

  it('groups entries by calendar month, newest first, and gives each month its days', () => {
    const entries = [{ date: '2026-12-03T10:00:00.000Z' }, { date: '2026-11-20T10:00:00.000Z' }, { date: '2026-12-01T10:00:00.000Z' }];
    // With no zone given, 10:00 UTC on 1 December is still December from UTC−10 eastward; the two
    // December entries collapse into one month.
    expect(ledgerMonths(entries)).toEqual(['2026-12', '2026-11']);
    expect(entriesOfMonth(entries, '2026-12')).toHaveLength(2);
    expect(entriesOfMonth(entries, 'ALL')).toHaveLength(3);
    // 22:30 UTC on 31 March is already April in Jerusalem, the family's zone.
    const boundary = [{ date: '2026-03-31T22:30:00.000Z' }];
    // Summer time is in force, so 22:30 UTC is 01:30 on 1 April.
    expect(ledgerMonths(boundary, 'Asia/Jerusalem')).toEqual(['2026-04']);
    expect(ledgerMonths(boundary, 'UTC')).toEqual(['2026-03']);
    expect(entriesOfMonth(boundary, '2026-04', 'Asia/Jerusalem')).toHaveLength(1);
    expect(monthLabel('2026-02')).toBe('פברואר 2026');
    // Day 0 of March 2028 is the last of February, 29 in a leap year.
    expect(monthRange('2028-02')).toEqual({ from: '2028-02-01', to: '2028-02-29' });
    expect(monthRange('ALL')).toEqual({});
  });
});
