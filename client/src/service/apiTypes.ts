// The service's routes as its OpenAPI document describes them (api.generated.ts, made by
// `npm run api:types`): what each one takes and answers, looked up by path, method and status.
import type { paths } from './api.generated';

/** A route's address as the document writes it, with the /api prefix: "/api/kids/{id}". */
export type ApiPath = keyof paths;
export type ApiMethod = 'get' | 'put' | 'post' | 'delete' | 'patch';

/** The methods a path has. */
export type MethodsOf<P extends ApiPath> = {
  [M in ApiMethod]: paths[P][M] extends { responses: unknown } ? M : never;
}[ApiMethod];

type Operation<P extends ApiPath, M extends ApiMethod> = paths[P][M] extends infer O extends { responses: unknown } ? O : never;
type Responses<P extends ApiPath, M extends ApiMethod> = Operation<P, M>['responses'];

/** The statuses a route is documented to answer: 200, 201, 204, "4XX"… */
export type StatusesOf<P extends ApiPath, M extends ApiMethod> = keyof Responses<P, M>;

type BodyOf<R> = R extends { content: infer C } ? C[keyof C] : undefined;

/** The body a route answers with a status (200 unless told): JSON as parsed, or the text of a file. */
export type ApiAnswer<P extends ApiPath, M extends ApiMethod, S extends StatusesOf<P, M> = 200 & StatusesOf<P, M>> =
  BodyOf<Responses<P, M>[S]>;

/** The JSON body a route takes. */
export type ApiRequestBody<P extends ApiPath, M extends ApiMethod> = Operation<P, M> extends {
  requestBody?: { content: { 'application/json': infer B } };
}
  ? B
  : never;

/** Every refusal: a Hebrew text for the person, and sometimes a kind the app acts on. */
export type ApiRefusal = ApiAnswer<'/api/data', 'get', '4XX'>;
