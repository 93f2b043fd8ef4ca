// The child's next repeating chores: what comes, and when (for turns, when its own turn comes).
import { Repeat } from 'lucide-react';
import type { KidRecurringChore } from '../../service/model';
import type { KidPalette } from '../../ui/kidPalette';
import { formatOccurrence } from '../../ui/occurrenceTime';

interface UpcomingChoresSectionProps {
  chores: KidRecurringChore[];
  /**
   * Handed to the time formatter for each row; undefined when the snapshot names no zone.
   */
  timeZone: string | undefined;
  palette: KidPalette;
}

/** The soonest few; the whole list is the parents' to keep. */
const SHOWN = 5;

/**
 * Chores keep the order they arrive in, as nothing is sorted here.
 */
export function UpcomingChoresSection({ chores, timeZone, palette }: UpcomingChoresSectionProps) {
  // Chores without a next time are dropped before the cut, so they take up no places. Of seven
  // chores whose first two have none, the other five are shown; cutting first would leave three.
  // The filter also backs the non-null assertion on nextOccurrence in the rows.
  const upcoming = chores.filter((chore) => chore.nextOccurrence !== null).slice(0, SHOWN);
  // With nothing to come, the heading goes too, and the home shows no empty section.
  if (upcoming.length === 0) return null;
  // Chores done in turns say "your turn" before the time, all others say "next time"; a chore with
  // no icon gets the repeat sign.
  return (
    <section aria-labelledby="upcoming-heading" className="flex flex-col gap-3">
      <h2 id="upcoming-heading" className="flex items-center gap-2 text-xl font-black text-gray-900 dark:text-gray-50">
        <Repeat aria-hidden="true" className={`size-5 ${palette.text}`} />
        משימות חוזרות שלי
      </h2>
      <ul className="flex flex-col gap-2">
        {upcoming.map((chore) => (
          <li key={chore.id} className="flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm dark:bg-gray-900">
            <span aria-hidden="true" className={`flex size-11 shrink-0 items-center justify-center rounded-xl text-xl ${palette.soft}`}>
              {chore.icon ?? '🔁'}
            </span>
            <div className="min-w-0 flex-1">
              <p className="break-words font-bold text-gray-900 dark:text-gray-50">{chore.title}</p>
              <p className="text-sm font-medium text-gray-700 dark:text-gray-300">
                {chore.assignment === 'TURNS' ? 'התור שלך: ' : 'הפעם הבאה: '}
                {formatOccurrence(chore.nextOccurrence!, timeZone)}
              </p>
            </div>
            <span className="text-sm font-bold text-gray-700 tabular-nums dark:text-gray-300">{chore.durationMinutes} דק'</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
