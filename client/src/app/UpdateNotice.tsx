import { Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { appUpdates } from '../device/appUpdates';
import { focusRing, touchTarget } from '../ui/controls/a11y';
import { isFocusTarget } from '../ui/dialog/focusable';
import { useFocusAfterChange } from '../ui/dialog/useFocusAfterChange';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useBottomLaneSpace } from '../ui/feedback/bottomLane';

const TITLE = 'גרסה חדשה זמינה';

/**
 * Offers the waiting new version. The page reloads only when the person presses the button,
 * so nothing being typed is ever lost to an update. It floats in the bottom lane (above the tab
 * bar, beside the accessibility button) and the page keeps room below its content for it.
 */
export default function UpdateNotice() {
  const [dismissed, setDismissed] = useState(false);
  const [reloading, setReloading] = useState(false);
  const sectionRef = useRef<HTMLElement>(null);
  const { announce } = useLiveAnnouncer();
  useBottomLaneSpace(dismissed ? null : sectionRef);

  // A region that arrives with its text already inside is not spoken by many screen readers.
  useEffect(() => {
    announce(TITLE, 'polite');
  }, [announce]);

  // Where focus was before it came into the notice: "לא עכשיו" gives it back there.
  const cameFrom = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const section = sectionRef.current;
    const entered = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (isFocusTarget(from as Element | null) && !section?.contains(from as Node)) cameFrom.current = from as HTMLElement;
    };
    section?.addEventListener('focusin', entered);
    return () => section?.removeEventListener('focusin', entered);
  }, []);
  useFocusAfterChange(sectionRef, dismissed, () => {
    const back = cameFrom.current;
    return back?.isConnected && !back.matches(':disabled') ? back : document.getElementById('main-content');
  });
  if (dismissed) return null;
  return (
    <section
      ref={sectionRef}
      id="update-notice"
      aria-labelledby="update-notice-title"
      className="bottom-lane z-[100] mx-auto flex max-w-md flex-wrap items-center gap-3 rounded-2xl bg-gray-900 p-4 text-white shadow-xl dark:bg-gray-100 dark:text-gray-900"
    >
      <Sparkles aria-hidden="true" className="size-5 shrink-0 text-amber-300 dark:text-violet-700" />
      <p id="update-notice-title" className="grow font-bold">
        {TITLE}
      </p>
      <button
        type="button"
        aria-disabled={reloading}
        onClick={() => {
          if (reloading) return; // busy, and still focused, until the page reloads
          setReloading(true);
          void appUpdates.apply();
        }}
        className={`rounded-xl bg-violet-700 px-4 font-bold text-white hover:bg-violet-800 aria-disabled:opacity-70 ${focusRing} ${touchTarget}`}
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
