/*
 * Offers the two ways to give the minutes as a pair of toggle buttons. The chosen mode is the
 * parent's; a press hands the mode of that side to onModeChange, including a press on the side
 * that is already active.
 */
import { Hand, Timer } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import type { MinutesMode } from './reportForm';

interface ModeSwitchProps {
  mode: MinutesMode;
  palette: KidPalette;
  onModeChange: (mode: MinutesMode) => void;
}

/**
 * The buttons appear in this order, and the mode also serves as the React key, so each mode may be
 * listed once.
 */
const sides: { mode: MinutesMode; label: string; icon: typeof Hand }[] = [
  { mode: 'MANUAL', label: 'ידני', icon: Hand },
  { mode: 'TIMER', label: 'סטופר', icon: Timer },
];

/** Typed-in minutes or the stopwatch; switching keeps both. */
export function ModeSwitch({ mode, palette, onModeChange }: ModeSwitchProps) {
  return (
    <div role="group" aria-label="אופן מדידת הזמן" className="grid grid-cols-2 gap-1 rounded-2xl bg-gray-100 p-1 dark:bg-gray-800">
      {sides.map(({ mode: side, label, icon: Icon }) => {
        // The entry's mode is renamed to side so that it does not hide the mode prop it is
        // compared with.
        const active = side === mode;
        return (
          <button
            key={side}
            type="button"
            aria-pressed={active}
            onClick={() => onModeChange(side)}
            className={`flex items-center justify-center gap-2 rounded-xl py-2 font-bold transition-colors ${focusRing} ${touchTarget} ${
              active ? `${palette.strong} shadow` : 'text-gray-700 hover:bg-white dark:text-gray-300 dark:hover:bg-gray-700'
            }`}
          >
            <Icon aria-hidden="true" className="size-5" />
            {label}
          </button>
        );
      })}
    </div>
  );
}
