import { describe, expect, it, vi } from 'vitest';
import { SnapshotCache } from '../src/domain/snapshot-cache.js';

describe('the snapshot cache', () => {
  it('answers only for the version it was built at, and not after a minute', () => {
    vi.useFakeTimers();
    try {
      const cache = new SnapshotCache(1000);
      cache.set('parent:1', 7, '{"a":1}');
      expect(cache.get('parent:1', 7)).toBe('{"a":1}');
      expect(cache.get('parent:1', 8)).toBeUndefined();
      cache.set('parent:1', 8, '{"a":2}');
      vi.advanceTimersByTime(60_001);
      expect(cache.get('parent:1', 8)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays within its size, dropping the least recently used first', () => {
    const cache = new SnapshotCache(10);
    cache.set('a', 1, '1234');
    cache.set('b', 1, '1234');
    cache.get('a', 1);
    cache.set('c', 1, '1234');
    expect(cache.get('a', 1)).toBe('1234');
    expect(cache.get('b', 1)).toBeUndefined();
    expect(cache.get('c', 1)).toBe('1234');
    cache.set('huge', 1, 'x'.repeat(11));
    expect(cache.get('huge', 1)).toBeUndefined();
  });
});
