/**
 * Load process of bench/event-streams.ts: opens event streams and holds them, reading what comes.
 * Argument: JSON { url, count }: the tokens are the bench's seeded sessions, five per account. Prints "open <n>" once every stream has answered 200, then a
 * line "comments <n> events <n> ended <n>" whenever it gets a line on standard input.
 */
import { request, Agent } from 'node:http';
import { createInterface } from 'node:readline';

const { url, count } = JSON.parse(process.argv[2]!) as { url: string; count: number };
const tokens = Array.from({ length: count }, (_, n) => `bench${Math.floor(n / 5) + 1}@bench.test-${(n % 5) + 1}`);
const target = new URL(`${url}/api/events`);
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
let comments = 0;
let events = 0;
let ended = 0;
let opened = 0;
let failed = 0;

function open(token: string): Promise<void> {
  return new Promise((resolve) => {
    const req = request({ host: target.hostname, port: target.port, path: target.pathname, agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      if (res.statusCode !== 200) failed += 1;
      else opened += 1;
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        for (const line of chunk.split('\n')) {
          if (line.startsWith(':')) comments += 1;
          else if (line.startsWith('event:')) events += 1;
        }
      });
      res.on('end', () => (ended += 1));
      res.on('error', () => (ended += 1));
      resolve();
    });
    req.on('error', () => { failed += 1; resolve(); });
    req.end();
  });
}

// A few hundred at a time, as many devices connecting at once would.
for (let i = 0; i < tokens.length; i += 200) await Promise.all(tokens.slice(i, i + 200).map(open));
console.log(`open ${opened} failed ${failed}`);
createInterface({ input: process.stdin }).on('line', () => console.log(`comments ${comments} events ${events} ended ${ended}`));
