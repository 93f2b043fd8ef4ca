import { Download, Share } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { installPrompt } from '../../device/installPrompt';
import { focusRing, touchTarget } from '../controls/a11y';
import { focusableAfter, focusableBefore } from '../dialog/focusable';
import { useFocusAfterChange } from '../dialog/useFocusAfterChange';
import { useInstallOffer } from './useInstallOffer';

export const INSTALL_TITLE = 'התקנה';

interface InstallAppOfferProps {
  /** Draws the settings screen's own section around the offer, under the given heading. */
  frame: (title: string, content: ReactNode) => ReactNode;
  buttonClassName: string;
}

/**
 * "התקנת האפליקציה" where the browser offers an install prompt, a short Add to Home Screen hint
 * on iOS Safari, and nothing once the app is installed (or where neither applies).
 */
export function InstallAppOffer({ frame, buttonClassName }: InstallAppOfferProps) {
  const offer = useInstallOffer();
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The controls around the offer as they stood when it was pressed: the whole block goes once
  // the browser's question is answered, and focus goes on to what followed it.
  const neighbours = useRef<(HTMLElement | undefined)[]>([]);
  useFocusAfterChange(buttonRef, offer, () => neighbours.current.find((element) => element?.isConnected));
  if (offer === 'prompt') {
    return frame(
      INSTALL_TITLE,
      <>
        <p className="text-gray-700 dark:text-gray-300">אפשר להתקין את פניאפ במסך הבית ולפתוח אותה כמו כל אפליקציה.</p>
        <button
          ref={buttonRef}
          type="button"
          onClick={(event) => {
            neighbours.current = [focusableAfter(event.currentTarget), focusableBefore(event.currentTarget)];
            void installPrompt.install();
          }}
          className={`inline-flex items-center justify-center gap-2 self-start rounded-xl border-2 px-4 py-2 font-bold ${buttonClassName} ${focusRing} ${touchTarget}`}
        >
          <Download aria-hidden="true" className="size-5" />
          התקנת האפליקציה
        </button>
      </>,
    );
  }
  if (offer === 'ios-hint') {
    return frame(
      INSTALL_TITLE,
      <p className="text-gray-700 dark:text-gray-300">
          להתקנה באייפון או באייפד: לחצו על כפתור השיתוף של Safari
          <Share aria-hidden="true" className="mx-1 inline size-4 align-text-bottom" />
          ובחרו „הוספה למסך הבית”. באייפון, התראות מגיעות רק לאפליקציה המותקנת.
      </p>,
    );
  }
  return null;
}
