// A stand-in browser push service on loopback HTTPS for a service of a scenario's own: the
// service sends its real, encrypted Web Push requests here, and the scenario reads each payload
// as the browser would, to hand it to the browser's worker.
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { decrypt } from 'http_ece';
import { generate } from 'selfsigned';

export interface StandInBrowser {
  /** The browser's subscription, as `PushSubscription.toJSON()` gives it. */
  subscription: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
  /** The payloads delivered to it so far, decrypted. */
  payloads(): unknown[];
}

export interface StandInPush {
  origin: string;
  /** The certificate file the service must trust (NODE_EXTRA_CA_CERTS). */
  certificateFile: string;
  /** A subscription of a browser of its own, with real keys. */
  newBrowser(): StandInBrowser;
  close(): Promise<void>;
}

export async function startStandInPush(): Promise<StandInPush> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pennyup-e2e-push-'));
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  } as never);
  const certificateFile = path.join(dir, 'cert.pem');
  writeFileSync(certificateFile, pems.cert);

  const bodies = new Map<string, Buffer[]>();
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      bodies.get(request.url ?? '')?.push(Buffer.concat(chunks));
      response.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    certificateFile,
    newBrowser() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const subscriptionPath = `/push/${randomBytes(8).toString('hex')}`;
      const received: Buffer[] = [];
      bodies.set(subscriptionPath, received);
      return {
        subscription: {
          endpoint: `${origin}${subscriptionPath}`,
          expirationTime: null,
          keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
        },
        payloads: () => received.map((body) =>
          JSON.parse(decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString('utf8'))),
      };
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
