import type { ReactNode } from 'react';
import { focusRing, touchTarget } from './a11y';

export interface ChoiceLooks {
  /** The group's layout (a grid, or a row that scrolls). */
  grid: string;
  /** Every choice's button; the app's focus ring and 44 px target are added to it. */
  cell: string;
  chosen: string;
  other: string;
}

interface ChoiceGridProps {
  /** The group's name, shown as its legend unless `legendClassName` hides it. */
  legend: string;
  legendClassName: string;
  choices: readonly string[];
  chosen: string;
  onChoose: (choice: string) => void;
  /** Each button's spoken name; without it the choice's own text (an emoji) names it. */
  choiceLabel?: (choice: string) => string;
  looks: ChoiceLooks;
  /** Further cells after the choices (an upload button). */
  children?: ReactNode;
}

/**
 * One emoji or icon out of many, each a button that says whether it is the chosen one
 * (`aria-pressed`). A value outside the choices (a photo, a letter) leaves none pressed.
 */
export function ChoiceGrid({ legend, legendClassName, choices, chosen, onChoose, choiceLabel, looks, children }: ChoiceGridProps) {
  return (
    // A fieldset is as wide as its content unless told otherwise: a row of choices that scrolls
    // would widen the whole dialog.
    <fieldset className="min-w-0">
      <legend className={legendClassName}>{legend}</legend>
      <div className={looks.grid}>
        {choices.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-label={choiceLabel?.(choice)}
            aria-pressed={choice === chosen}
            onClick={() => onChoose(choice)}
            className={`${looks.cell} ${touchTarget} ${focusRing} ${choice === chosen ? looks.chosen : looks.other}`}
          >
            {choice}
          </button>
        ))}
        {children}
      </div>
    </fieldset>
  );
}
