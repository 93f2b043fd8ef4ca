// The family's time zone: repeating chores, the allowance, exports and the monthly figures follow
// its clock. Chosen from a list of zones by their Hebrew names that a search field narrows.
import { Check, Globe, Search } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { clock } from '../../device/clock';
import { Logger } from '../../logger';
import { setFamilyTimeZone } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { fieldLooks } from '../../ui/controls/Select';
import { useLiveAnnouncer } from '../../ui/feedback/LiveAnnouncer';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { SectionHeading } from './SectionHeading';
import { allZoneChoices, commonZoneChoices, FAMILY_DEFAULT_ZONE, sameZone, searchZones, zoneChoice, type ZoneChoice } from './timeZoneChoices';

/** At most this many zones are listed at once; a narrower search shows the rest. */
const SHOWN_AT_MOST = 60;
/**
 * Ties the search field to the list through aria-controls. The id is fixed, so this section may
 * stand only once on a page.
 */
const LIST_ID = 'family-time-zone-list';
/**
 * Named first in the field's aria-describedby, so the count is read before the longer note about
 * what the zone affects.
 */
const COUNT_ID = 'family-time-zone-count';

/** "38 אזורי זמן", "אזור זמן אחד". */
const zonesCount = (count: number) => (count === 1 ? 'אזור זמן אחד' : `${count} אזורי זמן`);

/**
 * Words both the line under the field and the spoken announcement, so the two keep the same
 * phrasing. The order of the cases matters: with 75 found and 60 shown it asks for a narrower
 * search, while 38 found and 38 shown falls through to the plain count.
 */
function countText(query: string, found: number, shown: number): string {
  // A query of spaces counts as no query here, as it does in the list itself; `found` plays no
  // part in this case.
  if (query.trim() === '') return `${zonesCount(shown)} נפוצים. אפשר לחפש כל אזור זמן בשם, במדינה או בעיר.`;
  if (found === 0) return 'לא נמצא אזור זמן כזה. אפשר לחפש בשם המדינה, בשם האזור או בשם העיר באנגלית.';
  if (found > shown) return `נמצאו ${zonesCount(found)}, מוצגים ${shown} הראשונים: אפשר לצמצם את החיפוש.`;
  return `נמצאו ${zonesCount(found)}`;
}

/**
 * What is typed goes into `query`, which gives `found`, then `shown`. A pick goes the other way:
 * choose saves it, the refresh brings new console data, and `current` follows from that. No local
 * copy of the chosen zone is kept, so the check mark moves only once the refreshed data arrives.
 */
export function TimeZoneSection({ className }: { className: string }) {
  const { data, busy, setBusy, onRefresh } = useParentConsole();
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  // A family with no zone stored is treated as being in Asia/Jerusalem, and that zone is marked as
  // chosen.
  const current = data.timeZone ?? FAMILY_DEFAULT_ZONE;
  // Names and offsets as of the moment the settings opened.
  const [at] = useState(() => new Date(clock.now()));
  // Kept exactly as typed, spaces included, because the input shows it; trimming happens only
  // where it is read.
  const [query, setQuery] = useState('');
  const common = useMemo(() => commonZoneChoices(at), [at]);
  // Every zone's name is worked out only once someone searches.
  const everyZone = useRef<ZoneChoice[] | null>(null);
  // Three steps, from best to barest. A common zone gives its country name, and sameZone lets an
  // old name such as Europe/Kiev find Europe/Kyiv where the platform folds them. Any other known
  // zone goes by its Hebrew zone name. One the platform doesn't know keeps its raw name with empty
  // detail and offset, which the "now" line then leaves out.
  const currentChoice = useMemo(
    () => common.find((choice) => sameZone(choice.zone, current)) ?? zoneChoice(current, at) ?? { zone: current, name: current, detail: '', offset: '' },
    [common, current, at],
  );

  const found = useMemo(() => {
    // A family zone outside the common list is put on top, so the chosen one can be seen without
    // searching: for Europe/Oslo, its entry comes before Israel. That makes at most 49 entries,
    // below the limit of 60.
    if (query.trim() === '') return common.some((choice) => sameZone(choice.zone, current)) ? common : [currentChoice, ...common];
    // Normally filled already, since search builds the list in the same event that changes the
    // query. It is kept in a ref because working out several hundred zone names on every keystroke
    // would be slow.
    everyZone.current ??= allZoneChoices(at, current);
    return searchZones(everyZone.current, query);
  }, [query, common, current, currentChoice, at]);
  // Cuts only what is drawn; `found` keeps the full count for the text. Searches list the common
  // zones first, so those survive the cut.
  const shown = found.slice(0, SHOWN_AT_MOST);

  /** Narrows the list, and tells a screen reader how many zones it holds now. */
  function search(text: string): void {
    // The new query reaches this component only on the next render, so the lines below count from
    // `text` and not from `query`.
    setQuery(text);
    everyZone.current ??= allZoneChoices(at, current);
    // Blank text needs its own branch because searchZones answers it with every zone, while the
    // screen goes back to the common ones.
    const matches = text.trim() === '' ? common.length : searchZones(everyZone.current, text).length;
    announce(countText(text, matches, Math.min(matches, SHOWN_AT_MOST)));
  }

  async function choose(choice: ZoneChoice): Promise<void> {
    // The list buttons are only aria-disabled, so they keep focus and still receive clicks; this
    // check is what stops a second save. It stands before the `try`, so leaving here doesn't clear
    // a `busy` that another action has set. Picking the current zone, even under another name,
    // sends nothing.
    if (busy || sameZone(choice.zone, current)) return;
    setBusy(true);
    try {
      await setFamilyTimeZone(choice.zone);
      showToast(`אזור הזמן של המשפחה עודכן: ${choice.name}`, 'success');
      // Awaited inside the `try`, so `busy` holds until the new zone has been loaded and no other
      // pick can start in between.
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to set the family time zone:', error);
      showToast(errorTextOr(error, 'שגיאה בשמירת אזור הזמן'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return (
    <section aria-labelledby="settings-time-zone-title" className={`flex flex-col gap-3 ${className}`}>
      <SectionHeading id="settings-time-zone-title" icon={<Globe aria-hidden="true" className="size-5" />}>
        אזור הזמן של המשפחה
      </SectionHeading>
      <p id="family-time-zone-note" className="text-gray-700 dark:text-gray-300">
        לפי השעון של אזור הזמן נשלחות המשימות החוזרות, נזקפים דמי הכיס השבועיים, נכתבים התאריכים והשעות בקבצי הייצוא ונספרים
        הסיכומים החודשיים.
      </p>
      <p className="text-gray-900 dark:text-gray-50">
        עכשיו: <strong>{currentChoice.name}</strong>
        {currentChoice.detail && ` · ${currentChoice.detail}`}
        {currentChoice.offset && (
          <>
            {' · '}
            <span dir="ltr">{currentChoice.offset}</span>
          </>
        )}
      </p>

      <div>
        <label htmlFor="family-time-zone-search" className="mb-1 block font-bold text-gray-800 dark:text-gray-100">
          חיפוש אזור זמן
        </label>
        <div className="relative">
          <Search aria-hidden="true" className="pointer-events-none absolute start-3 top-1/2 size-5 -translate-y-1/2 text-gray-500" />
          <input
            id="family-time-zone-search"
            type="search"
            value={query}
            onChange={(event) => search(event.target.value)}
            aria-controls={LIST_ID}
            aria-describedby={`${COUNT_ID} family-time-zone-note`}
            placeholder="למשל: צרפת, אירופה, New York"
            autoComplete="off"
            className={`${fieldLooks.form} ps-10`}
          />
        </div>
        <p id={COUNT_ID} className="mt-1 text-sm text-gray-700 dark:text-gray-300">
          {countText(query, found.length, shown.length)}
        </p>
      </div>

      {shown.length > 0 && (
        <ul id={LIST_ID} aria-label="אזורי זמן" className="flex max-h-96 flex-col gap-1 overflow-y-auto rounded-2xl border-2 border-gray-200 p-1 dark:border-gray-700">
          {shown.map((choice) => {
            // Compared with sameZone and not by text, so a family stored under an older name still
            // sees its entry marked.
            const chosen = sameZone(choice.zone, current);
            return (
              <li key={choice.zone}>
                <button
                  type="button"
                  aria-label={[choice.name, choice.detail || choice.zone, choice.offset, ...(chosen ? ['נבחר'] : [])].join(', ')}
                  aria-current={chosen ? 'true' : undefined}
                  aria-disabled={busy || undefined}
                  onClick={() => void choose(choice)}
                  className={`flex w-full items-center gap-3 rounded-xl px-3 py-2 text-start ${touchTarget} ${focusRing} ${
                    chosen ? 'bg-violet-100 text-violet-950 dark:bg-violet-900/60 dark:text-violet-50' : 'text-gray-900 hover:bg-gray-100 dark:text-gray-50 dark:hover:bg-gray-800'
                  } aria-disabled:cursor-wait`}
                >
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="font-bold">{choice.name}</span>
                    <span className="text-sm text-gray-700 dark:text-gray-300">
                      {choice.detail || <span dir="ltr">{choice.zone}</span>}
                      {' · '}
                      <span dir="ltr">{choice.offset}</span>
                    </span>
                  </span>
                  {chosen && (
                    <span className="flex shrink-0 items-center gap-1 text-sm font-bold">
                      <Check aria-hidden="true" className="size-5" />
                      נבחר
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
