/** The largest photo a child may upload: 5 MB, checked before the file is read. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export function isPhotoTooLarge(bytes: number): boolean {
  return bytes > MAX_PHOTO_BYTES;
}
