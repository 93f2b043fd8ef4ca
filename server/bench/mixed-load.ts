/**
 * The load generator of bench/processes.ts, run as a process of its own so that it never shares
 * an event loop with a service. Each connection works for one family in a loop: the parent sends
 * a chore, the child reads its snapshot and reports the chore, the parent reads the family
 * snapshot, approves, and reads it again. Requests go out as a browser sends them (gzip accepted).
 * Input: one JSON argument { targets, families, seconds, connections }; output: one JSON line.
 */
import autocannon, { type Request, type Result } from 'autocannon';

interface Family { parentToken: string; kidToken: string; kidId: string }
interface Input { targets: string[]; families: Family[]; seconds: number; connections: number }

const input = JSON.parse(process.argv[2]!) as Input;
let nextFamily = 0;

interface Context { family?: Family; taskId?: string }
const headers = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json', 'accept-encoding': 'gzip' });
const familyOf = (context: Context) => (context.family ??= input.families[nextFamily++ % input.families.length]!);

const requests = [
  {
    method: 'POST' as const,
    setupRequest: (request: Request, context: Context): Request => {
      const family = familyOf(context);
      return { ...request, path: '/api/tasks', headers: headers(family.parentToken),
        body: JSON.stringify({ kidId: family.kidId, title: 'לסדר את החדר', durationMinutes: 20, icon: '🧹' }) };
    },
    onResponse: (status: number, body: string, context: Context) => {
      context.taskId = status === 201 ? (JSON.parse(body) as { id: string }).id : undefined;
    },
  },
  { method: 'GET' as const, setupRequest: (request: Request, context: Context): Request => ({ ...request, path: '/api/data', headers: headers(familyOf(context).kidToken) }) },
  {
    method: 'POST' as const,
    setupRequest: (request: Request, context: Context): Request => ({ ...request, path: `/api/tasks/${context.taskId}/submit`,
      headers: headers(familyOf(context).kidToken), body: JSON.stringify({ durationMinutes: 25 }) }),
  },
  { method: 'GET' as const, setupRequest: (request: Request, context: Context): Request => ({ ...request, path: '/api/data', headers: headers(familyOf(context).parentToken) }) },
  {
    method: 'POST' as const,
    setupRequest: (request: Request, context: Context): Request => ({ ...request, path: `/api/tasks/${context.taskId}/approve`,
      headers: { ...headers(familyOf(context).parentToken), 'content-type': 'application/json' }, body: '' }),
  },
  { method: 'GET' as const, setupRequest: (request: Request, context: Context): Request => ({ ...request, path: '/api/data', headers: headers(familyOf(context).parentToken) }) },
];

// One autocannon per service process, the connections shared out between them, all at once.
const perTarget = Math.max(1, Math.round(input.connections / input.targets.length));
const results = await Promise.all(input.targets.map((url) => autocannon({
  url, connections: perTarget, duration: input.seconds, requests: requests as unknown as Request[],
})));
const sum = (pick: (result: Result) => number) => results.reduce((total, result) => total + pick(result), 0);
console.log(JSON.stringify({
  requests: sum((r) => r.requests.total),
  perSecond: sum((r) => r.requests.total) / input.seconds,
  non2xx: sum((r) => r.non2xx),
  errors: sum((r) => r.errors + r.timeouts),
  bytes: sum((r) => r.throughput.total),
}));
