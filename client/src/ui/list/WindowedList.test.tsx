/*
 * Drives the keyboard moves of a rendered list through real focus and key events. Five rows stay
 * below the windowing threshold of 150, so the whole list is in the document and each move lands
 * at once, without scrolling or waiting for a row to be drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WindowedList } from './WindowedList';

interface Item {
  id: string;
  name: string;
}
/**
 * Names count from 1 while indexes and ids count from 0: row 2 is i1 at index 1.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `i${i}`, name: `שורה ${i + 1}` }));
const itemKey = (item: Item) => item.id;

function List({ count }: { count: number }) {
  return (
    <WindowedList
      items={items(count)}
      itemKey={itemKey}
      className="flex flex-col"
      gapPx={0}
      estimatedRowPx={50}
      renderRow={(item, placement) => (
        <li key={item.id} {...placement}>
          <button type="button">דחייה {item.name}</button>
          <button type="button">אישור {item.name}</button>
          <input aria-label={`הערה ${item.name}`} />
        </li>
      )}
    />
  );
}

describe('WindowedList', () => {
  it('moves between rows with the arrow keys, Home and End, to the control at the same place in the row', async () => {
    const user = userEvent.setup();
    render(<List count={5} />);
    screen.getByRole('button', { name: 'אישור שורה 2' }).focus();
    // Steps run in sequence, each starting from the focus the last one left. ArrowDown on the last
    // row and ArrowUp on the first stay put instead of wrapping round.
    const steps: [string, string][] = [
      ['{ArrowDown}', 'אישור שורה 3'],
      ['{ArrowUp}', 'אישור שורה 2'],
      ['{End}', 'אישור שורה 5'],
      ['{ArrowDown}', 'אישור שורה 5'],
      ['{Home}', 'אישור שורה 1'],
      ['{ArrowUp}', 'אישור שורה 1'],
    ];
    for (const [key, expected] of steps) {
      await user.keyboard(key);
      expect(document.activeElement, key).toBe(screen.getByRole('button', { name: expected }));
    }
    // The first control of a row is position 0, so the move must land on the next row's first
    // button, not its second.
    screen.getByRole('button', { name: 'דחייה שורה 1' }).focus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: 'דחייה שורה 2' })).toHaveFocus();
  });

  it('leaves the keys to a text field in a row', async () => {
    const user = userEvent.setup();
    render(<List count={5} />);
    const field = screen.getByRole('textbox', { name: 'הערה שורה 2' });
    await user.type(field, 'אב');
    await user.keyboard('{Home}{ArrowDown}');
    expect(field).toHaveFocus();
  });
});
