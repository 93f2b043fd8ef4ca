/** An avatar is an emoji or a letter (a short text), or a raster picture as a base64 data URL. */
const pictureUrl = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/;

export function isValidAvatar(avatar: string): boolean {
  if (avatar.startsWith('data:')) return pictureUrl.test(avatar);
  return avatar.trim().length > 0 && avatar.length <= 16;
}

export const invalidAvatarMessage = 'האווטאר חייב להיות אימוג׳י, אות או תמונה (PNG, JPEG, GIF או WebP) בגודל של עד 1MB';
