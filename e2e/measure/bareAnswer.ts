/**
 * A bare node:http server for the ledger figures: sends the bytes its parent gives it (IPC), with
 * their content type and encoding, to every request, and tells its parent its port.
 */
import { createServer } from 'node:http';

process.once('message', (message: { body: string; contentType: string; contentEncoding?: string }) => {
  const body = Buffer.from(message.body, 'base64');
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': message.contentType, 'content-length': body.length,
      ...(message.contentEncoding && { 'content-encoding': message.contentEncoding, vary: 'accept-encoding' }),
    });
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => process.send?.({ port: (server.address() as { port: number }).port }));
  process.on('disconnect', () => server.close(() => process.exit(0)));
});
