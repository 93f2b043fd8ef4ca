// Cuts the spaces and punctuation of ASCII out of the Latin files of Heebo and Rubik into small
// files of their own (src/assets/fonts/), so that Hebrew text, which uses those characters, does
// not need the whole Latin file (30–35 KB) to be drawn. fonts.css declares the new files for
// exactly these characters and the Latin files for the rest. The files are committed; run this
// again after updating the font packages: `npm run fonts -w client`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** U+0020-002F, U+003A-0040, U+005B-0060, U+007B-007E: must match the unicode-range in fonts.css. */
export const PUNCTUATION_RANGES = [
  [0x20, 0x2f],
  [0x3a, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x7e],
];

const client = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const characters = PUNCTUATION_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

for (const family of ['heebo', 'rubik']) {
  const latin = readFileSync(require.resolve(`@fontsource-variable/${family}/files/${family}-latin-wght-normal.woff2`));
  const punctuation = await subsetFont(latin, characters, { targetFormat: 'woff2' });
  const target = join(client, `src/assets/fonts/${family}-punctuation-wght-normal.woff2`);
  writeFileSync(target, punctuation);
  console.log(`${target}: ${punctuation.length} bytes (from ${latin.length})`);
}
