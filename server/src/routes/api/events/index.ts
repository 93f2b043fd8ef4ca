import type { OutgoingHttpHeaders } from 'node:http';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { callerOf } from '../../../http/authentication.js';
import { answerHeaders } from '../../../http/security.js';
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
      const caller = callerOf(request);
      // A stream is not an idle connection: the heartbeat shows that the client is still there.
      request.raw.socket?.setTimeout?.(0);
      // Written straight to the answer, without a stream piped into it (half the cost of each
      // heartbeat). Fastify's onSend hooks do not run for it: their headers are set here.
      reply.hijack();
      reply.raw.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        ...Object.fromEntries(answerHeaders(request)),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
      });
      liveEvents.open(caller, typeof lastEventId === 'string' && lastEventId !== '' ? lastEventId : undefined, reply.raw);
    });
  };
}
