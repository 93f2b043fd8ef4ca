// Builds the web app for the phone apps and copies it into both native projects (`cap sync`).
// Inside an app the page's own origin is the app itself (capacitor://localhost, https://localhost),
// so the service's address and the web app's address must be full addresses.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const clientFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const settings = [
  { name: 'VITE_API_BASE_URL', what: "the service's address", example: 'https://pennyup.example.org/api' },
  { name: 'VITE_WEB_APP_URL', what: "the web app's address", example: 'https://pennyup.example.org' },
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
run('npx', ['vite', 'build']);
// The Capacitor CLI needs Node 22; npm fetches that Node for this one command only.
run('npx', ['-y', '-p', 'node@22.23.3', '-c', 'cap sync']);
