// Admin commands reach a running service on PGlite through a folder of DATA_DIR: the service holds
// the database, so the command leaves a request file there and the service answers it in a file
// beside it. Only the owner of DATA_DIR (0700) can write there, and that user can read and change
// the database's own files anyway, so the folder asks for no other proof; nothing listens on the
// network for it.
//
// A request is written under a temporary name and renamed, so the service never reads half of
// one; the service claims it by renaming it again, so it runs once, and answers the same way.
import { randomUUID } from 'node:crypto';
import { watch, type FSWatcher } from 'node:fs';
import { chmod, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isAdminRequest, type AdminAnswer, type AdminRequest } from './accounts.js';

export const adminRequestsFolderName = 'admin-requests';

/** Files older than this were left by a command that gave up or died. */
const staleMs = 120_000;

async function writeAtomically(folder: string, name: string, value: unknown): Promise<void> {
  const temporary = join(folder, `${randomUUID()}.tmp`);
  await writeFile(temporary, JSON.stringify(value), { mode: 0o600, flag: 'wx' });
  await rename(temporary, join(folder, name));
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

interface Log {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/** The running service's side: answers each request left in the folder. */
export class AdminRequestWatcher {
  private watcher?: FSWatcher;
  private timer?: NodeJS.Timeout;
  private running?: Promise<void>;
  private again = false;
  private stopped = false;

  constructor(
    private readonly folder: string,
    private readonly handle: (request: AdminRequest) => Promise<AdminAnswer>,
    private readonly log: Log,
    private readonly pollMs = 1000,
  ) {}

  async start(): Promise<void> {
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    await chmod(this.folder, 0o700);
    // The watch answers at once; the poll catches what a watch can miss (some file systems).
    this.watcher = watch(this.folder, () => this.poke());
    this.watcher.on('error', () => {});
    this.timer = setInterval(() => this.poke(), this.pollMs);
    this.timer.unref();
    this.poke();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.watcher?.close();
    clearInterval(this.timer);
    await this.running;
  }

  private poke(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((error: unknown) => this.log.error({ err: error }, 'admin requests: the folder could not be read'))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.poke();
        }
      });
  }

  private async drain(): Promise<void> {
    for (const name of await readdir(this.folder)) {
      if (this.stopped) return;
      const path = join(this.folder, name);
      if (name.endsWith('.request.json')) await this.answer(name.slice(0, -'.request.json'.length));
      else if (name.endsWith('.answer.json') || name.endsWith('.tmp')) {
        const info = await stat(path).catch(() => undefined);
        if (info && Date.now() - info.mtimeMs > staleMs) await rm(path, { force: true });
      }
    }
  }

  private async answer(id: string): Promise<void> {
    const claimed = join(this.folder, `${id}.working`);
    try {
      await rename(join(this.folder, `${id}.request.json`), claimed);
    } catch (error) {
      if (missing(error)) return; // taken back by the command that gave up
      throw error;
    }
    let answer: AdminAnswer;
    try {
      const info = await stat(claimed);
      const request: unknown = JSON.parse(await readFile(claimed, 'utf8'));
      if (Date.now() - info.mtimeMs > staleMs) answer = { ok: false, message: 'the request was too old' };
      else if (!isAdminRequest(request)) answer = { ok: false, message: 'the request was not understood' };
      else {
        answer = await this.handle(request);
        this.log.info({ command: request.command, ok: answer.ok }, `admin command ${request.command} done`);
      }
    } catch (error) {
      this.log.error({ err: error }, 'admin command failed');
      answer = { ok: false, message: `the service could not do it: ${(error as Error).message}` };
    }
    await writeAtomically(this.folder, `${id}.answer.json`, answer);
    await rm(claimed, { force: true });
  }
}

/**
 * The command's side: leaves the request for the running service and waits for its answer.
 * Answers undefined when the service did not take the request within `timeoutMs`.
 */
export async function sendAdminRequest(folder: string, request: AdminRequest, timeoutMs = 15_000): Promise<AdminAnswer | undefined> {
  const id = randomUUID();
  const requestPath = join(folder, `${id}.request.json`);
  const answerPath = join(folder, `${id}.answer.json`);
  const readAnswer = async () => {
    try {
      const answer = JSON.parse(await readFile(answerPath, 'utf8')) as AdminAnswer;
      await rm(answerPath, { force: true });
      return answer;
    } catch (error) {
      if (!missing(error)) throw error;
      return undefined;
    }
  };
  await writeAtomically(folder, `${id}.request.json`, request);
  let deadline = Date.now() + timeoutMs;
  let claimed = false;
  for (;;) {
    const answer = await readAnswer();
    if (answer) return answer;
    if (Date.now() > deadline) {
      if (claimed) return undefined;
      // Taken back, unless the service has claimed it meanwhile: then its answer is worth a wait.
      try {
        await rm(requestPath);
        return undefined;
      } catch (error) {
        if (!missing(error)) throw error;
      }
      claimed = true;
      deadline = Date.now() + timeoutMs;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
