function hasCode(error: unknown, code: string): boolean {
  for (let e: unknown = error; e && typeof e === 'object'; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === code) return true;
  }
  return false;
}

/** True when PostgreSQL refused the statement for a duplicate key (drizzle wraps the driver error). */
export const isUniqueViolation = (error: unknown) => hasCode(error, '23505');

/** True when a row refers to one that is gone: deleted by a request that ran at the same time. */
export const isForeignKeyViolation = (error: unknown) => hasCode(error, '23503');
