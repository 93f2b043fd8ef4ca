// The dialog that makes or edits a repeating chore: what, how often, at what time, for whom.
import { ArrowUp, Check, Clock, PenLine, Repeat, X } from 'lucide-react';
import { TASK_ICONS, type Kid, type RecurrenceAssignment, type TaskTemplate } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { IconButton } from '../../ui/controls/IconButton';
import { IconInput } from '../../ui/controls/IconInput';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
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
} from './recurringForm';
import type { RecurringChores } from './useRecurringChores';

/**
 * The dialog keeps no state of its own: what is typed, whether it is open and the problem text all
 * come in through chores.
 */
interface RecurringChoreDialogProps {
  chores: RecurringChores;
  /**
   * The order of this list is the order of the child buttons; the order of turns comes from
   * form.kidIds instead.
   */
  kids: Kid[];
  /**
   * With an empty list the template picker is not rendered at all.
   */
  templates: TaskTemplate[];
  /**
   * Disables the submit button and marks it busy; the fields themselves are not disabled by it.
   */
  busy: boolean;
}

/**
 * Used both as the dialog's titleId and as the heading's id, so the two must stay the same string.
 */
const TITLE_ID = 'parent-recurring-title';
const legend = 'mb-2 font-bold text-gray-800 dark:text-gray-100';
/**
 * The shape shared by the radio pills, the weekday buttons and the child buttons. It sets the
 * border's width but no colours, so a user adds exactly one colour set, and switching between sets
 * does not change the pill's size.
 */
const pill = `inline-flex items-center justify-center gap-1 rounded-full border-2 px-3 font-bold transition-colors ${touchTarget} ${focusRing}`;
/**
 * For chosen radios and weekdays; a chosen child is drawn in the colours of that child's palette
 * instead.
 */
const pillOn = 'border-violet-500 bg-violet-100 text-violet-900 dark:bg-violet-900/60 dark:text-violet-50';
const pillOff = 'border-gray-200 bg-white text-gray-700 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200';

/**
 * Pairs of the value kept in form.repeat and its label, in display order. The value also decides
 * which fields follow: DAILY hides the weekdays, and only EVERY_N_WEEKS shows the number of weeks.
 */
const repeatChoices: [RepeatChoice, string][] = [
  ['DAILY', 'כל יום'],
  ['WEEKDAYS', 'בימים קבועים'],
  ['EVERY_N_WEEKS', 'כל כמה שבועות'],
];
/**
 * Picking one of these goes through withAssignment rather than a plain spread as for repeat, so a
 * rule tying the assignment to the rest of the form belongs there. TURNS is the value that brings
 * up the order list.
 */
const assignmentChoices: [RecurrenceAssignment, string][] = [
  ['ONE', 'לילד/ה אחד/ת'],
  ['EACH', 'לכל אחד/ת'],
  ['TURNS', 'בתורות'],
];

/** A radio button drawn as a pill; the native input keeps the keyboard and screen-reader behaviour. */
function RadioPill({ name, checked, label, onChoose }: { name: string; checked: boolean; label: string; onChoose: () => void }) {
  // The input is visually hidden yet still takes focus, so the label has to draw the focus outline
  // through has-[:focus-visible]. Wrapping the input makes a click anywhere on the pill choose it
  // without an id, and the shared name is what makes the browser treat the pills as one group for
  // the arrow keys.
  return (
    <label className={`${pill} cursor-pointer has-[:focus-visible]:outline-3 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-violet-600 ${checked ? pillOn : pillOff}`}>
      <input type="radio" name={name} checked={checked} onChange={onChoose} className="sr-only" />
      {label}
    </label>
  );
}

/**
 * Shows the fields from chores.form and writes edits back through chores.change as functions of
 * the current form, so that one edit builds on the one before it instead of on the form as last
 * rendered. Switching the repeat choice sets that field alone: weekdays picked under WEEKDAYS are
 * hidden by DAILY but not cleared by the switch.
 */
export function RecurringChoreDialog({ chores, kids, templates, busy }: RecurringChoreDialogProps) {
  const { form, change } = chores;
  // Follows form.kidIds, not the kids list: with kidIds b, a and kids listed a, b, the turns read
  // "1. b" and "2. a". An id without a matching child is dropped, which also keeps the numbering
  // free of gaps. For the other assignments the list is empty, and that hides the whole section.
  const turnsOrder = form.assignment === 'TURNS' ? form.kidIds.map((id) => kids.find((kid) => kid.id === id)).filter((kid) => kid !== undefined) : [];

  // The form is noValidate, so the min and max of the number fields do not block submitting in the
  // browser; what is wrong with the form is shown from chores.problem in the alert above the
  // submit button. The icon, weekday and child buttons carry type="button" because a button inside
  // a form submits it by default.
  return (
    <ModalDialog
      isOpen={chores.dialogOpen}
      onClose={chores.closeDialog}
      titleId={TITLE_ID}
      className="max-h-full w-full max-w-lg overflow-y-auto rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      <form onSubmit={(event) => void chores.save(event)} noValidate className="flex flex-col gap-5">
        <div className="flex items-center gap-3">
          <IconButton
            ariaLabel="סגור חלון משימה חוזרת"
            onClick={chores.closeDialog}
            className="rounded-full text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800"
          >
            <X aria-hidden="true" className="size-5" />
          </IconButton>
          <h3 id={TITLE_ID} className="text-xl font-bold text-gray-900 dark:text-gray-50">
            {chores.editing ? 'עריכת משימה חוזרת' : 'משימה חוזרת חדשה'}
          </h3>
        </div>

        {templates.length > 0 && (
          <div>
            <label htmlFor="recurring-template" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
              מילוי מתבנית
            </label>
            <select
              id="recurring-template"
              value=""
              onChange={(event) => {
                // The select's value is fixed at "", so it springs back to the prompt after a pick
                // and the same template can be picked again. The prompt's own empty value is
                // expected to match no template, which leaves the form as it is.
                const template = templates.find((t) => t.id === event.target.value);
                // Applied to the current form rather than to a blank one, so withTemplate decides
                // what the template replaces and what stays.
                if (template) change((current) => withTemplate(current, template));
              }}
              className={`w-full rounded-2xl border-2 border-gray-200 bg-white px-3 py-2 text-gray-900 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`}
            >
              <option value="">בחרו תבנית…</option>
              {templates.map((template) => (
                <option key={template.id} value={template.id}>
                  {`${template.icon} ${template.name}`}
                </option>
              ))}
            </select>
          </div>
        )}

        <div>
          <label htmlFor="recurring-title-field" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
            שם המשימה
          </label>
          <IconInput
            id="recurring-title-field"
            icon={<PenLine />}
            value={form.title}
            onChange={(e) => change((current) => ({ ...current, title: e.target.value }))}
            placeholder="לדוגמה: להוציא את הזבל"
            maxLength={120}
          />
        </div>

        <fieldset>
          <legend className={legend}>בחרו אייקון</legend>
          <div className="flex gap-1 overflow-x-auto p-1">
            {TASK_ICONS.map((icon) => (
              <button
                key={icon}
                type="button"
                aria-label={`בחירת אייקון ${icon}`}
                aria-pressed={icon === form.icon}
                onClick={() => change((current) => ({ ...current, icon }))}
                className={`flex shrink-0 items-center justify-center rounded-xl text-2xl ${touchTarget} ${focusRing} ${
                  icon === form.icon ? 'bg-violet-100 ring-2 ring-violet-500 dark:bg-violet-900/60' : 'opacity-70 grayscale hover:opacity-100 hover:grayscale-0'
                }`}
              >
                {icon}
              </button>
            ))}
          </div>
        </fieldset>

        <div>
          <label htmlFor="recurring-minutes" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
            זמן משוער (דקות)
          </label>
          <NumberInput
            id="recurring-minutes"
            icon={<Clock />}
            inputMode="numeric"
            min="1"
            max={MAX_MINUTES}
            value={form.minutes}
            onValueChange={(minutes) => change((current) => ({ ...current, minutes }))}
          />
        </div>

        <fieldset>
          <legend className={legend}>כמה פעמים?</legend>
          <div className="flex flex-wrap gap-2">
            {repeatChoices.map(([repeat, label]) => (
              <RadioPill key={repeat} name="recurring-repeat" label={label} checked={form.repeat === repeat} onChoose={() => change((current) => ({ ...current, repeat }))} />
            ))}
          </div>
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
                  className={`${pill} ${form.weekdays.includes(day) ? pillOn : pillOff}`}
                >
                  {WEEKDAY_LETTERS[day]}
                </button>
              ))}
            </div>
          </fieldset>
        )}

        {form.repeat === 'EVERY_N_WEEKS' && (
          <div>
            <label htmlFor="recurring-interval" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
              כל כמה שבועות?
            </label>
            <NumberInput
              id="recurring-interval"
              icon={<Repeat />}
              inputMode="numeric"
              min="2"
              max="12"
              value={form.intervalWeeks}
              onValueChange={(intervalWeeks) => change((current) => ({ ...current, intervalWeeks }))}
            />
          </div>
        )}

        <div>
          <label htmlFor="recurring-time" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
            באיזו שעה? (לא חובה)
          </label>
          <input
            id="recurring-time"
            type="time"
            value={form.timeOfDay}
            onChange={(e) => change((current) => ({ ...current, timeOfDay: e.target.value }))}
            className={`w-full rounded-2xl border-2 border-gray-200 bg-white px-3 py-2 text-gray-900 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`}
          />
          <p className="mt-1 text-sm text-gray-700 dark:text-gray-300">בלי שעה המשימה נשלחת בתחילת היום.</p>
        </div>

        <fieldset>
          <legend className={legend}>למי?</legend>
          <div className="mb-3 flex flex-wrap gap-2">
            {assignmentChoices.map(([assignment, label]) => (
              <RadioPill key={assignment} name="recurring-assignment" label={label} checked={form.assignment === assignment} onChoose={() => change((current) => withAssignment(current, assignment))} />
            ))}
          </div>
          <ul className="flex flex-wrap gap-2" aria-label="ילדים">
            {kids.map((kid) => {
              // Read from the same kidIds that give the order of turns, so toggling a child here
              // also changes who appears in that list. The state is shown by a check mark and
              // aria-pressed as well as by colour, so it does not depend on colour alone.
              const chosen = form.kidIds.includes(kid.id);
              // Looked up for each child but applied only when chosen; the others share the
              // neutral pillOff look.
              const palette = kidPalette(kid.color);
              return (
                <li key={kid.id}>
                  <button
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => change((current) => withKidToggled(current, kid.id))}
                    className={`${pill} ${chosen ? `${palette.soft} ${palette.text} ${palette.border}` : pillOff}`}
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

        <ActionButton type="submit" disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>{chores.editing ? 'שמור/י שינויים' : 'צור משימה חוזרת'}</BusyLabel>
        </ActionButton>
      </form>
    </ModalDialog>
  );
}
