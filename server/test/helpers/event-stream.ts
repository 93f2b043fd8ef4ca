// A client of GET /api/events that reads the stream as the app does (fetch, the bearer token in a header).
import { expect } from 'vitest';
import { eventually } from './build.js';

export interface StreamEvent { event?: string; id?: string; data?: string }

export interface EventStreamClient {
  status: number;
  headers: Headers;
  /** Every block received, comments and bare id lines included, in order. */
  blocks: StreamEvent[];
  comments: number;
  /** The family-changed events so far. */
  changes(): { id: string; version: number }[];
  /** Whether the service ended the stream. */
  ended(): boolean;
  close(): void;
}

export async function openEventStream(baseUrl: string, token: string, headers: Record<string, string> = {}): Promise<EventStreamClient> {
  const controller = new AbortController();
  const response = await fetch(`${baseUrl}/api/events`, {
    headers: { authorization: `Bearer ${token}`, ...headers },
    signal: controller.signal,
  });
  let ended = false;
  const client: EventStreamClient = {
    status: response.status,
    headers: response.headers,
    blocks: [],
    comments: 0,
    changes: () => client.blocks.filter((block) => block.event === 'family-changed')
      .map((block) => ({ id: block.id!, version: (JSON.parse(block.data!) as { version: number }).version })),
    ended: () => ended,
    close: () => controller.abort(),
  };
  if (response.status !== 200 || !response.body) {
    ended = true;
    return client;
  }
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const lines = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const block: StreamEvent = {};
          for (const line of lines) {
            if (line.startsWith(':')) client.comments += 1;
            const at = line.indexOf(':');
            const [field, value] = at < 0 ? [line, ''] : [line.slice(0, at), line.slice(at + 1).replace(/^ /, '')];
            if (field === 'event' || field === 'id' || field === 'data') block[field] = value;
          }
          if (Object.keys(block).length > 0) client.blocks.push(block);
        }
      }
    } catch {
      // Closed by the test.
    }
    ended = true;
  })();
  return client;
}

/** Waits for the stream's first id (sent at once on connecting) and answers it. */
export async function firstId(stream: EventStreamClient): Promise<string> {
  return eventually(() => {
    const id = stream.blocks.find((block) => block.id !== undefined)?.id;
    expect(id).toBeDefined();
    return id!;
  });
}
