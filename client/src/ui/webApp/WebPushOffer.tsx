import { BellRing, CheckCircle2, Loader2 } from 'lucide-react';
import { useRef } from 'react';
import { BusyButton } from '../controls/BusyButton';
import { focusRing, touchTarget } from '../controls/a11y';
import { focusableAfter, focusableBefore } from '../dialog/focusable';
import { useFocusAfterChange } from '../dialog/useFocusAfterChange';
import { useWebPushOffer } from './useWebPushOffer';

export const WEB_PUSH_BLOCKED_TEXT =
  'ההתראות חסומות בדפדפן הזה. כדי לאפשר אותן שוב, לחצו על סמל המנעול שליד כתובת האתר, אפשרו „התראות” בהרשאות האתר, וטענו את הדף מחדש.';

/**
 * The browser's part of a notifications block: turning push on with the person's own press,
 * or how to allow it again after a refusal. Nothing where the browser has no push (or inside
 * the phone apps, which have their own).
 */
export function WebPushOffer({ buttonClassName }: { buttonClassName: string }) {
  const { state, enabling, enable } = useWebPushOffer();
  const blockRef = useRef<HTMLDivElement>(null);
  // Once the button has done its work it goes: the next control after this block.
  useFocusAfterChange(blockRef, state, () => {
    const block = blockRef.current;
    return block && (focusableAfter(block) ?? focusableBefore(block));
  });
  if (state === 'unsupported') return null;
  return (
    <div ref={blockRef} className="flex flex-col gap-2">
      {/* Always present, so that the outcome of a press is announced when it appears. */}
      <p role="status" className={state === 'on' ? 'flex items-center gap-2 font-bold text-green-800 dark:text-green-300' : 'text-gray-800 dark:text-gray-200'}>
        {state === 'on' && <CheckCircle2 aria-hidden="true" className="size-5" />}
        {state === 'on' && 'ההתראות פעילות בדפדפן הזה.'}
        {state === 'denied' && WEB_PUSH_BLOCKED_TEXT}
      </p>
      {state === 'off' && (
        <BusyButton
          onClick={() => void enable()}
          busy={enabling}
          className={`inline-flex items-center justify-center gap-2 self-start rounded-xl border-2 px-4 py-2 font-bold aria-disabled:cursor-wait aria-disabled:opacity-70 ${buttonClassName} ${focusRing} ${touchTarget}`}
        >
          {enabling ? <Loader2 aria-hidden="true" className="size-5 animate-spin" /> : <BellRing aria-hidden="true" className="size-5" />}
          הפעלת התראות בדפדפן
        </BusyButton>
      )}
    </div>
  );
}
