import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

/**
 * Starts a throwaway PostgreSQL cluster on a free loopback port for the "postgres" test project,
 * and stops it afterwards. As root the server runs as the user "postgres", which it insists on.
 */
export function findPostgresBin(): string | undefined {
  try {
    // Version sort puts 9.6 before 16, so tail picks the newest. With no match the output is empty
    // and becomes undefined.
    const found = execFileSync('sh', ['-c', 'ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1'], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The number is read before closing and passed on only once the
    // port is released.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface PostgresCluster {
  /** The superuser's URL of the database "postgres". */
  url: string;
  /** Stops the server and removes its folder. */
  stop: () => void;
  /** Stops the server as an operator would (a fast shutdown), keeping its data. */
  halt: () => void;
  /** Starts a halted server again, on the same port. */
  resume: () => void;
}

/** A throwaway cluster in a temporary folder on a free loopback port (tests, benchmarks). */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('no PostgreSQL server binary');
  const asRoot = process.getuid?.() === 0;
  const run = (tool: string, args: string[]) => {
    const [command, fullArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]] : [join(bin, tool), args];
    execFileSync(command as string, fullArgs as string[], { stdio: 'pipe' });
  };
  const dir = mkdtempSync(join(tmpdir(), 'pennyup-pg-'));
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  const data = join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '--auth=trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale']);
  const start = () => run('pg_ctl', ['-D', data, '-w', '-l', join(dir, 'server.log'), 'start', '-o',
    `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${dir} -c fsync=off -c max_connections=200`]);
  const halt = () => run('pg_ctl', ['-D', data, '-w', '-m', 'fast', 'stop']);
  const running = () => {
    try {
      run('pg_ctl', ['-D', data, 'status']);
      return true;
    } catch {
      return false; // exit code 3: no server running
    }
  };
  start();
  console.log(`PostgreSQL test cluster on 127.0.0.1:${port} (${bin})`);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      try {
        if (running()) halt();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    halt,
    resume: start,
  };
}

export default async function setup(project: TestProject) {
  const cluster = await startPostgresCluster();
  project.provide('postgresUrl', cluster.url);
  return cluster.stop;
}
