/**
 * The anchor of the writes bench: a bare node:http server that reads a POST's body to its end and
 * answers 200 with a child's record as the service does, nothing stored. Tells its parent (IPC) its port.
 */
import { createServer } from 'node:http';

const body = JSON.stringify({
  id: '00000000-0000-4000-8000-000000000000', name: 'ילד 0', username: 'writes0', avatar: '👦', color: 'blue',
  hourlyRate: 20, balancePending: 123.45, balancePaid: 0, version: 1,
});
const server = createServer((request, response) => {
  request.on('data', () => undefined);
  request.on('end', () => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
  });
});
server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as { port: number }).port });
});
process.on('disconnect', () => server.close(() => process.exit(0)));
