import { readPictureHeader } from './picture-header.js';

/**
 * The longest avatar accepted: the app's cropper makes a 256 × 256 PNG, whose data URL stays
 * under 350,000 characters even for pure noise (277,194 measured for a noise photo in the
 * cropper's circle; 256 × 256 × 4 bytes stored uncompressed, in base64, is about 350,000).
 */
export const maxAvatarLength = 360_000;

/** An avatar is an emoji or a letter (a short text), or a raster picture as a base64 data URL. */
const pictureUrl = /^data:(image\/(?:png|jpeg|webp));base64,[A-Za-z0-9+/]+=*$/;

/** The largest picture accepted, in pixels each way: four times the cropper's 256. */
export const maxPictureSide = 1024;

export const invalidAvatarMessage = 'האווטאר חייב להיות אימוג׳י, אות או תמונה (PNG, JPEG או WebP) בגודל של עד 350KB';
export const invalidPictureMessage = 'תמונת האווטאר אינה תמונת PNG, JPEG או WebP תקינה';
export const pictureTooLargeMessage = `תמונת האווטאר גדולה מדי: עד ${maxPictureSide} על ${maxPictureSide} פיקסלים`;

/**
 * What is wrong with an avatar, in Hebrew, or undefined when it may be stored. A picture must be
 * what its data URL says: its bytes decode to a PNG, JPEG or WebP header of that very type (it is
 * served under that type), of at most `maxPictureSide` pixels each way.
 */
export function avatarProblem(avatar: string): string | undefined {
  if (!avatar.startsWith('data:')) return avatar.trim().length > 0 && avatar.length <= 16 ? undefined : invalidAvatarMessage;
  const match = pictureUrl.exec(avatar);
  if (!match) return invalidAvatarMessage;
  const header = readPictureHeader(Buffer.from(avatar.slice(avatar.indexOf(',') + 1), 'base64'));
  if (!header || header.type !== match[1] || header.width === 0 || header.height === 0) return invalidPictureMessage;
  if (header.width > maxPictureSide || header.height > maxPictureSide) return pictureTooLargeMessage;
  return undefined;
}

/*
 * A picture can also travel as its address at the service, "/avatars/<hash>": the SHA-256 of the
 * stored data URL in base64url. It is longer than any text avatar, so it is never mistaken for one.
 */
export const pictureAddressPrefix = '/avatars/';
const pictureAddress = /^\/avatars\/([A-Za-z0-9_-]{43})$/;

/** The hash a picture address names, if the text is one. */
export function pictureHashOf(avatar: string): string | undefined {
  return pictureAddress.exec(avatar)?.[1];
}

/** The SQL of a stored avatar's picture hash (as in its address), for the column given. */
export const pictureHashSql = (column: string) =>
  `rtrim(translate(encode(sha256(convert_to(${column}, 'UTF8')), 'base64'), '+/', '-_'), '=')`;

/** The SQL of an avatar as a snapshot with picture addresses shows it: a picture by its address. */
export const avatarOrAddressSql = (column: string) =>
  `case when ${column} like 'data:image/%' then '${pictureAddressPrefix}' || ${pictureHashSql(column)} else ${column} end`;

/** The media type and bytes of a stored picture (a valid data URL). */
export function pictureBytes(dataUrl: string): { type: string; bytes: Buffer } {
  const comma = dataUrl.indexOf(',');
  return { type: dataUrl.slice('data:'.length, dataUrl.indexOf(';')), bytes: Buffer.from(dataUrl.slice(comma + 1), 'base64') };
}
