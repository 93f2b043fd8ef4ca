// Points a parent with invitations from other families to where they are listed.
import { Mail } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';

/**
 * `count` is shown as it comes, and 0 would still draw the banner, so the caller must leave it out
 * when there are no invitations. Nothing is accepted or declined here: the button only calls
 * `onView`, and the banner stays until the caller stops drawing it.
 */
export function InvitationBanner({ count, onView }: { count: number; onView: () => void }) {
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-3xl border border-sky-200 bg-sky-50 p-4 dark:border-sky-800 dark:bg-sky-950/60">
      <span className="flex size-11 items-center justify-center rounded-2xl bg-sky-600 text-white">
        <Mail aria-hidden="true" className="size-6" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="font-bold text-gray-900 dark:text-gray-50">יש לך {count} הזמנות חדשות!</p>
        <p className="text-sm text-gray-700 dark:text-gray-300">הזמנות להצטרף למשפחות אחרות</p>
      </div>
      <button
        type="button"
        onClick={onView}
        className={`rounded-2xl bg-sky-700 px-4 py-2 font-bold text-white hover:bg-sky-800 ${focusRing} ${touchTarget}`}
      >
        צפה והצטרף
      </button>
    </div>
  );
}
