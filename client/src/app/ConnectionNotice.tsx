import { RefreshCw, WifiOff } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusRing, touchTarget } from '../ui/controls/a11y';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';

const TITLE = 'אין חיבור לשרת.';
const DETAIL = 'הנתונים יתעדכנו מעצמם כשהחיבור יחזור.';

interface ConnectionNoticeProps {
  /** Tries the service at once; settles when that attempt has ended. */
  onRetry: () => Promise<void>;
}

/**
 * Shown while the service cannot be reached: the app stays open and says so, with a retry. The
 * app also tries again by itself meanwhile; when the connection is back this notice goes, and
 * focus held in it moves to the main region.
 */
export default function ConnectionNotice({ onRetry }: ConnectionNoticeProps) {
  const [retrying, setRetrying] = useState(false);
  const section = useRef<HTMLElement>(null);
  const { announce } = useLiveAnnouncer();
  // Spoken once as it comes: a region that arrives with its text already inside is not spoken by
  // many screen readers. Assertive, so that a screen's title announced with it cannot replace it.
  useEffect(() => {
    announce(`${TITLE} ${DETAIL}`, 'assertive');
  }, [announce]);
  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  useLayoutEffect(() => {
    const element = section.current;
    return () => {
      if (element?.contains(document.activeElement)) document.getElementById('main-content')?.focus();
    };
  }, []);
  return (
    <section
      ref={section}
      aria-labelledby="connection-notice-title"
      className="flex flex-wrap items-center justify-center gap-x-4 gap-y-2 bg-amber-100 px-4 py-2 text-amber-950 dark:bg-amber-950 dark:text-amber-50"
    >
      <WifiOff aria-hidden="true" className="size-5 shrink-0" />
      <p className="text-sm">
        <strong id="connection-notice-title">{TITLE}</strong> {DETAIL}
      </p>
      {/* Busy is aria-disabled, not disabled, so that the button keeps focus while it tries. */}
      <button
        type="button"
        onClick={() => void retry()}
        aria-disabled={retrying}
        aria-busy={retrying}
        className={`inline-flex items-center gap-2 rounded-xl border-2 border-amber-800 px-3 text-sm font-bold hover:bg-amber-200 aria-disabled:cursor-wait aria-disabled:opacity-70 dark:border-amber-200 dark:hover:bg-amber-900 ${focusRing} ${touchTarget}`}
      >
        <RefreshCw aria-hidden="true" className={`size-4 ${retrying ? 'animate-spin' : ''}`} />
        נסה/י שוב
      </button>
    </section>
  );
}
