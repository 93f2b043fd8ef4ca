// An empty database made at build time (initdb and the migrations), which a first start on an empty
// DATA_DIR unpacks instead of running initdb: initdb in WebAssembly runs a second PostgreSQL
// instance beside the service's own, which takes seconds and more than doubles the start's memory.
import { closeSync, createReadStream, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';
import { createGunzip, gzipSync } from 'node:zlib';
import { PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { drizzle } from 'drizzle-orm/pglite';
import { packageRoot } from '../paths.js';
import { applyMigrations, knownMigrations, type Migration } from './migrations.js';

/** Where `npm run build -w server` puts it. */
export const preparedDatabaseFolder = resolve(packageRoot, 'dist/prepared-database');

const imageName = 'pglite.tar.gz';
const manifestName = 'pglite.json';

/** What the image holds, checked before it is used. */
interface Manifest {
  /** The PGlite that made it: another one's PostgreSQL may not read its files. */
  pglite: string;
  migrations: { createdAt: number; hash: string }[];
}

/** The installed PGlite's version. */
export function pgliteVersion(): string {
  const entry = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  return (JSON.parse(readFileSync(join(dirname(entry), '../package.json'), 'utf8')) as { version: string }).version;
}

/**
 * Makes the image in `folder`: initdb and the migrations in a folder of its own, closed, so the
 * image is a cleanly shut down database (a start then has no recovery to run), packed as a gzipped
 * tarball, with what it holds beside it.
 */
export async function writePreparedDatabase(folder = preparedDatabaseFolder, migrations: Migration[] = knownMigrations()): Promise<string> {
  await mkdir(folder, { recursive: true });
  const scratch = await mkdtemp(join(folder, 'making-'));
  try {
    const client = new PGlite({ fs: new NodeFS(scratch) });
    try {
      await client.waitReady;
      await applyMigrations(drizzle(client), () => {}, migrations);
      await client.exec('checkpoint');
    } finally {
      await client.close();
    }
    const manifest: Manifest = { pglite: pgliteVersion(), migrations: migrations.map(({ createdAt, hash }) => ({ createdAt, hash })) };
    // The manifest last: an image whose writing was cut off has none, and is not used.
    await rm(join(folder, manifestName), { force: true });
    await writeFile(join(folder, `${imageName}.partial`), gzipSync(await packTarball(scratch)));
    await rename(join(folder, `${imageName}.partial`), join(folder, imageName));
    await writeFile(join(folder, manifestName), `${JSON.stringify(manifest, null, 2)}\n`);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return join(folder, imageName);
}

/** A ustar header: names are short here (PostgreSQL's data folder), under 100 bytes. */
function tarHeader(name: string, size: number, type: '0' | '5', mode: number): Buffer {
  const header = Buffer.alloc(512);
  if (Buffer.byteLength(name) > 100) throw new Error(`${name} is too long a name for the tarball`);
  header.write(name, 0, 100, 'utf8');
  const number = (value: number, start: number, length: number) => header.write(`${value.toString(8).padStart(length - 1, '0')}\0`, start, length, 'latin1');
  number(mode, 100, 8);
  number(0, 108, 8);
  number(0, 116, 8);
  number(size, 124, 12);
  number(0, 136, 12);
  header.write('        ', 148, 8, 'latin1'); // the checksum counts itself as spaces
  header.write(type, 156, 1, 'latin1');
  header.write('ustar\0', 257, 6, 'latin1');
  header.write('00', 263, 2, 'latin1');
  const sum = header.reduce((total, byte) => total + byte, 0);
  header.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 8, 'latin1');
  return header;
}

/** `folder`'s folders and files as a tarball, each folder before what it holds. */
async function packTarball(folder: string): Promise<Buffer> {
  const parts: Buffer[] = [];
  const walk = async (relative: string) => {
    for (const entry of (await readdir(join(folder, relative), { withFileTypes: true })).sort((a, b) => a.name.localeCompare(b.name))) {
      const name = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        parts.push(tarHeader(`${name}/`, 0, '5', 0o700));
        await walk(name);
      } else if (entry.isFile()) {
        const bytes = await readFile(join(folder, name));
        parts.push(tarHeader(name, bytes.length, '0', 0o600), bytes, Buffer.alloc((512 - (bytes.length % 512)) % 512));
      }
    }
  };
  await walk('');
  parts.push(Buffer.alloc(1024));
  return Buffer.concat(parts);
}

/** The image's tarball when this build and this PGlite can use it, or why not. */
export function usablePreparedDatabase(folder = preparedDatabaseFolder, migrations: Migration[] = knownMigrations()): { file: string } | { unusable: string } {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(join(folder, manifestName), 'utf8')) as Manifest;
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    return { unusable: missing ? `no prepared database in ${folder} (npm run build -w server makes it)` : `the prepared database's ${manifestName} cannot be read: ${(error as Error).message}` };
  }
  const version = pgliteVersion();
  if (manifest.pglite !== version) return { unusable: `the prepared database was made by PGlite ${manifest.pglite}, this is ${version}` };
  // Migrations it lacks are applied at the start; one this build does not have, or has otherwise, cannot be undone.
  const foreign = manifest.migrations.some((held, index) => migrations[index]?.createdAt !== held.createdAt || migrations[index]?.hash !== held.hash);
  if (foreign) return { unusable: 'the prepared database holds migrations this build does not have' };
  return { file: join(folder, imageName) };
}

/** Reads an octal number field of a tar header. */
function octal(header: Buffer, start: number, length: number): number {
  const text = header.subarray(start, start + length).toString('latin1').replace(/\0.*$/s, '').trim();
  return text === '' ? 0 : parseInt(text, 8);
}

function textField(header: Buffer, start: number, length: number): string {
  return header.subarray(start, start + length).toString('utf8').replace(/\0.*$/s, '');
}

/**
 * Unpacks a gzipped tarball into `folder` (which must exist), streaming: the whole image is never
 * in memory. Its writes are synchronous: at a start nothing else waits, and a thousand small files
 * go three times faster than through the thread pool. Folders 0700 and files 0600, as PostgreSQL keeps its data folder; only plain files
 * and folders, and no name that leads outside `folder`.
 */
export async function unpackTarball(file: string, folder: string): Promise<void> {
  const root = resolve(folder);
  const target = (name: string) => {
    const path = resolve(root, name.replace(/^\/+/, ''));
    if (path !== root && !path.startsWith(root + sep)) throw new Error(`the tarball's entry ${name} lies outside the folder`);
    return path;
  };
  let pending: Buffer = Buffer.alloc(0);
  // The file being written: its descriptor and how many of its bytes are still to come.
  let current: { fd: number; left: number; padding: number } | undefined;
  const folders = new Set([root]);
  const folderFor = (path: string) => {
    if (folders.has(path)) return;
    mkdirSync(path, { recursive: true, mode: 0o700 });
    folders.add(path);
  };
  let skip = 0;
  let ended = false;
  try {
    for await (const chunk of createReadStream(file, { highWaterMark: 1 << 20 }).pipe(createGunzip({ chunkSize: 1 << 20 }))) {
      pending = pending.length === 0 ? (chunk as Buffer) : Buffer.concat([pending, chunk as Buffer]);
      for (;;) {
        if (skip > 0) {
          const skipped = Math.min(skip, pending.length);
          pending = pending.subarray(skipped);
          skip -= skipped;
          if (skip > 0) break;
        }
        if (current) {
          const part = pending.subarray(0, Math.min(current.left, pending.length));
          if (part.length > 0) writeSync(current.fd, part);
          pending = pending.subarray(part.length);
          current.left -= part.length;
          if (current.left > 0) break;
          closeSync(current.fd);
          skip = current.padding;
          current = undefined;
          continue;
        }
        if (ended || pending.length < 512) break;
        const header = pending.subarray(0, 512);
        pending = pending.subarray(512);
        if (header.every((byte) => byte === 0)) { ended = true; break; }
        const prefix = textField(header, 345, 155);
        const name = (prefix ? `${prefix}/` : '') + textField(header, 0, 100);
        const size = octal(header, 124, 12);
        const type = String.fromCharCode(header[156] ?? 0);
        const padding = (512 - (size % 512)) % 512;
        if (type === '5') {
          folderFor(target(name));
          skip = size + padding;
        } else if (type === '0' || type === '\0') {
          const path = target(name);
          folderFor(dirname(path));
          current = { fd: openSync(path, 'w', 0o600), left: size, padding };
          if (size === 0) { closeSync(current.fd); current = undefined; skip = padding; }
        } else {
          throw new Error(`the tarball's entry ${name} is neither a file nor a folder (type ${JSON.stringify(type)})`);
        }
      }
    }
  } finally {
    if (current) closeSync(current.fd);
  }
  if (current || !ended) throw new Error('the tarball ends early');
}
