/*
 * Shows the minutes as a number field between a minus and a plus button. The number belongs to the
 * parent: the buttons report a press, the field reports its raw text, and the result comes back as
 * the minutes prop. The fixed element ids mean that one instance at a time may be on a page.
 */
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';

interface ManualMinutesProps {
  /**
   * Zero stands for no entry and is drawn as an empty field, so a child who clears it does not
   * have to type around a 0.
   */
  minutes: number;
  palette: KidPalette;
  /**
   * A press carries no amount; the step and its lower bound are up to the caller.
   */
  onFewer: () => void;
  onMore: () => void;
  /** The field's text as typed; the form reads it as whole minutes. */
  onType: (text: string) => void;
}

const stepButton = `flex size-14 items-center justify-center rounded-full text-3xl font-bold shadow transition-transform active:scale-90 ${focusRing} ${touchTarget}`;

/** The minutes by hand: typed into the field, or moved a minute at a time. */
export function ManualMinutes({ minutes, palette, onFewer, onMore, onType }: ManualMinutesProps) {
  // The min and step attributes guide the browser's own number control but do not hold back typed
  // text. A value such as 10081 still reaches onType, and limits have to be applied by the form.
  return (
    <div className="flex flex-col items-center gap-3">
      <h3 className="font-bold text-gray-800 dark:text-gray-200">
        <label htmlFor="manual-minutes">כמה זמן זה לקח?</label>
      </h3>
      <div className="flex items-center gap-6">
        <button
          type="button"
          aria-label="הפחתת משך בדקה"
          onClick={onFewer}
          className={`${stepButton} bg-gray-100 text-gray-800 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-100 dark:hover:bg-gray-700`}
        >
          -
        </button>
        <div className="flex min-w-20 flex-col items-center">
          <input
            id="manual-minutes"
            type="number"
            inputMode="numeric"
            min={1}
            step={1}
            value={minutes === 0 ? '' : minutes}
            onChange={(event) => onType(event.target.value)}
            aria-describedby="manual-minutes-unit"
            className={`w-28 rounded-2xl border-2 border-gray-200 bg-white text-center text-5xl font-black text-gray-900 tabular-nums dark:border-gray-700 dark:bg-gray-800 dark:text-gray-50 ${focusRing}`}
          />
          <span id="manual-minutes-unit" className="text-sm font-bold text-gray-600 dark:text-gray-300">
            דקות
          </span>
        </div>
        <button type="button" aria-label="הוספת דקה למשך" onClick={onMore} className={`${stepButton} ${palette.strong}`}>
          +
        </button>
      </div>
    </div>
  );
}
