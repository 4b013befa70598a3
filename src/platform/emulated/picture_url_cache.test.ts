/*
 * Fills the cache past its length limit and reads back which addresses are left, first at the
 * default limit, then at 10 characters.
 */
import { describe, expect, it } from 'vitest';
import { PictureUrlCache } from './picture_url_cache';

describe("the pictures' display addresses", () => {
  it('keeps however many fit in 32 MB, dropping the least recently used first', () => {
    const cache = new PictureUrlCache();
    const small = Array.from({ length: 400 }, (_, i) => `/p/${i}.jpg`);
    for (const key of small) cache.set(key, `data:image/jpeg;base64,${key}`);
    expect(small.every((key) => cache.get(key) !== undefined)).toBe(true);

    cache.set('/p/a.png', 'a'.repeat(12 * 2 ** 20));
    cache.set('/p/b.png', 'b'.repeat(12 * 2 ** 20));
    // Looked at again, so the newest but one.
    cache.get('/p/a.png');
    // Three of 12 MiB make 36 MiB, over the limit of 32: the small entries go first, too little to
    // matter, then b, which leaves 24.
    cache.set('/p/c.png', 'c'.repeat(12 * 2 ** 20));
    expect(['/p/0.jpg', '/p/a.png', '/p/b.png', '/p/c.png'].map((key) => cache.get(key)?.[0])).toEqual([
      undefined,
      'a',
      undefined,
      'c',
    ]);
  });

  it('counts a replaced or removed address out of the total', () => {
    const cache = new PictureUrlCache(10);
    cache.set('x', '12345');
    cache.set('x', '123456');
    // 6 + 4 fills the limit of 10 exactly; were the replaced 5 still counted, x would be dropped
    // here.
    cache.set('y', '1234');
    expect([cache.get('x'), cache.get('y')]).toEqual(['123456', '1234']);
    cache.delete('x');
    cache.set('z', '123456');
    expect([cache.get('y'), cache.get('z')]).toEqual(['1234', '123456']);
  });
});
