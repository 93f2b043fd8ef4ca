// The stopwatch is kept on the device for its child, so that a reload or a closed app does not
// lose a chore being measured. Only its two instants are stored; running means "no stop yet".
import { keyValueStore } from '../../service/keyValueStore';
import { idleStopwatch, type Stopwatch } from './stopwatch';

const keyOf = (kidId: string) => `pennyup_stopwatch_${kidId}`;

const instant = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function readStoredStopwatch(kidId: string): Stopwatch {
  const text = keyValueStore.read(keyOf(kidId));
  if (!text) return idleStopwatch;
  try {
    const stored = JSON.parse(text) as { startedAt?: unknown; stoppedAt?: unknown };
    const startedAt = instant(stored.startedAt);
    if (startedAt === null) return idleStopwatch;
    const stoppedAt = instant(stored.stoppedAt);
    return { startedAt, stoppedAt, running: stoppedAt === null };
  } catch {
    return idleStopwatch; // not ours, or cut short: start afresh
  }
}

export function storeStopwatch(kidId: string, watch: Stopwatch): void {
  if (watch.startedAt === null) keyValueStore.remove(keyOf(kidId));
  else keyValueStore.write(keyOf(kidId), JSON.stringify({ startedAt: watch.startedAt, stoppedAt: watch.stoppedAt }));
}
