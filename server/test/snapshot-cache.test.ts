/*
 * Checks a byte-limited, versioned cache of response bodies through its `set` and `get` calls. The
 * budget passed to the constructor is set just above or below what the entries need, so eviction
 * or refusal shows up as `undefined`.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { SnapshotCache } from '../src/domain/snapshot-cache.js';

const bytes = (text: string) => Buffer.from(text, 'utf8');

describe('the snapshot cache', () => {
  it('answers only for the version it was built at, and not after a minute', () => {
    vi.useFakeTimers();
    try {
      const cache = new SnapshotCache(1000);
      cache.set('parent:1', 7, bytes('{"a":1}'));
      expect(cache.get('parent:1', 7)?.body.toString()).toBe('{"a":1}');
      expect(cache.get('parent:1', 8)).toBeUndefined();
      cache.set('parent:1', 8, bytes('{"a":2}'));
      // Entry 8 was stored just before, so only its age of 60,001 ms can make the next lookup
      // miss.
      vi.advanceTimersByTime(60_001);
      expect(cache.get('parent:1', 8)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays within its size, dropping the least recently used first', () => {
    const cache = new SnapshotCache(10);
    cache.set('a', 1, bytes('1234'));
    cache.set('b', 1, bytes('1234'));
    // Two entries take 8 of 10 bytes and a third would make 12. Reading `a` leaves `b` as the
    // oldest use, so `b` goes.
    cache.get('a', 1);
    cache.set('c', 1, bytes('1234'));
    expect(cache.get('a', 1)).toBeDefined();
    expect(cache.get('b', 1)).toBeUndefined();
    expect(cache.get('c', 1)).toBeDefined();
    // Still answered to the caller, though too large to keep.
    expect(cache.set('huge', 1, bytes('x'.repeat(11))).body.length).toBe(11);
    expect(cache.get('huge', 1)).toBeUndefined();
  });

  it('counts UTF-8 bytes, not characters, and the encodings once made', async () => {
    const text = JSON.stringify({ title: 'לסדר את החדר '.repeat(40) });
    const hebrew = bytes(text);
    // The text has 532 characters but 932 UTF-8 bytes, and the budget is 798. Counting characters
    // would wrongly let it fit.
    const byCharacters = new SnapshotCache(Math.floor(text.length * 1.5));
    expect(byCharacters.set('a', 1, hebrew).body).toEqual(hebrew);
    expect(byCharacters.get('a', 1)).toBeUndefined();

    // The body leaves five spare bytes, less than either encoding needs.
    const cache = new SnapshotCache(hebrew.length + 5);
    const snapshot = cache.set('a', 1, hebrew);
    expect(cache.get('a', 1)).toBe(snapshot);
    expect(brotliDecompressSync(await snapshot.encoded('br'))).toEqual(hebrew);
    // `toBe` compares identity, so the second call must return the stored buffer and not compress
    // again.
    expect(await snapshot.encoded('br')).toBe(await snapshot.encoded('br'));
    expect(gunzipSync(await snapshot.encoded('gzip'))).toEqual(hebrew);
    // The body and its encodings no longer fit together.
    expect(cache.get('a', 1)).toBeUndefined();
  });

  it('tags equal bytes alike and different bytes apart', () => {
    const cache = new SnapshotCache(1000);
    const tag = (text: string) => cache.set('k', 1, bytes(text)).etag;
    expect(tag('{"a":1}')).toBe(tag('{"a":1}'));
    expect(tag('{"a":1}')).not.toBe(tag('{"a":2}'));
  });
});
