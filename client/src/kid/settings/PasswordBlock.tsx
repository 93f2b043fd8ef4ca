/*
 * Renders a one-field form for a new password in a settings card. The text lives with the parent:
 * each keystroke goes up through `onChange` and returns as `value`, so the parent empties the
 * field by passing an empty string. Enter and the button both end in `onSubmit`, and nothing is
 * checked here.
 */
import type { FormEvent } from 'react';
import { KeyRound, Loader2 } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { SettingsCard } from './SettingsCard';

interface PasswordBlockProps {
  value: string;
  /**
   * Swaps the button's text for a spinner while a hidden copy keeps its accessible name. The
   * button stays enabled, so `onSubmit` can be called again meanwhile.
   */
  saving: boolean;
  palette: KidPalette;
  onChange: (value: string) => void;
  /**
   * Receives the form event untouched, so stopping the browser's own submit is up to this handler.
   */
  onSubmit: (event: FormEvent) => void;
}

/** A new password, sent as typed; the service judges it. */
export function PasswordBlock({ value, saving, palette, onChange, onSubmit }: PasswordBlockProps) {
  return (
    <SettingsCard headingId="kid-password-heading" heading="סיסמה" icon={<KeyRound aria-hidden="true" className={`size-6 ${palette.text}`} />}>
      <form onSubmit={onSubmit} className="flex gap-2">
        <label htmlFor="kid-new-password" className="sr-only">
          סיסמה חדשה
        </label>
        <input
          id="kid-new-password"
          type="password"
          name="password"
          dir="ltr"
          autoComplete="new-password"
          placeholder="סיסמה חדשה"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={`min-w-0 flex-1 rounded-2xl border-2 border-gray-300 bg-white px-4 text-left text-gray-900 placeholder:text-right placeholder:text-gray-600 focus:border-gray-500 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-50 dark:placeholder:text-gray-400 ${touchTarget} ${focusRing}`}
        />
        <button
          type="submit"
          aria-busy={saving}
          className={`inline-flex min-w-20 items-center justify-center rounded-2xl px-5 font-bold shadow-md ${palette.strong} ${touchTarget} ${focusRing}`}
        >
          {saving ? (
            <>
              <Loader2 aria-hidden="true" className="size-5 animate-spin" />
              <span className="sr-only">שנה</span>
            </>
          ) : (
            'שנה'
          )}
        </button>
      </form>
    </SettingsCard>
  );
}
