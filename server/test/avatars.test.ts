/*
 * Checks how children's pictures are stored, addressed and served, through the running API. A
 * picture goes in as a data URL, and its address is the hash of that whole text. A snapshot can
 * carry either form, and an edit may send either one back. The first group of tests covers
 * addresses, caching and who may fetch; the second covers which image bytes are accepted. The
 * tests share one app and database, so each registers a family of its own.
 */
import { createHash } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { invalidAvatarMessage, invalidPictureMessage, pictureTooLargeMessage } from '../src/domain/avatar.js';
import { build, call, password, unique } from './helpers/build.js';
import { newKid, newParent, snapshot } from './helpers/family.js';
import { dataUrl, jpeg, jpegSized, png as pngOf, webpExtendedLossless, webpExtendedLossy, webpSimple, webpSized } from './helpers/pictures.js';

const t = build();
// A 1 × 1 PNG, and a second picture that differs from it.
const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Swaps the last eight characters, which is enough to change the hash. It is not stored by any
 * test here; only its address is used, as one that leads to no picture.
 */
const otherPng = `${png.slice(0, -8)}AAAAAAAA`;
/**
 * The image type is part of the hashed text, so the same bytes under another type have another
 * address. The path has no `/api`; `fetchPicture` adds it.
 */
const addressOf = (dataUrl: string) => `/avatars/${createHash('sha256').update(dataUrl).digest('base64url')}`;

/**
 * Asks for the light snapshot through the `Prefer` header. The answer must confirm the preference
 * and name it in `Vary`, so that a cache keeps the two forms of the same URL apart.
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
    // A picture turns into its address while an emoji stays as it is, in the order the children
    // were added.
    expect(light.kids.map((kid) => kid.avatar)).toEqual([addressOf(png), '🦄']);

    for (const token of [parent.token, pictured.token]) {
      const picture = await fetchPicture(addressOf(png), token);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.headers['cache-control']).toBe('private, max-age=31536000, immutable');
      // The part after the comma is the base64 text; decoding it gives the exact bytes the server
      // must send, not the data URL itself.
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
    // A signed-in caller without a right to the picture gets 404, the same answer as for an
    // address that does not exist, which the next check asks for as the child's own parent.
    for (const [, token, status] of cases) expect((await fetchPicture(addressOf(png), token)).statusCode).toBe(status);
    expect((await fetchPicture(addressOf(otherPng), parent.token)).statusCode).toBe(404);
    // An address that does not have the form of a hash is refused as a bad request before it
    // counts as not found.
    expect((await fetchPicture('/avatars/not-a-hash', parent.token)).statusCode).toBe(400);
  });

  it('an edit that sends the address back keeps the picture; an address of another picture is refused', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { avatar: png });
    // The version sent with both edits comes from this snapshot. The refused edit must not raise
    // it, or the second one would be out of date.
    const [record] = (await withAddresses(parent.token)).kids;
    const fields = { name: 'יוני כהן', hourlyRate: 20, color: 'blue', username: kid.username, version: record!.version };

    const refused = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar: addressOf(otherPng) });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain('האווטאר');

    const kept = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar: record!.avatar });
    expect(kept.status).toBe(200);
    // The edit sent an address, but the answer carries the full data URL: the server resolved it
    // to the stored picture and did not save the address as the avatar.
    expect(kept.body).toMatchObject({ name: 'יוני כהן', avatar: png });
    expect((await snapshot(t, parent.token)).kids[0].avatar).toBe(png);
  });
});

describe('pictures must be pictures', () => {
  // Answers the raw result without checking it, as both accepted and refused pictures go through
  // here. The username is new each time, so a refusal cannot come from a name already taken.
  const addKid = async (token: string, avatar: string) =>
    call(t, 'POST', '/kids', token, { name: 'יוני', hourlyRate: 20, avatar, color: 'blue', username: unique('pic'), password });

  it('takes a PNG, JPEG or WebP of up to 1024 × 1024 and serves it under its own type', async () => {
    const parent = await newParent(t);
    const pictures: [string, string][] = [
      ['a 1 × 1 PNG', dataUrl('image/png', pngOf(1, 1))],
      ['the largest PNG', dataUrl('image/png', pngOf(1024, 1024))],
      ['a JPEG with an ICC profile before its frame', dataUrl('image/jpeg', jpeg)],
      ['a JPEG of 1024 × 1024', dataUrl('image/jpeg', jpegSized(1024, 1024))],
      ['a lossy WebP', dataUrl('image/webp', webpSimple(webpExtendedLossy))],
      ['a lossless WebP', dataUrl('image/webp', webpSimple(webpExtendedLossless))],
      ['an extended WebP', dataUrl('image/webp', webpExtendedLossless)],
      ['an extended WebP of 1024 × 1024', dataUrl('image/webp', webpSized(1024, 1024))],
    ];
    for (const [name, avatar] of pictures) {
      const added = await addKid(parent.token, avatar);
      expect(added.status, name).toBe(201);
      const served = await fetchPicture(addressOf(avatar), parent.token);
      // Cuts the type out of the data URL: 'data:image/png;base64,...' from position 5 up to the
      // semicolon gives 'image/png'.
      expect(served.headers['content-type'], name).toBe(avatar.slice(5, avatar.indexOf(';')));
    }
  });

  it('refuses bytes that are no picture, another type than the data URL says, or over 1024 pixels a side, in Hebrew', async () => {
    const parent = await newParent(t);
    const gif = Buffer.from('474946383961010001000000002c00000000010001000002024401003b', 'hex');
    // The expected message tells two checks apart. A GIF labelled as a GIF fails on its type,
    // while the same bytes labelled as a PNG fail on their content. The cut JPEG keeps the frame
    // marker and its length, four bytes, but loses the dimensions that follow. The sizes stop one
    // pixel past the limit of 1024, on either side.
    const cases: [string, string, string][] = [
      ['text as a PNG', dataUrl('image/png', Buffer.from('not a picture at all, only words')), invalidPictureMessage],
      ['the PNG signature alone', 'data:image/png;base64,iVBORw0KGgo=', invalidPictureMessage],
      ['a PNG as a JPEG', dataUrl('image/jpeg', pngOf(2, 2)), invalidPictureMessage],
      ['a JPEG as a WebP', dataUrl('image/webp', jpeg), invalidPictureMessage],
      ['a WebP as a PNG', dataUrl('image/png', webpExtendedLossy), invalidPictureMessage],
      ['a JPEG cut before its frame', dataUrl('image/jpeg', jpeg.subarray(0, jpeg.indexOf(Buffer.from([0xff, 0xc0])) + 4)), invalidPictureMessage],
      ['a JPEG of no height', dataUrl('image/jpeg', jpegSized(3, 0)), invalidPictureMessage],
      ['a GIF', dataUrl('image/gif', gif), invalidAvatarMessage],
      ['a GIF as a PNG', dataUrl('image/png', gif), invalidPictureMessage],
      ['a PNG 1025 wide', dataUrl('image/png', pngOf(1025, 1)), pictureTooLargeMessage],
      ['a PNG 1025 high', dataUrl('image/png', pngOf(1, 1025)), pictureTooLargeMessage],
      ['a JPEG 1025 high', dataUrl('image/jpeg', jpegSized(1024, 1025)), pictureTooLargeMessage],
      ['a huge extended WebP', dataUrl('image/webp', webpSized(16_383, 16_383)), pictureTooLargeMessage],
    ];
    for (const [name, avatar, message] of cases) {
      const answer = await addKid(parent.token, avatar);
      expect([answer.status, answer.body.error], name).toEqual([400, message]);
    }
    expect(pictureTooLargeMessage).toMatch(/[א-ת]/);
    expect(invalidPictureMessage).toMatch(/[א-ת]/);
    // None of the refused requests may have left a child behind.
    expect((await snapshot(t, parent.token)).kids).toHaveLength(0);

    // A child choosing a picture of its own meets the same check.
    const kid = await newKid(t, parent);
    // The same JPEG bytes are refused under a PNG label and accepted two lines down under their
    // own.
    const mine = await call(t, 'PUT', '/auth/me', kid.token, { avatar: dataUrl('image/png', jpeg) });
    expect([mine.status, mine.body.error]).toEqual([400, invalidPictureMessage]);
    expect((await call(t, 'PUT', '/auth/me', kid.token, { avatar: dataUrl('image/jpeg', jpeg) })).status).toBe(200);
  });

  it('a picture stored under older rules is still served, and kept by an edit that leaves it alone', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const old = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=';
    // Written straight into the table, because the API would refuse a GIF.
    await t.database.db.execute(sql`update kids set avatar = ${old} where id = ${kid.id}`);

    const served = await fetchPicture(addressOf(old), parent.token);
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/gif']);
    const fields = { name: 'יוני', hourlyRate: 20, color: 'blue', username: kid.username };
    // As an app with addresses sends it back, and as one without them does.
    for (const avatar of [addressOf(old), old]) {
      // Both forms match what is stored, so the check for new pictures does not apply, and the
      // answer shows the same data URL each time.
      const kept = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar });
      expect([kept.status, kept.body.avatar]).toEqual([200, old]);
    }
    // Another picture of the old kind is new, and checked.
    const other = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { ...fields, avatar: `${old.slice(0, -4)}AAA=` });
    // The changed ending makes the text differ from the stored avatar, so it is judged as a new
    // picture and fails on its type.
    expect([other.status, other.body.error]).toEqual([400, invalidAvatarMessage]);
  });
});
