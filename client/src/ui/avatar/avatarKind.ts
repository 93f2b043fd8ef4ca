/**
 * An avatar text is a picture when it begins with "data:image", or when it is a picture's address
 * at the service ("/avatars/" and its hash, as a snapshot gives it); anything else is drawn as text.
 */
export function isPictureAvatar(avatar: string | null | undefined): avatar is string {
  return typeof avatar === 'string' && (avatar.startsWith('data:image') || isPictureAddress(avatar));
}

const PICTURE_ADDRESS = /^\/avatars\/[A-Za-z0-9_-]{43}$/;

/** A picture's address at the service, longer than any text avatar the service accepts. */
export function isPictureAddress(avatar: string): boolean {
  return PICTURE_ADDRESS.test(avatar);
}
