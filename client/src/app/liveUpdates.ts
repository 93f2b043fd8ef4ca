// Keeping the service's stream of changes open while someone is signed in, and telling the
// screens when to refresh. One tab of the browser holds the stream and passes what it hears to
// the other tabs of the same session: over HTTP/1.1 a browser opens at most six connections to one
// address, and a stream in every tab would starve the app's own requests.
import { clock } from '../device/clock';
import { connectivity } from '../device/connectivity';
import { deviceBridge } from '../device/deviceBridge';
import { tabSharing } from '../device/tabSharing';
import { openEventStream } from '../service/eventStream';
import { startReconnecting, type Reconnector } from './reconnect';

/**
 * A stream that has brought nothing for this long is taken for dead (the service sends a comment
 * line every 25 s; a connection can vanish without a word, on a sleeping laptop say).
 */
export const SILENT_STREAM_MS = 70_000;

/**
 * A page shown again, or a network back, after a stream has been silent for longer than the 25 s
 * between the service's comment lines: the device may have slept, and the stream is opened anew
 * at once rather than waiting to be taken for dead.
 */
export const STALE_STREAM_MS = 30_000;

/**
 * A stream that ended sooner than this after it opened counts as a failed attempt: the next wait
 * is longer, as after a refusal. Without it, a stream closed again and again soon after opening
 * (the oldest of more streams than an account may hold, a proxy that cuts it) would be reopened
 * every second for ever.
 */
export const STEADY_STREAM_MS = 60_000;

interface KeepOptions {
  token: string;
  lastEventId: string;
  /** A change was told, or the stream (re)opened and a change may have been missed. */
  onChange: (lastEventId: string) => void;
  /** The session is over or the service has no stream: nothing more is tried. */
  onRefused: () => void;
}

/**
 * Holds the stream open: at once at the start, and after a drop again and again on the app's
 * reconnect schedule (1 s doubling to 30 s, with jitter), at once when the page is shown or the
 * network comes back. Returns the operation that closes it for good.
 */
export function keepStreamOpen({ token, lastEventId, onChange, onRefused }: KeepOptions): () => void {
  let stopped = false;
  let lastId = lastEventId;
  /** The attempt under way, until it knows whether the stream opened. */
  let opening: AbortController | null = null;
  /** The stream that is open, if one is. */
  let open: AbortController | null = null;
  let reconnector: Reconnector | null = null;
  /** Ends the open stream and opens another at once. */
  let reopenStale: (() => void) | null = null;
  let cancelWatchdog = () => {};
  let lastHeard = 0;
  /** Streams in a row that ended soon after opening, each one a failed attempt. */
  let shortLived = 0;

  const heard = (controller: AbortController) => {
    lastHeard = clock.now();
    cancelWatchdog();
    cancelWatchdog = clock.after(SILENT_STREAM_MS, () => controller.abort());
  };

  const reconnect = (atOnce: boolean, failuresSoFar = 0) => {
    reconnector?.stop();
    reconnector = startReconnecting(attempt, failuresSoFar);
    if (atOnce) void reconnector.tryNow();
  };

  async function attempt(): Promise<boolean> {
    if (stopped) return true;
    const controller = new AbortController();
    opening = controller;
    let reopenAtOnce = false;
    const answer = await openEventStream({
      token,
      lastEventId: lastId,
      signal: controller.signal,
      onChange: (id) => {
        lastId = id;
        if (!stopped) onChange(id);
      },
      onActivity: () => heard(controller),
    });
    opening = null;
    if (stopped) {
      controller.abort();
      return true;
    }
    if (answer.kind === 'refused') {
      close();
      onRefused();
      return true;
    }
    if (answer.kind === 'failed') return false;
    open = controller;
    const reopen = () => {
      reopenAtOnce = true;
      controller.abort();
    };
    reopenStale = reopen;
    heard(controller);
    const openedAt = clock.now();
    // What changed between the last snapshot and this opening is not told by the stream.
    onChange(lastId);
    void answer.ended.then(() => {
      lastId = answer.lastEventId();
      if (open === controller) {
        open = null;
        reopenStale = null;
        cancelWatchdog();
      }
      // The first drop comes back after 1 s; each further one soon after its opening waits longer.
      if (clock.now() - openedAt >= STEADY_STREAM_MS) shortLived = 0;
      const failuresSoFar = shortLived;
      shortLived += 1;
      if (!stopped) reconnect(reopenAtOnce, failuresSoFar);
    });
    return true;
  }

  // Without a network the stream cannot be there, even if the browser has not noticed yet.
  const stopOffline = connectivity.onOffline(() => open?.abort());
  const stopChances = connectivity.onChance((chance) => {
    if (chance !== 'focus' && reopenStale && clock.now() - lastHeard > STALE_STREAM_MS) reopenStale();
  });

  const close = () => {
    stopped = true;
    reconnector?.stop();
    opening?.abort();
    open?.abort();
    cancelWatchdog();
    stopOffline();
    stopChances();
  };

  void attempt().then((opened) => {
    if (!opened && !stopped) reconnect(false);
  });
  return close;
}

/** A short name for a session, to keep the tabs of different people apart without naming the token. */
export function sessionKey(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < token.length; i += 1) {
    const c = token.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

interface ChangedMessage {
  kind: 'family-changed';
  lastEventId: string;
}

const isChanged = (message: unknown): message is ChangedMessage =>
  typeof message === 'object' && message !== null && (message as ChangedMessage).kind === 'family-changed'
  && typeof (message as ChangedMessage).lastEventId === 'string';

/**
 * Tells `onChange` whenever the signed-in person's snapshot may have changed, for as long as the
 * returned operation is not called. In a browser one tab per session holds the stream (a Web Lock
 * named after the session) and posts each change on a channel of the same name, which the other
 * tabs of that session (and only they) listen to; when the holding tab closes, a waiting one takes
 * over from the last id it heard. The phone app, and a browser without locks or channels, holds a
 * stream of its own.
 */
export function startLiveUpdates(token: string, onChange: () => void): () => void {
  const name = `pennyup-live-${sessionKey(token)}`;
  const channel = deviceBridge.isNative() ? null : tabSharing.channel(name);
  const own = () => keepStreamOpen({ token, lastEventId: '', onChange, onRefused: () => {} });
  if (!channel) return own();

  let lastId = '';
  const stopListening = channel.listen((message) => {
    if (!isChanged(message)) return;
    lastId = message.lastEventId;
    onChange();
  });
  const ending = new AbortController();
  const shared = tabSharing.whenHolding(name, ending.signal, () => new Promise<void>((release) => {
    if (ending.signal.aborted) return release();
    const close = keepStreamOpen({
      token,
      lastEventId: lastId,
      onChange: (id) => {
        lastId = id;
        channel.post({ kind: 'family-changed', lastEventId: id } satisfies ChangedMessage);
        onChange();
      },
      // The other tabs of this session would be refused too: the lock goes to them only to be refused once each.
      onRefused: release,
    });
    ending.signal.addEventListener('abort', () => {
      close();
      release();
    });
  }));
  if (!shared) {
    stopListening();
    channel.close();
    return own();
  }
  return () => {
    ending.abort();
    stopListening();
    channel.close();
  };
}
