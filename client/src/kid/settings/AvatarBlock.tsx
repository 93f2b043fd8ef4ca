/*
 * Draws the avatar section of the settings: the current picture, a grid of avatars and, as one
 * more cell of that grid, the photo upload. It keeps no avatar of its own. A choice goes up
 * through onChoose and a picked file through onFilePicked, and the picture changes when the parent
 * passes a new avatar.
 */
import { useRef, type ChangeEvent } from 'react';
import { Smile } from 'lucide-react';
import { AvatarChoices } from '../../ui/avatar/AvatarChoices';
import { PhotoFileInput } from '../../ui/avatar/PhotoFileInput';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { UploadPhotoCell } from '../../ui/avatar/UploadPhotoCell';
import type { KidPalette } from '../../ui/kidPalette';
import { SettingsCard } from './SettingsCard';

interface AvatarBlockProps {
  name: string;
  avatar: string;
  palette: KidPalette;
  onChoose: (avatar: string) => void;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The current avatar, the emoji to choose from and the way to upload a photo. */
export function AvatarBlock({ name, avatar, palette, onChoose, onFilePicked }: AvatarBlockProps) {
  // Ties the upload cell to the file input, which is a separate element: a tap on the cell is
  // passed on as a click on the input. While the ref is still null, the optional call does
  // nothing.
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <SettingsCard headingId="kid-avatar-heading" heading="תמונת פרופיל" icon={<Smile aria-hidden="true" className={`size-6 ${palette.text}`} />}>
      <AvatarView
        avatar={avatar}
        altText={`תמונת פרופיל של ${name}`}
        textClassName="text-6xl"
        className={`mx-auto size-28 rounded-full shadow-md ring-4 ring-white dark:ring-gray-800 ${palette.gradient}`}
      />
      <AvatarChoices avatar={avatar} palette={palette} onChoose={onChoose} grid="mx-auto grid w-full max-w-xs grid-cols-5 gap-3">
        <UploadPhotoCell label="העלאת תמונת פרופיל" palette={palette} onClick={() => fileInput.current?.click()} />
      </AvatarChoices>
      <PhotoFileInput inputRef={fileInput} onFilePicked={onFilePicked} testId="kid-settings-photo-input" />
    </SettingsCard>
  );
}
