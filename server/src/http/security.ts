import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The security policy of the app's pages (and of Swagger UI's). Scripts and styles come from
 * this origin only (Tailwind's and the chart's inline styles aside), pictures may be data: and
 * blob: URLs (avatars, the cropper), and no other site may frame a page.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "base-uri 'self'",
  "font-src 'self' data:",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "img-src 'self' data: blob:",
  "object-src 'none'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
].join(';');

/**
 * Headers that matter for every answer: a browser must not guess another type than the one
 * sent (a JSON answer read as a script or a page), and no other site may load an answer as a
 * picture, script or style of its own (CORS reads aside).
 */
const everyAnswer: [string, string][] = [
  ['x-content-type-options', 'nosniff'],
  ['cross-origin-resource-policy', 'same-origin'],
];

/**
 * Headers that only a document reads (framing, the page's policy, its window's isolation, the
 * referrer its links send): made once here, sent only with HTML and SVG and a worker's script,
 * never with the API's JSON or its 304 answers, where they were some 800 bytes of nothing.
 */
const documentsOnly: [string, string][] = [
  ['content-security-policy', contentSecurityPolicy],
  ['cross-origin-opener-policy', 'same-origin'],
  ['origin-agent-cluster', '?1'],
  ['referrer-policy', 'no-referrer'],
  ['x-dns-prefetch-control', 'off'],
  ['x-download-options', 'noopen'],
  ['x-frame-options', 'SAMEORIGIN'],
  ['x-permitted-cross-domain-policies', 'none'],
  ['x-xss-protection', '0'],
];

const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

/** Fetch destinations whose answer sets its own policy: a worker runs under its script's CSP. */
const workerDestinations = new Set(['worker', 'sharedworker', 'serviceworker']);

/**
 * Whether an answer is a document a browser may show, run scripts in, or frame (HTML, SVG), or
 * the script of a worker (the app's service worker), which takes its policy from its own answer.
 */
function isDocument(request: FastifyRequest, contentType: unknown): boolean {
  if (typeof contentType === 'string'
    && (contentType.startsWith('text/html') || contentType.startsWith('image/svg+xml') || contentType.startsWith('application/xhtml'))) return true;
  const destination = request.headers['sec-fetch-dest'];
  return request.headers['service-worker'] === 'script' || (typeof destination === 'string' && workerDestinations.has(destination));
}

function setAll(reply: FastifyReply, headers: [string, string][]): void {
  for (const [name, value] of headers) reply.header(name, value);
}

export interface CorsPolicy {
  origins: string[];
  methods: string[];
  /** Request headers the app may send across origins. */
  allowedHeaders: string[];
  /** Answer headers it may read. */
  exposedHeaders: string[];
  maxAgeSeconds: number;
}

/**
 * CORS for the app on other origins (the phone apps): an allowed origin is echoed with the
 * headers it may read; a preflight from one is answered 204 at once. Other origins get no CORS
 * header at all, so a browser keeps their pages from reading any answer.
 */
function registerCors(app: FastifyInstance, policy: CorsPolicy): void {
  const origins = new Set(policy.origins);
  const exposed = policy.exposedHeaders.join(', ');
  const preflight: [string, string][] = [
    ['access-control-allow-methods', policy.methods.join(', ')],
    ['access-control-allow-headers', policy.allowedHeaders.join(', ')],
    ['access-control-max-age', String(policy.maxAgeSeconds)],
  ];
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    // The answer depends on the Origin header whichever it is: caches must keep them apart.
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !origins.has(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', exposed);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      setAll(reply, preflight);
      // Safari waits for a body without an explicit length.
      reply.code(204).header('content-length', '0').send();
      return;
    }
    done();
  });
  // A preflight to an address no route serves is still a preflight: the hook above answers it.
  app.options('*', { schema: { hide: true } }, (_request, reply) => reply.code(204).header('content-length', '0').send());
}

/**
 * Security headers, made once at start: every answer gets those that matter for any resource,
 * documents the rest; HSTS only over HTTPS, where it means something. API answers are kept by
 * no cache, but for those that say otherwise (a picture by its hash).
 */
/** The security headers of an answer that is not a document, for one written past the onSend hooks. */
export function answerHeaders(request: FastifyRequest): [string, string][] {
  return request.protocol === 'https' ? [...everyAnswer, ['strict-transport-security', strictTransportSecurity]] : everyAnswer;
}

export function registerSecurity(app: FastifyInstance, corsOrigins: string[]): void {
  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void) => {
    setAll(reply, everyAnswer);
    if (isDocument(request, reply.getHeader('content-type'))) setAll(reply, documentsOnly);
    if (request.protocol === 'https') reply.header('strict-transport-security', strictTransportSecurity);
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
  registerCors(app, {
    origins: corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The app sends an Idempotency-Key with the actions it may have to repeat, the tag of the
    // snapshot it holds and how it wants pictures in it, and the last event id when its stream of
    // changes reconnects; it reads the tag of the snapshot it receives.
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key', 'If-None-Match', 'Prefer', 'Last-Event-ID'],
    exposedHeaders: ['ETag'],
    maxAgeSeconds: 600,
  });
}
