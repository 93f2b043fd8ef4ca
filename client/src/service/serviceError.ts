/** The one error kind of service calls; its message is Hebrew and fit to show. */
export class ServiceError extends Error {
  /** The kind of refusal when the service names one (its answer's "code"), e.g. "STALE_VERSION". */
  readonly code?: string;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'ServiceError';
    this.code = code;
  }
}

/** An edit refused because another parent changed the record since it was loaded. */
export function isStaleEdit(error: unknown): boolean {
  return error instanceof ServiceError && error.code === 'STALE_VERSION';
}

/** Transport failures carry the word "תקשורת"; several screens show only those texts as they come. */
export function isCommunicationError(error: unknown): error is Error {
  return error instanceof Error && error.message.includes('תקשורת');
}

/** The error's own text when it names a communication failure, otherwise the screen's text. */
export function communicationTextOr(error: unknown, fallback: string): string {
  return isCommunicationError(error) ? error.message : fallback;
}

/** The error's own text, or the screen's text when it is empty. */
export function errorTextOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
