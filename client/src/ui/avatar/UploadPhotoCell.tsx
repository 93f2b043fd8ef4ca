import { ImagePlus } from 'lucide-react';
import { focusRing, touchTarget } from '../controls/a11y';
import type { KidPalette } from '../kidPalette';
import { avatarCellLook } from './AvatarChoices';

/** The cell beside the offered pictures that opens the photo picker, drawn in the child's colours. */
export function UploadPhotoCell({ label, palette, onClick }: { label: string; palette: KidPalette; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title="העלה תמונה"
      onClick={onClick}
      className={`${avatarCellLook} ${touchTarget} ${focusRing} border-2 border-dashed ${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800`}
    >
      <ImagePlus aria-hidden="true" className="size-6" />
    </button>
  );
}
