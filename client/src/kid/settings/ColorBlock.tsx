import { Palette } from 'lucide-react';
import { KID_COLORS } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette, type KidPalette } from '../../ui/kidPalette';
import { SettingsCard } from './SettingsCard';

interface ColorBlockProps {
  color: string;
  palette: KidPalette;
  onChoose: (color: string) => void;
}

/** One circle per catalogue colour; the current one is ringed and larger. */
export function ColorBlock({ color, palette, onChoose }: ColorBlockProps) {
  return (
    <SettingsCard headingId="kid-color-heading" heading="הצבע שלי" icon={<Palette aria-hidden="true" className={`size-6 ${palette.text}`} />}>
      <div role="group" aria-labelledby="kid-color-heading" className="grid grid-cols-4 justify-items-center gap-2 sm:grid-cols-8">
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
                  chosen ? 'size-10 ring-4 ring-gray-900 ring-offset-2 dark:ring-white dark:ring-offset-gray-900' : 'size-8 opacity-50 hover:opacity-80'
                }`}
              />
            </button>
          );
        })}
      </div>
    </SettingsCard>
  );
}
