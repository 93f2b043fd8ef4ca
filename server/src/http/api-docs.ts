import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route honours an `Idempotency-Key` header: a repeat with the key answers the first answer
     * again and changes nothing (see idempotency.ts). Every route that moves money or creates a
     * record declares it.
     */
    idempotent?: boolean;
  }
}

/** The request header of a route that runs once per key, as the document describes it. */
const idempotencyKeyHeader = {
  type: 'object',
  properties: {
    'Idempotency-Key': {
      type: 'string',
      format: 'uuid',
      description: 'Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, '
        + 'with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422.',
    },
  },
};

/**
 * JSON Schema's numeric `exclusiveMinimum: n` (what the validator reads) in OpenAPI 3.0's words:
 * `minimum: n` with `exclusiveMinimum: true`; the same for the maximum. The routes' schemas stay
 * as they are; only the document is rewritten.
 */
export function toOpenApi30Bounds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toOpenApi30Bounds);
  if (value === null || typeof value !== 'object') return value;
  const schema: Record<string, unknown> = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toOpenApi30Bounds(inner)]));
  for (const [exclusive, inclusive, stricter] of [['exclusiveMinimum', 'minimum', Math.max], ['exclusiveMaximum', 'maximum', Math.min]] as const) {
    const bound = schema[exclusive];
    if (typeof bound !== 'number') continue;
    const other = schema[inclusive];
    if (typeof other === 'number' && stricter(other, bound) === other && other !== bound) {
      delete schema[exclusive];
    } else {
      schema[inclusive] = bound;
      schema[exclusive] = true;
    }
  }
  return schema;
}

/**
 * The API's OpenAPI description, made from the routes' own schemas, with Swagger UI at /api/docs
 * (its page loads its scripts as files, so our content security policy lets it run). Register
 * before the routes: the description collects them as they are added.
 */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Pennyup API',
        version: '1',
        description: 'Every refusal is `{ "error": "…" }` with a Hebrew text for the person. Money travels as shekels with at most two decimals.',
      },
      // The service that serves this document: its paths start with /api.
      servers: [{ url: '/', description: 'this service' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'the token answered by sign-in or registration' },
          action: {
            type: 'apiKey', in: 'header', name: 'Authorization',
            description: '"Action <token>": the token a "report waiting" push carries; it approves that one task, for 7 days',
          },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      // The web app's pages and the operators' metrics are not part of the API.
      if (!url.startsWith('/api/')) return { schema: { ...schema, hide: true }, url };
      const isPublic = route.config?.access === 'public';
      // Routes declared as "/" under a prefix are called without the slash (/api/data).
      const tags = [url.split('/')[2]!];
      const headers = route.config?.idempotent ? { headers: idempotencyKeyHeader } : {};
      return {
        schema: { ...schema, ...headers, tags, security: isPublic ? [] : [{ bearer: [] }, ...(route.config?.acceptsActionToken ? [{ action: [] }] : [])] } as typeof schema,
        url: url.replace(/(.)\/$/, '$1'),
      };
    },
    transformObject: (documents) => toOpenApi30Bounds('openapiObject' in documents ? documents.openapiObject : documents.swaggerObject) as never,
  });
  await app.register(async (docs) => {
    // Readable without signing in, like the rest of the documentation.
    docs.addHook('onRoute', (route) => { route.config = { ...route.config, access: 'public' }; });
    await docs.register(swaggerUi, { routePrefix: '/api/docs' });
  });
}
