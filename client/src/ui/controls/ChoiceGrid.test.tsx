/*
 * Checks a controlled grid of toggle buttons by role and accessible name, as a screen reader would
 * meet it. Picker holds the chosen value in state and prints it beside the grid, so a click
 * travels from the button through onChoose into state and comes back as aria-pressed and a class.
 * The cases cover a value among the choices, values outside them, and buttons without a spoken
 * label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { ChoiceGrid } from './ChoiceGrid';

const looks = { grid: '', cell: '', chosen: 'chosen', other: 'other' };

function Picker({ start, named }: { start: string; named: boolean }) {
  const [chosen, setChosen] = useState(start);
  return (
    <>
      <ChoiceGrid
        legend="בחרו אייקון"
        legendClassName=""
        choices={['🧹', '🐶', '🎮']}
        chosen={chosen}
        onChoose={setChosen}
        choiceLabel={named ? (icon) => `בחירת אייקון ${icon}` : undefined}
        looks={looks}
      />
      <output>{chosen}</output>
    </>
  );
}

/**
 * Reads the text content, not the accessible name, so the result is the bare emoji even where an
 * aria-label replaces it. getAllByRole throws when nothing matches, so the case with no pressed
 * button queries for itself.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

it('presses exactly the chosen choice, and a press moves the choice', async () => {
  render(<Picker start="🐶" named />);
  const group = screen.getByRole('group', { name: 'בחרו אייקון' });
  expect(group).toContainElement(screen.getByRole('button', { name: 'בחירת אייקון 🧹' }));
  expect(pressed()).toEqual(['🐶']);

  await userEvent.click(screen.getByRole('button', { name: 'בחירת אייקון 🎮' }));
  expect(pressed()).toEqual(['🎮']);
  // An output element has the implicit role "status", so this reads Picker's state and shows that
  // onChoose delivered the value.
  expect(screen.getByRole('status')).toHaveTextContent('🎮');
  expect(screen.getByRole('button', { name: 'בחירת אייקון 🎮' })).toHaveClass('chosen');
  expect(screen.getByRole('button', { name: 'בחירת אייקון 🐶' })).toHaveClass('other');
});

it.each([
  ['a photo', 'data:image/png;base64,AAAA'],
  ['a letter', 'נ'],
  ['nothing yet', ''],
])('presses none for %s, which is not among the choices', (_case, value) => {
  render(<Picker start={value} named />);
  expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  // The filter matches aria-pressed="false", not a missing attribute, so three hits mean each
  // choice is still announced as a toggle.
  expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
});

it('without spoken names, each button is named by its emoji', () => {
  render(<Picker start="🧹" named={false} />);
  expect(screen.getByRole('button', { name: '🧹', pressed: true })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '🐶', pressed: false })).toBeInTheDocument();
});
