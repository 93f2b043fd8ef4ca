// Actions kept on the device until the connection returns: "ממתין לשליחה" beside each, with a
// button that cancels it. When one goes, focus moves to the next one's button, or to `fallbackFocus`.
import { CloudOff } from 'lucide-react';
import { useRef, type RefObject } from 'react';
import type { OutboxEntry } from '../../service/outbox/outboxTypes';
import { focusRing, touchTarget } from '../controls/a11y';
import { useOutbox } from './OutboxProvider';
import { actionPhrase, WAITING_LABEL } from './outboxText';

/** The "ממתין לשליחה" mark. */
export function WaitingBadge() {
  return (
    <span className="inline-flex items-center gap-1 rounded-full border border-amber-300 bg-amber-50 px-2 py-0.5 text-sm font-bold text-amber-900 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-100">
      <CloudOff aria-hidden="true" className="size-4" />
      {WAITING_LABEL}
    </span>
  );
}

interface CancelWaitingButtonProps {
  entry: OutboxEntry;
  /** Runs once the entry is cancelled (or found sent), to move focus on. */
  onDone?: () => void;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}

/** "ביטול", named for the action it cancels: "ביטול התשלום של ₪5.00 לנועה". */
export function CancelWaitingButton({ entry, onDone, buttonRef }: CancelWaitingButtonProps) {
  const { cancel } = useOutbox();
  return (
    <button
      ref={buttonRef}
      type="button"
      data-cancel-waiting={entry.seq}
      aria-label={`ביטול ${actionPhrase(entry.action)}`}
      onClick={() => void cancel(entry).then(onDone)}
      className={`rounded-xl border-2 border-gray-300 px-3 font-bold text-gray-800 hover:border-red-400 hover:text-red-700 dark:border-gray-600 dark:text-gray-100 dark:hover:text-red-300 ${focusRing} ${touchTarget}`}
    >
      ביטול
    </button>
  );
}

interface WaitingActionsListProps {
  entries: readonly OutboxEntry[];
  /** Names the list for a screen reader. */
  label: string;
  /** Where focus goes when the last one is cancelled (the list is gone then). */
  fallbackFocus?: () => HTMLElement | null | undefined;
  className?: string;
}

/** A list of waiting actions, each as its phrase, the mark and its cancel button; nothing when empty. */
export function WaitingActionsList({ entries, label, fallbackFocus, className = '' }: WaitingActionsListProps) {
  const list = useRef<HTMLUListElement>(null);
  if (entries.length === 0) return null;

  const focusAfter = (index: number) => () => {
    // After the list has been drawn without the cancelled entry.
    setTimeout(() => {
      const buttons = list.current?.querySelectorAll<HTMLButtonElement>('[data-cancel-waiting]');
      const next = buttons?.[Math.min(index, (buttons?.length ?? 1) - 1)];
      (next ?? fallbackFocus?.())?.focus();
    }, 0);
  };

  return (
    <ul ref={list} aria-label={label} className={`flex flex-col gap-2 ${className}`}>
      {entries.map((entry, index) => (
        <li
          key={entry.seq}
          className="flex flex-wrap items-center gap-2 rounded-2xl border-2 border-dashed border-amber-300 bg-white p-3 dark:border-amber-700 dark:bg-gray-900"
        >
          <span className="min-w-0 flex-1 font-bold break-words text-gray-900 dark:text-gray-50">{actionPhrase(entry.action)}</span>
          <WaitingBadge />
          <CancelWaitingButton entry={entry} onDone={focusAfter(index)} />
        </li>
      ))}
    </ul>
  );
}
