import { BellRing, CheckCircle2, Loader2 } from 'lucide-react';
import { focusRing, touchTarget } from '../controls/a11y';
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
  if (state === 'unsupported') return null;
  return (
    <div className="flex flex-col gap-2">
      {/* Always present, so that the outcome of a press is announced when it appears. */}
      <p role="status" className={state === 'on' ? 'flex items-center gap-2 font-bold text-green-800 dark:text-green-300' : 'text-gray-800 dark:text-gray-200'}>
        {state === 'on' && <CheckCircle2 aria-hidden="true" className="size-5" />}
        {state === 'on' && 'ההתראות פעילות בדפדפן הזה.'}
        {state === 'denied' && WEB_PUSH_BLOCKED_TEXT}
      </p>
      {state === 'off' && (
        <button
          type="button"
          onClick={() => void enable()}
          disabled={enabling}
          aria-busy={enabling}
          className={`inline-flex items-center justify-center gap-2 self-start rounded-xl border-2 px-4 py-2 font-bold disabled:opacity-70 ${buttonClassName} ${focusRing} ${touchTarget}`}
        >
          {enabling ? <Loader2 aria-hidden="true" className="size-5 animate-spin" /> : <BellRing aria-hidden="true" className="size-5" />}
          הפעלת התראות בדפדפן
        </button>
      )}
    </div>
  );
}
