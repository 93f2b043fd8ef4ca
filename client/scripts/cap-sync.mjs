// Builds the web app for the phone apps and copies it into both native projects (`cap sync`).
// Inside an app the page's own origin is the app itself (capacitor://localhost, https://localhost),
// so the service's address and the web app's address must be full addresses. The web app's host is
// also the one whose mailed links open the apps: the sync writes it where each project's build reads
// it (ignored by git), and neither project has a host of its own.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const clientFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const settings = [
  { name: 'VITE_API_BASE_URL', what: "the service's address", example: 'https://pennyup.example.org/api' },
  { name: 'VITE_WEB_APP_URL', what: "the web app's address (its host is also the app-links host: the mailed links of that host open the apps)", example: 'https://pennyup.example.org' },
];

function problemWith({ name, what, example }) {
  const value = process.env[name]?.trim();
  if (!value) return `${name} is not set: the phone apps need ${what} in full, e.g. ${name}=${example}`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", a relative address: inside the phone apps it would point at the app itself. Give ${what} in full, e.g. ${example}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} is "${value}": only http:// and https:// addresses work`;
  return null;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: clientFolder, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const problems = settings.map(problemWith).filter(Boolean);
if (problems.length > 0) {
  for (const problem of problems) console.error(`cap:sync refused: ${problem}`);
  process.exit(1);
}
// The app follows only links of VITE_WEB_APP_URL's origin (src/device/appLinks.ts), so the systems
// hand it exactly the links of that host.
const appLinksHost = new URL(process.env.VITE_WEB_APP_URL.trim()).hostname;
writeFileSync(resolve(clientFolder, 'android/app-links.properties'), `# Written by npm run cap:sync from VITE_WEB_APP_URL\nappLinksHost=${appLinksHost}\n`);
writeFileSync(resolve(clientFolder, 'ios/app-links.xcconfig'), `// Written by npm run cap:sync from VITE_WEB_APP_URL\nAPP_LINKS_HOST = ${appLinksHost}\n`);

run('npx', ['vite', 'build']);
// The Capacitor CLI needs Node 22; npm fetches that Node for this one command only.
run('npx', ['-y', '-p', 'node@22.23.3', '-c', 'cap sync']);
