import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';

interface ManualMinutesProps {
  minutes: number;
  palette: KidPalette;
  onFewer: () => void;
  onMore: () => void;
}

const stepButton = `flex size-14 items-center justify-center rounded-full text-3xl font-bold shadow transition-transform active:scale-90 ${focusRing} ${touchTarget}`;

export function ManualMinutes({ minutes, palette, onFewer, onMore }: ManualMinutesProps) {
  return (
    <div className="flex flex-col items-center gap-3">
      <h3 className="font-bold text-gray-800 dark:text-gray-200">כמה זמן זה לקח?</h3>
      <div className="flex items-center gap-6">
        <button
          type="button"
          aria-label="הפחתת משך בדקה"
          onClick={onFewer}
          className={`${stepButton} bg-gray-100 text-gray-800 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-100 dark:hover:bg-gray-700`}
        >
          -
        </button>
        <div className="flex min-w-20 flex-col items-center" aria-live="polite" aria-atomic="true">
          <span className="text-5xl font-black text-gray-900 tabular-nums dark:text-gray-50">{minutes}</span>
          <span className="text-sm font-bold text-gray-600 dark:text-gray-300">דקות</span>
        </div>
        <button type="button" aria-label="הוספת דקה למשך" onClick={onMore} className={`${stepButton} ${palette.strong}`}>
          +
        </button>
      </div>
    </div>
  );
}
