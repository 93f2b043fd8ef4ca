// The two family totals shown above every tab.
import { formatMoney } from '../../ui/money';

/**
 * Takes the shape `consoleTotals` returns: kids with `balancePending` 10 and 5 give a
 * `totalPending` of 15, and with no kids both totals are 0. The amounts are set left to right so
 * that the Hebrew page doesn't reorder sign, digits and currency.
 */
export function ConsoleTotals({ totalPending, totalPaid }: { totalPending: number; totalPaid: number }) {
  return (
    <dl className="grid grid-cols-2 gap-3">
      <div className="rounded-3xl bg-amber-100 p-4 shadow-sm dark:bg-amber-950/70">
        <dt className="text-sm font-bold text-amber-900 dark:text-amber-200">לתשלום</dt>
        <dd className="text-2xl font-black text-gray-900 dark:text-gray-50" dir="ltr">
          {formatMoney(totalPending)}
        </dd>
      </div>
      <div className="rounded-3xl bg-teal-100 p-4 shadow-sm dark:bg-teal-950/70">
        <dt className="text-sm font-bold text-teal-900 dark:text-teal-200">שולם עד כה</dt>
        <dd className="text-2xl font-black text-gray-900 dark:text-gray-50" dir="ltr">
          {formatMoney(totalPaid)}
        </dd>
      </div>
    </dl>
  );
}
