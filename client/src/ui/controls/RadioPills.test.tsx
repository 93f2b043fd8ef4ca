/*
 * Drives a group of pills with simulated keys and clicks to show that they behave as native radio
 * buttons. Repeats keeps the value in state, starts on the middle of three choices, and reports
 * each change to a mock before storing it. The buttons before and after the group give Tab a known
 * place to come from and to go to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { RadioPills } from './RadioPills';

type Repeat = 'DAILY' | 'WEEKDAYS' | 'EVERY_N_WEEKS';
/**
 * Without "as const" the rows would widen to string arrays and no longer fit the [value, label]
 * pairs that RadioPills takes.
 */
const choices = [
  ['DAILY', 'כל יום'],
  ['WEEKDAYS', 'בימים קבועים'],
  ['EVERY_N_WEEKS', 'כל כמה שבועות'],
] as const;

function Repeats({ onChange }: { onChange: (value: Repeat) => void }) {
  const [value, setValue] = useState<Repeat>('WEEKDAYS');
  return (
    <>
      <button type="button">לפני</button>
      <fieldset>
        <legend>כמה פעמים?</legend>
        <RadioPills
          name="repeat"
          choices={choices}
          value={value}
          onChange={(next) => {
            onChange(next);
            // The radios are controlled: without this update React would set the old pill checked
            // again after each change.
            setValue(next);
          }}
        />
      </fieldset>
      <button type="button">אחרי</button>
    </>
  );
}

it('is one tab stop on the chosen pill; the arrow keys move the choice and wrap around', async () => {
  const user = userEvent.setup();
  const onChange = vi.fn();
  render(<Repeats onChange={onChange} />);
  const radio = (name: string) => screen.getByRole('radio', { name });
  expect(screen.getByRole('group', { name: 'כמה פעמים?' })).toContainElement(radio('כל יום'));

  await user.click(screen.getByRole('button', { name: 'לפני' }));
  // Focus enters on the second pill, not the first in the markup, because Tab reaches a radio
  // group at its checked member.
  await user.tab();
  expect(radio('בימים קבועים')).toHaveFocus();
  expect(radio('בימים קבועים')).toBeChecked();

  await user.keyboard('{ArrowDown}');
  expect(radio('כל כמה שבועות')).toHaveFocus();
  expect(radio('כל כמה שבועות')).toBeChecked();
  // The choice is on the last of the three, so ArrowDown wraps to the first, and the ArrowUp after
  // it wraps back to the last.
  await user.keyboard('{ArrowDown}');
  expect(radio('כל יום')).toBeChecked();
  await user.keyboard('{ArrowUp}');
  expect(radio('כל כמה שבועות')).toBeChecked();
  // Three arrow presses give three calls; entering the group with Tab reports nothing.
  expect(onChange.mock.calls.map(([value]) => value)).toEqual(['EVERY_N_WEEKS', 'DAILY', 'EVERY_N_WEEKS']);
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

  await user.tab();
  expect(screen.getByRole('button', { name: 'אחרי' })).toHaveFocus();
});

it('a click on a pill chooses it', async () => {
  const onChange = vi.fn();
  render(<Repeats onChange={onChange} />);
  // The click lands on the label's text. The label wraps its input, so the browser passes the
  // click on to the visually hidden radio.
  await userEvent.click(screen.getByText('כל יום'));
  expect(screen.getByRole('radio', { name: 'כל יום' })).toBeChecked();
  expect(onChange).toHaveBeenCalledWith('DAILY');
});
