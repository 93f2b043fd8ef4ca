// The container and service files at the repository's root and in deploy/, checked as far as
// files can be without a container runtime: what the image runs as and keeps, how its health is
// asked, that its base is pinned, that it builds as `npm start` builds, that the compose file
// parses into the services it promises, and that every setting they name is one the service reads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

/**
 * Two levels up from server/test, so the paths below do not depend on the directory the tests are
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Throws on a missing file. Most calls run while the tests are being collected, so a deleted or
 * renamed file fails the whole suite and not just one test.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The settings the service reads, by their names in src/config.ts. */
const settings = new Set([...read('server/src/config.ts').matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)].map((match) => match[1]!));

/**
 * The keyword is stored in capitals, whatever the file uses; args is the rest of the line,
 * unparsed.
 */
interface Instruction { keyword: string; args: string }

/** A Dockerfile's stages, each a list of instructions (continued lines joined, comments dropped). */
function dockerStages(text: string): { name?: string; image: string; instructions: Instruction[] }[] {
  // Continuations are joined before the text is split, so a RUN spread over three lines becomes
  // one instruction. Blank lines and comments go last, once trimming has exposed a leading #.
  const lines = text.replace(/\\\n/g, ' ').split('\n').map((line) => line.trim()).filter((line) => line && !line.startsWith('#'));
  const stages: { name?: string; image: string; instructions: Instruction[] }[] = [];
  for (const line of lines) {
    const [, keyword = '', args = ''] = /^(\S+)\s*(.*)$/.exec(line)!;
    if (keyword.toUpperCase() === 'FROM') {
      // "FROM node:22.1.0-slim AS build" splits into the image, AS and build. Without an AS the
      // stage gets no name key at all.
      const [image = '', as, name] = args.split(/\s+/);
      stages.push({ image, ...(as?.toUpperCase() === 'AS' && { name }), instructions: [] });
    } else {
      // Instructions ahead of the first FROM, such as a global ARG, belong to no stage and are
      // dropped.
      stages.at(-1)?.instructions.push({ keyword: keyword.toUpperCase(), args });
    }
  }
  return stages;
}

/** A command in exec form (a JSON array), or in shell form split at spaces. */
const commandOf = (args: string): string[] => (args.startsWith('[') ? JSON.parse(args) : args.split(/\s+/));

/**
 * The root package.json is the reference: its start script is split at the last && that is
 * followed by node, and the Dockerfile and the systemd unit are compared with the two halves.
 */
const startScript = JSON.parse(read('package.json')).scripts.start as string;
// `npm start` builds, then runs the service: "<the builds> && node … server/dist/main.js".
const [, startBuild = '', startCommand = ''] = /^(.*) && (node .*)$/.exec(startScript) ?? [];

describe('Dockerfile', () => {
  const stages = dockerStages(read('Dockerfile'));
  // The last stage is the one a plain docker build turns into the image, so the run-time checks
  // look only here.
  const final = stages.at(-1)!;
  // Keeps file order, so at(-1) gives the instruction in force where Docker lets the last one win,
  // as with CMD, USER and HEALTHCHECK.
  const all = (stage: typeof final, keyword: string) => stage.instructions.filter((item) => item.keyword === keyword);
  const env = Object.fromEntries(all(final, 'ENV').flatMap((item) => [...item.args.matchAll(/([A-Z_]+)=(\S+)/g)].map((match) => [match[1], match[2]])));

  it('builds in one stage as `npm start` does, from a clean install, and runs production dependencies only in the last', () => {
    expect(stages.length).toBeGreaterThanOrEqual(2);
    // The build stage is recognised by a RUN that contains the build half of the start script word
    // for word; changing one without the other fails the test.
    const build = stages.find((stage) => all(stage, 'RUN').some((item) => item.args.includes(startBuild)))!;
    // Guards the search above: a start script of another shape fails here, since its build half
    // would not name both workspaces in this order.
    expect(startBuild).toMatch(/-w client.*-w server/);
    expect(build).toBeDefined();
    expect(all(build, 'RUN').map((item) => item.args)).toContainEqual(expect.stringMatching(/^npm ci\b/));
    expect(all(final, 'RUN').map((item) => item.args)).toContainEqual(expect.stringMatching(/^npm ci .*--omit=dev/));
    // What the service reads at run time comes from the build: its code, its migrations, the app.
    const copied = all(final, 'COPY').filter((item) => item.args.startsWith(`--from=${build.name}`)).map((item) => item.args.split(/\s+/)[1]);
    // Word 1 of a COPY is its source, after the --from option: "--from=build /app/server/dist
    // server/dist" gives /app/server/dist. Further copies are allowed.
    expect(copied).toEqual(expect.arrayContaining(['/app/server/dist', '/app/server/drizzle', '/app/client/dist']));
    expect(commandOf(all(final, 'CMD').at(-1)!.args)).toEqual(startCommand.split(' '));
  });

  it('starts from Node images pinned to an exact version of a supported LTS line, never "latest"', () => {
    for (const stage of stages) {
      // Accepts node:22.12.0-bookworm-slim, with or without a digest, and refuses node:22 or
      // node:latest, which can change between two builds.
      const version = /^node:(\d+)\.(\d+)\.(\d+)-[a-z]+(-slim)?(@sha256:[0-9a-f]{64})?$/.exec(stage.image);
      expect(version, stage.image).not.toBeNull();
      expect(['22', '24']).toContain(version![1]);
    }
    expect(new Set(stages.map((stage) => stage.image)).size).toBe(1);
  });

  it('runs as a user other than root, keeps DATA_DIR in a volume and asks /api/health with node', () => {
    const user = all(final, 'USER').at(-1)?.args;
    // Needed before the next check, which an absent USER would pass.
    expect(user).toBeDefined();
    expect(['root', '0', '0:0']).not.toContain(user);
    const keywords = final.instructions.map((item) => item.keyword);
    expect(keywords.lastIndexOf('USER')).toBeLessThan(keywords.lastIndexOf('CMD'));

    expect(env.DATA_DIR).toMatch(/^\//);
    // VOLUME may be a JSON array or plain words, and commandOf reads both. If the two paths
    // differed, the data would be written to the container's own layer and lost with it.
    expect(all(final, 'VOLUME').flatMap((item) => commandOf(item.args))).toContain(env.DATA_DIR);
    // A service listening on the container's loopback address could not be reached through a
    // published port.
    expect(env.HOST).toBe('0.0.0.0');

    const check = all(final, 'HEALTHCHECK').at(-1)!.args;
    // Strips options and the CMD word: '--interval=30s CMD ["node", "-e", "..."]' leaves the array
    // for commandOf.
    const command = commandOf(check.replace(/^(--\S+\s+)*CMD\s+/, ''));
    expect(command[0]).toBe('node');
    expect(command.join(' ')).toMatch(/fetch\('http:\/\/127\.0\.0\.1:' \+ \(process\.env\.PORT \|\| 8080\) \+ '\/api\/health'\)/);
  });

  it('leaves dependencies, builds, data folders and git out of the build context', () => {
    const ignored = read('.dockerignore').split('\n').map((line) => line.trim()).filter((line) => line && !line.startsWith('#'));
    expect(ignored).toEqual(expect.arrayContaining(['**/node_modules', '**/dist', 'data', 'server/data', '.git', '.env']));
  });
});

describe('compose.yaml', () => {
  const compose = parse(read('compose.yaml'));
  const { pennyup, postgres: db } = compose.services;

  it('runs the service after a healthy PostgreSQL, each with a health check and a named volume', () => {
    expect(Object.keys(compose.services).sort()).toEqual(['pennyup', 'postgres']);
    expect(pennyup.build).toBe('.');
    // service_healthy waits for the database's health check to pass; the default condition waits
    // only until its container has started.
    expect(pennyup.depends_on).toEqual({ postgres: { condition: 'service_healthy' } });
    expect(pennyup.healthcheck.test.join(' ')).toContain('/api/health');
    expect(db.healthcheck.test.join(' ')).toMatch(/pg_isready -U pennyup -d pennyup/);
    // PostgreSQL by its major version (a new major needs a dump and restore), never "latest".
    expect(db.image).toMatch(/^postgres:\d+(\.\d+)?-[a-z]+$/);

    // The order of the volumes key counts: the first name must be the service's and the second the
    // database's.
    const named = Object.keys(compose.volumes);
    const mounts = (service: { volumes: string[] }) => service.volumes.map((volume) => volume.split(':'));
    expect(mounts(pennyup)).toEqual([[named[0], '/data']]);
    expect(mounts(db)).toEqual([[named[1], '/var/lib/postgresql/data']]);
    expect(new Set(named).size).toBe(2);
  });

  it('reaches the database by its service name, with the password it gives PostgreSQL', () => {
    // The parser leaves Compose's variables as literal text, so the password placeholder, with its
    // error message up to the closing brace, is replaced by a plain word before the URL is parsed.
    const url = new URL(pennyup.environment.DATABASE_URL.replace(/\$\{POSTGRES_PASSWORD[^}]*\}/, 'secret'));
    expect([url.hostname, url.port, url.username, url.pathname]).toEqual(['postgres', '5432', db.environment.POSTGRES_USER, `/${db.environment.POSTGRES_DB}`]);
    // The :? form makes Compose stop with an error when the variable is unset or empty, so neither
    // container starts without a password.
    expect(pennyup.environment.DATABASE_URL).toContain('${POSTGRES_PASSWORD:?');
    expect(db.environment.POSTGRES_PASSWORD).toMatch(/^\$\{POSTGRES_PASSWORD:\?/);
  });
});

describe('deploy/pennyup.service', () => {
  const unit = read('deploy/pennyup.service');
  // Cuts out one section, so that a key in [Unit] or [Install] is not taken for one of the
  // service's. [Install] has to come after [Service].
  const service = unit.slice(unit.indexOf('[Service]'), unit.indexOf('[Install]'));
  // Returns a list because systemd allows a key more than once; comparing whole lists below also
  // catches a second, conflicting line. Commented lines do not match, as the key must begin the
  // line.
  const values = (key: string) => [...service.matchAll(new RegExp(`^${key}=(.*)$`, 'gm'))].map((match) => match[1]!);
  const dataDir = /^DATA_DIR=(.+)$/.exec(values('Environment').find((value) => value.startsWith('DATA_DIR=')) ?? '')?.[1];

  it('runs the build as a user of its own, restarted on failure, with its settings from a file', () => {
    expect(values('User')).toEqual([expect.not.stringMatching(/^(root|0)$/)]);
    expect(values('WorkingDirectory')).toHaveLength(1);
    expect(values('EnvironmentFile')).toEqual(['/etc/pennyup/pennyup.env']);
    expect(values('Restart')).toEqual(['on-failure']);
    // systemd is given node by its path, so only what follows is compared. Dots are escaped to
    // match literally: main.js becomes main\.js in the pattern.
    expect(values('ExecStart')[0]).toMatch(new RegExp(` ${startCommand.replace(/^node /, '').replace(/[.]/g, '\\.')}$`));
  });

  it('writes nowhere but its data folder, and gains no privileges', () => {
    expect(values('NoNewPrivileges')).toEqual(['true']);
    expect(values('ProtectSystem')).toEqual(['strict']);
    expect(dataDir).toMatch(/^\/var\/lib\//);
    // ProtectSystem=strict makes nearly the whole file system read-only for the service, so the
    // data folder has to be opened again, and it must be the same path as DATA_DIR or writes would
    // fail.
    expect(values('ReadWritePaths')).toEqual([dataDir]);
    expect(values('CapabilityBoundingSet')).toEqual(['']);
  });

  it('holds only directives systemd knows', { skip: !existsSync('/usr/bin/systemd-analyze') }, () => {
    // verify exits 0 on an unknown directive, and only says so on standard error, "ignoring" it.
    const verified = spawnSync('systemd-analyze', ['verify', join(root, 'deploy/pennyup.service')], { encoding: 'utf8' });
    // Only lines about directives are judged. Other complaints, such as a program or user that
    // this machine lacks, do not fail the test.
    const said = `${verified.stdout}${verified.stderr}`;
    expect(said.split('\n').filter((line) => /ignoring|unknown|failed to parse/i.test(line))).toEqual([]);
  });
});

describe('the settings these files name', () => {
  const compose = parse(read('compose.yaml'));
  const composeText = read('compose.yaml');
  // Taken from the text because parsing discards comments, and the commented examples are wanted.
  // The service must stand before postgres in the file for the slice to hold it.
  const servicePart = composeText.slice(composeText.indexOf('  pennyup:'), composeText.indexOf('\n  postgres:'));
  const named = {
    'compose.yaml': [
      ...Object.keys(compose.services.pennyup.environment),
      // The settings given as examples, commented out.
      ...[...servicePart.matchAll(/^\s+#\s*([A-Z][A-Z0-9_]*):/gm)].map((match) => match[1]!),
    ],
    'deploy/pennyup.service': [...read('deploy/pennyup.service').matchAll(/^Environment=([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]!),
    'deploy/pennyup.env.example': [...read('deploy/pennyup.env.example').matchAll(/^#?([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]!),
    Dockerfile: [...read('Dockerfile').matchAll(/\b([A-Z][A-Z0-9_]*)=/g)].map((match) => match[1]!),
  };

  it.each(Object.entries(named))('%s names only settings the service reads', (_file, names) => {
    // A pattern that no longer matched its file would give an empty list, and the check below
    // would then pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    // NODE_ENV is Node's and npm's own.
    expect(names.filter((name) => name !== 'NODE_ENV' && !settings.has(name))).toEqual([]);
  });

  it('shows a self-hoster the settings that matter', () => {
    const wanted = ['DATABASE_URL', 'WEB_APP_URL', 'TRUST_PROXY', 'SMTP_URL', 'MAIL_FROM', 'REQUIRE_EMAIL_VERIFICATION',
      'BACKUP_INTERVAL_MINUTES', 'BACKUP_KEEP', 'VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY', 'FIREBASE_SERVICE_ACCOUNT', 'LOG_FORMAT'];
    expect(named['compose.yaml']).toEqual(expect.arrayContaining(wanted));
    expect(named['deploy/pennyup.env.example']).toEqual(expect.arrayContaining(wanted));
  });
});
