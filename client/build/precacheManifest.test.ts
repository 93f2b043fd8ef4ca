// The built app's service worker precaches the first screen and both consoles (and what they
// import), so that they open without a network, and leaves the rarely used chunks to be kept when
// first fetched; what a first visit downloads of JavaScript stays within budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { precompressFolder } from '../scripts/precompress.mjs';

const clientRoot = fileURLToPath(new URL('..', import.meta.url));
/** The budget for a first visit's JavaScript, in bytes as the browser downloads them. */
const FIRST_VISIT_BUDGET = 100_000;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

let outDir: string;
let chunks: Record<string, ManifestChunk>;
let precached: Set<string>;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pennyup-precache-'));
  // The tests run with NODE_ENV=test, which would build the libraries' development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: clientRoot, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  precompressFolder(outDir);
  chunks = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const worker = readFileSync(join(outDir, 'serviceWorker.js'), 'utf8');
  precached = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!));
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** A chunk's file and everything it imports statically, with their style sheets. */
function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = chunks[key];
  if (!chunk) throw new Error(`${key} is not a chunk of the build: ${Object.keys(chunks).join(', ')}`);
  if (seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const sheet of chunk.css ?? []) seen.add(sheet);
  for (const imported of chunk.imports ?? []) staticClosure(imported, seen);
  return seen;
}

const fileOf = (src: string) => {
  const chunk = chunks[src];
  if (!chunk) throw new Error(`${src} is not a chunk of the build`);
  return chunk.file;
};

const bytes = (file: string, suffix = '') => readFileSync(join(outDir, file + suffix));

describe('the service worker\'s precache', () => {
  it('holds the page, the first screen and both consoles with everything they import', () => {
    const needed = ['index.html', 'src/parent/ParentConsole.tsx', 'src/kid/KidConsole.tsx', 'src/device/serviceWorkerHost.ts'];
    expect(precached).toContain('index.html');
    for (const src of needed) {
      for (const file of staticClosure(src)) expect(precached, `${file}, needed by ${src}`).toContain(file);
    }
  });

  it.each([
    'src/parent/stats/StatsTab.tsx',
    'src/parent/settings/SettingsTab.tsx',
    'src/parent/recurring/RecurringChoresSection.tsx',
    'src/ui/avatar/PhotoCropper.tsx',
    'src/ui/list/VirtualRows.tsx',
    'src/auth/VerificationScreen.tsx',
    'src/auth/PasswordResetScreen.tsx',
    'node_modules/@capacitor/share/dist/esm/index.js',
  ])('leaves out %s, loaded when first used', (src) => {
    const key = Object.keys(chunks).find((candidate) => candidate.endsWith(src))!;
    expect(chunks[key]?.file).toMatch(/^assets\/later\//);
    expect(precached).not.toContain(chunks[key]!.file);
  });

  it('keeps a first visit\'s JavaScript (the page\'s scripts, the worker and its precache) within budget', () => {
    const html = bytes('index.html').toString();
    const pageScripts = [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((match) => match[1]!);
    expect(pageScripts).toContain(fileOf('index.html'));
    const scripts = new Set([...pageScripts, ...[...precached].filter((url) => url.endsWith('.js')), 'serviceWorker.js']);
    expect([...scripts].filter((file) => file.startsWith('assets/later/'))).toEqual([]);
    // As sent to a browser that accepts brotli (every current one), and as gzip for the rest.
    const brotli = [...scripts].reduce((sum, file) => sum + bytes(file, '.br').length, 0);
    const gzip = [...scripts].reduce((sum, file) => sum + gzipSync(bytes(file), { level: 9 }).length, 0);
    console.info(`a first visit's JavaScript: ${scripts.size} files, ${brotli} bytes brotli, ${gzip} bytes gzip`);
    expect(brotli).toBeLessThanOrEqual(FIRST_VISIT_BUDGET);
    expect(gzip).toBeGreaterThan(brotli);
  });
});
