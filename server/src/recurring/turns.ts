/*
 * Who gets a repeating chore: one child, each of several children (each its own chore), or the
 * chosen children in turns, one per occurrence in the parent's order.
 */

export type Assignment = 'ONE' | 'EACH' | 'TURNS';

/** The children who get the occurrence made when the turn is at `nextTurn`. */
export function recipientsOf(assignment: Assignment, kidIds: string[], nextTurn: number): string[] {
  if (kidIds.length === 0) return [];
  return assignment === 'TURNS' ? [kidIds[nextTurn % kidIds.length]!] : kidIds;
}

/** The turn after an occurrence has been made (it stays put for the other assignments). */
export function turnAfter(assignment: Assignment, kidIds: string[], nextTurn: number): number {
  return assignment === 'TURNS' && kidIds.length > 0 ? (nextTurn + 1) % kidIds.length : 0;
}

/**
 * Each child's next occurrence, given the coming occurrences in order: for turns, the occurrence
 * at which its turn comes round; otherwise the next one for all.
 */
export function nextTimesOf(assignment: Assignment, kidIds: string[], nextTurn: number, upcoming: Date[]): Map<string, Date | null> {
  const times = new Map<string, Date | null>();
  kidIds.forEach((kidId, position) => {
    const ahead = assignment === 'TURNS' ? (position - (nextTurn % kidIds.length) + kidIds.length) % kidIds.length : 0;
    times.set(kidId, upcoming[ahead] ?? null);
  });
  return times;
}
