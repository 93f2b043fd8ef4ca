// Keeping what a person typed when the record under an open form changes.

/**
 * The form after the record it edits changed elsewhere: each field the person changed keeps what
 * was typed; each field left alone takes the record's new value.
 */
export function mergeTyped<F extends object>(typed: F, loaded: F, fresh: F): F {
  const merged = { ...fresh };
  for (const key of Object.keys(typed) as (keyof F)[]) {
    if (typed[key] !== loaded[key]) merged[key] = typed[key];
  }
  return merged;
}

/** Said after a refused stale edit: the form now shows the other parent's change under what was typed. */
export const RELOADED_TEXT = 'הפרטים העדכניים נטענו, ומה שהקלדתם נשמר בטופס. בדקו ושמרו שוב.';
