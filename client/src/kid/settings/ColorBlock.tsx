/*
 * Draws a button for each entry of `KID_COLORS` and hands `onChoose` straight to them, holding no
 * state, so the mark moves only when the parent passes a new `color`.
 */
import { Palette } from 'lucide-react';
import { KID_COLORS } from '../../service/model';
import { ColorSwatchButton } from '../../ui/ColorSwatchButton';
import type { KidPalette } from '../../ui/kidPalette';
import { SettingsCard } from './SettingsCard';

interface ColorBlockProps {
  /**
   * Compared by exact equality with the catalogue names; a value outside `KID_COLORS` leaves every
   * circle at the smaller size.
   */
  color: string;
  palette: KidPalette;
  onChoose: (color: string) => void;
}

/** One circle per catalogue colour; the current one is ringed and larger. */
export function ColorBlock({ color, palette, onChoose }: ColorBlockProps) {
  return (
    <SettingsCard headingId="kid-color-heading" heading="הצבע שלי" icon={<Palette aria-hidden="true" className={`size-6 ${palette.text}`} />}>
      <div role="group" aria-labelledby="kid-color-heading" className="grid grid-cols-4 justify-items-center gap-2 sm:grid-cols-8">
        {KID_COLORS.map((name) => (
          <ColorSwatchButton
            key={name}
            color={name}
            chosen={name === color}
            onChoose={onChoose}
            sizes={{ chosen: 'size-10', other: 'size-8' }}
          />
        ))}
      </div>
    </SettingsCard>
  );
}
