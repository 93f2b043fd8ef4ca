// An in-memory family service behind the REST client's transport, for the kid console's tests.
import { transport } from '../../service/apiClient';
import type { ApiRefusal } from '../../service/apiTypes';
import { earningsFor, type FamilyData, type Kid, type LedgerEntry, type SavingsGoal, type Task } from '../../service/model';
import type { BodyAt, RefusalStatus, Route, SuccessStatus } from '../apiRoutes';

/**
 * `path` has neither the `/api` prefix nor the query. `body` is the parsed JSON, or undefined when
 * the request had no string body.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  /** The Idempotency-Key header, when the request carries one. */
  actionKey?: string;
}

type Answer = (request: RecordedRequest) => Promise<Response>;

/**
 * Serves one request only: the fetch below removes it from the list when its method and path
 * match.
 */
interface Interception {
  method: string;
  path: RegExp;
  answer: Answer;
}

/**
 * A 204 must be built with a null body, because the `Response` constructor throws when that status
 * is given any other.
 */
const json = (body: unknown, status: number) =>
  new Response(status === 204 ? null : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** A success as the route answers it, its body typed by the route: response('POST /tasks', 201, task). */
export function response<R extends Route, S extends SuccessStatus<R>>(
  _route: R,
  status: S,
  ...body: BodyAt<R, S> extends undefined ? [] : [body: BodyAt<R, S>]
): Response {
  return json(body[0], status);
}

/** A refusal as the service sends it. */
export const refusal = (error: string, status: RefusalStatus = 400): Answer => async () => json({ error } satisfies ApiRefusal, status);
/** The transport fails: the service cannot be reached. */
export const unreachable: Answer = async () => {
  throw new TypeError('Failed to fetch');
};

/** The child's ledger answers one page of `ledger`, the whole of it (none unless given). */
export function fakeFamilyService(initial: FamilyData, ledger: LedgerEntry[] = []) {
  // Routes change this copy in place, so the caller's fixture stays as it was and a test can read
  // the effects in `data`.
  const data: FamilyData = structuredClone(initial);
  const requests: RecordedRequest[] = [];
  const interceptions: Interception[] = [];
  // As the service does: a key seen with a success answers that success again, doing nothing more.
  const answered = new Map<string, Response>();
  // Shared by tasks and goals, so ids never repeat a number: a task then a goal become `created-1`
  // and `goal-2`.
  let created = 0;

  const kidOf = (kidId: string): Kid | undefined => data.kids.find((kid) => kid.id === kidId);

  // Answers are serialized at once, so each one keeps the state of its moment even if `data`
  // changes later. A request that no branch takes, such as one for an unknown task id, ends in the
  // 404.
  function route(method: string, path: string, body: Record<string, unknown> | undefined): Response {
    if (method === 'GET' && path === '/data') return response('GET /data', 200, data);
    if (method === 'GET' && /^\/kids\/[^/]+\/ledger$/.test(path)) {
      return response('GET /kids/{id}/ledger', 200, { entries: ledger, next: null, total: ledger.length, months: [] });
    }
    if (method === 'POST' && path === '/tasks') {
      created += 1;
      const minutes = Number(body?.durationMinutes);
      const task: Task = {
        id: `created-${created}`,
        kidId: String(body?.kidId),
        title: String(body?.title),
        icon: String(body?.icon),
        durationMinutes: minutes,
        calculatedAmount: earningsFor(minutes, kidOf(String(body?.kidId))?.hourlyRate ?? 0),
        status: 'ASSIGNED',
        date: '2024-05-03T09:30:00.000Z',
        createdAt: 10_000 + created,
        isArchived: false,
      };
      data.tasks.push(task);
      return response('POST /tasks', 201, task);
    }
    const action = /^\/tasks\/([^/]+)\/(submit|reject)$/.exec(path);
    const task = action && data.tasks.find((t) => t.id === action[1]);
    if (method === 'POST' && action && task) {
      if (action[2] === 'submit') {
        task.status = 'SUBMITTED';
        task.durationMinutes = Number(body?.durationMinutes);
        return response('POST /tasks/{id}/submit', 200, task);
      }
      task.status = 'REJECTED';
      return response('POST /tasks/{id}/reject', 200, task);
    }
    // The groups are child, goal and move: `/kids/k1/goals` fills only the first,
    // `/kids/k1/goals/g1/release` gives `k1`, `g1` and `release`.
    const goalRoute = /^\/kids\/([^/]+)\/goals(?:\/([^/]+)(?:\/(set-aside|release))?)?$/.exec(path);
    const goalKid = goalRoute && kidOf(goalRoute[1]);
    // A POST to a goal without a move is not accepted here and falls through to the 404.
    if (method === 'POST' && goalKid && (!goalRoute[2] || goalRoute[3])) return goalRequest(goalKid, goalRoute[2], goalRoute[3], body);
    const goalChanged = goalKid && !goalRoute[3] && goalKid.goals.find((g) => g.id === goalRoute[2]);
    if (method === 'PUT' && goalChanged) {
      // Only the fields present in the body are replaced; the goal stays the same object in the
      // child's list.
      Object.assign(goalChanged, body);
      return response('PUT /kids/{id}/goals/{goalId}', 200, goalChanged);
    }
    if (method === 'DELETE' && goalChanged) {
      // What the goal held is available again.
      goalKid.goals = goalKid.goals.filter((g) => g !== goalChanged);
      // Adding in whole cents avoids float residue: 0.1 and 0.2 become 10 + 20 = 30, stored as
      // 0.3.
      goalKid.balanceAvailable = (Math.round(goalKid.balanceAvailable * 100) + Math.round(goalChanged.saved * 100)) / 100;
      return new Response(null, { status: 204 });
    }
    return json({ error: 'לא נמצא' } satisfies ApiRefusal, 404);
  }

  /** Goals as the service keeps them: money moves between the available balance and a goal. */
  function goalRequest(kid: Kid, goalId: string | undefined, move: string | undefined, body: Record<string, unknown> | undefined): Response {
    if (!goalId) {
      created += 1;
      const goal: SavingsGoal = { id: `goal-${created}`, title: String(body?.title), icon: String(body?.icon), target: Number(body?.target), saved: 0, reachedAt: null };
      kid.goals.push(goal);
      return response('POST /kids/{id}/goals', 201, goal);
    }
    const goal = kid.goals.find((g) => g.id === goalId);
    if (!goal) return json({ error: 'היעד לא נמצא' } satisfies ApiRefusal, 404);
    // Comparisons and sums below use integers, so 12.5 is handled as 1250 and divided back only
    // when stored.
    const cents = (shekels: number) => Math.round(shekels * 100);
    const amount = cents(Number(body?.amount));
    // The sign is seen from the goal. It is added to `saved` and subtracted from the available
    // balance, so the two together keep their sum.
    const signed = move === 'set-aside' ? amount : -amount;
    // The limit is the smaller of the free balance and what the goal still lacks. With 20 free and
    // 40 saved of 50, the limit is 10, so 15 is refused and nothing changes.
    if (move === 'set-aside' && amount > Math.min(cents(kid.balanceAvailable), cents(goal.target) - cents(goal.saved))) {
      return json({ error: 'הסכום גדול מהכסף הפנוי' } satisfies ApiRefusal, 400);
    }
    // Releasing exactly what is saved is allowed and leaves the goal at 0.
    if (move === 'release' && amount > cents(goal.saved)) return json({ error: 'ביעד אין סכום כזה' } satisfies ApiRefusal, 400);
    goal.saved = (cents(goal.saved) + signed) / 100;
    kid.balanceAvailable = (cents(kid.balanceAvailable) - signed) / 100;
    // Worked out again after each move, so releasing 1 from a full goal of 50 clears the mark.
    goal.reachedAt = cents(goal.saved) >= cents(goal.target) ? '2024-05-03T10:00:00.000Z' : null;
    return move === 'set-aside'
      ? response('POST /kids/{id}/goals/{goalId}/set-aside', 200, goal)
      : response('POST /kids/{id}/goals/{goalId}/release', 200, goal);
  }

  function serve(request: RecordedRequest): Response {
    const stored = request.actionKey && answered.get(request.actionKey);
    // A response body can be read only once, so the stored one is kept unread and each repeat gets
    // a clone.
    if (stored) return stored.clone();
    const response = route(request.method, request.path, request.body as Record<string, unknown> | undefined);
    // Refusals are not stored: the same key sent again after one is carried out afresh.
    if (request.actionKey && response.ok) answered.set(request.actionKey, response.clone());
    return response;
  }

  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    // The base address only lets relative URLs parse; `/api/tasks?x=1` becomes `/tasks`.
    const path = new URL(String(input), 'http://app.test').pathname.replace(/^\/api/, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    const request = { method, path, body, actionKey: new Headers(init?.headers).get('Idempotency-Key') ?? undefined };
    // Recorded before any answer is chosen, so held, refused and failed requests are listed too.
    requests.push(request);
    const index = interceptions.findIndex((i) => i.method === method && i.path.test(path));
    // Removed before it answers, so a retry meets the next interception or the service. Among
    // several matches the earliest registered goes first.
    if (index >= 0) return interceptions.splice(index, 1)[0].answer(request);
    return serve(request);
  }) as typeof globalThis.fetch;

  return {
    data,
    requests,
    /** The next matching request gets this answer instead of the service's. */
    interceptOnce(method: string, path: RegExp, answer: Answer) {
      interceptions.push({ method, path, answer });
    },
    /** Holds the next matching request until released; then the service answers it. */
    holdOnce(method: string, path: RegExp): () => void {
      let release = () => {};
      // The promise runs its executor immediately, so `release` is already the real resolver when
      // `holdOnce` returns. Releasing before the request arrives just lets it pass.
      const gate = new Promise<void>((resolve) => (release = resolve));
      interceptions.push({
        method,
        path,
        answer: async (request) => {
          await gate;
          // Runs after the gate opens, so the answer reflects the data at release, not at arrival.
          return serve(request);
        },
      });
      return () => release();
    },
    /** The service carries out the next matching request, but its answer never arrives. */
    loseAnswerOnce(method: string, path: RegExp) {
      interceptions.push({
        method,
        path,
        answer: async (request) => {
          // The change is made and its answer stored under the key, so a retry with the same key
          // gets that answer without a second change. Without a key, the retry would act again.
          serve(request);
          throw new TypeError('Failed to fetch');
        },
      });
    },
    sent(method: string, path: string | RegExp) {
      return requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
    },
    install() {
      // Nothing is intercepted until this runs. The returned function puts back the transport
      // found here, so nested installs must be undone in reverse order.
      const original = transport.fetch;
      transport.fetch = fetch;
      return () => {
        transport.fetch = original;
      };
    },
  };
}

export type FakeFamilyService = ReturnType<typeof fakeFamilyService>;
