import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';
import { fieldLabel } from './validation-messages.js';

/** The path of the first text holding U+0000, which PostgreSQL can never store, or undefined. */
function findNul(value: unknown, path: string[] = []): string[] | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (!value || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = key.includes('\u0000') ? [...path, key] : findNul(inner, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

/**
 * Refuses a NUL character in any text of a body or query before the route's own checks, for
 * every route, naming the field: such a text can never be stored, so it is bad input, not a fault.
 */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const found = findNul(request.body) ?? findNul(request.query);
    if (!found) return;
    const key = found.at(-1);
    throw badRequest(key ? `השדה "${fieldLabel(key)}" מכיל תו שאינו מותר` : 'הבקשה מכילה תו שאינו מותר');
  });
}
