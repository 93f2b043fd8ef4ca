import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable, isForeignKeyViolation } from '../db/errors.js';
import { DomainError } from '../domain/errors.js';
import { httpErrorOf } from './domain-errors.js';
import { HttpError, messages, serviceUnavailable } from './errors.js';
import { describeValidationError } from './validation-messages.js';

const byStatus: Record<number, string> = {
  400: messages.badRequest,
  401: messages.signInRequired,
  403: messages.notAllowed,
  404: messages.routeNotFound,
  405: 'הפעולה אינה נתמכת בכתובת זו',
  413: messages.bodyTooLarge,
  415: 'סוג התוכן של הבקשה אינו נתמך. יש לשלוח JSON',
  429: messages.tooManyAttempts,
};

/** While the database is away every request fails alike: one log line per this many ms says so. */
const unavailableLogEveryMs = 10_000;

/**
 * Every error leaves as { error: "<Hebrew text>" }; nothing internal reaches the client. A
 * database that cannot be reached (down, restarting, a dropped connection) is 503 with
 * Retry-After, not a server error: the request may be made again in a moment.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  let unavailableLoggedAt = -Infinity;
  let unavailableUnlogged = 0;
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (isDatabaseUnavailable(error)) {
      const now = Date.now();
      if (now - unavailableLoggedAt >= unavailableLogEveryMs) {
        request.log.warn({ err: error, alsoAnswered503: unavailableUnlogged }, 'database unavailable; answering 503');
        unavailableLoggedAt = now;
        unavailableUnlogged = 0;
      } else {
        unavailableUnlogged += 1;
      }
      error = serviceUnavailable();
    }
    if (error instanceof DomainError) error = httpErrorOf(error);
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ error: error.message, ...(error.code && { code: error.code }) });
    }
    if (isForeignKeyViolation(error)) {
      // What the request refers to was deleted while it ran (a child, a family left behind).
      request.log.warn({ err: error }, 'request refers to a record deleted meanwhile');
      return reply.code(409).send({ error: messages.changedMeanwhile });
    }
    if (error.validation) {
      return reply.code(400).send({ error: describeValidationError(error.validation, error.validationContext ?? 'body') });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500 || !byStatus[status]) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: messages.serverError });
    }
    const text = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
      ? messages.invalidJson
      : byStatus[status];
    return reply.code(status).send({ error: text });
  });
}
