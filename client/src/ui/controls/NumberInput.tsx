import { useState, type ComponentProps } from 'react';
import { IconInput } from './IconInput';

interface NumberInputProps extends Omit<ComponentProps<typeof IconInput>, 'type' | 'value' | 'onChange'> {
  value: number;
  onValueChange: (value: number) => void;
}

/** A number field's text as a number at once: an emptied field is 0. */
export function numberFromField(text: string): number {
  return text === '' ? 0 : Number(text);
}

/**
 * A number field that hands its number on at every keystroke and keeps on screen what is typed:
 * an emptied field stays empty rather than turning into "0" under the cursor. A number set from
 * outside (another template chosen, say) replaces the text.
 */
export function NumberInput({ value, onValueChange, ...field }: NumberInputProps) {
  const [text, setText] = useState(() => String(value));
  const shown = Object.is(numberFromField(text), value) ? text : String(value);
  return (
    <IconInput
      type="number"
      value={shown}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(numberFromField(event.target.value));
      }}
      {...field}
    />
  );
}
