import { describe, expect, it } from 'vitest';
import { entriesOfMonth, entryLabel, ledgerMonths, monthLabel, monthRange, signedAmount } from './ledgerText';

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
    expect(['EARNED', 'BONUS', 'ALLOWANCE', 'PAYMENT_UNDONE', 'PAYMENT', 'DEDUCTION', 'GOAL_PAYOUT', 'GOAL_SET_ASIDE', 'GOAL_RELEASE'].map((kind) =>
      signedAmount({ kind: kind as never, amount: 4 }))).toEqual(['+₪4.00', '+₪4.00', '+₪4.00', '+₪4.00', '−₪4.00', '−₪4.00', '−₪4.00', '₪4.00', '₪4.00']);
  });

  it('groups entries by calendar month, newest first, and gives each month its days', () => {
    const entries = [{ date: '2026-12-03T10:00:00.000Z' }, { date: '2026-11-20T10:00:00.000Z' }, { date: '2026-12-01T10:00:00.000Z' }];
    expect(ledgerMonths(entries)).toEqual(['2026-12', '2026-11']);
    expect(entriesOfMonth(entries, '2026-12')).toHaveLength(2);
    expect(entriesOfMonth(entries, 'ALL')).toHaveLength(3);
    // 22:30 UTC on 31 March is already April in Jerusalem, the family's zone.
    const boundary = [{ date: '2026-03-31T22:30:00.000Z' }];
    expect(ledgerMonths(boundary, 'Asia/Jerusalem')).toEqual(['2026-04']);
    expect(ledgerMonths(boundary, 'UTC')).toEqual(['2026-03']);
    expect(entriesOfMonth(boundary, '2026-04', 'Asia/Jerusalem')).toHaveLength(1);
    expect(monthLabel('2026-02')).toBe('פברואר 2026');
    expect(monthRange('2028-02')).toEqual({ from: '2028-02-01', to: '2028-02-29' });
    expect(monthRange('ALL')).toEqual({});
  });
});
