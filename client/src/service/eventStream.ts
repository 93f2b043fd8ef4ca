// The service's stream of changes (GET /events), read with fetch: an EventSource cannot send the
// bearer token, and a token in the address would end up in logs.
import { appConfig } from '../config';
import { transport } from './apiClient';
import { createEventStreamParser } from './eventStreamParser';

/** Told by the stream: what the signed-in person's snapshot shows may have changed. */
export const FAMILY_CHANGED = 'family-changed';

/** How a stream that had opened came to an end. */
export type StreamEnd = 'dropped' | 'stopped';

export type StreamOpening =
  /** The stream is open; `ended` settles when it ends; `lastEventId` is the last id it gave so far. */
  | { kind: 'open'; ended: Promise<StreamEnd>; lastEventId: () => string }
  /** The session is no longer good (signed out, revoked), or there is no stream: trying again cannot help. */
  | { kind: 'refused' }
  /** No answer, or not now: worth trying again later. */
  | { kind: 'failed' };

export interface StreamOptions {
  token: string;
  /** The last id the stream gave, so that a reconnected stream says at once when a change was missed. */
  lastEventId: string;
  /** Each "family-changed" event, with the id it carried. */
  onChange: (lastEventId: string) => void;
  /** Called after each piece the stream brings, the 25 s comment lines included. */
  onActivity: () => void;
  /** Aborting ends the stream (`stopped`) or the attempt to open it (`failed`). */
  signal: AbortSignal;
}

/** Opens the stream once; resolves as soon as it is known whether it opened. */
export async function openEventStream({ token, lastEventId, onChange, onActivity, signal }: StreamOptions): Promise<StreamOpening> {
  const headers: Record<string, string> = { Accept: 'text/event-stream', Authorization: `Bearer ${token}` };
  if (lastEventId !== '') headers['Last-Event-ID'] = lastEventId;
  let response: Response;
  try {
    response = await transport.fetch(`${appConfig.apiBaseUrl}/events`, { headers, signal, cache: 'no-store' });
  } catch {
    return { kind: 'failed' };
  }
  // Refusals other than "too many" or "too slow" say the session is over (401, 403) or the service
  // has no stream (404, an older one): asking again would get the same answer.
  if (response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429) {
    void response.body?.cancel().catch(() => {});
    return { kind: 'refused' };
  }
  const body = response.body;
  if (!response.ok || !body || !(response.headers.get('Content-Type') ?? '').startsWith('text/event-stream')) {
    void body?.cancel().catch(() => {});
    return { kind: 'failed' };
  }
  const parser = createEventStreamParser((event) => {
    if (event.type === FAMILY_CHANGED) onChange(event.lastEventId);
  }, lastEventId);
  return { kind: 'open', ended: readToEnd(body.getReader(), (bytes) => {
    parser.push(bytes);
    onActivity();
  }, signal), lastEventId: () => parser.lastEventId };
}

async function readToEnd(reader: ReadableStreamDefaultReader<Uint8Array>, push: (bytes: Uint8Array) => void, signal: AbortSignal): Promise<StreamEnd> {
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      push(value);
    }
  } catch {
    // A lost connection, or the abort below.
  } finally {
    reader.releaseLock();
  }
  return signal.aborted ? 'stopped' : 'dropped';
}
