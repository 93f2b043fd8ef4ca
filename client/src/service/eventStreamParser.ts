// Reading a Server-Sent Events stream as it arrives, in pieces cut anywhere: lines end with CR,
// LF or CRLF (a CR at the end of one piece may meet its LF at the start of the next), comment
// lines start with ":", a blank line ends an event, and "data" lines of one event are joined
// with line breaks. Bytes are decoded here, so a letter split between two pieces stays whole.

export interface StreamEvent {
  /** The "event" field, "message" when none was given. */
  type: string;
  data: string;
  /** The last "id" the stream gave up to this event (it carries over to later events). */
  lastEventId: string;
}

export interface EventStreamParser {
  /** Takes the next piece of the stream; calls back for every event it completes. */
  push(bytes: Uint8Array): void;
  /** The last "id" seen, also from a block without data (which dispatches nothing). */
  readonly lastEventId: string;
}

const LF = '\n';
const CR = '\r';

export function createEventStreamParser(onEvent: (event: StreamEvent) => void, lastEventId = ''): EventStreamParser {
  const decoder = new TextDecoder('utf-8');
  let pending = '';
  let skipLeadingLf = false;
  let lastId = lastEventId;
  let type = '';
  let data: string[] = [];

  const dispatch = () => {
    const had = data.length > 0;
    const event: StreamEvent = { type: type || 'message', data: data.join(LF), lastEventId: lastId };
    type = '';
    data = [];
    if (had) onEvent(event);
  };

  const line = (text: string) => {
    if (text === '') return dispatch();
    if (text.startsWith(':')) return; // a comment (the heartbeat)
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'event':
        type = value;
        break;
      case 'data':
        data.push(value);
        break;
      case 'id':
        if (!value.includes('\0')) lastId = value;
        break;
      default: // "retry" and unknown fields: the app keeps its own schedule
    }
  };

  // Walks the piece by position (no slicing per line), and looks for the next CR or LF again only
  // once the walk has passed the last one found: a piece of many LF-ended lines without a CR is
  // scanned once, not once per line.
  const feed = (text: string) => {
    const buffer = pending + (skipLeadingLf && text.startsWith(LF) ? text.slice(1) : text);
    skipLeadingLf = false;
    let start = 0;
    let cr = buffer.indexOf(CR);
    let lf = buffer.indexOf(LF);
    for (;;) {
      if (cr >= 0 && cr < start) cr = buffer.indexOf(CR, start);
      if (lf >= 0 && lf < start) lf = buffer.indexOf(LF, start);
      const end = cr < 0 ? lf : lf < 0 ? cr : Math.min(cr, lf);
      if (end < 0) break;
      line(buffer.slice(start, end));
      if (buffer[end] === CR) {
        if (end + 1 === buffer.length) {
          // The LF of a CRLF may be the first thing of the next piece.
          skipLeadingLf = true;
          start = buffer.length;
          break;
        }
        start = buffer[end + 1] === LF ? end + 2 : end + 1;
      } else {
        start = end + 1;
      }
    }
    pending = start === 0 ? buffer : buffer.slice(start);
  };

  return {
    push(bytes: Uint8Array) {
      // The decoder also drops a byte-order mark at the very start.
      const text = decoder.decode(bytes, { stream: true });
      if (text !== '') feed(text);
    },
    get lastEventId() {
      return lastId;
    },
  };
}
