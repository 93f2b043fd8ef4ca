/**
 * A bare node:http server that holds every request as an event stream with a comment line every
 * 25 s: what holding idle streams costs Node itself, beside the service. Prints its port.
 */
import { createServer, type ServerResponse } from 'node:http';

const streams = new Set<ServerResponse>();
const server = createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', 'x-accel-buffering': 'no' });
  res.write(': open\n\n');
  streams.add(res);
  res.on('close', () => streams.delete(res));
});
server.requestTimeout = 0;
server.headersTimeout = 10_000;
setInterval(() => { for (const res of streams) res.write(':\n\n'); }, 25_000);
server.listen(0, '127.0.0.1', () => console.log(`port ${(server.address() as { port: number }).port}`));
process.on('SIGTERM', () => process.exit(0));
