import { readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Another living process holds the folder: opening it too would lose the writes of both. */
export class FolderInUseError extends Error {}

/** What tells one folder from another: a copy has another inode, wherever it is mounted. */
interface FolderIdentity {
  /** The real path at the time the lock was taken (for the message). */
  path: string;
  device: string;
  inode: string;
}

interface Holder {
  pid: number;
  /** The process's start time as /proc names it, so a reused process id is not taken for the holder. */
  started?: string;
  /** The machine's boot (Linux's boot_id): a lock from before a restart holds nothing. */
  boot?: string;
  /** The folder the holder locked: a lock found in another folder was copied with it. */
  folder?: FolderIdentity;
  /** When the lock was taken. */
  since?: string;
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

function bootId(): string | undefined {
  try {
    return readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim() || undefined;
  } catch {
    return undefined; // not Linux: process ids and start times alone tell
  }
}

function identify(folder: string): FolderIdentity {
  const stat = statSync(folder, { bigint: true });
  return { path: realpathSync(folder), device: String(stat.dev), inode: String(stat.ino) };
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

/** Whether the lock found still holds this folder: taken here, in this boot, by a living process. */
function holds(holder: Holder, folder: FolderIdentity, boot: string | undefined): boolean {
  if (holder.folder && (holder.folder.device !== folder.device || holder.folder.inode !== folder.inode)) return false;
  if (holder.boot && boot && holder.boot !== boot) return false;
  return isRunning(holder);
}

function readHolder(path: string): Holder | undefined {
  try {
    const holder = JSON.parse(readFileSync(path, 'utf8')) as Holder;
    return Number.isInteger(holder.pid) && holder.pid > 0 ? holder : undefined;
  } catch {
    return undefined; // gone meanwhile, or left half-written by a process that died
  }
}

function refusal(name: string, holder: Holder | undefined): FolderInUseError {
  const what = !holder ? 'another process'
    : holder.folder ? `another process (pid ${holder.pid}, which opened ${holder.folder.path}${holder.since ? ` at ${holder.since}` : ''})`
      : `another process (pid ${holder.pid})`;
  return new FolderInUseError(`${name} is in use by ${what}. Stop that one first, or give this one a DATA_DIR of its own.`);
}

/**
 * Takes the lock file `path` for this process, or refuses with FolderInUseError while a running
 * process holds it; `name` says the folder in the refusal (`DATA_DIR /srv/pennyup`). A lock left
 * by a process that is gone (killed, crashed, or before the machine restarted) is taken over, and
 * so is one copied along with the folder from another that a living process holds. Answers the
 * release, which removes the file if it is still this process's.
 */
export function lockFolder(path: string, name: string): () => void {
  const folder = identify(dirname(path));
  const boot = bootId();
  const me: Holder = { pid: process.pid, started: startTimeOf(process.pid), boot, folder, since: new Date().toISOString() };
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(path, JSON.stringify(me), { flag: 'wx', mode: 0o600 });
      return () => {
        const holder = readHolder(path);
        if (holder?.pid === me.pid && holder.since === me.since) rmSync(path, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readHolder(path);
    if (holder && holds(holder, folder, boot)) throw refusal(name, holder);
    rmSync(path, { force: true });
  }
  throw refusal(name, readHolder(path));
}
