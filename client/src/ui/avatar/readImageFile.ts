import { Logger } from '../../logger';
import type { ShowToast } from '../feedback/ToastProvider';
import { isPhotoTooLarge } from './photoSize';

/** Reads a picked file whole into a data address ("data:<type>;base64,…"). */
export function readImageFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The file could not be read as a data address'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The file just chosen in a file picker, or nothing. The picker's choice is cleared at once, so
 * that choosing the same file again is noticed.
 */
export function takePickedFile(picker: HTMLInputElement): File | undefined {
  const file = picker.files?.[0];
  picker.value = '';
  return file;
}

/** Reads a picked photo and hands it to the cropper; a file that cannot be read is logged and reported. */
export function readPhotoForCropper(file: Blob, openCropper: (dataUrl: string) => void, showToast: ShowToast): void {
  readImageFile(file).then(openCropper, (error: unknown) => {
    Logger.error('Failed to read photo:', error);
    showToast('שגיאה בקריאת התמונה', 'error');
  });
}

/**
 * The photo just chosen in a picker, refused with a toast when over the size limit, else read and
 * handed to the cropper. The picker is cleared at once, so the same file chosen again is judged again.
 */
export function readPickedPhoto(picker: HTMLInputElement, openCropper: (dataUrl: string) => void, showToast: ShowToast): void {
  const file = takePickedFile(picker);
  if (!file) return;
  if (isPhotoTooLarge(file.size)) showToast('התמונה גדולה מדי (מקסימום 5MB)', 'error');
  else readPhotoForCropper(file, openCropper, showToast);
}
