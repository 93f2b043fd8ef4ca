// The dialog that makes or edits a repeating chore: what, how often, at what time, for whom.
import { ArrowUp, Check, Clock, PenLine, Repeat } from 'lucide-react';
import { type Kid, type RecurrenceAssignment, type TaskTemplate } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { IconButton } from '../../ui/controls/IconButton';
import { Field } from '../../ui/controls/Field';
import { IconInput } from '../../ui/controls/IconInput';
import { pillLook, pillOffLook, pillOnLook, RadioPills } from '../../ui/controls/RadioPills';
import { fieldLooks, Select } from '../../ui/controls/Select';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { TaskIconChoices } from '../../ui/controls/TaskIconChoices';
import { kidPalette } from '../../ui/kidPalette';
import { BusyLabel } from '../assign/BusyLabel';
import { NumberInput } from '../../ui/controls/NumberInput';
import { WEEKDAYS, WEEKDAY_LETTERS } from './recurrenceText';
import {
  MAX_MINUTES,
  withAssignment,
  withKidEarlier,
  withKidToggled,
  withTemplate,
  withWeekdayToggled,
  type RepeatChoice,
  type StartWeekChoice,
} from './recurringForm';
import type { RecurringChores } from './useRecurringChores';

/**
 * The dialog keeps no state of its own: the form, its updater, the open flag, the problem text and
 * the save all come in through `chores`, while `busy` arrives separately and drives only the
 * submit button.
 */
interface RecurringChoreDialogProps {
  chores: RecurringChores;
  kids: Kid[];
  templates: TaskTemplate[];
  busy: boolean;
}

/**
 * Goes to both ModalDialog and DialogHeader. The two must stay the same string, because the
 * header's text is what names the dialog for a screen reader, and the tests find the dialog by
 * that name.
 */
const TITLE_ID = 'parent-recurring-title';
/**
 * Shared by the fieldset legends, the icon choices and the heading of the turns list, so that the
 * sections look alike.
 */
const legend = 'mb-2 font-bold text-gray-800 dark:text-gray-100';

/**
 * The first item of each pair is what `form.repeat` holds, and it decides which questions follow:
 * weekdays for everything but DAILY, interval and starting week for EVERY_N_WEEKS alone. These are
 * the form's words, not the service's: "EVERY_N_WEEKS" with 2 is sent as frequency WEEKLY with
 * intervalWeeks 2.
 */
const repeatChoices: readonly [RepeatChoice, string][] = [
  ['DAILY', 'כל יום'],
  ['WEEKDAYS', 'בימים קבועים'],
  ['EVERY_N_WEEKS', 'כל כמה שבועות'],
];
/**
 * The choices when there is no earlier count of weeks to go on with.
 */
const startWeekChoices: readonly [StartWeekChoice, string][] = [
  ['THIS', 'מהשבוע הזה'],
  ['NEXT', 'מהשבוע הבא'],
];
/**
 * KEEP is offered only while `form.canKeepStart` is set. An edited rule that already ran every 2
 * weeks opens on it, and saving it untouched sends no startWeek, so the edit does not ask for a
 * new count.
 */
const startWeekChoicesWhenEditing: readonly [StartWeekChoice, string][] = [['KEEP', 'כמו עד עכשיו'], ...startWeekChoices];

/**
 * With TURNS the order of `form.kidIds` matters, and the list of turns appears below the children.
 * A change here goes through `withAssignment` rather than a plain write of one field, as the
 * repeat choice does; keep it so, or whatever that helper adjusts along with the assignment is
 * skipped.
 */
const assignmentChoices: readonly [RecurrenceAssignment, string][] = [
  ['ONE', 'לילד/ה אחד/ת'],
  ['EACH', 'לכל אחד/ת'],
  ['TURNS', 'בתורות'],
];

/**
 * Every control shows a value from `form` and sends its edit back through `change`; submitting
 * hands the event to `chores.save`. The form is `noValidate`, so the browser does not enforce the
 * min and max of the number fields on submit: a refusal has to come from the save and is shown
 * from `chores.problem` as an alert. Submitting a weekly rule with no day chosen, for example,
 * leaves the dialog open with that message.
 */
export function RecurringChoreDialog({ chores, kids, templates, busy }: RecurringChoreDialogProps) {
  // Edits are given to `change` as functions of the current form, not as values built from the
  // `form` of this render, so an edit does not carry stale copies of the other fields.
  const { form, change } = chores;
  // Walks `kidIds`, not `kids`, so the position in the list is the turn: ['Ido', 'Noa'] shows Ido
  // as 1 and Noa as 2, whatever order the family lists them in. An id with no matching child is
  // left out of the display but stays in the form, and the numbers count only the children shown.
  // For the other assignments the list is empty, which hides the whole block.
  const turnsOrder = form.assignment === 'TURNS' ? form.kidIds.map((id) => kids.find((kid) => kid.id === id)).filter((kid) => kid !== undefined) : [];

  // Questions that do not apply are hidden, not cleared: choosing DAILY writes only `repeat`, so
  // days picked earlier are still in the form if the parent switches back. The weekday and child
  // pills need their `type="button"`, since a plain button inside a form would submit it on a
  // click.
  return (
    <ModalDialog
      isOpen={chores.dialogOpen}
      onClose={chores.closeDialog}
      titleId={TITLE_ID}
      className="w-full max-w-lg rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      <form onSubmit={(event) => void chores.save(event)} noValidate className="flex flex-col gap-5">
        <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון משימה חוזרת" onClose={chores.closeDialog}>
          {chores.editing ? 'עריכת משימה חוזרת' : 'משימה חוזרת חדשה'}
        </DialogHeader>

        {templates.length > 0 && (
          <Field id="recurring-template" label="מילוי מתבנית">
            <Select
              id="recurring-template"
              look="form"
              value=""
              onChange={(event) => {
                // The select's value is fixed on its prompt instead of following the form, so it
                // works as a menu: after a choice it returns to the prompt, and the same template
                // can be picked again. A choice that matches no template changes nothing.
                const template = templates.find((t) => t.id === event.target.value);
                // Fills the form from the template over what is there now; picking the 5-minute
                // trash template sets the title and the minutes. The fields remain open to editing
                // afterwards, and the saved request carries no template id.
                if (template) change((current) => withTemplate(current, template));
              }}
            >
              <option value="">בחרו תבנית…</option>
              {templates.map((template) => (
                <option key={template.id} value={template.id}>
                  {`${template.icon} ${template.name}`}
                </option>
              ))}
            </Select>
          </Field>
        )}

        <Field id="recurring-title-field" label="שם המשימה">
          <IconInput
            id="recurring-title-field"
            icon={<PenLine />}
            value={form.title}
            onChange={(e) => change((current) => ({ ...current, title: e.target.value }))}
            placeholder="לדוגמה: להוציא את הזבל"
            maxLength={120}
          />
        </Field>

        <TaskIconChoices
          chosen={form.icon}
          onChoose={(icon) => change((current) => ({ ...current, icon }))}
          grid="flex gap-1 overflow-x-auto p-1"
          legendClassName={legend}
        />

        <Field id="recurring-minutes" label="זמן משוער (דקות)">
          <NumberInput
            id="recurring-minutes"
            icon={<Clock />}
            inputMode="numeric"
            min="1"
            max={MAX_MINUTES}
            value={form.minutes}
            onValueChange={(minutes) => change((current) => ({ ...current, minutes }))}
          />
        </Field>

        <fieldset>
          <legend className={legend}>כמה פעמים?</legend>
          <RadioPills name="recurring-repeat" choices={repeatChoices} value={form.repeat} onChange={(repeat) => change((current) => ({ ...current, repeat }))} />
        </fieldset>

        {form.repeat !== 'DAILY' && (
          <fieldset>
            <legend className={legend}>באילו ימים?</legend>
            <div className="flex flex-wrap gap-1">
              {WEEKDAYS.map((name, day) => (
                <button
                  key={name}
                  type="button"
                  aria-pressed={form.weekdays.includes(day)}
                  aria-label={`יום ${name}`}
                  onClick={() => change((current) => withWeekdayToggled(current, day))}
                  className={`${pillLook} ${form.weekdays.includes(day) ? pillOnLook : pillOffLook}`}
                >
                  {WEEKDAY_LETTERS[day]}
                </button>
              ))}
            </div>
          </fieldset>
        )}

        {form.repeat === 'EVERY_N_WEEKS' && (
          <Field id="recurring-interval" label="כל כמה שבועות?">
            <NumberInput
              id="recurring-interval"
              icon={<Repeat />}
              inputMode="numeric"
              min="2"
              max="12"
              value={form.intervalWeeks}
              onValueChange={(intervalWeeks) => change((current) => ({ ...current, intervalWeeks }))}
            />
          </Field>
        )}

        {form.repeat === 'EVERY_N_WEEKS' && (
          <fieldset>
            <legend className={legend}>מאיזה שבוע מתחילים לספור?</legend>
            <RadioPills
              name="recurring-start-week"
              choices={form.canKeepStart ? startWeekChoicesWhenEditing : startWeekChoices}
              value={form.startWeek}
              onChange={(startWeek) => change((current) => ({ ...current, startWeek }))}
            />
          </fieldset>
        )}

        <Field id="recurring-time" label="באיזו שעה? (לא חובה)">
          <input
            id="recurring-time"
            type="time"
            value={form.timeOfDay}
            onChange={(e) => change((current) => ({ ...current, timeOfDay: e.target.value }))}
            className={fieldLooks.form}
          />
          <p className="mt-1 text-sm text-gray-700 dark:text-gray-300">בלי שעה המשימה נשלחת בתחילת היום.</p>
        </Field>

        <fieldset>
          <legend className={legend}>למי?</legend>
          <RadioPills
            name="recurring-assignment"
            choices={assignmentChoices}
            value={form.assignment}
            onChange={(assignment) => change((current) => withAssignment(current, assignment))}
            className="mb-3 flex flex-wrap gap-2"
          />
          <ul className="flex flex-wrap gap-2" aria-label="ילדים">
            {kids.map((kid) => {
              // `kidIds` is both the selection and the order of turns. These pills follow the
              // order of `kids`, so pressing one never moves it here, while the turns list below
              // follows the order in `kidIds`.
              const chosen = form.kidIds.includes(kid.id);
              // The child's own colours are applied only while chosen; otherwise the pill has the
              // same look as an unpressed weekday.
              const palette = kidPalette(kid.color);
              // The check mark and `aria-pressed` tell the state without relying on colour. The
              // pills are the same toggles for every assignment, ONE included: nothing here limits
              // how many are pressed, so such a limit belongs to `withKidToggled` or to the save.
              return (
                <li key={kid.id}>
                  <button
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => change((current) => withKidToggled(current, kid.id))}
                    className={`${pillLook} ${chosen ? `${palette.soft} ${palette.text} ${palette.border}` : pillOffLook}`}
                  >
                    {kid.name}
                    {chosen && <Check aria-hidden="true" className="size-4" />}
                  </button>
                </li>
              );
            })}
          </ul>
        </fieldset>

        {turnsOrder.length > 0 && (
          <div>
            <h4 id="recurring-turns" className={legend}>סדר התורות</h4>
            <ol aria-labelledby="recurring-turns" className="flex flex-col gap-1">
              {turnsOrder.map((kid, position) => (
                <li key={kid.id} className="flex items-center justify-between gap-2 rounded-xl bg-gray-50 ps-3 dark:bg-gray-800">
                  <span className="font-bold text-gray-900 dark:text-gray-50">{`${position + 1}. ${kid.name}`}</span>
                  {position > 0 && (
                    <IconButton
                      ariaLabel={`הקדמת התור של ${kid.name}`}
                      onClick={() => change((current) => withKidEarlier(current, kid.id))}
                      className="rounded-full text-gray-700 hover:bg-gray-200 dark:text-gray-200 dark:hover:bg-gray-700"
                    >
                      <ArrowUp aria-hidden="true" className="size-5" />
                    </IconButton>
                  )}
                </li>
              ))}
            </ol>
          </div>
        )}

        {chores.problem && (
          <p role="alert" className="rounded-xl bg-red-50 p-3 font-bold text-red-800 dark:bg-red-950 dark:text-red-200">
            {chores.problem}
          </p>
        )}

        <ActionButton type="submit" busy={busy}>
          <BusyLabel busy={busy}>{chores.editing ? 'שמור/י שינויים' : 'צור משימה חוזרת'}</BusyLabel>
        </ActionButton>
      </form>
    </ModalDialog>
  );
}
