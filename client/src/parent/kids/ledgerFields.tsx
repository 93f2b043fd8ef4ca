// The amount field of the ledger window's small forms (a correction, the weekly allowance).
import type { InputHTMLAttributes } from 'react';
import { fieldLooks } from '../../ui/controls/Select';

/** An amount in shekels, typed as digits and a decimal point, left to right. */
export function AmountInput(props: InputHTMLAttributes<HTMLInputElement> & { id: string }) {
  return <input inputMode="decimal" dir="ltr" autoComplete="off" required className={fieldLooks.ledger} {...props} />;
}
