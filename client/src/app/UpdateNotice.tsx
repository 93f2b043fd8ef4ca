import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { appUpdates } from '../device/appUpdates';
import { focusRing, touchTarget } from '../ui/controls/a11y';

/**
 * Offers the waiting new version. The page reloads only when the person presses the button,
 * so nothing being typed is ever lost to an update.
 */
export default function UpdateNotice() {
  const [dismissed, setDismissed] = useState(false);
  const [reloading, setReloading] = useState(false);
  if (dismissed) return null;
  return (
    <section
      aria-labelledby="update-notice-title"
      className="fixed inset-x-4 bottom-4 z-[100] mx-auto flex max-w-md flex-wrap items-center gap-3 rounded-2xl bg-gray-900 p-4 text-white shadow-xl dark:bg-gray-100 dark:text-gray-900"
    >
      <Sparkles aria-hidden="true" className="size-5 shrink-0 text-amber-300 dark:text-violet-700" />
      <p id="update-notice-title" role="status" className="grow font-bold">
        גרסה חדשה זמינה
      </p>
      <button
        type="button"
        aria-disabled={reloading}
        onClick={() => {
          if (reloading) return; // busy, and still focused, until the page reloads
          setReloading(true);
          void appUpdates.apply();
        }}
        className={`rounded-xl bg-violet-500 px-4 font-bold text-white hover:bg-violet-400 aria-disabled:opacity-70 dark:bg-violet-700 dark:hover:bg-violet-600 ${focusRing} ${touchTarget}`}
      >
        טעינה מחדש
      </button>
      <button
        type="button"
        onClick={() => setDismissed(true)}
        className={`rounded-xl px-3 font-bold underline-offset-4 hover:underline ${focusRing} ${touchTarget}`}
      >
        לא עכשיו
      </button>
    </section>
  );
}
