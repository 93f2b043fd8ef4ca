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
