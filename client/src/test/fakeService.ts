// For tests: a fake of the service behind the real ApiClient. It replaces `transport.fetch`,
// records every request and answers from a table keyed by "METHOD /path".
import { appConfig } from '../config';
import { transport } from '../service/apiClient';

export interface RecordedRequest {
  method: string;
  /** The path after the base address, with its query. */
  path: string;
  headers: Headers;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

/** An answer: a status with a JSON value or a raw text body; "unreachable" for no answer at all. */
export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'unreachable'
  | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeService {
  requests: RecordedRequest[];
  /** Sets or replaces the answer of one route. */
  answer(route: string, answer: FakeAnswer): void;
  /** Requests whose "METHOD /path" equals the route. */
  requestsTo(route: string): RecordedRequest[];
  restore(): void;
}

const NOT_FOUND: FakeAnswer = { status: 404, json: { error: 'לא נמצא' } };

export function fakeService(routes: Record<string, FakeAnswer> = {}): FakeService {
  const table = new Map(Object.entries(routes));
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
    const status = answer.status ?? 200;
    if (status === 204 || status === 304) return new Response(null, { status, headers: answer.headers });
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(body, { status, headers: { 'Content-Type': 'application/json', ...answer.headers } });
  };

  return {
    requests,
    answer: (route, answer) => void table.set(route, answer),
    requestsTo: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    restore: () => {
      transport.fetch = realFetch;
    },
  };
}
