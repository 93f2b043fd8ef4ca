// The child's colour, one circle per colour of the catalogue.
import { KID_COLORS } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette } from '../../ui/kidPalette';

export function ColorPicker({ color, onChoose }: { color: string; onChoose: (color: string) => void }) {
  return (
    <fieldset>
      <legend className="mb-2 font-bold text-gray-800 dark:text-gray-100">צבע האפליקציה</legend>
      <div className="flex flex-wrap justify-between">
        {KID_COLORS.map((name) => {
          const chosen = name === color;
          return (
            <button
              key={name}
              type="button"
              aria-label={`בחירת צבע ${name}`}
              aria-pressed={chosen}
              onClick={() => onChoose(name)}
              className={`flex items-center justify-center rounded-full ${touchTarget} ${focusRing}`}
            >
              <span
                aria-hidden="true"
                className={`block rounded-full transition ${kidPalette(name).swatch} ${
                  chosen ? 'size-9 ring-4 ring-gray-900 ring-offset-2 dark:ring-white dark:ring-offset-gray-900' : 'size-7 opacity-60'
                }`}
              />
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
