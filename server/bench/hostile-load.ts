/**
 * The load of the hostile-bodies bench, in a process of its own: `connections` senders each post
 * one hostile JSON body after another to `url` for `seconds`, and report (IPC) how long each
 * answer took and with which status. Input: one JSON argument { url, body, seconds, connections }.
 */
import { hostileBodies, type HostileBody } from './hostile-bodies-shapes.js';

interface Input { url: string; body: HostileBody; seconds: number; connections: number }
const input = JSON.parse(process.argv[2]!) as Input;
const payload = hostileBodies[input.body]();

const times: number[] = [];
const statuses: Record<string, number> = {};
const until = Date.now() + input.seconds * 1000;
process.send?.({ kind: 'started', bytes: payload.length });
await Promise.all(Array.from({ length: input.connections }, async () => {
  while (Date.now() < until) {
    const start = performance.now();
    let status: string;
    try {
      const answer = await fetch(input.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: payload });
      await answer.arrayBuffer();
      status = String(answer.status);
    } catch {
      status = 'error';
    }
    times.push(performance.now() - start);
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
}));
process.send?.({ kind: 'done', times, statuses }, () => process.exit(0));
