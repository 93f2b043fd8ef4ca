import { appConfig } from '../config';
import { readAuthToken } from './authTokenStore';
import { ServiceError } from './serviceError';

export const UNREACHABLE_TEXT = 'שגיאת תקשורת - השרת לא זמין 📡';
const NOT_JSON_TEXT = 'הבקשה נכשלה';
const NO_REASON_TEXT = 'שגיאת תקשורת';

export interface RequestOptions {
  method?: string;
  /** The request body, already JSON text. */
  body?: string;
  headers?: Record<string, string>;
  /** The bearer token of an account already signed out on this device, in place of the stored one. */
  token?: string;
}

/** The transport; tests replace it with a fake. */
export const transport: { fetch: typeof fetch } = {
  fetch: (...args) => fetch(...args),
};

/**
 * Sends one request; every failure, a refusal included, becomes a ServiceError. A 304 passes only
 * when the caller sent the tag of a copy it holds.
 */
async function send(path: string, options: RequestOptions, tagSent = false): Promise<Response> {
  const token = options.token ?? readAuthToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await transport.fetch(appConfig.apiBaseUrl + path, {
      method: options.method ?? 'GET',
      body: options.body,
      headers,
    });
  } catch {
    throw new ServiceError(UNREACHABLE_TEXT);
  }

  // 503: the service answers but cannot serve for now (its database is away, it is stopping); the
  // app treats it as a service out of reach, which it tries again by itself.
  if (response.status === 503) throw new ServiceError(UNREACHABLE_TEXT);
  if (!response.ok && !(tagSent && response.status === 304)) throw await refusal(response);
  return response;
}

/**
 * Sends one request to the service and yields its JSON answer, or nothing for 204.
 * Every failure becomes a ServiceError whose text can be shown as it is.
 */
export async function ApiClient<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  return readAnswer<T>(await send(path, options));
}

/** An answer to a request that carried the tag of what the caller already holds. */
export type TaggedAnswer<T> = { unchanged: true } | { unchanged: false; value: T | undefined; tag: string | null };

/**
 * GET with the tag of the copy the caller holds (If-None-Match): "unchanged" when the service
 * answers 304, otherwise the answer with its own tag. Failures as with ApiClient.
 */
export async function ApiClientTagged<T = unknown>(
  path: string,
  tag: string | undefined,
  headers: Record<string, string> = {},
): Promise<TaggedAnswer<T>> {
  const response = await send(path, { headers: tag ? { ...headers, 'If-None-Match': tag } : headers }, tag !== undefined);
  if (response.status === 304) return { unchanged: true };
  return { unchanged: false, value: await readAnswer<T>(response), tag: response.headers.get('ETag') };
}

async function readAnswer<T>(response: Response): Promise<T | undefined> {
  if (response.status === 204) return undefined;
  try {
    return (await response.json()) as T;
  } catch (error) {
    // A success whose body is not JSON fails with the JSON reader's own text.
    throw new ServiceError(error instanceof Error ? error.message : String(error));
  }
}

/** A GET whose answer is a file (CSV): its text, exactly as sent. */
export async function fetchText(path: string): Promise<string> {
  const response = await send(path, {});
  try {
    return await response.text();
  } catch {
    throw new ServiceError(UNREACHABLE_TEXT);
  }
}

/** A GET whose answer is a file kept as bytes (a picture). */
export async function fetchBlob(path: string): Promise<Blob> {
  const response = await send(path, {});
  try {
    return await response.blob();
  } catch {
    throw new ServiceError(UNREACHABLE_TEXT);
  }
}

async function refusal(response: Response): Promise<ServiceError> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return new ServiceError(NOT_JSON_TEXT);
  }
  const field = (name: string) => {
    const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  return new ServiceError(field('error') ?? field('message') ?? NO_REASON_TEXT, field('code'));
}

/** A JSON body from a plain object. */
export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}
