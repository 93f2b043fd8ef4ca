// Making or changing a savings goal: its title, an icon or a photo (as avatars are chosen), and
// the target amount.
import { useRef, useState, type FormEvent } from 'react';
import { Coins, Target } from 'lucide-react';
import { AvatarView } from '../avatar/AvatarView';
import { avatarCellLook, chosenAvatarLook } from '../avatar/AvatarChoices';
import { LazyPhotoCropper } from '../avatar/LazyPhotoCropper';
import { PhotoFileInput } from '../avatar/PhotoFileInput';
import { readPickedPhoto } from '../avatar/readImageFile';
import { UploadPhotoCell } from '../avatar/UploadPhotoCell';
import { BusyButton } from '../controls/BusyButton';
import { ChoiceGrid } from '../controls/ChoiceGrid';
import { Field } from '../controls/Field';
import { IconInput } from '../controls/IconInput';
import { DialogHeader } from '../dialog/DialogHeader';
import { ModalDialog } from '../dialog/ModalDialog';
import { useToast } from '../feedback/ToastProvider';
import type { KidPalette } from '../kidPalette';
import type { GoalInput } from '../../service/operations';
import { goalButtonLook } from './goalLooks';
import { GOAL_ICONS, GOAL_TITLE_MAX, goalInputFrom, type GoalForm } from './goalForm';

interface GoalFormDialogProps {
  /** The form's first values while open; closed without them. */
  initial: GoalForm | null;
  /**
   * Only picks the wording of the heading and the submit button; whether `onSave` creates or
   * updates is its owner's decision.
   */
  editing: boolean;
  /**
   * True while a change is being sent; submitting does nothing until it clears.
   */
  busy: boolean;
  palette: KidPalette;
  /** Resolves true once the goal is saved, which closes the dialog; false keeps what was typed. */
  onSave: (goal: GoalInput) => Promise<boolean>;
  onClose: () => void;
}

const TITLE_ID = 'goal-form-title';
/**
 * Links the one alert to both text fields through `aria-describedby`, since a problem can concern
 * either of them. The id is fixed, so two of these forms must not be on the page together.
 */
const ERROR_ID = 'goal-form-error';

/**
 * The form is mounted only while `initial` is set. Closing therefore discards what was typed along
 * with any problem text, and the next opening starts again from its own first values.
 */
export function GoalFormDialog({ initial, ...rest }: GoalFormDialogProps) {
  return (
    <ModalDialog
      isOpen={initial !== null}
      // The cropper above the form takes Escape first, and keeps it.
      onClose={rest.onClose}
      titleId={TITLE_ID}
      className="w-full max-w-md rounded-3xl bg-white p-4 shadow-2xl sm:p-6 dark:bg-gray-900"
    >
      {initial && <GoalFormContent initial={initial} {...rest} />}
    </ModalDialog>
  );
}

/**
 * Holds the values being edited. `initial` is read once, at mount, so a different goal reaches the
 * fields only after the dialog has closed and opened again.
 */
function GoalFormContent({
  initial,
  editing,
  busy,
  palette,
  onSave,
  onClose,
}: Omit<GoalFormDialogProps, 'initial'> & { initial: GoalForm }) {
  const { showToast } = useToast();
  const [form, setForm] = useState(initial);
  const [problem, setProblem] = useState('');
  // The picked photo waiting to be cropped. `readPickedPhoto` fills it, and the cropper stays on
  // screen for as long as it holds an image.
  const [cropperImage, setCropperImage] = useState('');
  const fileInput = useRef<HTMLInputElement>(null);
  // Merges into the latest state rather than the rendered one, so an update to one field cannot
  // undo another made just before it. Any edit also clears the problem, which described the values
  // as they were at the last submit.
  const change = (changes: Partial<GoalForm>) => {
    setForm((current) => ({ ...current, ...changes }));
    setProblem('');
  };

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Enter in a text field submits as well, so the guard belongs here and not only on the button.
    if (busy) return;
    const input = goalInputFrom(form);
    // A string is the refusal to show, an object is the body to send. The title is checked first,
    // so a blank title with a target of "0" reports only the title; the amount's message comes on
    // the next try.
    if (typeof input === 'string') {
      setProblem(input);
      return;
    }
    // The result is not needed here: the dialog closes when its owner sets `initial` to null, as
    // `save` in `useGoals` does once the service has answered. After a failure this component
    // stays mounted, and the typed values stay with it.
    await onSave(input);
  }

  // The cropper is rendered beside the form, not inside it, so a button in it cannot submit the
  // goal.
  return (
    <>
    <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-5" noValidate>
      <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון יעד חיסכון" onClose={onClose}>
        <Target aria-hidden="true" className={`size-5 shrink-0 ${palette.text}`} />
        {editing ? 'עריכת יעד' : 'יעד חיסכון חדש'}
      </DialogHeader>

      <AvatarView
        avatar={form.icon}
        altText={`תמונת היעד ${form.title.trim()}`.trim()}
        textClassName="text-5xl"
        className={`mx-auto size-24 rounded-full ring-4 ${palette.soft} ${palette.ring}`}
      />

      <ChoiceGrid
        legend="תמונה ליעד"
        legendClassName="mb-2 block font-bold text-gray-800 dark:text-gray-100"
        choices={GOAL_ICONS}
        chosen={form.icon}
        onChoose={(icon) => change({ icon })}
        choiceLabel={(icon) => `בחירת סמל ${icon}`}
        looks={{
          grid: 'grid grid-cols-5 gap-2',
          cell: avatarCellLook,
          chosen: `${chosenAvatarLook(palette)} text-3xl`,
          other: 'bg-gray-100 text-2xl hover:bg-gray-200 dark:bg-gray-800 dark:hover:bg-gray-700',
        }}
      >
        <UploadPhotoCell label="העלאת תמונה ליעד" palette={palette} onClick={() => fileInput.current?.click()} />
      </ChoiceGrid>
      <PhotoFileInput
        inputRef={fileInput}
        testId="goal-photo-input"
        onFilePicked={(event) => readPickedPhoto(event.target, setCropperImage, showToast)}
      />

      <Field id="goal-title" label="למה את/ה חוסכ/ת?">
        <IconInput
          id="goal-title"
          icon={<Target />}
          value={form.title}
          maxLength={GOAL_TITLE_MAX}
          onChange={(event) => change({ title: event.target.value })}
          placeholder="לדוגמה: אופניים"
          aria-describedby={problem ? ERROR_ID : undefined}
          autoComplete="off"
        />
      </Field>

      <Field id="goal-target" label="סכום היעד (₪)">
        <IconInput
          id="goal-target"
          icon={<Coins />}
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={form.target}
          onChange={(event) => change({ target: event.target.value })}
          placeholder="0.00"
          aria-describedby={problem ? ERROR_ID : undefined}
          autoComplete="off"
        />
      </Field>

      {problem && (
        <p id={ERROR_ID} role="alert" className="font-bold text-red-700 dark:text-red-300">
          {problem}
        </p>
      )}

      <BusyButton type="submit" busy={busy} className={`${goalButtonLook} ${palette.strong}`}>
        {editing ? 'שמירת היעד' : 'יצירת היעד'}
      </BusyButton>
    </form>
      {cropperImage && (
        <LazyPhotoCropper
          imageSrc={cropperImage}
          onCrop={(png) => {
            // The cropped picture goes into `icon`, the same field the emoji choices fill, so
            // whichever was chosen last wins. Cancelling leaves the earlier icon as it was.
            setCropperImage('');
            change({ icon: png });
          }}
          onCancel={() => setCropperImage('')}
        />
      )}
    </>
  );
}
