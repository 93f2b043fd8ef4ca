import fs from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';

type EmscriptenOptions = Parameters<NodeFS['init']>[1];
interface FileStream { nfd: number }

/**
 * PGlite's folder on disk, with commits that reach the disk before they are acknowledged.
 * Out of the box PostgreSQL inside PGlite runs with fsync off (`-F`), and the Emscripten file
 * system beneath it has no fsync at all, so a commit survives a killed process but not a power
 * cut. Here fsync goes through to the host file, PostgreSQL runs with fsync on, and the WAL is
 * flushed with fsync, as fdatasync stays a no-op inside the WebAssembly runtime.
 */
export class DurableNodeFS extends NodeFS {
  override async init(pg: PGlite, options: EmscriptenOptions) {
    const passFsyncThrough = (mod: { NODEFS: unknown }) => {
      const streamOps = (mod.NODEFS as { stream_ops: Record<string, unknown> }).stream_ops;
      streamOps.fsync = (stream: FileStream) => {
        fs.fsyncSync(stream.nfd);
        return 0;
      };
    };
    return super.init(pg, { ...options, preRun: [...(options.preRun ?? []), passFsyncThrough] });
  }
}

export const durableStartParams = [
  ...PGlite.defaultStartParams.filter((param) => param !== '-F'),
  '-c', 'fsync=on',
  '-c', 'wal_sync_method=fsync',
];
