// Every route of the service, called by every kind of caller, with the status each must get.
// The route list comes from the app itself: a route without a row here fails the test.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { expect, it } from 'vitest';
import { build, call, password, testConfig, unique } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';
import { browserSubscription } from './helpers/push-service.js';

/**
 * The position in this list is the index into each row's `expected`, so the order here, in
 * `Statuses` and in the column heading above `everyone` must stay the same. A new caller needs a
 * ninth number in the tuple, in both status helpers and in each row written out by hand, and
 * `accountOf` must learn which account it stands for.
 */
const callers = ['parent', 'coParent', 'ownKid', 'sibling', 'otherParent', 'otherKid', 'none', 'revoked'] as const;
type Caller = (typeof callers)[number];
/** One status per caller, in the order of `callers`. */
type Statuses = [number, number, number, number, number, number, number, number];

/** Two parents and two children in one family, a second family of one parent and one child. */
interface World {
  /**
   * Does the setup for most rows: the chores, goals and payments a request needs are made with
   * this token, whoever the caller under test is.
   */
  parent: Parent;
  /**
   * Its token is the one answered when the invitation was accepted, not the one from registering.
   */
  coParent: Parent;
  /**
   * The child most URLs point at, and the one whose avatar is `picture`, which the avatar row
   * fetches.
   */
  kid: Kid;
  sibling: Kid;
  otherParent: Parent;
  otherKid: Kid;
  /** A token of the first parent whose session has been signed out. */
  revoked: string;
  /**
   * Edited by the PUT row and kept for the next caller; the DELETE row makes a template of its own
   * instead.
   */
  templateId: string;
  /** A repeating chore of the first family, for the first child. */
  recurringChoreId: string;
  /** Sent by the first family to an address without an account. */
  sentInvitationId: string;
  /** Sent by the second family to the first parent. */
  invitationToParentId: string;
}

/**
 * One line of the matrix. The test calls `request` again for each caller, so a row whose success
 * uses something up can create a new one inside it and give all eight callers the same starting
 * point.
 */
interface Row {
  /** The route as the app names it: method and URL pattern. */
  route: string;
  /** The request made for every caller; anything it creates belongs to the first family. */
  request: (world: World) => Promise<Request> | Request;
  /**
   * Read by the caller's index: in [204, 400, 403, ...] the first parent must get 204 and the
   * co-parent 400.
   */
  expected: Statuses;
  /** A success changes the callers themselves (account deleted, moved, invitation used): the next caller gets a new world. */
  changesCallers?: boolean;
  /** The caller signs in once more and the request uses that session (signing out). */
  ownSession?: boolean;
}
/**
 * `url` is the full path with `/api`, since it goes straight to `inject`; the paths handed to
 * `call` leave that prefix out. Within this module the name hides the global fetch type.
 */
interface Request {
  url: string; body?: unknown; headers?: Record<string, string>;
  /** The answer is a stream that stays open: only its status is read. */
  stream?: boolean;
}

const webApp = mkdtempSync(join(tmpdir(), 'pennyup-web-'));
writeFileSync(join(webApp, 'index.html'), '<!doctype html><title>פניאפ</title>');
/**
 * Declared before `build` below, because the callback passed there adds to this set as the app
 * registers its routes.
 */
const routes = new Set<string>();
// With metrics on, so that their route is guarded: no caller's session token opens them; and with the
// app-link settings, so that the files the phone systems fetch are routes too.
const appLinks = { android: { packageName: 'app.pennyup.family', certFingerprints: [`${'AB:'.repeat(31)}CD`] }, ios: { appId: 'AB12CD34EF.app.pennyup.family' } };
/**
 * One app serves the whole matrix. The metrics token is random and no caller sends it, which is
 * why the `/metrics` row expects 401 even from a signed-in parent.
 */
const t = build({ config: testConfig({ metricsToken: randomBytes(16).toString('hex'), appLinks }), webAppFolder: webApp, onRoute: (route) => collect(route) });

/**
 * Fastify gives `method` as one string or as a list; wrapping and flattening handles both. A route
 * with ['GET', 'HEAD'] at /x is stored as 'GET /x' and 'HEAD /x', and a repeated registration adds
 * nothing to the set.
 */
function collect(route: RouteOptions): void {
  for (const method of [route.method].flat()) routes.add(`${method} ${route.url}`);
}

/** HEAD answers as the GET of the same path does, so it needs no row of its own. */
function routesNeedingRows(): string[] {
  // Drops one trailing slash so that a HEAD route finds its GET when the two differ only by that
  // slash. The root path is one character long and stays '/', rather than becoming an empty
  // string.
  const trimmed = (url: string) => (url.length > 1 ? url.replace(/\/$/, '') : url);
  // The 4 here and the 5 below cut off 'GET ' and 'HEAD ', leaving bare paths that can be
  // compared.
  const gets = new Set([...routes].filter((r) => r.startsWith('GET ')).map((r) => trimmed(r.slice(4))));
  // A HEAD route without a matching GET stays in the list and so needs a row. Sorting makes the
  // result comparable with the sorted rows, whatever the order of registration.
  return [...routes].filter((r) => !(r.startsWith('HEAD ') && gets.has(trimmed(r.slice(5))))).sort();
}

// The first child's picture, and its address.
const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The hash is taken over the whole data URL as text, prefix included, not over the decoded image
 * bytes. The child must have been created with exactly this string for the address to be found.
 */
const pictureAddress = `/api/avatars/${createHash('sha256').update(picture).digest('base64url')}`;
/**
 * The caller passes the username because creating a child needs a new one, while editing the
 * existing child sends back its own.
 */
const kidBody = (username: string) => ({ name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username, password });

//                                                      parent coParent ownKid sibling otherParent otherKid none revoked
const everyone = (status: number): Statuses => [status, status, status, status, status, status, status, status];
/**
 * The last two places are `none` and `revoked`: no token and a signed-out token must both be
 * refused with 401.
 */
const signedIn = (status: number): Statuses => [status, status, status, status, status, status, 401, 401];

/**
 * Rows run from top to bottom against a shared world, so a row must leave the accounts, tokens and
 * ids in it usable, or set `changesCallers`. Each `route` must match the collected name letter for
 * letter, including parameter names such as `:kidId`. In the family rows 403 goes to a caller
 * whose role may not do this at all, and 404 to one who may, but not for this child or item.
 */
const rows: Row[] = [
  { route: 'GET /*', request: () => ({ url: '/' }), expected: everyone(200) },
  { route: 'GET /.well-known/assetlinks.json', request: () => ({ url: '/.well-known/assetlinks.json' }), expected: everyone(200) },
  { route: 'GET /.well-known/apple-app-site-association', request: () => ({ url: '/.well-known/apple-app-site-association' }), expected: everyone(200) },
  {
    route: 'OPTIONS *',
    // The route pattern is '*', so a real path stands in for it. The origin and requested-method
    // headers make this a CORS preflight, which has to succeed without a session: a browser sends
    // no authorization header with it.
    request: () => ({ url: '/api/kids', headers: { origin: 'http://app.test', 'access-control-request-method': 'POST' } }),
    expected: everyone(204),
  },
  { route: 'GET /api/health', request: () => ({ url: '/api/health' }), expected: everyone(200) },
  { route: 'GET /api/ready', request: () => ({ url: '/api/ready' }), expected: everyone(200) },
  { route: 'GET /metrics', request: () => ({ url: '/metrics' }), expected: everyone(401) },
  // The API documentation is for anyone to read.
  { route: 'GET /api/docs', request: () => ({ url: '/api/docs' }), expected: everyone(200) },
  { route: 'GET /api/docs/json', request: () => ({ url: '/api/docs/json' }), expected: everyone(200) },
  { route: 'GET /api/docs/yaml', request: () => ({ url: '/api/docs/yaml' }), expected: everyone(200) },
  { route: 'GET /api/docs/static/index.html', request: () => ({ url: '/api/docs/static/index.html' }), expected: everyone(302) },
  { route: 'GET /api/docs/static/swagger-initializer.js', request: () => ({ url: '/api/docs/static/swagger-initializer.js' }), expected: everyone(200) },
  { route: 'GET /api/docs/static/*', request: () => ({ url: '/api/docs/static/swagger-ui.css' }), expected: everyone(200) },
  {
    route: 'POST /api/auth/register',
    // All eight callers must get 201, so each registers a new address; a fixed one would already
    // be taken at the second call.
    request: () => ({ url: '/api/auth/register', body: { email: `${unique('new')}@example.com`, password, name: 'גל' } }),
    expected: everyone(201),
  },
  { route: 'POST /api/auth/login', request: (w) => ({ url: '/api/auth/login', body: { email: w.otherParent.email, password } }), expected: everyone(200) },
  { route: 'POST /api/auth/login/kid', request: (w) => ({ url: '/api/auth/login/kid', body: { username: w.otherKid.username, password } }), expected: everyone(200) },
  { route: 'POST /api/auth/logout', request: () => ({ url: '/api/auth/logout' }), expected: signedIn(204), ownSession: true },
  { route: 'GET /api/auth/verify', request: () => ({ url: '/api/auth/verify?token=unknown' }), expected: everyone(302) },
  { route: 'POST /api/auth/resend-verification', request: (w) => ({ url: '/api/auth/resend-verification', body: { email: w.parent.email } }), expected: everyone(200) },
  { route: 'POST /api/auth/forgot-password', request: (w) => ({ url: '/api/auth/forgot-password', body: { email: w.parent.email } }), expected: everyone(200) },
  {
    route: 'POST /api/auth/reset-password',
    // With an unknown token nothing is reset, so the accounts keep the shared `password` that
    // `signIn` relies on in later steps.
    request: () => ({ url: '/api/auth/reset-password', body: { token: 'unknown', password: 'Another123' } }),
    expected: everyone(400),
  },
  { route: 'GET /api/auth/me', request: () => ({ url: '/api/auth/me' }), expected: signedIn(200) },
  { route: 'PUT /api/auth/me', request: () => ({ url: '/api/auth/me', body: { name: 'דנה' } }), expected: [200, 200, 403, 403, 200, 403, 401, 401] },
  { route: 'DELETE /api/auth/me', request: () => ({ url: '/api/auth/me' }), expected: [204, 204, 403, 403, 204, 403, 401, 401], changesCallers: true },
  { route: 'GET /api/data', request: () => ({ url: '/api/data' }), expected: signedIn(200) },
  { route: 'GET /api/events', request: () => ({ url: '/api/events', stream: true }), expected: signedIn(200) },
  { route: 'GET /api/avatars/:hash', request: () => ({ url: pictureAddress }), expected: [200, 200, 200, 404, 404, 404, 401, 401] },
  { route: 'POST /api/kids', request: () => ({ url: '/api/kids', body: kidBody(unique('kid')) }), expected: [201, 201, 403, 403, 201, 403, 401, 401] },
  {
    route: 'PUT /api/kids/:id',
    // Setting `password` to undefined overrides the one from `kidBody`, and JSON.stringify then
    // leaves the field out. The edit therefore sends the child's own username and no password, and
    // the child stays usable for the next caller.
    request: (w) => ({ url: `/api/kids/${w.kid.id}`, body: { ...kidBody(w.kid.username), password: undefined } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'DELETE /api/kids/:id',
    // Deletes a child made for this one call. Using `w.kid` would remove a caller, along with the
    // child that the rows below depend on.
    request: async (w) => ({ url: `/api/kids/${(await newKid(t, w.parent)).id}` }),
    expected: [204, 204, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/tasks',
    // The body names the first child, so that child may add a chore for itself (201), its sibling
    // may not (403), and a parent of another family is told there is no such child (404).
    request: (w) => ({ url: '/api/tasks', body: { kidId: w.kid.id, title: 'לקפל כביסה', durationMinutes: 20, icon: '🧺' } }),
    expected: [201, 201, 201, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/tasks/:id/submit',
    // Submitting belongs to the child who has the chore: even its own parents get 403. Other
    // children pass the role check but do not have this chore, hence 404.
    request: async (w) => ({ url: `/api/tasks/${(await newTask(t, w.parent, w.kid)).id}/submit`, body: { durationMinutes: 25 } }),
    expected: [403, 403, 200, 404, 403, 404, 401, 401],
  },
  {
    route: 'POST /api/tasks/:id/approve',
    // Approval needs a reported chore, and a new one for each caller keeps the first parent's
    // success from deciding what the co-parent gets.
    request: async (w) => ({ url: `/api/tasks/${(await submittedTask(w)).id}/approve` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/tasks/:id/unapprove',
    // The chore is approved again for each caller, since a successful call takes that approval
    // back.
    request: async (w) => ({ url: `/api/tasks/${(await approvedTask(t, w.parent, w.kid, 30)).id}/unapprove` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    // A submitted report: parents reject it, its own child may only decline chores not yet reported.
    route: 'POST /api/tasks/:id/reject',
    // Children may use this route for their own chores, so the sibling and the other child get 404
    // here, not the 403 they get for approving.
    request: async (w) => ({ url: `/api/tasks/${(await submittedTask(w)).id}/reject`, body: { reason: 'לא גמור' } }),
    expected: [200, 200, 409, 404, 404, 404, 401, 401],
  },
  {
    route: 'POST /api/tasks/mark-all-paid/:kidId',
    // The setup is awaited before the request is returned, so the approved chore exists when the
    // call is made. It is repeated for each caller because a success marks the child's earlier
    // chores paid.
    request: async (w) => {
      await approvedTask(t, w.parent, w.kid, 30);
      return { url: `/api/tasks/mark-all-paid/${w.kid.id}` };
    },
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/tasks/mark-paid-partial/:kidId',
    // Each caller finds a newly approved chore to pay from, so the ₪1 does not depend on what the
    // rows before have left unpaid.
    request: async (w) => {
      await approvedTask(t, w.parent, w.kid, 30);
      return { url: `/api/tasks/mark-paid-partial/${w.kid.id}`, body: { amount: 1 } };
    },
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/payments',
    request: async (w) => {
      await approvedTask(t, w.parent, w.kid, 30);
      return { url: `/api/kids/${w.kid.id}/payments`, body: { amount: 1 } };
    },
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/payments/:paymentId/undo',
    // The first parent makes the payment and the caller under test only undoes it. Each caller
    // gets its own payment, so a second undo of the same entry does not arise.
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/payments/${await newPayment(w)}/undo` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/ledger/:entryId/undo',
    // `newPayment` answers the id of a ledger entry, and the same kind of id serves this route,
    // the one above with the child in its path, and `/api/payments/:id/undo` further down.
    request: async (w) => ({ url: `/api/ledger/${await newPayment(w)}/undo` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/corrections',
    request: (w) => ({ url: `/api/kids/${w.kid.id}/corrections`, body: { kind: 'BONUS', amount: 1, reason: 'עזרה' } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  { route: 'GET /api/kids/:id/ledger', request: (w) => ({ url: `/api/kids/${w.kid.id}/ledger` }), expected: [200, 200, 200, 404, 404, 404, 401, 401] },
  {
    route: 'POST /api/kids/:id/bonus',
    request: (w) => ({ url: `/api/kids/${w.kid.id}/bonus`, body: { amount: 1, reason: 'עזרה' } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/deduction',
    request: async (w) => {
      await approvedTask(t, w.parent, w.kid, 30);
      return { url: `/api/kids/${w.kid.id}/deduction`, body: { amount: 1, reason: 'איחור' } };
    },
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  { route: 'GET /api/kids/:id/goals', request: (w) => ({ url: `/api/kids/${w.kid.id}/goals` }), expected: [200, 200, 200, 404, 404, 404, 401, 401] },
  {
    route: 'POST /api/kids/:id/goals',
    // Three callers succeed here and each leaves an open goal behind. Clearing first keeps the
    // next caller from meeting the limit on open goals instead of the access rule.
    request: async (w) => {
      await clearGoals(w);
      return { url: `/api/kids/${w.kid.id}/goals`, body: { title: 'אופניים', icon: '🚲', target: 100 } };
    },
    expected: [201, 201, 201, 404, 404, 404, 401, 401],
  },
  {
    route: 'PUT /api/kids/:id/goals/:goalId',
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/goals/${await newGoal(w)}`, body: { title: 'ספר' } }),
    expected: [200, 200, 200, 404, 404, 404, 401, 401],
  },
  {
    route: 'DELETE /api/kids/:id/goals/:goalId',
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/goals/${await newGoal(w)}` }),
    expected: [204, 204, 204, 404, 404, 404, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/goals/:goalId/set-aside',
    // `newGoal(w)` leaves exactly the ₪1 available that this request sets aside.
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/goals/${await newGoal(w)}/set-aside`, body: { amount: 1 } }),
    expected: [200, 200, 200, 404, 404, 404, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/goals/:goalId/release',
    // The second argument has ₪1 set aside already, so there is something to release.
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/goals/${await newGoal(w, 1)}/release`, body: { amount: 1 } }),
    expected: [200, 200, 200, 404, 404, 404, 401, 401],
  },
  {
    route: 'POST /api/kids/:id/goals/:goalId/pay-out',
    // Unlike setting aside and releasing, paying out is for parents: the goal's own child gets 403
    // here.
    request: async (w) => ({ url: `/api/kids/${w.kid.id}/goals/${await newGoal(w, 1)}/pay-out` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  { route: 'GET /api/kids/:id/allowance', request: (w) => ({ url: `/api/kids/${w.kid.id}/allowance` }), expected: [200, 200, 403, 403, 404, 403, 401, 401] },
  {
    route: 'PUT /api/kids/:id/allowance',
    request: (w) => ({ url: `/api/kids/${w.kid.id}/allowance`, body: { amount: 10, weekday: 5 } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'DELETE /api/kids/:id/allowance',
    request: async (w) => {
      // Puts an allowance in place before each call, as a successful delete has removed the last
      // one. The status is checked here so that a broken setup stops the test at once and is not
      // reported as a wrong answer of the DELETE route.
      expect((await call(t, 'PUT', `/kids/${w.kid.id}/allowance`, w.parent.token, { amount: 10, weekday: 5 })).status).toBe(200);
      return { url: `/api/kids/${w.kid.id}/allowance` };
    },
    expected: [204, 204, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/payments/:id/undo',
    request: async (w) => ({ url: `/api/payments/${await newPayment(w)}/undo` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  { route: 'GET /api/export/tasks.csv', request: (w) => ({ url: `/api/export/tasks.csv?kidId=${w.kid.id}` }), expected: [200, 200, 200, 404, 404, 404, 401, 401] },
  { route: 'GET /api/export/ledger.csv', request: (w) => ({ url: `/api/export/ledger.csv?kidId=${w.kid.id}` }), expected: [200, 200, 200, 404, 404, 404, 401, 401] },
  { route: 'GET /api/stats/monthly', request: () => ({ url: '/api/stats/monthly' }), expected: [200, 200, 403, 403, 200, 403, 401, 401] },
  {
    route: 'POST /api/templates',
    request: () => ({ url: '/api/templates', body: { name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 15 } }),
    expected: [201, 201, 403, 403, 201, 403, 401, 401],
  },
  {
    route: 'PUT /api/templates/:id',
    request: (w) => ({ url: `/api/templates/${w.templateId}`, body: { name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 20 } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'DELETE /api/templates/:id',
    // A template of its own for each caller; `w.templateId` must outlive this row.
    request: async (w) => ({ url: `/api/templates/${await newTemplate(w)}` }),
    expected: [204, 204, 403, 403, 404, 403, 401, 401],
  },
  { route: 'GET /api/push/web-key', request: () => ({ url: '/api/push/web-key' }), expected: everyone(200) },
  { route: 'POST /api/push/web-subscription', request: () => ({ url: '/api/push/web-subscription', body: browserSubscription() }), expected: signedIn(201) },
  {
    route: 'DELETE /api/push/web-subscription',
    request: () => ({ url: '/api/push/web-subscription', body: { endpoint: browserSubscription().endpoint } }),
    expected: signedIn(204),
  },
  // Another family's parent names a child it does not have (404), or a rule it does not have.
  { route: 'POST /api/recurring', request: (w) => ({ url: '/api/recurring', body: recurringChore(w) }), expected: [201, 201, 403, 403, 404, 403, 401, 401] },
  {
    route: 'PUT /api/recurring/:id',
    request: (w) => ({ url: `/api/recurring/${w.recurringChoreId}`, body: { ...recurringChore(w), timeOfDay: null } }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
  { route: 'POST /api/recurring/:id/pause', request: (w) => ({ url: `/api/recurring/${w.recurringChoreId}/pause` }), expected: [200, 200, 403, 403, 404, 403, 401, 401] },
  { route: 'POST /api/recurring/:id/resume', request: (w) => ({ url: `/api/recurring/${w.recurringChoreId}/resume` }), expected: [200, 200, 403, 403, 404, 403, 401, 401] },
  {
    route: 'DELETE /api/recurring/:id',
    // Deletes a rule made for this call, leaving `w.recurringChoreId` in place for as long as this
    // world is used.
    request: async (w) => ({ url: `/api/recurring/${await newRecurringChore(w)}` }),
    expected: [204, 204, 403, 403, 404, 403, 401, 401],
  },
  // Each parent sets its own family's zone; another family's parent changes its own, not this one.
  { route: 'PUT /api/family', request: () => ({ url: '/api/family', body: { timeZone: 'Asia/Jerusalem' } }), expected: [200, 200, 403, 403, 200, 403, 401, 401] },
  { route: 'POST /api/push/register-token', request: () => ({ url: '/api/push/register-token', body: { token: unique('device') } }), expected: signedIn(200) },
  {
    route: 'POST /api/parents/invite',
    request: () => ({ url: '/api/parents/invite', body: { email: `${unique('invited')}@example.com` } }),
    expected: [201, 201, 403, 403, 201, 403, 401, 401],
  },
  { route: 'GET /api/parents/invitations', request: () => ({ url: '/api/parents/invitations' }), expected: [200, 200, 403, 403, 200, 403, 401, 401] },
  { route: 'GET /api/parents/my-invitations', request: () => ({ url: '/api/parents/my-invitations' }), expected: [200, 200, 403, 403, 200, 403, 401, 401] },
  {
    // The first parent removes the co-parent; the co-parent cannot remove itself.
    route: 'DELETE /api/parents/:id',
    // The parent's 204 removes the co-parent, so a new world follows at once. The co-parent then
    // calls with its new account, naming itself, and gets 400. In the old world it would no longer
    // belong to the family and the row would test something else.
    request: (w) => ({ url: `/api/parents/${w.coParent.id}` }),
    expected: [204, 400, 403, 403, 404, 403, 401, 401],
    changesCallers: true,
  },
  {
    route: 'POST /api/parents/invitations/:id/accept',
    // Only the parent the invitation is addressed to can accept it. The co-parent, in the same
    // family, and the other parent, who sent it, both get 404.
    request: (w) => ({ url: `/api/parents/invitations/${w.invitationToParentId}/accept` }),
    expected: [200, 404, 403, 403, 404, 403, 401, 401],
    changesCallers: true,
  },
  {
    route: 'POST /api/parents/invitations/:id/decline',
    // Declining uses up the invitation, so the success is followed by a new world, although no
    // account has moved.
    request: (w) => ({ url: `/api/parents/invitations/${w.invitationToParentId}/decline` }),
    expected: [204, 404, 403, 403, 404, 403, 401, 401],
    changesCallers: true,
  },
  {
    route: 'DELETE /api/parents/invitations/:id',
    // Withdraws an invitation sent for this call, because the resend row below still needs
    // `w.sentInvitationId`.
    request: async (w) => ({ url: `/api/parents/invitations/${await newInvitation(w.parent)}` }),
    expected: [204, 204, 403, 403, 404, 403, 401, 401],
  },
  {
    route: 'POST /api/parents/invitations/:id/resend',
    request: (w) => ({ url: `/api/parents/invitations/${w.sentInvitationId}/resend` }),
    expected: [200, 200, 403, 403, 404, 403, 401, 401],
  },
];

/** Pays ₪1 of a new chore of the first child and answers the payment's ledger entry. */
async function newPayment(w: World): Promise<string> {
  // The chore comes first so that there is money to pay from.
  await approvedTask(t, w.parent, w.kid, 30);
  expect((await call(t, 'POST', `/kids/${w.kid.id}/payments`, w.parent.token, { amount: 1 })).status).toBe(200);
  // Takes the first entry of the ledger as the payment just made, so this depends on the ledger
  // listing the latest entry first. Approving the chore before paying keeps the payment the later
  // of the two.
  const [payment] = (await call(t, 'GET', `/kids/${w.kid.id}/ledger`, w.parent.token)).body;
  return payment.id;
}

/** Deletes the first child's open goals, so that a new one is always within the bound. */
async function clearGoals(w: World): Promise<void> {
  // Reads the list afresh and deletes one goal at a time; with no open goals the loop does
  // nothing.
  for (const goal of (await call(t, 'GET', `/kids/${w.kid.id}/goals`, w.parent.token)).body) {
    expect((await call(t, 'DELETE', `/kids/${w.kid.id}/goals/${goal.id}`, w.parent.token)).status).toBe(204);
  }
}

/** A goal of the first child, its only open one, with ₪1 available to set aside and `saved` set aside. */
async function newGoal(w: World, saved = 0): Promise<string> {
  // The order matters: clear the old goals, credit the money, create the goal, then set aside.
  await clearGoals(w);
  // The bonus covers the savings plus ₪1 to spare. With `saved` at 1 the child is credited ₪2, ₪1
  // goes into the goal and ₪1 stays available; with 0 the bonus is ₪1 and nothing is set aside.
  expect((await call(t, 'POST', `/kids/${w.kid.id}/corrections`, w.parent.token, { kind: 'BONUS', amount: 1 + saved, reason: 'חיסכון' })).status).toBe(200);
  const created = await call(t, 'POST', `/kids/${w.kid.id}/goals`, w.parent.token, { title: 'אופניים', icon: '🚲', target: 100 });
  expect(created.status).toBe(201);
  if (saved > 0) expect((await call(t, 'POST', `/kids/${w.kid.id}/goals/${created.body.id}/set-aside`, w.parent.token, { amount: saved })).status).toBe(200);
  return created.body.id;
}

/**
 * Creates a chore as the parent and reports it as the child, since parents may not submit. The
 * returned object is the chore as it was before the report, so use its id and not its state.
 */
async function submittedTask(w: World) {
  const task = await newTask(t, w.parent, w.kid);
  expect((await call(t, 'POST', `/tasks/${task.id}/submit`, w.kid.token, { durationMinutes: 30 })).status).toBe(200);
  return task;
}

/**
 * Reads nothing from the world but `kid.id`, which lets `newWorld` call it before the world is
 * complete.
 */
const recurringChore = (w: World) => ({
  title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, frequency: 'WEEKLY', weekdays: [0, 3], intervalWeeks: 1,
  timeOfDay: '18:00', assignment: 'ONE', kidIds: [w.kid.id],
});

/**
 * Needs only `parent` and `kid` of the world it is given; reading another field here would break
 * the call in `newWorld`.
 */
async function newRecurringChore(w: World): Promise<string> {
  const created = await call(t, 'POST', '/recurring', w.parent.token, recurringChore(w));
  expect(created.status).toBe(201);
  return created.body.id;
}

/**
 * Needs only `parent`; `newWorld` passes an object with nothing else in it.
 */
async function newTemplate(w: World): Promise<string> {
  const created = await call(t, 'POST', '/templates', w.parent.token, { name: 'להשקות', icon: '🪴', defaultDurationMin: 5 });
  expect(created.status).toBe(201);
  return created.body.id;
}

/** Invites a new address from the parent's family and answers the invitation's id. */
async function newInvitation(from: Parent, email = `${unique('invited')}@example.com`): Promise<string> {
  // The id is not taken from the answer to the invitation but looked up in the family's list by
  // address. The address should therefore have a single invitation there, as `find` stops at the
  // first match.
  expect((await call(t, 'POST', '/parents/invite', from.token, { email })).status).toBe(201);
  const sent = await call(t, 'GET', '/parents/invitations', from.token);
  return sent.body.find((invitation: { email: string }) => invitation.email === email).id;
}

/**
 * Opens one more session for an existing account and leaves the token stored in the world alone. A
 * parent is told from a child by the `email` field, and both sign in with the shared test
 * password.
 */
async function signIn(user: Parent | Kid): Promise<string> {
  const answer = 'email' in user
    ? await call(t, 'POST', '/auth/login', undefined, { email: user.email, password })
    : await call(t, 'POST', '/auth/login/kid', undefined, { username: user.username, password });
  expect(answer.status).toBe(200);
  return answer.body.token;
}

/**
 * Builds both families from nothing through the API, with new accounts, so it can be called again
 * whenever a row has changed the callers. Each step waits for the one before, because later ones
 * use earlier tokens and ids.
 */
async function newWorld(): Promise<World> {
  const parent = await newParent(t);
  // The awaits inside the array run one after the other, so the pictured child is created first.
  const [kid, sibling] = [await newKid(t, parent, { avatar: picture }), await newKid(t, parent, { name: 'נועה' })];
  const coParent = await newParent(t, 'אבי');
  // The co-parent registers like any other parent and joins through an invitation to its own
  // address. Accepting answers a new token, which replaces the first one in the returned world.
  await newInvitation(parent, coParent.email);
  // This account is new and has been invited once, so the first invitation in its list is the
  // right one.
  const [{ id: joinId }] = (await call(t, 'GET', '/parents/my-invitations', coParent.token)).body;
  const joined = await call(t, 'POST', `/parents/invitations/${joinId}/accept`, coParent.token);
  expect(joined.status).toBe(200);
  const otherParent = await newParent(t, 'רון');
  const otherKid = await newKid(t, otherParent);
  // Signs the parent in a second time and signs out that session alone. The token in `parent` has
  // to survive, as the setup and the `parent` caller go on using it.
  const revoked = await signIn(parent);
  expect((await call(t, 'POST', '/auth/logout', revoked)).status).toBe(204);
  return {
    parent, coParent: { ...coParent, token: joined.body.token }, kid, sibling, otherParent, otherKid, revoked,
    templateId: await newTemplate({ parent } as World),
    recurringChoreId: await newRecurringChore({ parent, kid } as World),
    sentInvitationId: await newInvitation(parent),
    invitationToParentId: await newInvitation(otherParent, parent.email),
  };
}

/**
 * Undefined for the two callers without a working session, which `tokenFor` deals with before
 * asking here.
 */
function accountOf(world: World, caller: Caller): Parent | Kid | undefined {
  const accounts = { parent: world.parent, coParent: world.coParent, ownKid: world.kid, sibling: world.sibling, otherParent: world.otherParent, otherKid: world.otherKid };
  return caller === 'none' || caller === 'revoked' ? undefined : accounts[caller];
}

async function tokenFor(world: World, caller: Caller, row: Row): Promise<string | undefined> {
  if (caller === 'none') return undefined;
  if (caller === 'revoked') return world.revoked;
  // The `!` holds because `none` and `revoked` have returned above, and those are the cases
  // without an account.
  const account = accountOf(world, caller)!;
  // For signing out, the token comes from a session opened for this call. Ending the account's
  // main session would give that caller 401 in the rows that follow.
  return row.ownSession ? signIn(account) : account.token;
}

/**
 * 'DELETE /api/kids/:id' gives 'DELETE'. The cast to 'GET' only satisfies the type `inject` wants;
 * the value at run time is the row's real method.
 */
const methodOf = (route: string) => route.slice(0, route.indexOf(' ')) as 'GET';

it('answers every route for every kind of caller as the access rules say', async () => {
  // Comparing sorted lists catches a route without a row, a row whose route is gone, and the same
  // route listed twice.
  expect(routesNeedingRows()).toEqual(rows.map((row) => row.route).sort());

  let world = await newWorld();
  // Mismatches are gathered and compared with an empty list at the end, so one run shows all the
  // wrong cells and not just the first.
  const wrong: string[] = [];
  for (const row of rows) {
    for (const [index, caller] of callers.entries()) {
      // The setup runs before the token is chosen and uses the world's own tokens, so the call
      // below is the first thing done as this caller.
      const request = await row.request(world);
      const token = await tokenFor(world, caller, row);
      const answer = await t.app.inject({
        method: methodOf(row.route),
        url: request.url,
        headers: { 'content-type': 'application/json', ...request.headers, ...(token && { authorization: `Bearer ${token}` }) },
        ...(request.body !== undefined && { payload: JSON.stringify(request.body) }),
        ...(request.stream && { payloadAsStream: true }),
      });
      // The event stream would otherwise stay open after its status is known. Its body cannot be
      // read as text either, which is why the message below leaves it out.
      if (request.stream) answer.stream().destroy();
      if (answer.statusCode !== row.expected[index]) {
        wrong.push(`${row.route} as ${caller}: ${answer.statusCode} (expected ${row.expected[index]}) ${request.stream ? '' : answer.body.slice(0, 120)}`);
      }
      // Looks at the answer received, not the expected one: a caller who succeeds against the
      // rules has changed the world too, and the next caller still needs a sound one. Refused
      // calls keep the world, which saves building it again.
      if (row.changesCallers && answer.statusCode < 300) world = await newWorld();
    }
  }
  expect(wrong).toEqual([]);
}, 240_000);
