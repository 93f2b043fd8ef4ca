// One chart row per month with entries, oldest first, for one child.
import type { MonthlyMoney } from '../../service/model';
import { monthLabel } from '../../ui/ledger/ledgerText';

export const EARNED_SERIES = 'הרוויח/ה';
export const MONTH_PAID_SERIES = 'שולם';

export interface MonthlyRow {
  month: string;
  label: string;
  [EARNED_SERIES]: number;
  [MONTH_PAID_SERIES]: number;
}

export function monthlyRows(figures: readonly MonthlyMoney[], kidId: string): MonthlyRow[] {
  // The filter yields a new array, so sorting leaves the caller's figures untouched. Year-first
  // months with two digits sort correctly as text: "2026-11" comes before "2026-12". A child
  // without entries gives an empty list.
  return figures
    .filter((figure) => figure.kidId === kidId)
    .sort((a, b) => a.month.localeCompare(b.month))
    .map((figure) => ({
      month: figure.month,
      label: monthLabel(figure.month),
      [EARNED_SERIES]: figure.earned,
      [MONTH_PAID_SERIES]: figure.paid,
    }));
}
