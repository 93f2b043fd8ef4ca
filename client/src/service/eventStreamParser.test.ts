/*
 * Feeds byte pieces to the event stream parser and compares the events it calls back with, along
 * with the last id it holds. One sample stream is cut at every possible byte and must always give
 * the same events. A table of short streams then covers single rules of the format, each sent as
 * one piece. The parser keeps state between pushes, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { createEventStreamParser, type StreamEvent } from './eventStreamParser';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Everything the parser gives for these pieces of the stream. */
function parse(pieces: Uint8Array[]): { events: StreamEvent[]; lastEventId: string } {
  const events: StreamEvent[] = [];
  const parser = createEventStreamParser((event) => events.push(event));
  for (const piece of pieces) parser.push(piece);
  // The id is read after the last push because the parser's property is live and moves with each
  // id line.
  return { events, lastEventId: parser.lastEventId };
}

// What the service sends, with a heartbeat, a multi-line event and a Hebrew letter in it.
const stream = [
  ':\n',
  'id: 7\n\n',
  'event: family-changed\nid: 8\ndata: {"version":8}\n\n',
  ': heartbeat\n',
  'data: שורה אחת\ndata:second\n\n',
].join('');

/**
 * Two events come from five pieces of text: the comments give nothing, and the block with id 7 has
 * no data, so it only sets an id that 8 then replaces. The second event has no id line and still
 * carries '8'.
 */
const expected: StreamEvent[] = [
  { type: 'family-changed', data: '{"version":8}', lastEventId: '8' },
  { type: 'message', data: 'שורה אחת\nsecond', lastEventId: '8' },
];

describe('the event stream parser', () => {
  it('gives the same events wherever the stream is cut, even inside a letter or a line ending', () => {
    for (const ending of ['\n', '\r\n', '\r']) {
      const whole = bytes(stream.replaceAll('\n', ending));
      // Cuts at 0 and at the full length add an empty piece, which must change nothing. A cut
      // between CR and LF must not count as two line endings, as the extra blank line would end
      // the event early.
      for (let cut = 0; cut <= whole.length; cut += 1) {
        const result = parse([whole.slice(0, cut), whole.slice(cut)]);
        expect(result.events, `cut at ${cut} with ${JSON.stringify(ending)}`).toEqual(expected);
      }
      // And byte by byte.
      expect(parse([...whole].map((b) => Uint8Array.of(b))).events).toEqual(expected);
    }
  });

  // Each row gives the text, the events expected and the id left at the end. In the mixed row,
  // CRLF, LF and CR end the lines a, b and c, the next CR is the blank line that dispatches them,
  // and d follows as its own event.
  it.each([
    ['an id from a block without data is kept, and nothing is dispatched', 'id: 41\n\n', [], '41'],
    ['an event not yet ended by a blank line waits', 'event: family-changed\ndata: {}\n', [], ''],
    ['a field without a colon is a field with an empty value', 'data\n\n', [{ type: 'message', data: '', lastEventId: '' }], ''],
    ['only one space after the colon is taken off', 'data:  two\n\n', [{ type: 'message', data: ' two', lastEventId: '' }], ''],
    ['an id with a NUL in it is ignored', 'id: 3\n\nid: a\0b\ndata: x\n\n', [{ type: 'message', data: 'x', lastEventId: '3' }], '3'],
    ['unknown fields and retry are skipped', 'retry: 10\nfoo: bar\ndata: y\n\n', [{ type: 'message', data: 'y', lastEventId: '' }], ''],
    ['the event type does not carry over to the next event', 'event: a\ndata: 1\n\ndata: 2\n\n',
      [{ type: 'a', data: '1', lastEventId: '' }, { type: 'message', data: '2', lastEventId: '' }], ''],
    ['line endings of all three kinds mixed in one piece', 'data: a\r\ndata: b\ndata: c\r\rdata: d\n\r\n',
      [{ type: 'message', data: 'a\nb\nc', lastEventId: '' }, { type: 'message', data: 'd', lastEventId: '' }], ''],
    ['a byte-order mark at the start is dropped', '\uFEFFdata: z\n\n', [{ type: 'message', data: 'z', lastEventId: '' }], ''],
  ])('%s', (_name, text, events, lastEventId) => {
    expect(parse([bytes(text)])).toEqual({ events, lastEventId });
  });

  it('starts from the id it was given, as a reconnected stream does', () => {
    const events: StreamEvent[] = [];
    // The second argument seeds the id, so an event without an id line reports '12' rather than an
    // empty id.
    const parser = createEventStreamParser((event) => events.push(event), '12');
    parser.push(bytes('data: {}\n\n'));
    expect(events).toEqual([{ type: 'message', data: '{}', lastEventId: '12' }]);
  });
});
