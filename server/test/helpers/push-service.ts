// A stand-in browser push service on loopback HTTPS, and browsers that subscribe to it: each
// subscription holds real P-256 keys, so a delivered payload is decrypted as a browser would.
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';

export interface Delivery {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface StandInPushService {
  origin: string;
  deliveries: Delivery[];
  /** The status answered for a path (201 unless set). */
  answer: Map<string, number>;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 with the certificate that the test set-up made trusted. */
export async function startPushService(): Promise<StandInPushService> {
  const keyFile = process.env.PENNYUP_TEST_PUSH_KEY;
  const certFile = process.env.NODE_EXTRA_CA_CERTS;
  if (!keyFile || !certFile) throw new Error('the push certificate set-up did not run');
  const deliveries: Delivery[] = [];
  const answer = new Map<string, number>();
  const server: Server = createServer({ key: readFileSync(keyFile), cert: readFileSync(certFile) }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      deliveries.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(answer.get(path) ?? 201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    deliveries,
    answer,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface Browser {
  /** The browser's `PushSubscription.toJSON()`. */
  subscription: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
  path: string;
  ecdh: ECDH;
  auth: Buffer;
}

export function newBrowser(service: StandInPushService): Browser {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const path = `/push/${randomBytes(8).toString('hex')}`;
  return {
    subscription: {
      endpoint: `${service.origin}${path}`,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    },
    path,
    ecdh,
    auth,
  };
}

/** A browser's push subscription at a push service the service accepts by default, never sent to. */
export function browserSubscription(): Browser['subscription'] {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return {
    endpoint: `https://fcm.googleapis.com/fcm/send/browser${randomBytes(4).toString('hex')}`,
    expirationTime: null,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
  };
}

/** The payload as the browser reads it. */
export function decryptPayload(browser: Browser, delivery: Delivery): unknown {
  const plain = decrypt(delivery.body, { version: 'aes128gcm', privateKey: browser.ecdh, authSecret: browser.auth });
  return JSON.parse(plain.toString('utf8'));
}

/**
 * Checks the `Authorization: vapid t=<JWT>, k=<public key>` header as a push service does:
 * the ES256 signature against the key, and answers the token's claims.
 */
export function verifyVapid(delivery: Delivery, publicKey: string): { aud: string; exp: number; sub: string } {
  const header = String(delivery.headers.authorization);
  const match = /^vapid t=([\w-]+)\.([\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(header);
  if (!match) throw new Error(`not a VAPID authorization: ${header}`);
  const [, head, claims, signature, key] = match as unknown as [string, string, string, string, string];
  if (key !== publicKey) throw new Error('the token names another public key');
  const point = Buffer.from(publicKey, 'base64url');
  const jwk = { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') };
  const valid = verify('sha256', Buffer.from(`${head}.${claims}`), { key: createPublicKey({ key: jwk, format: 'jwk' }), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'));
  if (!valid) throw new Error('the VAPID signature does not verify');
  if (JSON.parse(Buffer.from(head, 'base64url').toString()).alg !== 'ES256') throw new Error('not ES256');
  return JSON.parse(Buffer.from(claims, 'base64url').toString());
}
