/*
 * Shows a child's avatar at the top of a settings card, with a grid of emoji buttons below it that
 * ends in a button for uploading a photo. It keeps no choice of its own: a tap calls `onChoose`,
 * and the ring moves only when the parent passes a new `avatar`. A photo takes the other route,
 * through a file input whose change event goes unread to `onFilePicked`.
 */
import { useRef, type ChangeEvent } from 'react';
import { ImagePlus, Smile } from 'lucide-react';
import { AVATARS } from '../../service/model';
import { PhotoFileInput } from '../../ui/avatar/PhotoFileInput';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { SettingsCard } from './SettingsCard';

/**
 * The grid has five columns, so ten emoji fill two rows and the upload button opens the third.
 */
const OFFERED_AVATARS = AVATARS.slice(0, 10);

interface AvatarBlockProps {
  name: string;
  /**
   * Either an emoji or a picture source such as a data URL. A picture equals none of the emoji, so
   * no button is then shown as pressed.
   */
  avatar: string;
  palette: KidPalette;
  onChoose: (avatar: string) => void;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
}

const cell = `flex aspect-square items-center justify-center rounded-full transition ${touchTarget} ${focusRing}`;

/** The current avatar, the emoji to choose from and the way to upload a photo. */
export function AvatarBlock({ name, avatar, palette, onChoose, onFilePicked }: AvatarBlockProps) {
  // Lets the dashed button open the file dialog by clicking the input that PhotoFileInput attaches
  // to this ref; until it is attached, the optional call does nothing.
  const fileInput = useRef<HTMLInputElement>(null);
  const chosenLook = `ring-4 ${palette.ring} ${palette.soft} scale-110 text-3xl`;
  const otherLook = 'bg-gray-100 text-2xl grayscale opacity-70 hover:grayscale-0 hover:opacity-100 dark:bg-gray-800';
  return (
    <SettingsCard headingId="kid-avatar-heading" heading="תמונת פרופיל" icon={<Smile aria-hidden="true" className={`size-6 ${palette.text}`} />}>
      <AvatarView
        avatar={avatar}
        altText={`תמונת פרופיל של ${name}`}
        textClassName="text-6xl"
        className={`mx-auto size-28 rounded-full shadow-md ring-4 ring-white dark:ring-gray-800 ${palette.gradient}`}
      />
      <div role="group" aria-label="בחירת דמות" className="mx-auto grid w-full max-w-xs grid-cols-5 gap-3">
        {OFFERED_AVATARS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={`בחירת דמות ${emoji}`}
            aria-pressed={avatar === emoji}
            onClick={() => onChoose(emoji)}
            className={`${cell} ${avatar === emoji ? chosenLook : otherLook}`}
          >
            <span aria-hidden="true">{emoji}</span>
          </button>
        ))}
        <button
          type="button"
          aria-label="העלאת תמונת פרופיל"
          title="העלה תמונה"
          onClick={() => fileInput.current?.click()}
          className={`${cell} border-2 border-dashed ${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800`}
        >
          <ImagePlus aria-hidden="true" className="size-6" />
        </button>
      </div>
      <PhotoFileInput inputRef={fileInput} onFilePicked={onFilePicked} testId="kid-settings-photo-input" />
    </SettingsCard>
  );
}
