// The bonus or deduction form inside the child's ledger dialog.
import { useId, type FormEvent } from 'react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { BusyLabel } from '../assign/BusyLabel';
import { correctionProblem, type CorrectionForm } from './correctionForm';

interface CorrectionFieldsProps {
  form: CorrectionForm;
  pending: number;
  busy: boolean;
  onChange: (changes: Partial<CorrectionForm>) => void;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}

const fieldLook = `w-full rounded-xl border-2 border-gray-200 bg-gray-50 px-3 py-2 text-gray-900 outline-none focus:border-violet-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-50 ${focusRing} ${touchTarget}`;

export function CorrectionFields({ form, pending, busy, onChange, onSubmit, onCancel }: CorrectionFieldsProps) {
  const id = useId();
  const bonus = form.kind === 'BONUS';
  const problem = correctionProblem(form, pending);
  return (
    <form onSubmit={onSubmit} className="flex shrink-0 flex-col gap-3 rounded-2xl border border-gray-200 p-3 dark:border-gray-700">
      <fieldset className="flex flex-col gap-3">
        <legend className="mb-1 font-bold text-gray-900 dark:text-gray-50">{bonus ? 'בונוס חדש' : 'הפחתה חדשה'}</legend>
        <div className="flex gap-3">
          <div className="w-32 shrink-0">
            <label htmlFor={`${id}-amount`} className="mb-1 block text-sm font-bold text-gray-800 dark:text-gray-200">
              סכום (₪)
            </label>
            <input
              id={`${id}-amount`}
              inputMode="decimal"
              dir="ltr"
              autoComplete="off"
              required
              value={form.amount}
              onChange={(event) => onChange({ amount: event.target.value })}
              className={fieldLook}
            />
          </div>
          <div className="min-w-0 flex-1">
            <label htmlFor={`${id}-reason`} className="mb-1 block text-sm font-bold text-gray-800 dark:text-gray-200">
              סיבה
            </label>
            <input
              id={`${id}-reason`}
              required
              maxLength={200}
              value={form.reason}
              onChange={(event) => onChange({ reason: event.target.value })}
              className={fieldLook}
            />
          </div>
        </div>
        {!bonus && <p className="text-sm text-gray-700 dark:text-gray-300">אפשר להפחית עד ₪{pending.toFixed(2)}</p>}
      </fieldset>
      <div className="flex gap-2">
        <ActionButton type="submit" disabled={busy || problem !== undefined} aria-busy={busy} variant={bonus ? 'primary' : 'danger'}>
          <BusyLabel busy={busy}>{bonus ? 'הוספת בונוס' : 'רישום הפחתה'}</BusyLabel>
        </ActionButton>
        <ActionButton variant="outline" onClick={onCancel} className="w-auto!">
          ביטול
        </ActionButton>
      </div>
    </form>
  );
}
