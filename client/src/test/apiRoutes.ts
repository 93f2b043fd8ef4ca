// For tests: the service's routes as the fakes name them ("PUT /kids/{id}", or the address called,
// "PUT /kids/k1"), and the answers each one may give, typed from the service's API document. A
// fake answer that the service could not give (a renamed field, a wrong status) fails the type
// check; `unchecked` marks an answer a test gives on purpose outside the document.
import type { ApiAnswer, ApiMethod, ApiPath, ApiRefusal, MethodsOf, StatusesOf } from '../service/apiTypes';

type Unprefixed<P extends ApiPath> = P extends `/api${infer Rest}` ? Rest : never;

/** Every route of the service: "GET /data", "PUT /kids/{id}"… */
export type Route = { [P in ApiPath]: { [M in MethodsOf<P>]: `${Uppercase<M>} ${Unprefixed<P>}` }[MethodsOf<P>] }[ApiPath];

type PathOf<R extends Route> = R extends `${string} ${infer Path}` ? Extract<ApiPath, `/api${Path}`> : never;
type MethodOf<R extends Route> = R extends `${infer M} ${string}` ? Extract<Lowercase<M>, ApiMethod> : never;

type Segments<S extends string> = S extends `${infer Head}/${infer Tail}` ? [Head, ...Segments<Tail>] : [S];
/** Whether an address's segments fit a route's: "{id}" takes any one non-empty segment. */
type Fits<Address extends string[], Template extends string[]> = Address extends [infer A extends string, ...infer AR extends string[]]
  ? Template extends [infer T extends string, ...infer TR extends string[]]
    ? T extends `{${string}}`
      ? A extends '' ? false : Fits<AR, TR>
      : A extends T ? Fits<AR, TR> : false
    : false
  : Template extends [] ? true : false;
type WithoutQuery<S extends string> = S extends `${infer Path}?${string}` ? Path : S;

/** The route an address called belongs to ("PUT /kids/k1" → "PUT /kids/{id}"); never for none. */
export type RouteOf<Call extends string> = Call extends Route
  ? Call
  : {
      [R in Route]: Call extends `${infer M} ${infer Address}`
        ? R extends `${M} ${infer Template}`
          ? Fits<Segments<WithoutQuery<Address>>, Segments<Template>> extends true ? R : never
          : never
        : never;
    }[Route];

type Statuses<R extends Route> = StatusesOf<PathOf<R>, MethodOf<R>>;
/** The statuses a route documents as its successes: 200, 201, 204, 304. */
export type SuccessStatus<R extends Route> = Extract<Statuses<R>, number>;
/** The body a route answers with one of its statuses (undefined for none). */
export type BodyAt<R extends Route, S extends Statuses<R>> = ApiAnswer<PathOf<R>, MethodOf<R>, S>;

/** Any answer, as a fake sends it. */
export type LooseAnswer = { status?: number; json?: unknown; text?: string; headers?: Record<string, string> };

/**
 * An answer the service's document does not describe, given on purpose (an old service, a proxy).
 * It is wrapped, so that its loose shape does not loosen the check of the answers beside it.
 */
export const outsideTheDocument = Symbol('an answer outside the API document');
export type UncheckedAnswer = { readonly [outsideTheDocument]: LooseAnswer };
export const unchecked = (answer: LooseAnswer): UncheckedAnswer => ({ [outsideTheDocument]: answer });

/** The statuses a refusal comes with; its body is `{ error, code? }`, or none. */
export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 500 | 502 | 503;

type Headers = { headers?: Record<string, string> };
type SuccessAnswer<R extends Route> = {
  [S in SuccessStatus<R>]: (S extends 200 ? { status?: S } : { status: S }) &
    (BodyAt<R, S> extends undefined ? { json?: undefined } : { json: BodyAt<R, S> });
}[SuccessStatus<R>];

/**
 * One answer of a route: one it documents, a refusal, a body marked as outside the document, or a
 * raw text (a body that is not JSON).
 */
export type RouteAnswer<R extends Route> = R extends Route ? (SuccessAnswer<R> & Headers) | AnyRouteAnswer : never;

/** The answers that hold for any route: a refusal, a raw text, an answer outside the document. */
export type AnyRouteAnswer =
  | ({ status: RefusalStatus; json?: ApiRefusal } & Headers)
  | ({ status?: number; text: string } & Headers)
  | UncheckedAnswer;

/** The service's routes as patterns over the addresses the app calls, for checks at run time. */
export function routeMatches(route: Route, method: string, path: string): boolean {
  const [routeMethod, template] = route.split(' ') as [string, string];
  if (routeMethod !== method) return false;
  const address = path.split('?')[0]!.split('/');
  const segments = template.split('/');
  return address.length === segments.length
    && segments.every((segment, i) => (/^\{.+\}$/.test(segment) ? address[i] !== '' : segment === address[i]));
}
