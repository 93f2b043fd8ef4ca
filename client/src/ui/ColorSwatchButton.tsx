import { focusRing, touchTarget } from './controls/a11y';
import { kidPalette } from './kidPalette';

interface ColorSwatchButtonProps {
  /** A colour of the child colour catalogue. */
  color: string;
  chosen: boolean;
  onChoose: (color: string) => void;
  /** Circle sizes, chosen and not chosen; the touch target stays 44 px either way. */
  sizes?: { chosen: string; other: string };
}

/** One circle filled with a child colour; the chosen one is ringed and larger, the others faded. */
export function ColorSwatchButton({ color, chosen, onChoose, sizes = { chosen: 'size-9', other: 'size-7' } }: ColorSwatchButtonProps) {
  return (
    <button
      type="button"
      aria-label={`בחירת צבע ${color}`}
      aria-pressed={chosen}
      onClick={() => onChoose(color)}
      className={`flex items-center justify-center rounded-full ${touchTarget} ${focusRing}`}
    >
      <span
        aria-hidden="true"
        className={`block rounded-full transition ${kidPalette(color).swatch} ${
          chosen
            ? `${sizes.chosen} ring-4 ring-gray-900 ring-offset-2 dark:ring-white dark:ring-offset-gray-900`
            : `${sizes.other} opacity-60 hover:opacity-80`
        }`}
      />
    </button>
  );
}
