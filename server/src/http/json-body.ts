import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';

/** The deepest nesting of objects and arrays a body may have; the app's own bodies nest 3 deep. */
export const maxJsonDepth = 32;
/**
 * The most values (objects, arrays and the items and fields in them) a body may hold; the app's
 * largest bodies hold some 40, and parsing 2 MB of small values would hold the event loop for
 * 50-100 ms. Long texts are cheap to parse and are bounded by the body size alone.
 */
export const maxJsonValues = 10_000;

export const jsonShapeMessages = {
  depth: 'מבנה גוף הבקשה מקונן לעומק רב מדי',
  values: 'גוף הבקשה מכיל יותר מדי ערכים',
} as const;

/**
 * What makes a JSON text too costly to parse: nesting deeper than `maxJsonDepth`, or more than
 * `maxJsonValues` values. Read in one pass over its characters (texts skipped, counting each
 * opening bracket and each comma), stopping at the first excess, so a hostile body costs at
 * most one look at each character before it is refused. On a valid prefix of the text the
 * counts are the parser's own; where the text stops being JSON the parser refuses it anyway.
 */
export function jsonShapeProblem(text: string): keyof typeof jsonShapeMessages | undefined {
  let depth = 0;
  let values = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxJsonDepth) return 'depth';
      if (++values > maxJsonValues) return 'values';
    } else if (c === 0x2c) {
      if (++values > maxJsonValues) return 'values';
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return undefined;
}

/**
 * The JSON body parser. The app sends "Content-Type: application/json" on every request, also on
 * POSTs that carry no body (approve, mark-all-paid, accept). Fastify would refuse such an empty
 * JSON body; here it simply means "no body". A body too deep or of too many values is refused
 * before it is parsed; anything else goes through Fastify's own prototype-safe parser.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    const problem = jsonShapeProblem(text);
    if (problem) return done(badRequest(jsonShapeMessages[problem]), undefined);
    return parse(request, text, done);
  });
}
