/**
 * A bare node:http server for the hostile-bodies bench: the floor of what loopback, a 2 MB upload
 * and the machine's own noise cost. It reads every body to its end and answers 400, and answers
 * GET /api/health as the service does. Tells its parent process (IPC) its port.
 */
import { createServer } from 'node:http';

const server = createServer((request, response) => {
  request.on('data', () => undefined);
  request.on('end', () => {
    const health = request.method === 'GET' && request.url === '/api/health';
    response.writeHead(health ? 200 : 400, { 'content-type': 'application/json; charset=utf-8' });
    response.end(health ? '{"status":"ok"}' : '{"error":"x"}');
  });
});
server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as { port: number }).port });
});
process.on('disconnect', () => server.close(() => process.exit(0)));
