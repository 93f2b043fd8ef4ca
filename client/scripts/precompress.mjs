// Writes brotli (quality 11) and gzip (level 9) copies beside the built app's text files, which
// the service sends as they are to browsers that accept them, instead of compressing each answer
// on the fly at a lower quality. Run after `vite build` (npm run build -w client does).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|svg|webmanifest|json|txt)$/;

/** Every text file under the folder gets its .br and .gz; returns their paths. */
export function precompressFolder(folder) {
  const written = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    written.push(path);
  }
  return written;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const folder = process.argv[2] ?? 'dist';
  console.log(`precompressed ${precompressFolder(folder).length} files in ${folder}`);
}
