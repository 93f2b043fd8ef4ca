/*
 * Checks where focus ends up when part of a page is removed. noteFocus is called before the change
 * and returns a function to call after it, which moves focus only if the noted control has gone
 * and the person has not focused another one.
 */
import { describe, expect, it } from 'vitest';
import { noteFocus } from './keepFocus';

/** A tab with a list of reports, each with its two buttons, and a button after the list. */
function reports(count: number) {
  document.body.innerHTML = `<main><h2>אישורים</h2><ul>${Array.from({ length: count }, (_, i) =>
    `<li id="r${i}"><button>אישור ${i}</button><button>דחייה ${i}</button></li>`).join('')}</ul><button>עוד</button></main>`;
  // Matches the whole text, and the row number in it tells the rows' buttons apart.
  const button = (name: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name)!;
  const remove = (...ids: string[]) => ids.forEach((id) => document.getElementById(id)!.remove());
  return { button, remove };
}

describe('focus over a change that takes away the focused control', () => {
  it.each([
    ['goes to the same button of the row that took its place', 1, ['r1'], 'דחייה 2'],
    ['goes to the row before it when the last row went', 2, ['r2'], 'דחייה 1'],
    ['goes to the next control of the page when the whole list went', 0, ['r0', 'r1', 'r2'], 'עוד'],
  ])('%s', (_case, focused, removed, expected) => {
    const { button, remove } = reports(3);
    button(`דחייה ${focused}`).focus();
    const restore = noteFocus();
    remove(...removed);
    // Removing the focused button drops focus to the body, which is the state restore has to mend.
    expect(document.activeElement).toBe(document.body);
    restore();
    expect(document.activeElement).toBe(button(expected));
  });

  it('leaves focus alone when the focused control stayed, or the person moved it meanwhile', () => {
    const { button, remove } = reports(3);
    button('אישור 0').focus();
    const stayed = noteFocus();
    remove('r1');
    stayed();
    expect(document.activeElement).toBe(button('אישור 0'));

    const moved = noteFocus();
    button('עוד').focus();
    // The noted button goes with its row, but focus is already on another control and must not be
    // pulled back.
    remove('r0');
    moved();
    expect(document.activeElement).toBe(button('עוד'));
  });
});
