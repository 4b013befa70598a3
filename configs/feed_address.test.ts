/*
 * Checks which feed address a build gets from its mode, a set address and the environment. An
 * empty set address counts as none, and `PREVIEW_PORT` 4211 puts the local feed at 6211, 2000
 * higher.
 */
import { describe, expect, it } from 'vitest';
import { feedBaseUrl } from './feed_address';

describe('the feed address of a build', () => {
  it.each([
    ['android', undefined, {}, 'https://9gag.com/v1'],
    ['android', '', { PREVIEW_PORT: '4211' }, 'https://9gag.com/v1'],
    ['production', undefined, { PREVIEW_PORT: '4211' }, 'http://127.0.0.1:6211/v1'],
    ['development', '', { FEED_PORT: '7000' }, 'http://127.0.0.1:7000/v1'],
    ['android', 'https://feed.example/v1', {}, 'https://feed.example/v1'],
    ['production', 'http://10.0.2.2:6173/v1', {}, 'http://10.0.2.2:6173/v1'],
  ])('in mode %s with %j set and %j: %s', (mode, setUrl, env, expected) => {
    expect(feedBaseUrl(mode, setUrl, env)).toBe(expected);
  });
});
