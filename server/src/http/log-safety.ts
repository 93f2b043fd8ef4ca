// What an error may put into the log. A failed query's error carries its bound parameters
// (password hashes, token hashes, e-mail addresses) in its message, its stack and its fields,
// and PostgreSQL's `detail` repeats the failing row; none of that may reach the log.

/** Fields of errors (PostgreSQL's among them) that name what failed without quoting data. */
const plainFields = ['code', 'statusCode', 'severity', 'routine', 'table', 'column', 'constraint', 'schema'] as const;

interface LoggedError {
  type: string;
  message: string;
  stack: string;
  cause?: LoggedError;
  [field: string]: unknown;
}

function isFailedQuery(error: Error): error is Error & { query: string } {
  return 'query' in error && typeof error.query === 'string' && 'params' in error;
}

/** The call sites of a stack without its first line, which repeats the message. */
function frames(stack: string | undefined): string {
  return (stack ?? '').split('\n').filter((line) => /^\s+at /.test(line)).join('\n');
}

export function loggableError(error: unknown, depth = 0): LoggedError {
  if (!(error instanceof Error)) return { type: typeof error, message: 'a value that is not an Error was thrown', stack: '' };
  // The SQL text holds placeholders ($1, $2…), never the values bound to them.
  const message = isFailedQuery(error) ? `Failed query: ${error.query}` : error.message;
  const logged: LoggedError = { type: error.constructor.name, message, stack: frames(error.stack) };
  for (const field of plainFields) {
    const value = (error as unknown as Record<string, unknown>)[field];
    if (typeof value === 'string' || typeof value === 'number') logged[field] = value;
  }
  if (error.cause !== undefined && depth < 5) logged.cause = loggableError(error.cause, depth + 1);
  return logged;
}
