/*
 * Checks how children's pictures travel: inside the snapshot as data URLs, or, when the client
 * asks with a Prefer header, as addresses derived from a hash of the data URL. The tests follow
 * such an address from the snapshot to the picture route and back into an edit of the child. They
 * share one app, and each creates its own family, so the order of the tests does not matter.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { newKid, newParent, snapshot } from './helpers/family.js';

const t = build();
// A 1 × 1 PNG, and a second picture that differs from it.
const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Differs only in the last eight characters, which is enough for another hash. No child ever gets
 * this picture, so its address is well formed but belongs to nobody.
 */
const otherPng = `${png.slice(0, -8)}AAAAAAAA`;
/**
 * Has no /api prefix, because this is the form the snapshot itself contains; fetchPicture adds the
 * prefix.
 */
const addressOf = (dataUrl: string) => `/avatars/${createHash('sha256').update(dataUrl).digest('base64url')}`;

/**
 * One URL has two possible bodies here, so Vary must name the Prefer header, or a cache could hand
 * one form to a client that asked for the other.
 */
async function withAddresses(token: string) {
  const answer = await t.app.inject({ method: 'GET', url: '/api/data', headers: { authorization: `Bearer ${token}`, prefer: 'pictures=addresses' } });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['preference-applied']).toBe('pictures=addresses');
  expect(answer.headers.vary).toContain('prefer');
  return JSON.parse(answer.body) as { kids: { id: string; avatar: string; version: number }[] };
}

const fetchPicture = (address: string, token?: string) =>
  t.app.inject({ method: 'GET', url: `/api${address}`, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('pictures by address', () => {
  it('a snapshot asked with addresses names each picture by its hash, keeps text avatars, and the picture is served for a year', async () => {
    const parent = await newParent(t);
    const pictured = await newKid(t, parent, { avatar: png });
    await newKid(t, parent, { avatar: '🦄' });

    // Callers that do not ask keep the snapshot as it was, the data URL inside.
    expect((await snapshot(t, parent.token)).kids.map((kid: { avatar: string }) => kid.avatar)).toEqual([png, '🦄']);
    const light = await withAddresses(parent.token);
    expect(light.kids.map((kid) => kid.avatar)).toEqual([addressOf(png), '🦄']);

    for (const token of [parent.token, pictured.token]) {
      const picture = await fetchPicture(addressOf(png), token);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.headers['cache-control']).toBe('private, max-age=31536000, immutable');
      // Compares raw bytes with the decoded part after the comma, so the route must serve the
      // image itself and not its base64 text.
      expect(picture.rawPayload.equals(Buffer.from(png.split(',')[1]!, 'base64'))).toBe(true);
    }
    // Every other API answer stays uncacheable.
    expect((await call(t, 'GET', '/data', parent.token)).headers['cache-control']).toBe('no-store');
  });

  it('serves a picture only to the family, and a child only its own', async () => {
    const parent = await newParent(t);
    await newKid(t, parent, { avatar: png });
    const sibling = await newKid(t, parent, { avatar: '🦄' });
    const stranger = await newParent(t, 'רון');
    const cases: Array<[string, string | undefined, number]> = [
      ['no session', undefined, 401],
      ['another family', stranger.token, 404],
      ['a sibling', sibling.token, 404],
    ];
    for (const [, token, status] of cases) expect((await fetchPicture(addressOf(png), token)).statusCode).toBe(status);
    expect((await fetchPicture(addressOf(otherPng), parent.token)).statusCode).toBe(404);
    // A malformed address is a bad request (400), while a well-formed one without a picture for
    // this caller is not found (404).
    expect((await fetchPicture('/avatars/not-a-hash', parent.token)).statusCode).toBe(400);
  });

  it('an edit that sends the address back keeps the picture; an address of another picture is refused', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { avatar: png });
    const [record] = (await withAddresses(parent.token)).kids;
    const fields = { name: 'יוני כהן', hourlyRate: 20, color: 'blue', username: kid.username, version: record!.version };

    const refused = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar: addressOf(otherPng) });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain('האווטאר');

    // Sends back the address from the snapshot, as a client that never loaded the data URL would.
    // The answer holds the full data URL again, so the address was not stored in its place.
    const kept = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar: record!.avatar });
    expect(kept.status).toBe(200);
    expect(kept.body).toMatchObject({ name: 'יוני כהן', avatar: png });
    expect((await snapshot(t, parent.token)).kids[0].avatar).toBe(png);
  });
});
