import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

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
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'the token answered by sign-in or registration' },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      // The web app's pages and the operators' metrics are not part of the API.
      if (!url.startsWith('/api/')) return { schema: { ...schema, hide: true }, url };
      const isPublic = route.config?.access === 'public';
      // Routes declared as "/" under a prefix are called without the slash (/api/data).
      const tags = [url.split('/')[2]!];
      return { schema: { ...schema, tags, security: isPublic ? [] : [{ bearer: [] }] } as typeof schema, url: url.replace(/(.)\/$/, '$1') };
    },
  });
  await app.register(async (docs) => {
    // Readable without signing in, like the rest of the documentation.
    docs.addHook('onRoute', (route) => { route.config = { ...route.config, access: 'public' }; });
    await docs.register(swaggerUi, { routePrefix: '/api/docs' });
  });
}
