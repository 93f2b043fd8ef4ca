// The dialog that creates or edits a task template: icon, name and estimated minutes.
import type { FormEvent } from 'react';
import { Clock, PenLine, Sparkles } from 'lucide-react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { Field } from '../../ui/controls/Field';
import { IconInput } from '../../ui/controls/IconInput';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { TaskIconChoices } from '../../ui/controls/TaskIconChoices';
import { BusyLabel } from './BusyLabel';
import { NumberInput } from '../../ui/controls/NumberInput';
import type { TemplateForm } from './templateForm';

/**
 * The form is controlled: what the fields show comes from `form` alone, so a change that the
 * caller doesn't store doesn't appear.
 */
interface TemplateDialogProps {
  isOpen: boolean;
  editing: boolean;
  form: TemplateForm;
  busy: boolean;
  /**
   * Carries just the field that changed, to be merged over the rest: choosing an icon gives `{
   * icon }`, and name and minutes must survive it.
   */
  onChange: (changes: Partial<TemplateForm>) => void;
  /**
   * The handler has to call `preventDefault`, as `save` in useTemplates does; without it the
   * browser would submit the form itself and reload the page.
   */
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}

const TITLE_ID = 'parent-template-title';

/**
 * `editing` changes only the title and the submit label; whether a save creates or updates is
 * decided in useTemplates by the id held there. The limits on input stand on the fields
 * (`required`, and at least 1 minute), because `templateInputFrom` passes the values on unchecked.
 * The submit button is disabled while `busy`, so a second save can't be started from it before the
 * first one ends.
 */
export function TemplateDialog({ isOpen, editing, form, busy, onChange, onSubmit, onClose }: TemplateDialogProps) {
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-md rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון תבנית" onClose={onClose}>
          {editing ? 'עריכת סוג משימה' : 'סוג משימה חדש'}
        </DialogHeader>

        <TaskIconChoices
          chosen={form.icon}
          onChoose={(icon) => onChange({ icon })}
          grid="grid max-h-48 grid-cols-[repeat(auto-fill,minmax(2.75rem,1fr))] gap-1 overflow-y-auto p-1"
          legendClassName="mb-2 font-bold text-gray-800 dark:text-gray-100"
        />

        <Field id="template-name" label="שם המשימה">
          <IconInput
            id="template-name"
            icon={<PenLine />}
            value={form.name}
            onChange={(e) => onChange({ name: e.target.value })}
            placeholder="לדוגמה: להשקות עציצים"
            required
          />
        </Field>

        <Field id="template-minutes" label="זמן משוער (דקות)">
          <NumberInput
            id="template-minutes"
            icon={<Clock />}
            inputMode="numeric"
            min="1"
            value={form.minutes}
            onValueChange={(minutes) => onChange({ minutes })}
            required
          />
        </Field>

        <ActionButton type="submit" disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>
            {editing ? 'שמור/י שינויים' : 'צור תבנית'}
            <Sparkles aria-hidden="true" className="size-5" />
          </BusyLabel>
        </ActionButton>
      </form>
    </ModalDialog>
  );
}
