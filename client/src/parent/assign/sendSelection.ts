// Which children a chore goes to, and what the parent is told about a sending.
import type { Kid } from '../../service/model';

/** Pressing a chip removes a chosen child and appends one that was not chosen. */
export function toggleKid(selected: readonly string[], kidId: string): string[] {
  return selected.includes(kidId) ? selected.filter((id) => id !== kidId) : [...selected, kidId];
}

/** The chosen children that are still in the family, in the order they were chosen. */
export function chosenKidIds(selected: readonly string[], kids: readonly Kid[]): string[] {
  return selected.filter((id) => kids.some((kid) => kid.id === id));
}

/** After a sending that failed part-way, the children who already got the chore leave the choice. */
export function withoutDelivered(selected: readonly string[], delivered: readonly string[]): string[] {
  return selected.filter((id) => !delivered.includes(id));
}

export function sentText(count: number): string {
  return `המשימה נשלחה ל-${count} ילדים!`;
}

/** The error toast of a sending; it says how many children did receive the chore when some did. */
export function sendFailureText(errorText: string, delivered: number, total: number): string {
  if (delivered === 0) return errorText;
  return `${errorText} (המשימה נשלחה ל-${delivered} מתוך ${total} ילדים, והם הוסרו מהבחירה)`;
}
