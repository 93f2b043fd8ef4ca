/** An avatar text is a picture when it begins with "data:image"; anything else is drawn as text. */
export function isPictureAvatar(avatar: string | null | undefined): avatar is string {
  return typeof avatar === 'string' && avatar.startsWith('data:image');
}
