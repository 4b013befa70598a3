/*
 * Runs the feed client against a local HTTP server, so request building, axios and reply parsing
 * are exercised together without mocks. One server is started for the whole run and its scenario
 * is reset before each test; a test then picks reply modes per category, with `*` covering the
 * others. Successful calls are judged by the parsed page and by the requests the server recorded.
 * Failing calls go through `failure`, which reduces a rejection to its message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFeedServer, type FeedServer } from '../../../../tests/fixtures/feed_server';
import { ApiException, NineGagApiService } from './api_service';

let feed: FeedServer;
beforeAll(async () => void (feed = await startFeedServer()));
afterAll(() => feed.close());
beforeEach(() => feed.setScenario('', { modes: {} }));

/**
 * An unexpected success makes the returned promise reject: an error thrown in the first handler of
 * `then` is not passed to the second one beside it, so it cannot be mistaken for the failure under
 * test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiException);
      return (error as ApiException).message;
    },
  );

describe('NineGagApiService', () => {
  it('asks for the first page with c=10 and later pages with exactly the cursor pairs', async () => {
    const service = new NineGagApiService({ baseUrl: feed.baseUrl });
    const first = await service.fetchPosts('fresh');
    expect(first.data.posts.map((p) => p.id).slice(0, 2)).toEqual(['fresh-001', 'fresh-002']);
    expect(first.data.nextCursor).toBe('after=fresh-010%2Cfresh-009&c=10');
    const second = await service.fetchPosts('fresh', { nextCursor: first.data.nextCursor });
    expect(second.data.posts[0]!.id).toBe('fresh-011');
    // An empty cursor is falsy, so the client falls back to the first-page parameters, as if none
    // had been given.
    await service.fetchPosts('fresh', { nextCursor: '' });
    const [a, b, c] = feed.requests();
    expect(a!.path).toBe('/v1/group-posts/group/default/type/fresh');
    expect(a!.query).toEqual({ c: '10' });
    expect(a!.headers.accept).toBe('application/json');
    expect(a!.headers['content-type']).toBe('application/json');
    // The cursor's `%2C` is decoded by `URLSearchParams` and encoded again on sending, so the
    // server reads a plain comma and not a doubly escaped one.
    expect(b!.query).toEqual({ after: 'fresh-010,fresh-009', c: '10' });
    expect(c!.query).toEqual({ c: '10' });
  });

  it.each([
    ['a 404', 'status:404', 'Server error: 404'],
    ['a 500', 'status:500', 'Server error: 500'],
    ['malformed JSON', 'malformed', /^Unexpected error: TypeError: The reply is not a JSON object/],
    ['a body that is not an object', 'notObject', /^Unexpected error: TypeError/],
    ['a "Failure" reply', 'failure', 'The feed is not available right now. Please try again later.'],
    ['a silent server', 'hang', 'Connection timeout. Please try again.'],
    ['a dropped connection', 'drop', 'No internet connection'],
  ] as const)('turns %s into one readable message', async (_name, mode, message) => {
    feed.setScenario('', { modes: { '*': mode } });
    // The short time-out lets the silent server's row end after 300 ms instead of the default 30
    // seconds.
    const service = new NineGagApiService({ baseUrl: feed.baseUrl, timeoutMs: 300 });
    expect(await failure(service.fetchPosts('top'))).toMatch(message);
  });

  it('reads old-style pages to their end and keeps the readable posts of a hostile one', async () => {
    feed.setScenario('', { modes: { fresh: 'oldStyle', top: 'hostile' } });
    const service = new NineGagApiService({ baseUrl: feed.baseUrl });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await service.fetchPosts('fresh');
    expect(first.data.posts.map((p) => p.type).slice(0, 8)).toEqual([
      'Animated',
      'Photo',
      'Animated',
      'Video',
      'Animated',
      'Photo',
      'Animated',
      'Article',
    ]);
    expect(first.data.posts[0]!.title).toBe(`Fresh 1: there's "more" & less`);
    const second = await service.fetchPosts('fresh', { nextCursor: first.data.nextCursor });
    const last = await service.fetchPosts('fresh', { nextCursor: second.data.nextCursor });
    expect([last.data.posts.length, last.data.nextCursor]).toEqual([5, undefined]);

    const hostile = await service.fetchPosts('top');
    expect(hostile.data.posts.map((p) => p.id)).toEqual(['top-001', 'top-002']);
    expect(hostile.data.skippedPosts).toBe(10);
    log.mockRestore();
  });

  it('reports a refused connection as no internet', async () => {
    const closed = await startFeedServer();
    // Starting and then closing a server gives a well-formed address on which nothing listens any
    // more.
    await closed.close();
    const service = new NineGagApiService({ baseUrl: closed.baseUrl });
    expect(await failure(service.fetchPosts('fresh'))).toBe('No internet connection');
  });
});
