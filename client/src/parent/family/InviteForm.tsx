// One line to invite another parent by e-mail; the invitation text is then shared.
import { Mail } from 'lucide-react';
import type { FormEvent } from 'react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { IconInput } from '../../ui/controls/IconInput';
import { BusyLabel } from '../assign/BusyLabel';

interface InviteFormProps {
  email: string;
  /**
   * Disables the button and marks it busy, against a second submit; the field itself can still be
   * edited.
   */
  inviting: boolean;
  /**
   * Gets the field's whole new text. The caller has to hand it back as `email`, or the typing does
   * not show.
   */
  onEmailChange: (email: string) => void;
  /**
   * Gets the submit event untouched, so the handler must prevent the default, or the browser would
   * submit the form and load a page.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
}

/**
 * The button is disabled only for an empty address or a running invitation. With "yossi" it is
 * enabled, and it is the browser's own check of the e-mail field that holds the submit back.
 */
export function InviteForm({ email, inviting, onEmailChange, onSubmit }: InviteFormProps) {
  return (
    <div className="flex flex-col gap-2">
      <h4 id="invite-parent-caption" className="text-sm font-bold text-gray-800 dark:text-gray-200">
        הוספת הורה נוסף
      </h4>
      <form onSubmit={onSubmit} aria-labelledby="invite-parent-caption" className="flex gap-2">
        <IconInput
          type="email"
          name="inviteEmail"
          dir="ltr"
          required
          autoComplete="off"
          aria-label="אימייל של ההורה"
          placeholder="אימייל של ההורה"
          value={email}
          onChange={(event) => onEmailChange(event.target.value)}
          icon={<Mail />}
        />
        <button
          type="submit"
          disabled={inviting || email === ''}
          aria-busy={inviting}
          className={`flex shrink-0 items-center justify-center rounded-xl bg-violet-600 px-5 font-bold text-white hover:bg-violet-700 disabled:cursor-not-allowed disabled:opacity-60 ${focusRing} ${touchTarget}`}
        >
          <BusyLabel busy={inviting}>שלח/י</BusyLabel>
        </button>
      </form>
      <p className="text-xs italic text-gray-700 dark:text-gray-300">
        * ההורה המוזמן יצטרך להירשם או להיכנס למערכת כדי לאשר את ההצטרפות.
      </p>
    </div>
  );
}
