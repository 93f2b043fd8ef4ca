// The child's colour, one circle per colour of the catalogue.
import { KID_COLORS } from '../../service/model';
import { ColorSwatchButton } from '../../ui/ColorSwatchButton';

/**
 * Marks the circle whose name equals color and hands clicks straight to onChoose. A color outside
 * KID_COLORS leaves them all unmarked.
 */
export function ColorPicker({ color, onChoose }: { color: string; onChoose: (color: string) => void }) {
  return (
    <fieldset>
      <legend className="mb-2 font-bold text-gray-800 dark:text-gray-100">צבע האפליקציה</legend>
      <div className="flex flex-wrap justify-between">
        {KID_COLORS.map((name) => (
          <ColorSwatchButton key={name} color={name} chosen={name === color} onChoose={onChoose} />
        ))}
      </div>
    </fieldset>
  );
}
