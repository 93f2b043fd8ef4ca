/** Every family counts its days in a zone of its own; this is the one a new family gets. */
export const defaultTimeZone = 'Asia/Jerusalem';

/**
 * The canonical IANA name of a zone the runtime knows ("asia/jerusalem" → "Asia/Jerusalem"),
 * or undefined for a name it does not know.
 */
export function canonicalTimeZone(name: string): string | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}
