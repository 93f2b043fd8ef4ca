// The stream of changes on fake timers against a fake service whose streams the test writes to:
// when it opens and reopens, what it sends back, when it gives up, and how tabs share it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../device/clock';
import { tabSharing } from '../device/tabSharing';
import { transport } from '../service/apiClient';
import { fakePhone } from '../test/fakeDevice';
import { keepStreamOpen, SILENT_STREAM_MS, STALE_STREAM_MS, STEADY_STREAM_MS, startLiveUpdates } from './liveUpdates';
import { oneAtATime } from '../service/oneAtATime';

interface StreamRequest {
  token: string;
  /**
   * The whole Authorization header, so a test expects "Bearer t1" and not "t1".
   */
  lastEventId: string | null;
  /** Writes to the stream; nothing for an attempt that was not answered with a stream. */
  send(text: string): void;
  drop(): void;
  /**
   * Set when the app gives up the request through its signal; a drop() from the service side
   * leaves it false.
   */
  aborted: boolean;
}

let requests: StreamRequest[];
/** How the next attempts are answered. */
let answer: 'stream' | 'unreachable' | number;
/**
 * These belong to objects shared with the code under test, so the originals are kept here and put
 * back after each test.
 */
const realFetch = transport.fetch;
const realRandom = clock.random;
const realWhenHolding = tabSharing.whenHolding;

beforeEach(() => {
  vi.useFakeTimers();
  clock.random = () => 0.999_999_9; // the longest waits: 1 s, 2 s, 4 s …
  requests = [];
  answer = 'stream';
  transport.fetch = async (input, init) => {
    // Any other address rejects, so a stray request is not answered as if it were a stream.
    if (!String(input).endsWith('/events')) throw new Error(`unexpected request to ${String(input)}`);
    const headers = new Headers(init?.headers);
    let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
    const request: StreamRequest = {
      token: headers.get('Authorization') ?? '',
      lastEventId: headers.get('Last-Event-ID'),
      send: (text) => stream?.enqueue(new TextEncoder().encode(text)),
      drop: () => stream?.error(new TypeError('network error')),
      aborted: false,
    };
    // Recorded before the answer is chosen, so attempts that fail or are refused count in requests
    // too.
    requests.push(request);
    // Aborting also breaks the body, as a real fetch does; the reader then sees the stream end and
    // the reconnect logic can run.
    init?.signal?.addEventListener('abort', () => {
      request.aborted = true;
      stream?.error(new DOMException('aborted', 'AbortError'));
    });
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('{"error":"x"}', { status: answer, headers: { 'Content-Type': 'application/json' } });
    // start runs while the ReadableStream is being constructed, so the controller is already in
    // place for send and drop when the response is handed over.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) });
    return new Response(body, { headers: { 'Content-Type': 'text/event-stream; charset=utf-8' } });
  };
});
afterEach(() => {
  transport.fetch = realFetch;
  clock.random = realRandom;
  tabSharing.whenHolding = realWhenHolding;
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so elapse(0) is enough for a fetch to be
 * answered or for sent text to be read.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const changed = (id: number) => `event: family-changed\nid: ${id}\ndata: {"version":${id}}\n\n`;

/**
 * Opens a stream with no earlier id and records each id told. A test whose stream was not refused
 * should call close, or the listeners for network and page events stay on and answer the events of
 * later tests.
 */
function keep(token = 't1') {
  const told: string[] = [];
  const refused = vi.fn();
  const close = keepStreamOpen({ token, lastEventId: '', onChange: (id) => told.push(id), onRefused: refused });
  return { told, refused, close };
}

describe('keeping the stream open', () => {
  it('tells of the opening and of each change, and comes back after a drop with the last id it was given', async () => {
    const { told, close } = keep();
    await elapse(0);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ token: 'Bearer t1', lastEventId: null });
    expect(told).toEqual(['']); // the opening: something may have changed since the last snapshot

    // The id is remembered although no change comes with it: after the drop the next request
    // carries 5, and the reopening tells '5'.
    requests[0]!.send('id: 5\n\n: keep-alive\n\n');
    await elapse(0);
    expect(told).toEqual(['']); // an id alone and a comment are no change
    requests[0]!.drop();
    // The first wait is 1,000 ms, so at 999 ms there must still be one request.
    await elapse(999);
    expect(requests).toHaveLength(1);
    await elapse(1);
    expect(requests).toHaveLength(2);
    expect(requests[1]!.lastEventId).toBe('5');
    expect(told).toEqual(['', '5']);

    // Twenty characters end inside the event name, at "family-change". Nothing may be told until
    // the rest arrives, and the second piece then completes change 6 and brings the whole of
    // change 7.
    requests[1]!.send(changed(6).slice(0, 20));
    await elapse(0);
    requests[1]!.send(changed(6).slice(20) + changed(7));
    await elapse(0);
    expect(told).toEqual(['', '5', '6', '7']);
    requests[1]!.drop();
    await elapse(2_000); // a second drop soon after opening waits longer
    expect(requests[2]!.lastEventId).toBe('7');
    close();
    expect(requests[2]!.aborted).toBe(true);
  });

  it('backs off while the service is away, tries at once when the network comes back or the page is shown, and stops when closed', async () => {
    answer = 'unreachable';
    const { told, close } = keep();
    await elapse(0);
    // Each pair is a wait and the number of requests after it. The wait doubles from 1 s to 16 s,
    // and what would be 32 s is held at 30 s. Stepping to 1 ms before the end and then over it
    // shows that an attempt comes neither early nor late.
    for (const [wait, count] of [[1_000, 2], [2_000, 3], [4_000, 4], [8_000, 5], [16_000, 6], [30_000, 7], [30_000, 8]] as const) {
      await elapse(wait - 1);
      expect(requests).toHaveLength(count - 1);
      await elapse(1);
      expect(requests).toHaveLength(count);
    }
    // No time passes here, so the ninth request comes from the page being shown and not from the
    // 30 s timer.
    document.dispatchEvent(new Event('visibilitychange'));
    await elapse(0);
    expect(requests).toHaveLength(9);

    answer = 'stream';
    window.dispatchEvent(new Event('online'));
    await elapse(0);
    expect(requests).toHaveLength(10);
    // Nine attempts failed without telling anything; the one entry is the opening of the tenth.
    expect(told).toEqual(['']);
    close();
    await elapse(120_000);
    expect(requests).toHaveLength(10);
  });

  it.each([401, 403, 404])('stops for good when the service answers %d', async (status) => {
    answer = status;
    const { refused } = keep();
    await elapse(0);
    expect(refused).toHaveBeenCalledOnce();
    // A refusal closes everything, the network listener included, so neither this event nor two
    // minutes of waiting brings a second request.
    window.dispatchEvent(new Event('online'));
    await elapse(120_000);
    expect(requests).toHaveLength(1);
  });

  it('waits longer after each stream closed soon after it opened (as the oldest of too many), and 1 s again after one that stayed open', async () => {
    const { close } = keep();
    await elapse(0);
    // 1 s after the first drop, then 2 s, 4 s … while each new stream is closed at once.
    for (const [wait, count] of [[1_000, 2], [2_000, 3], [4_000, 4], [8_000, 5]] as const) {
      requests.at(-1)!.drop();
      await elapse(wait - 1);
      expect(requests).toHaveLength(count - 1);
      await elapse(1);
      expect(requests).toHaveLength(count);
    }
    // After four short-lived streams the next wait would be 16 s. Staying open for the full 60 s
    // clears that count, so the drop is followed by a 1 s wait. The 70 s silence limit is not
    // reached meanwhile.
    await elapse(STEADY_STREAM_MS);
    requests.at(-1)!.drop();
    await elapse(1_000);
    expect(requests).toHaveLength(6);
    close();
  });

  it('tries again later on a 503 or a 429', async () => {
    answer = 503;
    const { close } = keep();
    await elapse(0);
    answer = 429;
    // The 503 is followed by a 1 s wait and the 429 by a 2 s one: both count as failures in a row,
    // not as refusals.
    await elapse(1_000);
    answer = 'stream';
    await elapse(2_000);
    expect(requests).toHaveLength(3);
    expect(requests[2]!.aborted).toBe(false);
    close();
  });

  it('takes a stream that has said nothing for too long for dead, and also drops it when the network goes', async () => {
    const { close } = keep();
    await elapse(0);
    // One second short of the limit. The heartbeat starts the 70 s again, so the stream outlives
    // another 69 s and is aborted at the 70th.
    await elapse(SILENT_STREAM_MS - 1_000);
    requests[0]!.send(':\n\n'); // the heartbeat keeps it alive
    await elapse(SILENT_STREAM_MS - 1_000);
    expect(requests[0]!.aborted).toBe(false);
    await elapse(1_000);
    expect(requests[0]!.aborted).toBe(true);
    await elapse(1_000);
    expect(requests).toHaveLength(2);

    window.dispatchEvent(new Event('offline'));
    // Checked without letting time pass: the offline event aborts the open stream directly.
    expect(requests[1]!.aborted).toBe(true);
    close();
  });

  it('opens a stream that has been silent for a while anew at once when the page is shown again, as after a sleep', async () => {
    const { close } = keep();
    await elapse(0);
    // Exactly 30 s of silence is not yet stale, as the silence must be longer than the limit. One
    // second more, at 31 s, the same event reopens the stream.
    await elapse(STALE_STREAM_MS);
    document.dispatchEvent(new Event('visibilitychange'));
    await elapse(0);
    expect(requests).toHaveLength(1); // heard from just now: nothing to do

    await elapse(1_000);
    document.dispatchEvent(new Event('visibilitychange'));
    await elapse(0);
    expect(requests[0]!.aborted).toBe(true);
    expect(requests).toHaveLength(2);
    close();
  });
});

/** Web Locks as the browser keeps them: one holder per name, the others wait in order. */
function fakeLocks() {
  const queues = new Map<string, { hold: () => Promise<void>; signal: AbortSignal }[]>();
  const held = new Set<string>();
  // Gives the lock to the first in the queue unless someone holds it. It runs when a waiter joins
  // and again when a holder's promise settles, which is how the lock passes on.
  const grant = (name: string) => {
    const queue = queues.get(name) ?? [];
    if (held.has(name)) return;
    const next = queue.shift();
    if (!next) return;
    held.add(name);
    void next.hold().finally(() => {
      held.delete(name);
      grant(name);
    });
  };
  tabSharing.whenHolding = (name, signal, hold) => {
    const waiter = { hold, signal };
    queues.set(name, [...(queues.get(name) ?? []), waiter]);
    // Takes out a waiter that gives up before its turn. A holder has already left the queue and
    // lets go by settling its own promise.
    signal.addEventListener('abort', () => queues.set(name, (queues.get(name) ?? []).filter((w) => w !== waiter)));
    grant(name);
    // True says that locks exist here; on false, startLiveUpdates would open a stream of its own.
    return true;
  };
}

describe('the tabs of one browser', () => {
  it('share one stream per session: each tab hears each change, and a waiting tab takes over from the last id when the holder closes', async () => {
    fakeLocks();
    const heard = { first: 0, second: 0, other: 0 };
    const closeFirst = startLiveUpdates('t1', () => (heard.first += 1));
    const closeSecond = startLiveUpdates('t1', () => (heard.second += 1));
    const closeOther = startLiveUpdates('t2', () => (heard.other += 1));
    await elapse(0);
    // The second t1 tab is waiting for the lock, so it has sent no request.
    expect(requests.map((r) => r.token)).toEqual(['Bearer t1', 'Bearer t2']);

    requests[0]!.send(changed(3));
    // The first two tabs count the opening and change 3, the second tab hearing both over the
    // channel. The t2 tab counts its own opening alone.
    await vi.waitFor(() => expect(heard).toEqual({ first: 2, second: 2, other: 1 }));

    closeFirst();
    await elapse(0);
    expect(requests[0]!.aborted).toBe(true);
    expect(requests).toHaveLength(3);
    // The second tab never had a stream before, so the 3 it sends is the id it heard over the
    // channel.
    expect(requests[2]).toMatchObject({ token: 'Bearer t1', lastEventId: '3' });
    // The closed tab no longer listens, so it does not hear the new holder's opening.
    expect(heard.first).toBe(2);

    requests[1]!.send(changed(9));
    await vi.waitFor(() => expect(heard.other).toBe(2));
    expect(heard.second).toBe(3); // the opening of its own stream, not the other session's change
    closeSecond();
    closeOther();
  });

  it.each([
    ['a browser without locks', () => {
      tabSharing.whenHolding = () => false;
      return () => {};
    }],
    ['the phone app', () => {
      // Locks are available in this case, yet both pages open a stream: a native app does not
      // share, whatever the browser part offers.
      fakeLocks();
      return fakePhone().restore;
    }],
  ])('in %s, each page holds a stream of its own', async (_case, arrange) => {
    const restore = arrange();
    const closers = [startLiveUpdates('t1', () => {}), startLiveUpdates('t1', () => {})];
    await elapse(0);
    expect(requests).toHaveLength(2);
    closers.forEach((close) => close());
    restore();
  });
});

describe('one refresh at a time', () => {
  it('turns a burst into the refresh under way and one more, which every caller of the burst waits for', async () => {
    // The fake clock is not needed here: the test itself decides when each run finishes.
    vi.useRealTimers();
    const finishers: (() => void)[] = [];
    let runs = 0;
    const refresh = oneAtATime(() => {
      runs += 1;
      return new Promise<void>((resolve) => finishers.push(resolve));
    });
    const first = refresh();
    const burst = [refresh(), refresh(), refresh()];
    expect(runs).toBe(1);
    let burstDone = false;
    void Promise.all(burst).then(() => (burstDone = true));
    finishers[0]!();
    await first;
    await vi.waitFor(() => expect(runs).toBe(2));
    // The second run has started but not finished. Callers that came during the first run must
    // wait for the second, since the first may have read older data.
    expect(burstDone).toBe(false);
    finishers[1]!();
    await vi.waitFor(() => expect(burstDone).toBe(true));
    // Four calls cost two runs.
    expect(runs).toBe(2);
  });

  it('runs the next one after a failed one', async () => {
    vi.useRealTimers();
    let runs = 0;
    const refresh = oneAtATime(async () => {
      runs += 1;
      if (runs === 1) throw new Error('unreachable');
    });
    const failed = refresh();
    // Asked for while the first is still under way, so it waits for it. The failure reaches the
    // first caller alone and does not block the queued run.
    const next = refresh();
    await expect(failed).rejects.toThrow('unreachable');
    await expect(next).resolves.toBeUndefined();
    expect(runs).toBe(2);
  });
});
