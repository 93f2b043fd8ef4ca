/**
 * The anchor of the request-cost bench: a bare Fastify route, in a process of its own, that sends
 * the very bytes and headers of a real GET /api/data answer (read from the JSON file named by
 * BENCH_ANSWER: body in base64, the 200's headers and the 304's), and answers 304 when the
 * request's If-None-Match names its tag. No plugins, no hooks. Tells its parent (IPC) its port.
 */
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

export interface RecordedAnswer {
  body: string;
  headers: Record<string, string>;
  notModifiedHeaders: Record<string, string>;
  etag: string;
}

const answer = JSON.parse(readFileSync(process.env.BENCH_ANSWER!, 'utf8')) as RecordedAnswer;
const body = Buffer.from(answer.body, 'base64');
const app = Fastify({ logger: false });
app.get('/api/data', (request, reply) => {
  if (request.headers['if-none-match'] === answer.etag) return reply.code(304).headers(answer.notModifiedHeaders).send();
  return reply.headers(answer.headers).send(body);
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('disconnect', () => void app.close().finally(() => process.exit(0)));
