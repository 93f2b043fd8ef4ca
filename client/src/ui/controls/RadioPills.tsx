import { focusRing, touchTarget } from './a11y';

/** A rounded pill, 44 px high at least; for toggles drawn beside radio pills. */
export const pillLook = `inline-flex items-center justify-center gap-1 rounded-full border-2 px-3 font-bold transition-colors ${touchTarget} ${focusRing}`;
export const pillOnLook = 'border-violet-500 bg-violet-100 text-violet-900 dark:bg-violet-900/60 dark:text-violet-50';
export const pillOffLook = 'border-gray-200 bg-white text-gray-700 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200';

interface RadioPillsProps<Value extends string> {
  /** The radio group's name; the fieldset around it names it for screen readers. */
  name: string;
  choices: readonly (readonly [Value, string])[];
  value: Value;
  onChange: (value: Value) => void;
  className?: string;
}

/**
 * One choice among a few, drawn as pills. They are native radio buttons: Tab reaches the chosen
 * one, the arrow keys move the choice, and screen readers say "radio button, 1 of 3".
 */
export function RadioPills<Value extends string>({ name, choices, value, onChange, className = 'flex flex-wrap gap-2' }: RadioPillsProps<Value>) {
  return (
    <div className={className}>
      {choices.map(([choice, label]) => (
        <label
          key={choice}
          className={`${pillLook} cursor-pointer has-[:focus-visible]:outline-3 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-violet-600 ${choice === value ? pillOnLook : pillOffLook}`}
        >
          <input type="radio" name={name} value={choice} checked={choice === value} onChange={() => onChange(choice)} className="sr-only" />
          {label}
        </label>
      ))}
    </div>
  );
}
