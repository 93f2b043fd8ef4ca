/*
 * Exercises loadConfig, which turns environment strings into typed settings or throws an error
 * that names the setting at fault. The variables are passed in as an object, so the results do not
 * depend on the machine's own environment. The second argument is the folder that a relative data
 * folder is resolved against.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has safe defaults that need no setup', () => {
    const config = loadConfig({}, '/repo');
    expect(config).toMatchObject({
      port: 8080, host: '127.0.0.1', dataDir: '/repo/data', webAppUrl: 'http://127.0.0.1:8080',
      requireEmailVerification: true, databaseUrl: undefined, smtpUrl: undefined, rateLimitFactor: 1,
    });
    // The list is compared in order: three fixed origins, then the one of the web app URL.
    expect(config.corsOrigins).toEqual(['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://127.0.0.1:8080']);
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9000', DATA_DIR: 'state', WEB_APP_URL: 'https://pennyup.example/', REQUIRE_EMAIL_VERIFICATION: 'off',
      CORS_ORIGINS: 'https://a.example, https://b.example',
    }, '/srv');
    // "state" is resolved against /srv, the trailing slash of the URL is dropped and "off" becomes
    // false.
    expect(config).toMatchObject({ port: 9000, dataDir: '/srv/state', webAppUrl: 'https://pennyup.example', requireEmailVerification: false });
    expect(config.corsOrigins).toEqual(expect.arrayContaining(['https://pennyup.example', 'https://a.example', 'https://b.example']));
  });

  it('refuses a port that is not a number', () => {
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});

describe('TRUST_PROXY', () => {
  // "on" gives 1 and not true: Fastify reads a number as a count of proxy hops, while true would
  // trust every hop.
  it.each([
    ['', false], ['off', false], ['on', 1], ['2', 2],
    ['10.0.0.0/8, 192.168.1.7,loopback', ['10.0.0.0/8', '192.168.1.7', 'loopback']], ['fd00::/8', ['fd00::/8']],
  ])('reads "%s"', (value, trusted) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  // In turn: an unknown word, a prefix above 32, an address of three parts and a second slash.
  it.each(['everyone', '10.0.0.0/33', '10.0.0/8', '10.0.0.1/8/8'])('refuses "%s", naming the setting', (value) => {
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY.*got/);
  });
});

describe('backup settings', () => {
  it.each([
    [{}, { backupIntervalMinutes: 1440, backupKeep: 7 }],
    [{ BACKUP_INTERVAL_MINUTES: '0', BACKUP_KEEP: '1' }, { backupIntervalMinutes: 0, backupKeep: 1 }],
    [{ BACKUP_INTERVAL_MINUTES: '60', BACKUP_KEEP: '30' }, { backupIntervalMinutes: 60, backupKeep: 30 }],
  ])('reads %o', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  // "-2" fails as not being a whole number, before the minimum of 1 is considered; only "0" meets
  // that check.
  it.each([
    [{ BACKUP_INTERVAL_MINUTES: 'daily' }, 'BACKUP_INTERVAL_MINUTES must be a whole number, got "daily"'],
    [{ BACKUP_INTERVAL_MINUTES: '1.5' }, 'BACKUP_INTERVAL_MINUTES must be a whole number, got "1.5"'],
    [{ BACKUP_KEEP: '0' }, 'BACKUP_KEEP must be 1 or more, got "0"'],
    [{ BACKUP_KEEP: '-2' }, 'BACKUP_KEEP must be a whole number, got "-2"'],
  ])('refuses %o, naming the setting', (env, message) => {
    expect(() => loadConfig(env)).toThrow(expect.objectContaining({ message, setting: Object.keys(env)[0] }));
  });
});
