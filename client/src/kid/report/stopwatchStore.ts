// The stopwatch is kept on the device for its child, so that a reload or a closed app does not
// lose a chore being measured. Only its two instants are stored, with the chore it measures (so
// the home can name it); running means "no stop yet".
import { keyValueStore } from '../../service/keyValueStore';
import type { MeasuredChore } from './reportForm';
import { idleStopwatch, type Stopwatch } from './stopwatch';

const keyOf = (kidId: string) => `pennyup_stopwatch_${kidId}`;

const instant = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): value is string => typeof value === 'string';

function readStored(kidId: string): Record<string, unknown> | null {
  const stored = keyValueStore.read(keyOf(kidId));
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null; // not ours, or cut short: start afresh
  }
}

export function readStoredStopwatch(kidId: string): Stopwatch {
  const stored = readStored(kidId);
  const startedAt = instant(stored?.startedAt);
  if (startedAt === null) return idleStopwatch;
  const stoppedAt = instant(stored?.stoppedAt);
  return { startedAt, stoppedAt, running: stoppedAt === null };
}

/** The chore the kept stopwatch measures; nothing when none was kept (or the stopwatch is idle). */
export function readStoredChore(kidId: string): MeasuredChore | null {
  const stored = readStored(kidId);
  if (instant(stored?.startedAt) === null) return null;
  const chore = stored?.chore as Record<string, unknown> | undefined;
  if (!chore || !text(chore.title) || !text(chore.icon)) return null;
  const { title, icon } = chore;
  if (chore.kind === 'ASSIGNED' && text(chore.taskId)) return { kind: 'ASSIGNED', taskId: chore.taskId, title, icon };
  if (chore.kind === 'TEMPLATE' && text(chore.templateId)) return { kind: 'TEMPLATE', templateId: chore.templateId, title, icon };
  if (chore.kind === 'CUSTOM') return { kind: 'CUSTOM', title, icon };
  return null;
}

export function storeStopwatch(kidId: string, watch: Stopwatch, chore: MeasuredChore | null = null): void {
  if (watch.startedAt === null) keyValueStore.remove(keyOf(kidId));
  else keyValueStore.write(keyOf(kidId), JSON.stringify({ startedAt: watch.startedAt, stoppedAt: watch.stoppedAt, ...(chore ? { chore } : {}) }));
}
