/**
 * The longest avatar accepted: the app's cropper makes a 256 × 256 PNG, whose data URL stays
 * under 350,000 characters even for pure noise (277,194 measured for a noise photo in the
 * cropper's circle; 256 × 256 × 4 bytes stored uncompressed, in base64, is about 350,000).
 */
export const maxAvatarLength = 360_000;

/** An avatar is an emoji or a letter (a short text), or a raster picture as a base64 data URL. */
const pictureUrl = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/;

export function isValidAvatar(avatar: string): boolean {
  if (avatar.startsWith('data:')) return pictureUrl.test(avatar);
  return avatar.trim().length > 0 && avatar.length <= 16;
}

export const invalidAvatarMessage = 'האווטאר חייב להיות אימוג׳י, אות או תמונה (PNG, JPEG, GIF או WebP) בגודל של עד 350KB';
