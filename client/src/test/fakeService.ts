// For tests: a fake of the service behind the real ApiClient. It replaces `transport.fetch`,
// records every request and answers from a table keyed by "METHOD /path", each answer typed by
// the route the address belongs to (apiRoutes.ts).
import { appConfig } from '../config';
import { transport } from '../service/apiClient';
import { outsideTheDocument, type AnyRouteAnswer, type LooseAnswer, type Route, type RouteAnswer, type RouteOf, type UncheckedAnswer } from './apiRoutes';
import type { ServiceUser } from '../service/model';

export { unchecked } from './apiRoutes';

export interface RecordedRequest {
  method: string;
  /** The path after the base address, with its query. */
  path: string;
  headers: Headers;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

/** An answer of a route (see RouteAnswer); "unreachable" for no answer at all. */
export type FakeAnswer<R extends Route> =
  | RouteAnswer<R>
  | 'unreachable'
  | ((request: RecordedRequest) => FakeAnswer<R> | Promise<FakeAnswer<R>>);

/**
 * The answers the route of an address may give; never for an address of no route. An address the
 * type checker cannot read (a plain string) takes only answers that hold for any route.
 */
export type AnswerTo<Call extends string> = string extends AddressOf<Call>
  ? AnyAnswer
  : [RouteOf<Call>] extends [never] ? never : FakeAnswer<RouteOf<Call>>;
type AddressOf<Call extends string> = Call extends `${string} ${infer Address}` ? Address : string;
type AnyAnswer = AnyRouteAnswer | 'unreachable' | ((request: RecordedRequest) => AnyAnswer | Promise<AnyAnswer>);

/** Any answer, as the fake reads it. */
type Stored = LooseAnswer | UncheckedAnswer | 'unreachable' | ((request: RecordedRequest) => Stored | Promise<Stored>);

export interface FakeService {
  requests: RecordedRequest[];
  /** Sets or replaces the answer of one address ("PUT /kids/k1"). */
  answer<Call extends string>(call: Call, answer: AnswerTo<Call>): void;
  /** Requests whose "METHOD /path" equals the route. */
  requestsTo(route: string): RecordedRequest[];
  restore(): void;
}

const NOT_FOUND: Stored = { status: 404, json: { error: 'לא נמצא' } };

export function fakeService<Calls extends string = never>(routes: { [Call in Calls]: AnswerTo<Call> } = {} as never): FakeService {
  const table = new Map<string, Stored>(Object.entries(routes as Record<string, Stored>));
  const requests: RecordedRequest[] = [];
  const realFetch = transport.fetch;

  transport.fetch = async (input, init) => {
    const url = String(input);
    const path = url.startsWith(appConfig.apiBaseUrl) ? url.slice(appConfig.apiBaseUrl.length) : url;
    const method = init?.method ?? 'GET';
    const request: RecordedRequest = {
      method,
      path,
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    let answer = table.get(`${method} ${path}`) ?? NOT_FOUND;
    while (typeof answer === 'function') answer = await answer(request);
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    if (outsideTheDocument in answer) answer = answer[outsideTheDocument];
    const status = answer.status ?? 200;
    if (status === 204 || status === 304) return new Response(null, { status, headers: answer.headers });
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(body, { status, headers: { 'Content-Type': 'application/json', ...answer.headers } });
  };

  return {
    requests,
    answer: (call, answer) => void table.set(call, answer as Stored),
    requestsTo: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    restore: () => {
      transport.fetch = realFetch;
    },
  };
}

type ParentUser = Extract<ServiceUser, { role: 'parent' }>;
type KidUser = Extract<ServiceUser, { role: 'kid' }>;

/** A parent's user object, complete, as sign-in and GET /auth/me answer it. */
export const parentUser = (fields: Partial<ParentUser> = {}): ParentUser => ({
  id: 'p1', role: 'parent', name: 'דנה', email: 'dana@example.com', emailVerified: true, ...fields,
});

/** A child's user object, complete, as sign-in and GET /auth/me answer it. */
export const kidUser = (fields: Partial<KidUser> = {}): KidUser => ({
  id: 'k1', role: 'kid', name: 'נועה', username: 'noa', avatar: '👧', color: 'pink',
  hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1, ...fields,
});
