// The bonus or deduction form inside the child's ledger dialog.
import { useId, type FormEvent } from 'react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { Field } from '../../ui/controls/Field';
import { fieldLooks } from '../../ui/controls/Select';
import { BusyLabel } from '../assign/BusyLabel';
import { correctionProblem, type CorrectionForm } from './correctionForm';
import { AmountInput } from './ledgerFields';

/**
 * The draft lives with the owner and nothing is stored here, so cancelling just calls back and
 * leaves clearing the form to the handler.
 */
interface CorrectionFieldsProps {
  form: CorrectionForm;
  /**
   * Shown with two decimals as the most that can be deducted, and also passed to correctionProblem
   * as the figure to check against.
   */
  pending: number;
  busy: boolean;
  /**
   * Each input sends only its own field, so the handler has to merge the change into the form
   * rather than replace it.
   */
  onChange: (changes: Partial<CorrectionForm>) => void;
  /**
   * Receives the raw submit event. No preventDefault is called here, so the handler must do it to
   * keep the browser from loading the page anew.
   */
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}

export function CorrectionFields({ form, pending, busy, onChange, onSubmit, onCancel }: CorrectionFieldsProps) {
  // The prefix keeps the label and input ids unique even if two of these forms are on the page at
  // once.
  const id = useId();
  // Any kind other than BONUS is treated as a deduction, which brings the red button and the line
  // with the limit.
  const bonus = form.kind === 'BONUS';
  // Worked out again on each render, so a keystroke or a changed balance enables or disables the
  // submit button at once. Only undefined enables it.
  const problem = correctionProblem(form, pending);
  return (
    <form onSubmit={onSubmit} className="@container flex shrink-0 flex-col gap-3 rounded-2xl border border-gray-200 p-3 dark:border-gray-700">
      <fieldset className="flex flex-col gap-3">
        <legend className="mb-1 font-bold text-gray-900 dark:text-gray-50">{bonus ? 'בונוס חדש' : 'הפחתה חדשה'}</legend>
        <div className="flex flex-wrap gap-3">
          <Field look="small" id={`${id}-amount`} label="סכום (₪)" className="min-w-0 flex-[1_1_7rem]">
            <AmountInput id={`${id}-amount`} value={form.amount} onChange={(event) => onChange({ amount: event.target.value })} />
          </Field>
          <Field look="small" id={`${id}-reason`} label="סיבה" className="min-w-0 flex-[2_1_10rem]">
            <input
              id={`${id}-reason`}
              required
              maxLength={200}
              value={form.reason}
              onChange={(event) => onChange({ reason: event.target.value })}
              className={fieldLooks.ledger}
            />
          </Field>
        </div>
        {!bonus && <p className="text-sm text-gray-700 dark:text-gray-300">אפשר להפחית עד ₪{pending.toFixed(2)}</p>}
      </fieldset>
      {/* One under the other where the two would not fit side by side. */}
      <div className="flex flex-col gap-2 @min-[18rem]:flex-row">
        <ActionButton type="submit" busy={busy} disabled={problem !== undefined} variant={bonus ? 'primary' : 'danger'}>
          <BusyLabel busy={busy}>{bonus ? 'הוספת בונוס' : 'רישום הפחתה'}</BusyLabel>
        </ActionButton>
        <ActionButton variant="outline" onClick={onCancel} className="w-auto!">
          ביטול
        </ActionButton>
      </div>
    </form>
  );
}
