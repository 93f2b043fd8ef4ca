/*
 * Renders a small page of row buttons and checks where focus lands when a rerender removes the
 * focused control. Changing the row list changes the hook's key, so it decides anew whether the
 * lost focus was the scope's to restore.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { expect, it } from 'vitest';
import { useFocusAfterChange } from './useFocusAfterChange';

/** Rows whose first button takes focus when the focused one goes; a button outside; a dialog. */
function Rows({ rows, dialog = false, outside = true }: { rows: string[]; dialog?: boolean; outside?: boolean }) {
  const scope = useRef<HTMLDivElement>(null);
  // The joined names are the key: going from three rows to two changes the string, while opening
  // the dialog alone does not.
  useFocusAfterChange(scope, rows.join(), () => scope.current?.querySelector('button'));
  return (
    <>
      <div ref={scope}>
        {rows.map((row) => (
          <button key={row} type="button">
            {row}
          </button>
        ))}
      </div>
      {outside && <button type="button">בחוץ</button>}
      {dialog && (
        <div data-modal-layer>
          <button type="button">בחלון</button>
        </div>
      )}
    </>
  );
}

const focus = (name: string) => screen.getByRole('button', { name }).focus();

it('focus on a control that goes away moves to what the scope picks, not to the page', () => {
  const { rerender } = render(<Rows rows={['א', 'ב', 'ג']} />);
  focus('ב');
  rerender(<Rows rows={['א', 'ג']} />);
  expect(screen.getByRole('button', { name: 'א' })).toHaveFocus();
});

it('focus the person has put outside the scope is not the scope\'s to move, even when it falls to the page', () => {
  const { rerender } = render(<Rows rows={['א', 'ב']} />);
  focus('ב');
  focus('בחוץ');
  rerender(<Rows rows={['א']} />);
  expect(screen.getByRole('button', { name: 'בחוץ' })).toHaveFocus();
  // The focused outside button disappears as the key changes, so focus really is lost; the scope's
  // claim ended when focus went outside.
  rerender(<Rows rows={['א', 'ג']} outside={false} />);
  expect(screen.getByRole('button', { name: 'א' })).not.toHaveFocus();
});

it('focus in a dialog opened from the scope is the scope\'s when the dialog closes with the row gone', () => {
  const { rerender } = render(<Rows rows={['א', 'ב']} />);
  focus('ב');
  rerender(<Rows rows={['א', 'ב']} dialog />);
  // This dialog is a bare marked element that returns no focus itself, so the hook alone must move
  // it.
  focus('בחלון');
  rerender(<Rows rows={['א']} />);
  expect(screen.getByRole('button', { name: 'א' })).toHaveFocus();
});
