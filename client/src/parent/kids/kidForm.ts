// The child dialog's fields, the avatar they show and send, and the password check before saving.
import { DEFAULT_KID_COLOR, type Kid } from '../../service/model';
import type { KidInput } from '../../service/operations';
import { checkPassword, describePasswordProblems } from '../../ui/controls/passwordRule';

export interface KidForm {
  name: string;
  hourlyRate: number;
  username: string;
  password: string;
  color: string;
  /** An emoji, an image data URL, or empty for the first-letter avatar. */
  avatar: string;
}

export const NEW_KID_FORM: KidForm = {
  name: '',
  hourlyRate: 20,
  username: '',
  password: '',
  color: DEFAULT_KID_COLOR,
  avatar: '',
};

export function kidFormFrom(kid: Kid): KidForm {
  return {
    name: kid.name,
    hourlyRate: kid.hourlyRate,
    username: kid.username,
    password: '',
    color: kid.color,
    avatar: kid.avatar,
  };
}

export const PASSWORD_FALLBACK_TEXT = 'הסיסמה לא עומדת בדרישות האבטחה';

/** The chosen avatar, else the name's first letter (spaces around the name ignored), else "?". */
export function avatarFor(avatar: string, name: string): string {
  if (avatar) return avatar;
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

/** A form is complete with a name and a username, and a password when a child is being added. */
export function isComplete(form: KidForm, adding: boolean): boolean {
  return form.name !== '' && form.username !== '' && (!adding || form.password !== '');
}

/** The password rule's message for a typed password that breaks it; nothing for an empty one. */
export function passwordProblem(password: string): string | undefined {
  if (!password) return undefined;
  const check = checkPassword(password);
  if (check.isValid) return undefined;
  return describePasswordProblems(check) || PASSWORD_FALLBACK_TEXT;
}

export function kidInputFrom(form: KidForm): KidInput {
  return {
    name: form.name,
    hourlyRate: form.hourlyRate,
    avatar: avatarFor(form.avatar, form.name),
    color: form.color,
    username: form.username,
    password: form.password,
  };
}
