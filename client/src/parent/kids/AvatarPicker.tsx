// The child dialog's avatar choice: the offered emoji, an uploaded photo, or the name's first letter.
import type { ChangeEvent, RefObject } from 'react';
import { ImagePlus } from 'lucide-react';
import { AvatarChoices, avatarCellLook, chosenAvatarLook } from '../../ui/avatar/AvatarChoices';
import { PhotoFileInput } from '../../ui/avatar/PhotoFileInput';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette } from '../../ui/kidPalette';

/**
 * The picker is controlled by its parent: the choice comes in as a prop and goes out through
 * callbacks, so the pressed look changes only once the parent passes the new avatar back.
 */
interface AvatarPickerProps {
  avatar: string;
  color: string;
  onChoose: (avatar: string) => void;
  onUpload: () => void;
  /**
   * The ref belongs to the owner of the dialog and is only handed on to PhotoFileInput. The upload
   * button calls onUpload and does not touch the ref itself.
   */
  fileInput: RefObject<HTMLInputElement | null>;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Built from the look of the AvatarChoices cells, so that the two extra buttons match the emoji
 * beside them.
 */
const cell = `${avatarCellLook} ${touchTarget} ${focusRing}`;

/**
 * The letter button passes to onChoose the same literal that it compares the avatar with. The two
 * must stay alike, or the button would no longer show as pressed after a click.
 */
export function AvatarPicker({ avatar, color, onChoose, onUpload, fileInput, onFilePicked }: AvatarPickerProps) {
  const palette = kidPalette(color);
  return (
    <div>
      <AvatarChoices avatar={avatar} palette={palette} onChoose={onChoose} grid="grid grid-cols-5 gap-2">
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
          className={`${cell} font-bold text-gray-800 dark:text-gray-100 ${avatar === '' ? chosenAvatarLook(palette) : 'bg-gray-100 dark:bg-gray-800'}`}
        >
          א-ת
        </button>
      </AvatarChoices>
      <PhotoFileInput inputRef={fileInput} onFilePicked={onFilePicked} testId="kid-photo-input" />
    </div>
  );
}
