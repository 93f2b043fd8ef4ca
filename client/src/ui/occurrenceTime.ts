// When a repeating chore comes next, on the family's clock.

/** An occurrence in the family's zone: "יום שישי, 25.12, 07:00". */
export function formatOccurrence(iso: string, timeZone: string | undefined): string {
  const format = new Intl.DateTimeFormat('he-IL', {
    timeZone,
    weekday: 'long',
    day: 'numeric',
    month: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return format.format(new Date(iso));
}
