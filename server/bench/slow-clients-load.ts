/**
 * The load generator of bench/slow-clients.ts, in a process of its own: `perAddress` connections
 * from each of `addresses` (loopback addresses, 127.x.y.z), each trickling a request that never
 * ends, as a slowloris-type client does. `headers`: a request whose headers never end, one more
 * header line every `dripMs`. `body`: complete headers for a 100 KB sign-in body, then one byte of
 * it every `dripMs`. A connection the service closes (a time limit, the bound per address) is
 * opened again after `retryMs`, until `seconds` have passed.
 * Input: one JSON argument; output: one JSON line with what happened.
 */
import { connect, type Socket } from 'node:net';

interface Input { port: number; addresses: string[]; perAddress: number; kind: 'headers' | 'body'; dripMs: number; retryMs: number; seconds: number }

const input = JSON.parse(process.argv[2]!) as Input;
const start = {
  headers: 'GET /api/health HTTP/1.1\r\nHost: x\r\n',
  body: 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"',
}[input.kind];
const drip = input.kind === 'headers' ? 'X-a: b\r\n' : 'a';
const endAt = Date.now() + input.seconds * 1000;
const counts = { opened: 0, closedWithinOneSecond: 0, closedLater: 0, open: 0, maxOpen: 0 };
const sockets = new Set<Socket>();

function slot(localAddress: string): void {
  if (Date.now() >= endAt) return;
  const openedAt = Date.now();
  const socket = connect({ port: input.port, host: '127.0.0.1', localAddress });
  sockets.add(socket);
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    counts.opened += 1;
    counts.open += 1;
    counts.maxOpen = Math.max(counts.maxOpen, counts.open);
    socket.write(start);
    timer = setInterval(() => socket.write(drip), input.dripMs);
  });
  socket.on('error', () => {});
  socket.on('close', () => {
    if (timer) {
      counts.open -= 1;
      if (Date.now() - openedAt < 1000) counts.closedWithinOneSecond += 1;
      else counts.closedLater += 1;
    }
    clearInterval(timer);
    sockets.delete(socket);
    setTimeout(() => slot(localAddress), input.retryMs);
  });
}

// Opened in a spread over the first second, as many clients starting would.
for (const address of input.addresses) {
  for (let i = 0; i < input.perAddress; i++) setTimeout(() => slot(address), Math.random() * 1000);
}
setTimeout(() => {
  for (const socket of sockets) socket.destroy();
  console.log(JSON.stringify(counts));
  process.exit(0);
}, input.seconds * 1000 + 100);
