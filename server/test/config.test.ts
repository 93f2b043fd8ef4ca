import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has safe defaults that need no setup', () => {
    const config = loadConfig({}, '/repo');
    expect(config).toMatchObject({
      port: 8080, host: '127.0.0.1', dataDir: '/repo/data', webAppUrl: 'http://127.0.0.1:8080',
      requireEmailVerification: true, databaseUrl: undefined, smtpUrl: undefined, rateLimitFactor: 1,
    });
    expect(config.corsOrigins).toEqual(['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://127.0.0.1:8080']);
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9000', DATA_DIR: 'state', WEB_APP_URL: 'https://pennyup.example/', REQUIRE_EMAIL_VERIFICATION: 'off',
      CORS_ORIGINS: 'https://a.example, https://b.example',
    }, '/srv');
    expect(config).toMatchObject({ port: 9000, dataDir: '/srv/state', webAppUrl: 'https://pennyup.example', requireEmailVerification: false });
    expect(config.corsOrigins).toEqual(expect.arrayContaining(['https://pennyup.example', 'https://a.example', 'https://b.example']));
  });

  it('refuses a port that is not a number', () => {
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});
