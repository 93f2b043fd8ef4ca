import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';
import { fieldLabel } from './validation-messages.js';

/** What `findNul` found: a text holding U+0000, and the name of the field it is in, if any. */
interface NulFound {
  field: string | undefined;
}

/**
 * The first text holding U+0000, which PostgreSQL can never store, in a parsed body or query.
 * It walks with a stack of its own, so no depth overflows the call stack, and carries only the
 * name of the nearest field (an item of a list is named by its list), never a copy of the path:
 * each value costs one look.
 */
function findNul(root: unknown): NulFound | undefined {
  // Pushed last to first, so texts are looked at in the order the body gives them.
  const values: unknown[] = [root];
  const fields: (string | undefined)[] = [undefined];
  while (values.length > 0) {
    const value = values.pop();
    const field = fields.pop();
    if (field?.includes('\u0000')) return { field };
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return { field };
    } else if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) {
        values.push(value[i]);
        fields.push(field);
      }
    } else if (value && typeof value === 'object') {
      const keys = Object.keys(value);
      for (let i = keys.length - 1; i >= 0; i--) {
        values.push((value as Record<string, unknown>)[keys[i]!]);
        fields.push(keys[i]);
      }
    }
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
    throw badRequest(found.field ? `השדה "${fieldLabel(found.field)}" מכיל תו שאינו מותר` : 'הבקשה מכילה תו שאינו מותר');
  });
}
