// The P-256 keys of Web Push: the browser's subscription keys and the service's VAPID pair,
// all written as base64url.
import { createECDH, ECDH } from 'node:crypto';

export interface VapidKeys {
  /** base64url of the uncompressed P-256 point (65 bytes). */
  publicKey: string;
  /** base64url of the 32-byte private scalar. Never logged nor sent. */
  privateKey: string;
}

const CURVE = 'prime256v1';

/** The bytes of a base64url text, or undefined when it is not one (padding is tolerated). */
export function fromBase64url(text: string): Buffer | undefined {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64url');
}

/** An uncompressed point on P-256: 65 bytes, the marker 4, and on the curve. */
export function isP256Point(text: string): boolean {
  const bytes = fromBase64url(text);
  if (bytes?.length !== 65 || bytes[0] !== 4) return false;
  try {
    ECDH.convertKey(bytes, CURVE); // refuses a point that is not on the curve
    return true;
  } catch {
    return false;
  }
}

export function isAuthSecret(text: string): boolean {
  return fromBase64url(text)?.length === 16;
}

/** True when the private key is a P-256 scalar whose public point is the public key. */
export function vapidKeysMatch(keys: VapidKeys): boolean {
  const secret = fromBase64url(keys.privateKey);
  if (secret?.length !== 32 || !isP256Point(keys.publicKey)) return false;
  try {
    const ecdh = createECDH(CURVE);
    ecdh.setPrivateKey(secret);
    return ecdh.getPublicKey().equals(fromBase64url(keys.publicKey)!);
  } catch {
    return false;
  }
}

export function generateVapidKeys(): VapidKeys {
  const ecdh = createECDH(CURVE);
  ecdh.generateKeys();
  // A private scalar with leading zero bytes comes back shorter; the format wants 32 bytes.
  const secret = ecdh.getPrivateKey();
  const padded = Buffer.concat([Buffer.alloc(32 - secret.length), secret]);
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey: padded.toString('base64url') };
}
