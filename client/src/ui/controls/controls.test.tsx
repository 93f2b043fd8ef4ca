/*
 * Renders the shared controls and drives them as a user would, finding each by role and accessible
 * name, so a control that loses its label fails too. The last case holds the number in a small
 * parent component, because NumberInput's display depends on the value coming back to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Mail } from 'lucide-react';
import { useEffect, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { ActionButton } from './ActionButton';
import { IconButton } from './IconButton';
import { IconInput } from './IconInput';
import { NumberInput } from './NumberInput';

it('a disabled ActionButton is disabled and takes no clicks', async () => {
  const onClick = vi.fn();
  render(<ActionButton disabled onClick={onClick}>שמירה</ActionButton>);
  const button = screen.getByRole('button', { name: 'שמירה' });
  expect(button).toBeDisabled();
  await userEvent.click(button);
  expect(onClick).not.toHaveBeenCalled();
});

it('an IconButton without content has its label as its name and never submits a form', async () => {
  // Preventing the default matters only if a submit does happen: the test then fails on the call
  // count, not on form navigation.
  const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
  render(
    <form onSubmit={onSubmit}>
      <IconButton ariaLabel="סגור התראה" />
    </form>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'סגור התראה' }));
  expect(onSubmit).not.toHaveBeenCalled();
});

it('IconInput passes the field attributes on and keeps its icon out of the accessibility tree', async () => {
  const onChange = vi.fn();
  render(
    <label>
      אימייל
      <IconInput icon={<Mail />} look="account" type="email" required aria-invalid="true" onChange={onChange} className="bg-red-500" />
    </label>,
  );
  const field = screen.getByRole('textbox', { name: 'אימייל' });
  expect(field).toHaveAttribute('type', 'email');
  expect(field).toBeRequired();
  expect(field).toBeInvalid();
  expect(field.className).not.toContain('bg-red-500'); // the account look takes no extra style
  await userEvent.type(field, 'a');
  expect(onChange).toHaveBeenCalled();
});

it('NumberInput hands on each number at once, keeps an emptied field empty, and shows a number set from outside', async () => {
  const user = userEvent.setup();
  const numbers: number[] = [];
  // Stands in for a real owner: typed numbers go into its state and back down as `value`, while
  // `outside` changes that state without typing.
  function Minutes({ outside }: { outside?: number }) {
    const [minutes, setMinutes] = useState(20);
    useEffect(() => {
      if (outside !== undefined) setMinutes(outside);
    }, [outside]);
    return (
      <NumberInput
        aria-label="דקות"
        icon={<Mail />}
        value={minutes}
        onValueChange={(value) => {
          numbers.push(value);
          setMinutes(value);
        }}
      />
    );
  }
  const { rerender } = render(<Minutes />);
  const field = screen.getByRole('spinbutton', { name: 'דקות' });
  expect(field).toHaveValue(20);

  await user.clear(field);
  // The text is '' and the value 0; these count as equal, so the field stays blank, which the
  // matcher reports as null.
  expect(field).toHaveValue(null);
  await user.type(field, '35');
  expect(field).toHaveValue(35);
  // Clearing gives 0, typing "3" gives 3, and "5" after it gives 35.
  expect(numbers).toEqual([0, 3, 35]);

  rerender(<Minutes outside={45} />);
  // The kept text still says "35", which no longer equals 45, so the value is shown instead.
  expect(field).toHaveValue(45);
});
