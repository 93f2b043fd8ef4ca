import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { callerOf } from '../../../http/authentication.js';
import { answers } from '../answers.js';

const EventStream = Type.String({
  description: 'Server-Sent Events: "event: family-changed" with data {"version": <the family\'s data version>} whenever the '
    + 'signed-in account\'s snapshot may have changed; "id:" names the state, to be sent back as Last-Event-ID when reconnecting; '
    + 'a comment line every 25 s',
});

export function eventRoutes({ liveEvents }: Services): FastifyPluginAsync {
  return async (routes) => {
    const schema = {
      summary: 'A stream that tells when the signed-in account\'s snapshot changes', operationId: 'getEvents',
      headers: Type.Object({ 'last-event-id': Type.Optional(Type.String({ maxLength: 200 })) }),
      response: answers({ 200: EventStream }),
      produces: ['text/event-stream'],
    };
    // Not compressed: a compressor holds back the small events until it has a block to send.
    routes.get('/', { schema, config: { access: 'signed-in' }, compress: false }, async (request, reply) => {
      const lastEventId = request.headers['last-event-id'];
      const out = liveEvents.open(callerOf(request), typeof lastEventId === 'string' && lastEventId !== '' ? lastEventId : undefined);
      // A stream is not an idle connection: the heartbeat shows that the client is still there.
      request.raw.socket?.setTimeout?.(0);
      return reply
        .type('text/event-stream; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-accel-buffering', 'no')
        .send(out);
    });
  };
}
