// Every route that moves money or creates a record declares `idempotent: true` beside `access`, and
// every route that declares it answers a repeat with the same Idempotency-Key by replaying the first
// answer, changing nothing more. The route list comes from the app itself: a POST route without a
// row here fails the test. PUT and DELETE are left out: by their meaning a repeat sets the same state
// or deletes nothing more.
import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { RouteOptions } from 'fastify';
import { expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call, unique } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';
import { browserSubscription } from './helpers/push-service.js';

/**
 * Filled while the app registers its routes, so it has to exist before build runs on the next
 * line. Keys join method and full path, as in 'POST /api/kids', the same form as the route names
 * in rows.
 */
const routes = new Map<string, RouteOptions>();
/**
 * A route's method may be one name or an array of them; wrapping and flattening gives a list
 * either way, so a route for two methods gets two entries.
 */
const t = build({ onRoute: (route) => { for (const method of [route.method].flat()) routes.set(`${method} ${route.url}`, route); } });

/** Tables of the service's own bookkeeping, not of a family's records, and why a new row there is no record. */
const bookkeeping: Record<string, string> = {
  sessions: 'a sign-in; accepting an invitation starts one in the new family',
  jobs: 'mail and push waiting to be sent',
  idempotency_keys: 'the keys themselves',
  rate_limit_counters: 'attempts counted against the limits',
  scheduled_runs: 'the scheduler\'s own marks',
  email_tokens: 'links sent by mail',
  web_push_keys: 'the service\'s own key pair, made on first use',
  action_tokens: 'the approvals pushes offer, made as each push goes out',
};

/** Rows per table of the family's records. */
async function recordCounts(): Promise<Record<string, number>> {
  // The names come from the database's own catalogue, so a table added later is counted without a
  // change here. Views are left out by the table type.
  const tables = await rowsOf<{ name: string }>(t.database.db, sql`select table_name as name from information_schema.tables
    where table_schema = 'public' and table_type = 'BASE TABLE' order by table_name`);
  const counts: Record<string, number> = {};
  // A table is counted unless bookkeeping names it. A new bookkeeping table therefore shows up as
  // family records until it is listed there with its reason.
  for (const { name } of tables.filter((table) => !(table.name in bookkeeping))) {
    // sql.identifier quotes the name as part of the statement; a plain interpolated value would be
    // sent as a parameter, which cannot stand for a table.
    const [row] = await rowsOf<{ count: string }>(t.database.db, sql`select count(*) as count from ${sql.identifier(name)}`);
    // Postgres counts in bigint, typed here as text, so it is turned into a number before grown
    // compares two of them.
    counts[name] = Number(row!.count);
  }
  return counts;
}

interface Family { parent: Parent; kid: Kid }
/**
 * The url goes to the app as it stands, so it carries the /api prefix, which the paths given to
 * call leave out.
 */
interface Request { url: string; token: string; body?: unknown }
/**
 * The request function does the preparation its route needs and returns the request under test
 * without sending it. The test sends it itself, twice with one key when the route declares
 * idempotent.
 */
interface Row { route: string; request: (family: Family) => Promise<Request> | Request }

/**
 * Approves a chore first so that there is money owed to pay from, pays 1, and returns the id of
 * that payment. Taking the first entry relies on the ledger listing the payment ahead of the
 * earlier approval.
 */
async function payment(f: Family): Promise<string> {
  await approvedTask(t, f.parent, f.kid, 30);
  expect((await call(t, 'POST', `/kids/${f.kid.id}/payments`, f.parent.token, { amount: 1 })).status).toBe(200);
  return (await call(t, 'GET', `/kids/${f.kid.id}/ledger`, f.parent.token)).body[0].id;
}
/** A goal of the child with ₪2 owed to it, `saved` of them set aside. */
async function goal(f: Family, saved = 0): Promise<string> {
  // The bonus comes before the set-aside because it is the money being set aside. With saved at 2
  // the whole amount is in the goal, ready to release or pay out; with 0 it is still free for the
  // set-aside row.
  expect((await call(t, 'POST', `/kids/${f.kid.id}/corrections`, f.parent.token, { kind: 'BONUS', amount: 2, reason: 'חיסכון' })).status).toBe(200);
  const created = await call(t, 'POST', `/kids/${f.kid.id}/goals`, f.kid.token, { title: 'אופניים', icon: '🚲', target: 100 });
  if (saved > 0) expect((await call(t, 'POST', `/kids/${f.kid.id}/goals/${created.body.id}/set-aside`, f.kid.token, { amount: saved })).status).toBe(200);
  return created.body.id;
}
/**
 * Leaves the chore submitted and undecided, the state from which both the approve and the reject
 * rows start.
 */
async function submitted(f: Family): Promise<string> {
  const task = await newTask(t, f.parent, f.kid);
  expect((await call(t, 'POST', `/tasks/${task.id}/submit`, f.kid.token, { durationMinutes: 30 })).status).toBe(200);
  return task.id;
}
/**
 * Serves both as the body of the row that creates a recurring chore and as the preparation in
 * recurring, so the two cannot drift apart.
 */
const recurringChore = (f: Family) => ({
  title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, frequency: 'WEEKLY', weekdays: [0, 3], intervalWeeks: 1,
  timeOfDay: '18:00', assignment: 'ONE', kidIds: [f.kid.id],
});
/**
 * The pause row starts from a running chore and the resume row from a paused one, so each request
 * really changes the state.
 */
async function recurring(f: Family, paused = false): Promise<string> {
  const created = await call(t, 'POST', '/recurring', f.parent.token, recurringChore(f));
  if (paused) await call(t, 'POST', `/recurring/${created.body.id}/pause`, f.parent.token);
  return created.body.id;
}
/** An invitation to this family's parent from a family of its own. */
async function invitationTo(f: Family): Promise<string> {
  // The inviter is a newly made parent, and the family is new as well, so the invitation just sent
  // is the one found first in the parent's list.
  const other = await newParent(t, 'רון');
  expect((await call(t, 'POST', '/parents/invite', other.token, { email: f.parent.email })).status).toBe(201);
  return (await call(t, 'GET', '/parents/my-invitations', f.parent.token)).body[0].id;
}
/**
 * The other direction from invitationTo: this parent is the sender, and the id comes from the list
 * of invitations sent, not received. The address is made unique so that rows do not meet each
 * other's invitations.
 */
async function sentInvitation(f: Family): Promise<string> {
  expect((await call(t, 'POST', '/parents/invite', f.parent.token, { email: `${unique('invited')}@example.com` })).status).toBe(201);
  return (await call(t, 'GET', '/parents/invitations', f.parent.token)).body[0].id;
}
/**
 * A function rather than a constant, because usernames are unique across families and each call
 * needs a fresh one.
 */
const kidBody = () => ({ name: 'נועה', hourlyRate: 10, avatar: '🦄', color: 'pink', username: unique('k'), password: 'Secret123' });

/** One request per POST route that succeeds for the family's parent (or child, where it is the child's). */
const rows: Row[] = [
  { route: 'POST /api/auth/logout', request: async (f) => ({ url: '/api/auth/logout', token: (await call(t, 'POST', '/auth/login/kid', undefined, { username: f.kid.username, password: 'Secret123' })).body.token }) },
  { route: 'POST /api/kids', request: (f) => ({ url: '/api/kids', token: f.parent.token, body: kidBody() }) },
  { route: 'POST /api/tasks', request: (f) => ({ url: '/api/tasks', token: f.parent.token, body: { kidId: f.kid.id, title: 'כביסה', durationMinutes: 10, icon: '🧺' } }) },
  { route: 'POST /api/tasks/:id/submit', request: async (f) => ({ url: `/api/tasks/${(await newTask(t, f.parent, f.kid)).id}/submit`, token: f.kid.token, body: { durationMinutes: 12 } }) },
  { route: 'POST /api/tasks/:id/approve', request: async (f) => ({ url: `/api/tasks/${await submitted(f)}/approve`, token: f.parent.token }) },
  { route: 'POST /api/tasks/:id/reject', request: async (f) => ({ url: `/api/tasks/${await submitted(f)}/reject`, token: f.parent.token, body: { reason: 'לא גמור' } }) },
  { route: 'POST /api/kids/:id/payments', request: async (f) => { await approvedTask(t, f.parent, f.kid, 30); return { url: `/api/kids/${f.kid.id}/payments`, token: f.parent.token, body: { all: true } }; } },
  { route: 'POST /api/kids/:id/payments/:paymentId/undo', request: async (f) => ({ url: `/api/kids/${f.kid.id}/payments/${await payment(f)}/undo`, token: f.parent.token }) },
  { route: 'POST /api/tasks/:id/unapprove', request: async (f) => ({ url: `/api/tasks/${(await approvedTask(t, f.parent, f.kid, 30)).id}/unapprove`, token: f.parent.token }) },
  {
    route: 'POST /api/ledger/:entryId/undo',
    // The correction is made during preparation so that there is an entry to undo. It is the only
    // money step taken for this new child, so it is read back as the first ledger entry.
    request: async (f) => {
      expect((await call(t, 'POST', `/kids/${f.kid.id}/corrections`, f.parent.token, { kind: 'BONUS', amount: 2, reason: 'עזרה' })).status).toBe(200);
      return { url: `/api/ledger/${(await call(t, 'GET', `/kids/${f.kid.id}/ledger`, f.parent.token)).body[0].id}/undo`, token: f.parent.token };
    },
  },
  { route: 'POST /api/kids/:id/corrections', request: (f) => ({ url: `/api/kids/${f.kid.id}/corrections`, token: f.parent.token, body: { kind: 'BONUS', amount: 2, reason: 'עזרה' } }) },
  { route: 'POST /api/kids/:id/goals', request: (f) => ({ url: `/api/kids/${f.kid.id}/goals`, token: f.kid.token, body: { title: 'אופניים', icon: '🚲', target: 100 } }) },
  { route: 'POST /api/kids/:id/goals/:goalId/set-aside', request: async (f) => ({ url: `/api/kids/${f.kid.id}/goals/${await goal(f)}/set-aside`, token: f.kid.token, body: { amount: 1 } }) },
  { route: 'POST /api/kids/:id/goals/:goalId/release', request: async (f) => ({ url: `/api/kids/${f.kid.id}/goals/${await goal(f, 2)}/release`, token: f.kid.token, body: { amount: 1 } }) },
  { route: 'POST /api/kids/:id/goals/:goalId/pay-out', request: async (f) => ({ url: `/api/kids/${f.kid.id}/goals/${await goal(f, 2)}/pay-out`, token: f.parent.token }) },
  { route: 'POST /api/tasks/mark-all-paid/:kidId', request: async (f) => { await approvedTask(t, f.parent, f.kid, 30); return { url: `/api/tasks/mark-all-paid/${f.kid.id}`, token: f.parent.token }; } },
  { route: 'POST /api/tasks/mark-paid-partial/:kidId', request: async (f) => { await approvedTask(t, f.parent, f.kid, 30); return { url: `/api/tasks/mark-paid-partial/${f.kid.id}`, token: f.parent.token, body: { amount: 1 } }; } },
  { route: 'POST /api/payments/:id/undo', request: async (f) => ({ url: `/api/payments/${await payment(f)}/undo`, token: f.parent.token }) },
  { route: 'POST /api/kids/:id/bonus', request: (f) => ({ url: `/api/kids/${f.kid.id}/bonus`, token: f.parent.token, body: { amount: 2, reason: 'עזרה' } }) },
  { route: 'POST /api/kids/:id/deduction', request: async (f) => { await approvedTask(t, f.parent, f.kid, 30); return { url: `/api/kids/${f.kid.id}/deduction`, token: f.parent.token, body: { amount: 1, reason: 'איחור' } }; } },
  { route: 'POST /api/templates', request: (f) => ({ url: '/api/templates', token: f.parent.token, body: { name: 'כלים', icon: '🍽', defaultDurationMin: 15 } }) },
  { route: 'POST /api/recurring', request: (f) => ({ url: '/api/recurring', token: f.parent.token, body: recurringChore(f) }) },
  { route: 'POST /api/recurring/:id/pause', request: async (f) => ({ url: `/api/recurring/${await recurring(f)}/pause`, token: f.parent.token }) },
  { route: 'POST /api/recurring/:id/resume', request: async (f) => ({ url: `/api/recurring/${await recurring(f, true)}/resume`, token: f.parent.token }) },
  { route: 'POST /api/push/register-token', request: (f) => ({ url: '/api/push/register-token', token: f.kid.token, body: { token: unique('device') } }) },
  { route: 'POST /api/push/web-subscription', request: (f) => ({ url: '/api/push/web-subscription', token: f.parent.token, body: browserSubscription() }) },
  { route: 'POST /api/parents/invite', request: (f) => ({ url: '/api/parents/invite', token: f.parent.token, body: { email: `${unique('invited')}@example.com` } }) },
  {
    // A parent of a family without children joins this family.
    route: 'POST /api/parents/invitations/:id/accept',
    // Here the family's parent sends the invitation and the joiner accepts it, so the returned
    // token is the joiner's. The session that accepting starts is bookkeeping and does not count
    // as a created record.
    request: async (f) => {
      const joiner = await newParent(t, 'אבי');
      expect((await call(t, 'POST', '/parents/invite', f.parent.token, { email: joiner.email })).status).toBe(201);
      const [invitation] = (await call(t, 'GET', '/parents/my-invitations', joiner.token)).body;
      return { url: `/api/parents/invitations/${invitation.id}/accept`, token: joiner.token };
    },
  },
  { route: 'POST /api/parents/invitations/:id/decline', request: async (f) => ({ url: `/api/parents/invitations/${await invitationTo(f)}/decline`, token: f.parent.token }) },
  { route: 'POST /api/parents/invitations/:id/resend', request: async (f) => ({ url: `/api/parents/invitations/${await sentInvitation(f)}/resend`, token: f.parent.token }) },
];

/**
 * Goes to the app directly because the test needs to set the key header and read the raw answer.
 * The body stays unparsed text, so a replay is compared character for character. Without a body,
 * the spread adds no payload at all.
 */
async function send(request: Request, key: string) {
  const answer = await t.app.inject({
    method: 'POST',
    url: request.url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${request.token}`, 'idempotency-key': key },
    ...(request.body !== undefined && { payload: JSON.stringify(request.body) }),
  });
  // The replay header is a string when present and undefined otherwise, which is why the test
  // compares it with 'true'.
  return { status: answer.statusCode, body: answer.body, replayed: answer.headers['idempotent-replayed'] };
}

/**
 * Lists the tables that hold more rows than before; equal or smaller counts are left out, and a
 * table absent from the first count starts at 0. From { kids: 1, tasks: 2 } to { kids: 2, tasks: 2
 * } it gives ['kids'].
 */
function grown(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.keys(after).filter((table) => after[table]! > (before[table] ?? 0));
}

it('declares idempotent: true on every route that moves money or creates a record, and each replays a repeated key', async () => {
  // Public routes are dropped, since each request here is sent with a signed-in token.
  const postRoutes = [...routes.entries()]
    .filter(([name, route]) => name.startsWith('POST /api/') && route.config?.access !== 'public')
    .map(([name]) => name).sort();
  // Equality works both ways: a route without a row fails, and so does a row whose route is gone
  // or which is listed twice. It also guarantees that the lookup of each row's route below finds
  // one.
  expect(postRoutes).toEqual(rows.map((row) => row.route).sort());

  // Broken rules are gathered and compared at the end, so that one run names each offending route
  // instead of stopping at the first.
  const wrong: string[] = [];
  for (const row of rows) {
    // Each row gets a family of its own, so no balance, chore or invitation from an earlier row
    // affects it.
    const parent = await newParent(t);
    const family = { parent, kid: await newKid(t, parent) };
    // Preparation must finish before the first count. The chores and payments it creates would
    // otherwise be taken for rows added by the route under test.
    const request = await row.request(family);
    const key = randomUUID();
    const before = await recordCounts();
    const first = await send(request, key);
    // A refused first request ends the test at once, with the answer in the message: without a
    // success there is nothing meaningful to replay.
    expect(first.status, `${row.route}: ${first.body}`).toBeLessThan(300);
    const afterFirst = await recordCounts();
    const created = grown(before, afterFirst);
    const declared = routes.get(row.route)!.config?.idempotent === true;
    // Creating is judged by what the database shows, not by the route's name: any growth in a
    // family table demands the declaration.
    if (created.length > 0 && !declared) wrong.push(`${row.route} adds rows to ${created.join(', ')} but does not declare idempotent: true`);
    // A route that does not declare it is not sent again, because it promises nothing about a
    // repeat.
    if (!declared) continue;
    const again = await send(request, key);
    // The header shows that the answer was replayed, while equal status and body show that it is
    // the first answer unchanged. All three are needed.
    if (again.replayed !== 'true' || again.status !== first.status || again.body !== first.body) {
      wrong.push(`${row.route} declares idempotent: true but does not replay: ${again.status} ${again.body.slice(0, 120)}`);
    }
    // Compared with the count after the first request, not before it, so the first request's own
    // rows do not count. A table going 0, 1, 1 is fine; 0, 1, 2 is reported.
    const changed = grown(afterFirst, await recordCounts());
    if (changed.length > 0) wrong.push(`${row.route} added rows to ${changed.join(', ')} again on a repeated key`);
  }
  expect(wrong).toEqual([]);
}, 240_000);
