/*
 * Joins a label to an icon input under one id, which also serves as the input's name, and hands
 * the caller the typed text instead of the event. The remaining props are spread last, so a
 * caller's own `required` or `name` wins over the one set here.
 */
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { Field } from '../ui/controls/Field';
import { IconInput } from '../ui/controls/IconInput';

interface AuthFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange'> {
  id: string;
  label: string;
  icon: ReactNode;
  ref?: Ref<HTMLInputElement>;
  value: string;
  onValueChange: (value: string) => void;
}

/** A labelled, required field of a sign-in or account form, in the light account look. */
export function AuthField({ id, label, icon, value, onValueChange, ...field }: AuthFieldProps) {
  return (
    <Field id={id} label={label} look="account">
      <IconInput
        id={id}
        name={id}
        look="account"
        icon={icon}
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
        required
        {...field}
      />
    </Field>
  );
}
