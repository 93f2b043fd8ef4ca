// The child dialog's avatar choice: eight emoji, an uploaded photo, or the name's first letter.
import type { ChangeEvent, RefObject } from 'react';
import { ImagePlus } from 'lucide-react';
import { AVATARS } from '../../service/model';
import { PhotoFileInput } from '../../ui/avatar/PhotoFileInput';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette } from '../../ui/kidPalette';

/**
 * With the upload and first-letter buttons, eight emoji make ten cells, which fill two rows of the
 * five-column grid. Changing the count leaves a row uneven.
 */
const OFFERED_AVATARS = AVATARS.slice(0, 8);

interface AvatarPickerProps {
  avatar: string;
  color: string;
  /**
   * Called both for an emoji and for the first-letter choice; a photo goes through onUpload and
   * onFilePicked instead.
   */
  onChoose: (avatar: string) => void;
  onUpload: () => void;
  /**
   * Only attached to the file input here. Opening the file chooser is left to the owner's
   * onUpload.
   */
  fileInput: RefObject<HTMLInputElement | null>;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
}

const cell = `flex aspect-square items-center justify-center rounded-full transition ${touchTarget} ${focusRing}`;

/**
 * Keeps no selection itself: the pressed button is worked out from avatar on each render, so a
 * click shows only once the owner passes the new value back. An uploaded photo equals none of the
 * offered values, so no button then appears pressed.
 */
export function AvatarPicker({ avatar, color, onChoose, onUpload, fileInput, onFilePicked }: AvatarPickerProps) {
  const palette = kidPalette(color);
  // Built from the child's current colour, so the ring around the chosen cell changes along with
  // the colour picker.
  const chosenLook = `ring-4 ${palette.ring} ${palette.soft} scale-105`;
  // Used for emoji that are not chosen. The first-letter button has a plain grey look of its own,
  // without the fading.
  const otherLook = 'bg-gray-100 grayscale opacity-70 hover:grayscale-0 hover:opacity-100 dark:bg-gray-800';
  return (
    <fieldset>
      <legend className="sr-only">בחירת דמות</legend>
      <div className="grid grid-cols-5 gap-2">
        {OFFERED_AVATARS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={`בחירת דמות ${emoji}`}
            aria-pressed={avatar === emoji}
            onClick={() => onChoose(emoji)}
            className={`${cell} text-2xl ${avatar === emoji ? chosenLook : otherLook}`}
          >
            {emoji}
          </button>
        ))}
        <button
          type="button"
          aria-label="העלאת תמונת פרופיל לילד"
          title="העלה תמונה"
          onClick={onUpload}
          className={`${cell} bg-gray-100 text-gray-700 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700`}
        >
          <ImagePlus aria-hidden="true" className="size-6" />
        </button>
        <button
          type="button"
          aria-label="השתמש באות הראשונה"
          title="השתמש באות הראשונה"
          aria-pressed={avatar === ''}
          onClick={() => onChoose('')}
          className={`${cell} font-bold text-gray-800 dark:text-gray-100 ${avatar === '' ? chosenLook : 'bg-gray-100 dark:bg-gray-800'}`}
        >
          א-ת
        </button>
      </div>
      <PhotoFileInput inputRef={fileInput} onFilePicked={onFilePicked} testId="kid-photo-input" />
    </fieldset>
  );
}
