// What the parents owe a child, split into what is available to pay and what is set aside.
import type { Kid } from '../../service/model';
import { formatMoney } from '../../ui/money';

export function GoalBalances({ kid }: { kid: Kid }) {
  const available = kid.balanceAvailable;
  // Rounded to whole hundredths because subtracting decimals leaves residue: 0.3 - 0.1 gives
  // 0.19999999999999998, which becomes 0.2. The floor at zero keeps the tile from going negative
  // if available is ever above pending.
  const setAside = Math.max(0, Math.round((kid.balancePending - available) * 100) / 100);
  return (
    <dl className="grid shrink-0 grid-cols-3 gap-2 text-center">
      <Tile label="לתשלום" amount={kid.balancePending} look="bg-amber-50 text-amber-900 dark:bg-amber-950 dark:text-amber-100" />
      <Tile label="פנוי" amount={available} look="bg-emerald-50 text-emerald-900 dark:bg-emerald-950 dark:text-emerald-100" />
      <Tile label="שמור ביעדים" amount={setAside} look="bg-violet-50 text-violet-900 dark:bg-violet-950 dark:text-violet-100" />
    </dl>
  );
}

/**
 * The amount is set left to right on its own, so the currency sign and digits keep their order
 * inside the Hebrew text.
 */
function Tile({ label, amount, look }: { label: string; amount: number; look: string }) {
  return (
    <div className={`rounded-2xl p-2 ${look}`}>
      <dt className="text-sm font-bold">{label}</dt>
      <dd dir="ltr" className="text-lg font-black text-gray-900 dark:text-gray-50">
        {formatMoney(amount)}
      </dd>
    </div>
  );
}
