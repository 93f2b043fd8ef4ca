import { createHash, randomBytes } from 'node:crypto';

/** A fresh opaque token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their SHA-256; a token has enough entropy that no salt is needed. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export const sessionLifetimeMs = 90 * 24 * 60 * 60 * 1000;
export const verificationLifetimeMs = 24 * 60 * 60 * 1000;
export const resetLifetimeMs = 60 * 60 * 1000;
/** How long the approval offered by a "report waiting" push stays usable. */
export const actionTokenLifetimeMs = 7 * 24 * 60 * 60 * 1000;
