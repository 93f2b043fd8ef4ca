import { readFileSync, rmSync, writeFileSync } from 'node:fs';

/** Another living process holds the folder: opening it too would lose the writes of both. */
export class FolderInUseError extends Error {}

interface Holder {
  pid: number;
  /** The process's start time as /proc names it, so a reused process id is not taken for the holder. */
  started?: string;
}

function startTimeOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name; the start time is the 22nd field of the line.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

function isRunning(holder: Holder): boolean {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const started = startTimeOf(holder.pid);
  return !(holder.started && started && holder.started !== started);
}

function readHolder(path: string): Holder | undefined {
  try {
    const holder = JSON.parse(readFileSync(path, 'utf8')) as Holder;
    return Number.isInteger(holder.pid) && holder.pid > 0 ? holder : undefined;
  } catch {
    return undefined; // gone meanwhile, or left half-written by a process that died
  }
}

/**
 * Takes the lock file for this process, or refuses with FolderInUseError while a running
 * process holds it. A lock left by a process that is gone (killed, crashed) is taken over.
 * Answers the release, which removes the file if it is still this process's.
 */
export function lockFolder(path: string, describe: (pid: number) => string): () => void {
  const me: Holder = { pid: process.pid, started: startTimeOf(process.pid) };
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(path, JSON.stringify(me), { flag: 'wx', mode: 0o600 });
      return () => {
        if (readHolder(path)?.pid === me.pid) rmSync(path, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readHolder(path);
    if (holder && isRunning(holder)) throw new FolderInUseError(describe(holder.pid));
    rmSync(path, { force: true });
  }
  throw new FolderInUseError(describe(readHolder(path)?.pid ?? 0));
}
