// The dialog that creates or edits a task template: icon, name and estimated minutes.
import type { FormEvent } from 'react';
import { Clock, PenLine, Sparkles, X } from 'lucide-react';
import { TASK_ICONS } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { IconButton } from '../../ui/controls/IconButton';
import { IconInput } from '../../ui/controls/IconInput';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { BusyLabel } from './BusyLabel';
import { NumberInput } from '../../ui/controls/NumberInput';
import type { TemplateForm } from './templateForm';

interface TemplateDialogProps {
  isOpen: boolean;
  /**
   * Changes only the heading and the submit label. The fields come from form in both cases, so the
   * owner has to fill form with the template's values, or with the blank ones, before opening.
   */
  editing: boolean;
  form: TemplateForm;
  /**
   * Disables the submit button alone. The fields, the icons and the close button still work while
   * a save runs, so form can change or the dialog can be closed before that save ends.
   */
  busy: boolean;
  /**
   * Receives just the field that changed, such as { minutes: 15 }, so the owner has to merge it
   * into the current form; replacing the form with it would lose the name and the icon.
   */
  onChange: (changes: Partial<TemplateForm>) => void;
  /**
   * The event is passed on untouched. The handler has to call preventDefault on it, or the browser
   * performs its own form submission and reloads the page.
   */
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}

/**
 * Shared by the dialog and its heading so the two ids cannot differ. As a fixed id, like those of
 * the two inputs, it allows one open instance of this dialog in the page at a time.
 */
const TITLE_ID = 'parent-template-title';

/**
 * Holds no copy of the fields: each keystroke goes out through onChange and comes back in form, so
 * an owner that ignores onChange leaves the inputs stuck at their old values.
 */
export function TemplateDialog({ isOpen, editing, form, busy, onChange, onSubmit, onClose }: TemplateDialogProps) {
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      className="max-h-full w-full max-w-md overflow-y-auto rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <div className="flex items-center gap-3">
          <IconButton
            ariaLabel="סגור חלון תבנית"
            onClick={onClose}
            className="rounded-full text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800"
          >
            <X aria-hidden="true" className="size-5" />
          </IconButton>
          <h3 id={TITLE_ID} className="text-xl font-bold text-gray-900 dark:text-gray-50">
            {editing ? 'עריכת סוג משימה' : 'סוג משימה חדש'}
          </h3>
        </div>

        <fieldset>
          <legend className="mb-2 font-bold text-gray-800 dark:text-gray-100">בחרו אייקון</legend>
          <div className="grid max-h-48 grid-cols-6 gap-1 overflow-y-auto p-1">
            {TASK_ICONS.map((icon) => {
              // Compared by the icon text itself. If form.icon is not among TASK_ICONS, no button
              // shows as pressed, and the form keeps that icon until another is picked.
              const chosen = icon === form.icon;
              return (
                <button
                  key={icon}
                  type="button"
                  aria-label={`בחירת אייקון ${icon}`}
                  aria-pressed={chosen}
                  onClick={() => onChange({ icon })}
                  className={`flex items-center justify-center rounded-xl text-2xl transition ${touchTarget} ${focusRing} ${
                    chosen
                      ? 'bg-violet-100 ring-2 ring-violet-500 dark:bg-violet-900/60'
                      : 'opacity-70 grayscale hover:opacity-100 hover:grayscale-0'
                  }`}
                >
                  {icon}
                </button>
              );
            })}
          </div>
        </fieldset>

        <div>
          <label htmlFor="template-name" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
            שם המשימה
          </label>
          <IconInput
            id="template-name"
            icon={<PenLine />}
            value={form.name}
            onChange={(e) => onChange({ name: e.target.value })}
            placeholder="לדוגמה: להשקות עציצים"
            required
          />
        </div>

        <div>
          <label htmlFor="template-minutes" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
            זמן משוער (דקות)
          </label>
          <NumberInput
            id="template-minutes"
            icon={<Clock />}
            inputMode="numeric"
            min="1"
            value={form.minutes}
            onValueChange={(minutes) => onChange({ minutes })}
            required
          />
        </div>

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
