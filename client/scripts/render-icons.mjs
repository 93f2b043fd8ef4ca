// Renders the installable app's icons from the logo (src/assets/logo.svg) into public/icons/.
// The PNGs are committed; run this again after changing the logo: `npm run icons -w client`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const client = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(client, 'src/assets/logo.svg'), 'utf8').replace(/<!--[\s\S]*?-->\s*/, '');
const out = join(client, 'public/icons');
mkdirSync(out, { recursive: true });

const defs = /<defs>[\s\S]*<\/defs>/.exec(logo)[0];
const drawing = logo.slice(logo.indexOf('</defs>') + '</defs>'.length, logo.lastIndexOf('</svg>'));
const withoutTile = drawing.replace(/<rect[^>]*\/>/, '');
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${defs}${body}</svg>`;

// Maskable: the tile's violet fills the whole square and the drawing shrinks into the central
// circle of 80 % that every launcher mask keeps. iOS rounds the corners itself, so its icon is
// the same full square.
const fullSquare = svg(`<rect width="512" height="512" fill="url(#tile)"/>
  <g transform="translate(256 256) scale(0.78) translate(-256 -256)">${withoutTile}</g>`);

// The notification badge: Android draws only its alpha, so a plain white coin with the tick cut out.
const badge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <mask id="tick"><rect width="512" height="512" fill="#fff"/>
    <path d="M190 262 l46 46 l92 -104" fill="none" stroke="#000" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/></mask>
  <circle cx="256" cy="256" r="200" fill="#fff" mask="url(#tick)"/></svg>`;

const icons = [
  ['icon-192.png', logo, 192],
  ['icon-512.png', logo, 512],
  ['icon-maskable-512.png', fullSquare, 512],
  ['apple-touch-icon.png', fullSquare, 180],
  ['badge-96.png', badge, 96],
];
for (const [name, source, size] of icons) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${size} × ${size}, ${png.length} bytes`);
}
