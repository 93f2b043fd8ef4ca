import type { OutgoingHttpHeaders } from 'node:http';
import { Socket } from 'node:net';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Services } from '../../../services.js';
import { callerOf } from '../../../http/authentication.js';
import { answerHeaders } from '../../../http/security.js';
import { answers } from '../answers.js';

const EventStream = Type.String({
  description: 'Server-Sent Events: "event: family-changed" with data {"version": <the family\'s data version>} whenever the '
    + 'signed-in account\'s snapshot may have changed; "id:" names the state, to be sent back as Last-Event-ID when reconnecting; '
    + 'a comment line every 25 s',
});

/**
 * Runs now what Fastify runs when an answer ends (the onResponse hooks: the request's log line, its
 * metrics): the stream's request is complete once it is open. Fastify's request and reply (and the
 * request's logger) are then no longer held by the answer for the stream's life.
 */
function answered(reply: FastifyReply): void {
  const finished = reply.raw.listeners('finish').find((listener) => listener.name === 'onResFinished');
  (finished as (() => void) | undefined)?.();
}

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
      const socket = request.raw.socket;
      // A stream is not an idle connection: the heartbeat shows that the client is still there.
      socket.setTimeout?.(0);
      // Written straight to the connection: the answer's head once, as one flat string, then the
      // events; the body ends when the connection closes (no chunks to frame, nothing kept per
      // stream of the HTTP answer's own). Fastify's onSend hooks do not run for it: their headers
      // are set here.
      reply.hijack();
      const headers: OutgoingHttpHeaders = {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        ...Object.fromEntries(answerHeaders(request)),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
      };
      const id = typeof lastEventId === 'string' && lastEventId !== '' ? lastEventId : undefined;
      if (!(socket instanceof Socket)) {
        // No connection of its own (Fastify's inject): through the answer.
        reply.raw.writeHead(200, headers);
        liveEvents.open(caller, id, reply.raw);
        return;
      }
      const lines = ['HTTP/1.1 200 OK'];
      for (const [name, value] of Object.entries({ ...headers, connection: 'close' })) {
        if (value !== undefined) lines.push(`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
      }
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
      answered(reply);
      liveEvents.open(caller, id, socket);
    });
  };
}
