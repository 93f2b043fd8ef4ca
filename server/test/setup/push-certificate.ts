import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/**
 * A throwaway self-signed certificate for 127.0.0.1, for the stand-in push service of the web
 * push tests. `web-push` speaks only HTTPS; NODE_EXTRA_CA_CERTS makes the test processes, which
 * start after this, trust the certificate as a real deployment trusts a real push service.
 */
export default async function setup() {
  const dir = mkdtempSync(join(tmpdir(), 'pennyup-push-cert-'));
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  writeFileSync(join(dir, 'cert.pem'), pems.cert);
  writeFileSync(join(dir, 'key.pem'), pems.private);
  process.env.NODE_EXTRA_CA_CERTS = join(dir, 'cert.pem');
  process.env.PENNYUP_TEST_PUSH_KEY = join(dir, 'key.pem');
  return () => rmSync(dir, { recursive: true, force: true });
}
