// Reports made without a connection, kept on the device until it returns; each can be cancelled.
import type { OutboxEntry } from '../../service/outbox/outboxTypes';
import { WaitingActionsList } from '../../ui/outbox/WaitingActions';

interface WaitingReportsSectionProps {
  entries: readonly OutboxEntry[];
  /** Where focus goes once the last one is cancelled. */
  fallbackFocus: () => HTMLElement | null | undefined;
}

export function WaitingReportsSection({ entries, fallbackFocus }: WaitingReportsSectionProps) {
  if (entries.length === 0) return null;
  return (
    <section aria-labelledby="waiting-reports-heading" className="flex flex-col gap-3">
      <h2 id="waiting-reports-heading" className="text-xl font-black text-gray-900 dark:text-gray-50">
        דיווחים שממתינים לחיבור
      </h2>
      <p className="text-sm font-medium text-gray-700 dark:text-gray-300">הדיווחים יישלחו להורים מעצמם כשהחיבור יחזור.</p>
      <WaitingActionsList entries={entries} label="דיווחים שממתינים לשליחה" fallbackFocus={fallbackFocus} />
    </section>
  );
}
