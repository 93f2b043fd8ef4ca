// The add/edit child dialog: avatar, colour, name, rate and sign-in details.
import type { ChangeEvent, FormEvent, RefObject } from 'react';
import { Coins, Lock, Sparkles, Trash2, User } from 'lucide-react';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { isPictureAvatar } from '../../ui/avatar/avatarKind';
import { LazyPhotoCropper } from '../../ui/avatar/LazyPhotoCropper';
import { ActionButton } from '../../ui/controls/ActionButton';
import { Field } from '../../ui/controls/Field';
import { IconInput } from '../../ui/controls/IconInput';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { kidPalette } from '../../ui/kidPalette';
import { BusyLabel } from '../assign/BusyLabel';
import { NumberInput } from '../../ui/controls/NumberInput';
import { AvatarPicker } from './AvatarPicker';
import { ColorPicker } from './ColorPicker';
import { avatarFor, type KidForm } from './kidForm';

/**
 * The dialog holds no state: the draft, the busy flag and the photo being cropped all come from
 * the owner, and every edit goes back through a callback.
 */
interface KidDialogProps {
  isOpen: boolean;
  /**
   * Switches between the two uses of the dialog. When true, the title and submit label change, the
   * password may be left blank, and the delete button appears; when false, a password is required.
   */
  editing: boolean;
  /**
   * The unsaved draft. The preview, the pickers and the inputs all read from it, so they stay in
   * step while the parent types.
   */
  form: KidForm;
  /**
   * Disables the submit button and switches its label. The inputs and the close button are not
   * tied to it.
   */
  busy: boolean;
  /**
   * Called with just the field that changed, for example only the colour, so the handler must
   * merge it into the draft or the other fields are lost.
   */
  onChange: (changes: Partial<KidForm>) => void;
  /**
   * Gets the form's own submit event, which also fires on Enter in a text field. Stopping the
   * browser's default page load is left to the handler.
   */
  onSubmit: (event: FormEvent) => void;
  /**
   * Called straight from the click with no question asked in this component, so any confirmation
   * step belongs in the handler.
   */
  onDelete: () => void;
  /**
   * Shared by the dialog frame and the close button in the header, so both ways out behave the
   * same.
   */
  onClose: () => void;
  /**
   * Passed through AvatarPicker to the file input, which lets the owner reach that input from
   * outside this component.
   */
  fileInput: RefObject<HTMLInputElement | null>;
  onUpload: () => void;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * The picked photo waiting to be cropped. The cropper is mounted only while this is truthy, so
   * the owner has to clear it after both a crop and a cancel, or the cropper stays on screen.
   */
  cropperImage: string;
  /**
   * Receives the cropped picture as a data URL. Nothing is put into the draft here; storing it as
   * the avatar is up to the handler.
   */
  onCrop: (pngDataUrl: string) => void;
  onCancelCrop: () => void;
}

/**
 * Used by both the dialog frame and its header. They have to share one id, because the dialog
 * takes its accessible name from the heading.
 */
const TITLE_ID = 'parent-add-kid-title';

/**
 * The cropper is rendered inside the dialog but after the closing form tag, so buttons in it
 * cannot submit the child's form.
 */
export function KidDialog(props: KidDialogProps) {
  const { isOpen, editing, form, busy, onChange, onSubmit, onDelete, onClose } = props;
  // Taken from the draft's colour and not from saved data, so the ring and background of the
  // preview change as soon as a colour is picked.
  const palette = kidPalette(form.color);
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={TITLE_ID}
      className="w-full max-w-md rounded-3xl bg-white p-4 shadow-2xl sm:p-6 dark:bg-gray-900"
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון הוספת ילד" onClose={onClose}>
          {editing ? 'עריכת פרטי ילד/ה' : 'הוספת ילד/ה חדש/ה'}
          <Sparkles aria-hidden="true" className="size-5 text-amber-500" />
        </DialogHeader>

        <AvatarView
          avatar={previewAvatar(form)}
          altText={`תמונת פרופיל של ${form.name || 'ילד חדש'}`}
          textClassName="text-5xl font-bold text-gray-900 dark:text-gray-50"
          className={`mx-auto size-28 rounded-full ring-4 ${palette.soft} ${palette.ring}`}
        />

        <AvatarPicker
          avatar={form.avatar}
          color={form.color}
          onChoose={(avatar) => onChange({ avatar })}
          onUpload={props.onUpload}
          fileInput={props.fileInput}
          onFilePicked={props.onFilePicked}
        />

        <ColorPicker color={form.color} onChoose={(color) => onChange({ color })} />

        <Field id="kid-name" label="שם הילד">
          <IconInput
            id="kid-name"
            icon={<User />}
            value={form.name}
            onChange={(e) => onChange({ name: e.target.value })}
            placeholder="לדוגמה: דני"
            required
          />
        </Field>

        <Field id="kid-rate" label="תעריף לשעה (₪)">
          <NumberInput
            id="kid-rate"
            icon={<Coins />}
            inputMode="numeric"
            min="0"
            value={form.hourlyRate}
            onValueChange={(hourlyRate) => onChange({ hourlyRate })}
          />
        </Field>

        <fieldset className="flex flex-col gap-3 rounded-2xl border-2 border-gray-200 p-4 dark:border-gray-700">
          <legend className="flex items-center gap-2 px-1 font-bold text-gray-800 dark:text-gray-100">
            <Lock aria-hidden="true" className="size-4" />
            פרטי כניסה
          </legend>
          <IconInput
            icon={<User />}
            aria-label="שם משתמש"
            value={form.username}
            onChange={(e) => onChange({ username: e.target.value })}
            placeholder="שם משתמש (למשל: superkid)"
            dir="ltr"
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            required
          />
          <IconInput
            icon={<Lock />}
            aria-label="סיסמה"
            type="password"
            value={form.password}
            onChange={(e) => onChange({ password: e.target.value })}
            placeholder="סיסמה"
            dir="ltr"
            autoComplete="new-password"
            required={!editing}
          />
        </fieldset>

        <ActionButton type="submit" disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>{editing ? 'שמור/י שינויים' : 'הוספת ילד/ה'}</BusyLabel>
        </ActionButton>

        {editing && (
          // Not held back by the busy flag.
          <ActionButton
            variant="outline"
            onClick={onDelete}
            className="border-red-300 text-red-700 hover:border-red-500! hover:text-red-800! dark:border-red-800 dark:bg-gray-900 dark:text-red-300 dark:hover:text-red-200!"
          >
            <Trash2 aria-hidden="true" className="size-5" />
            מחק ילד/ה
          </ActionButton>
        )}
      </form>

      {props.cropperImage && (
        <LazyPhotoCropper imageSrc={props.cropperImage} onCrop={props.onCrop} onCancel={props.onCancelCrop} />
      )}
    </ModalDialog>
  );
}

/** A photo or chosen emoji as it is; otherwise the name's first letter, or "?" without a name. */
function previewAvatar(form: KidForm): string {
  // Runs on each render, so the letter follows the name while it is being typed. Only pictures
  // bypass avatarFor; any other value is resolved there together with the name.
  return isPictureAvatar(form.avatar) ? form.avatar : avatarFor(form.avatar, form.name);
}
