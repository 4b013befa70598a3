/*
 * Checks how feed JSON becomes records and how those records behave as values. The tests pin three
 * levels of strictness: an optional field of the wrong type reads as absent, a post lacking
 * something required is skipped with a log line, and a reply without a list of posts throws. Small
 * builders make a valid reply that each case then bends in one place. The console log is replaced
 * for each test, which keeps the output quiet and lets the skip message be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data, FeedFailureReply, NineGagResponse, Post, Tag } from './api_models';

const video = {
  width: 460,
  height: 460,
  url: 'https://feed.test/a1.mp4',
  hasAudio: 1,
  duration: 4,
  vp9Url: 'v',
};
/**
 * A complete Animated post that reads without loss. Overrides replace whole top-level keys and are
 * not merged deeper, so a case that passes its own images must bring the video along or the post
 * is skipped.
 */
const post = (overrides: Record<string, unknown> = {}) => ({
  id: 'a1',
  url: 'https://feed.test/a1',
  title: 'T',
  description: '',
  type: 'Animated',
  nsfw: 0,
  upVoteCount: 3,
  downVoteCount: 1,
  creationTs: 1700000000,
  images: {
    image700: { width: 700, height: 700, url: 'https://feed.test/a1.jpg', webpUrl: null },
    image460sv: video,
  },
  creator: { userId: 'u', username: 'n', fullName: 'F', avatarUrl: 'a', profileUrl: 'p' },
  commentsCount: 0,
  tags: [{ key: 'k', url: 'u' }],
  ...overrides,
});
/**
 * Removes the key itself instead of setting it to undefined, as a reply that never had it would
 * look. Calls can be nested to drop several keys.
 */
const without = (key: string, from: Record<string, unknown> = post()) =>
  Object.fromEntries(Object.entries(from).filter(([k]) => k !== key));

const meta = { timestamp: 1, status: 'Success', sid: 's', wpTraceId: 'w' };
/**
 * The given data is spread last, so a case can replace the cursor. The extra top-level key is
 * there on every read to show that unknown keys do no harm.
 */
const reply = (posts: unknown[], data: Record<string, unknown> = {}) => ({
  meta,
  data: { posts, nextCursor: 'after=x&c=10', ...data },
  unknown: { ignored: true },
});
const read = (json: unknown) => NineGagResponse.fromJson(json as Record<string, unknown>);
/**
 * An unreadable post is skipped, not thrown, so the length is checked first; otherwise a failed
 * read would show up only as an undefined post further on.
 */
const onlyPost = (json: unknown) => {
  const { posts } = read(reply([json])).data;
  expect(posts).toHaveLength(1);
  return posts[0]!;
};

let log: ReturnType<typeof vi.spyOn>;
// The void matters: vitest takes a function returned from beforeEach as a cleanup to call, and the
// spy is itself a function.
beforeEach(() => void (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('feed pages as the public feed sends them', () => {
  it.each([
    ['a complete post', post(), (p: Post) => expect(p.images?.image460sv?.url).toBe(video.url)],
    ['a missing creator', without('creator'), (p: Post) => expect(p.creator).toBeUndefined()],
    ['a null creator', post({ creator: null }), (p: Post) => expect(p.creator).toBeUndefined()],
    [
      'a creator with more keys',
      post({ creator: { username: 'n', isVerifiedAccount: true, emojiStatus: '' } }),
      (p: Post) => expect(p.creator?.toJson()).toMatchObject({ username: 'n', userId: null }),
    ],
    [
      'no description, down votes or tags',
      without('tags', without('downVoteCount', without('description'))),
      (p: Post) =>
        expect([p.description, p.downVoteCount, p.tags]).toEqual([undefined, undefined, undefined]),
    ],
    [
      'a Photo post without a video variant',
      post({ type: 'Photo', images: { image700: { url: 'https://feed.test/p.jpg' }, imageFbThumbnail: {} } }),
      (p: Post) =>
        expect([p.type, p.images?.image460sv, p.images?.image700?.url]).toEqual([
          'Photo',
          undefined,
          'https://feed.test/p.jpg',
        ]),
    ],
    [
      'extra variants and an AV1 address',
      post({
        images: {
          imageFbThumbnail: { url: 'https://feed.test/fb.jpg' },
          image460sv: { ...video, av1Url: 'x' },
        },
      }),
      (p: Post) => expect(p.images?.imageFbThumbnail?.url).toBe('https://feed.test/fb.jpg'),
    ],
    [
      'an Article without images',
      without('images', post({ type: 'Article' })),
      (p: Post) => expect(p.images).toBeUndefined(),
    ],
    [
      'a type never seen before',
      post({ type: 'Shoutout', images: 'none' }),
      (p: Post) => expect(p.type).toBe('Shoutout'),
    ],
    [
      'fractional numbers',
      post({ nsfw: 2.9, upVoteCount: 1.0 }),
      (p: Post) => expect([p.nsfw, p.upVoteCount]).toEqual([2, 1]),
    ],
    [
      'an escaped title and description',
      post({ title: 'there&#039;s &amp; &quot;more&quot;', description: 'caf&#xE9; &lt;3' }),
      (p: Post) => expect([p.title, p.description]).toEqual(['there\'s & "more"', 'café <3']),
    ],
  ])('reads %s', (_name, json, check) => {
    check(onlyPost(json));
  });

  it('reads a meta without a trace id, extra keys of data, and a missing or empty cursor as the end', () => {
    const oldMeta = { timestamp: 2, status: 'Success', sid: 's' };
    const extras = { group: { id: 'default' }, tags: [], featuredAds: [], feedId: 'f' };
    const page = read({ meta: oldMeta, data: { posts: [post()], ...extras } });
    expect(page.meta?.wpTraceId).toBeUndefined();
    expect(page.data.posts).toHaveLength(1);
    expect(page.data.nextCursor).toBeUndefined();
    // An empty cursor is a string and passes the type test, so it is the fallback to undefined in
    // Data.fromJson that makes it absent. The null in the next check already fails the type test.
    expect(read(reply([], { nextCursor: '' })).data.nextCursor).toBeUndefined();
    expect(read(reply([], { nextCursor: null })).data.nextCursor).toBeUndefined();
    expect(read({ data: { posts: [] } }).meta).toBeUndefined();
  });

  // Values are never converted: the text '3' is not read as the number 3, nor true as 1. Only the
  // four required parts, id, title, type and the video's address, are valid here, and they are
  // enough to keep the post.
  it('reads every optional field of the wrong type as absent', () => {
    const p = onlyPost({
      id: 'w',
      url: 5,
      title: 'kept',
      description: {},
      type: 'Animated',
      nsfw: 'no',
      upVoteCount: null,
      downVoteCount: [1],
      creationTs: true,
      images: {
        image700: 'x',
        image460: 7,
        imageFbThumbnail: [],
        image460sv: { url: video.url, width: '1', duration: {}, vp9Url: 9 },
      },
      creator: 'someone',
      commentsCount: '3',
      tags: 'funny',
    });
    // Absent fields are written as null. The images are compared with the record itself, because
    // toJson leaves nested records as they are.
    expect(p.toJson()).toEqual({
      id: 'w',
      url: null,
      title: 'kept',
      description: null,
      type: 'Animated',
      nsfw: null,
      upVoteCount: null,
      downVoteCount: null,
      creationTs: null,
      images: p.images,
      creator: null,
      commentsCount: null,
      tags: null,
    });
    // The empty list given for imageFbThumbnail is absent as well, since an array does not count
    // as an object here.
    expect(p.images?.toJson()).toEqual({
      image700: null,
      image460: null,
      imageFbThumbnail: null,
      image460sv: p.images?.image460sv,
    });
    expect(String(p.images?.image460sv)).toBe(
      `VideoDetail(width: null, height: null, url: ${video.url}, hasAudio: null, duration: null, vp8Url: null, h265Url: null, vp9Url: null)`,
    );
    // A tag that is an object stays even when its url has the wrong type, while the text and the
    // null are dropped from the list.
    expect(onlyPost(post({ tags: [{ key: 'k', url: 1 }, 'x', null] })).tags?.map(String)).toEqual([
      'Tag(key: k, url: null)',
    ]);
  });

  // The video rows fail in two steps: the bad address first makes the variant absent, and then the
  // Animated post is refused for having no video. A Photo post with the same variant would be
  // kept.
  it.each([
    ['no id', without('id')],
    ['a numeric id', post({ id: 12 })],
    ['a null title', post({ title: null })],
    ['no type', without('type')],
    ['an Animated post without images', without('images')],
    ['an Animated post without a video', post({ images: { image700: { url: 'https://feed.test/s.jpg' } } })],
    ['an Animated post with a null video', post({ images: { image460sv: null } })],
    ['a video without an address', post({ images: { image460sv: { ...video, url: undefined } } })],
    ['a file: video', post({ images: { image460sv: { ...video, url: 'file:///etc/passwd' } } })],
    ['a javascript: video', post({ images: { image460sv: { ...video, url: 'javascript:alert(1)' } } })],
    ['a data: video', post({ images: { image460sv: { ...video, url: 'data:video/mp4;base64,AAAA' } } })],
    ['a relative video', post({ images: { image460sv: { ...video, url: '/media/a1.mp4' } } })],
    ['a protocol-relative video', post({ images: { image460sv: { ...video, url: '//feed.test/a1.mp4' } } })],
    ['a post that is not an object', 7],
    ['a null post', null],
  ])('skips %s with a log line and keeps the rest of the page', (_name, bad) => {
    // The bad item stands between two good ones, which shows that reading goes on after it and
    // that order is kept. It has index 1, the number expected in the log line, and the skipped
    // count is 3 items minus 2 posts.
    const page = read(reply([post({ id: 'before' }), bad, post({ id: 'after' })]));
    expect(page.data.posts.map((p) => p.id)).toEqual(['before', 'after']);
    expect(page.data.skippedPosts).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Skipping post 1 of the page: TypeError: /));
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:image/png;base64,AAAA'],
    ['relative', '/media/a1.jpg'],
    ['protocol-relative', '//feed.test/a1.jpg'],
    ['unparsable', 'https://[feed.test/a1.jpg'],
  ])('reads a picture address that is %s as absent and keeps the post', (_name, bad) => {
    // The second picture shows what is accepted: the scheme may be in capitals, and the address is
    // kept exactly as written. A refused address empties only its own field, and the picture
    // record remains.
    const p = onlyPost(
      post({
        images: {
          image700: { url: bad, webpUrl: bad },
          image460: { url: 'https://feed.test/a1-460.jpg', webpUrl: 'HTTPS://feed.test/a1.webp' },
          image460sv: video,
        },
      }),
    );
    expect([p.images?.image700?.url, p.images?.image700?.webpUrl]).toEqual([undefined, undefined]);
    expect(p.images?.image700?.width).toBeUndefined();
    expect([p.images?.image460?.url, p.images?.image460?.webpUrl]).toEqual([
      'https://feed.test/a1-460.jpg',
      'HTTPS://feed.test/a1.webp',
    ]);
  });

  it('reads web addresses where the web view has no URL.canParse', () => {
    // The whole descriptor is saved so that the property can be put back with the same attributes.
    // It is undefined on a runtime that lacks the method, hence the test before restoring.
    const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
    delete (URL as { canParse?: unknown }).canParse;
    try {
      const p = onlyPost(post());
      expect([p.images?.image460sv?.url, p.images?.image700?.url]).toEqual([
        video.url,
        'https://feed.test/a1.jpg',
      ]);
      // This address passes the check of its prefix, but the URL constructor throws on the
      // unclosed bracket, so the case covers the path through the catch. The post then has no
      // video and is skipped.
      expect(
        read(reply([post({ images: { image460sv: { ...video, url: 'https://[x' } } })])).data.posts,
      ).toEqual([]);
    } finally {
      // URL is a global, so it is restored even when an expectation fails; later tests would
      // otherwise run without the method.
      if (canParse) Object.defineProperty(URL, 'canParse', canParse);
    }
  });

  // The three items fail for different reasons: not an object, no id, and no video. The cursor
  // survives, so paging can go on past a page that gave no posts.
  it('keeps a page of nothing but unreadable posts, counting what it skipped', () => {
    const data = read(reply([7, without('id'), post({ images: {} })])).data;
    expect([data.posts.length, data.skippedPosts, data.nextCursor]).toEqual([0, 3, 'after=x&c=10']);
  });

  // The status is checked before data is read, so the shape of data makes no difference, not even
  // a null that would otherwise be refused.
  it.each([
    ['an object', { posts: [] }],
    ['an empty object', {}],
    ['a list', []],
    ['null', null],
  ])('turns a "Failure" reply with %s as data into a failure of its own', (_name, data) => {
    const failure = { meta: { timestamp: 1, status: 'Failure', sid: 's', errorCode: 'E_LIMIT' }, data };
    expect(() => read(failure)).toThrow(FeedFailureReply);
    expect(() => read(failure)).toThrow('with error code E_LIMIT');
  });

  // These errors reach the caller, unlike those of a single post, because without a list there is
  // nothing to keep.
  it('still refuses a reply whose data holds no list of posts', () => {
    expect(() => read({ meta })).toThrow(/NineGagResponse\.data: expected an object/);
    expect(() => read({ meta, data: { posts: {} } })).toThrow(/Data\.posts: expected an array/);
  });
});

describe('feed records as values', () => {
  it('compares by value, writes its fields in order and reads back what it wrote', () => {
    const a = read(reply([post()]));
    // JSON.stringify calls toJSON on each nested record in turn, so the text holds plain objects
    // that fromJson can read again.
    const b = read(JSON.parse(JSON.stringify(a)));
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    // The difference sits three levels down, in one post's title, so this shows that equality goes
    // through the nested records and the list.
    expect(read(reply([post({ title: 'other' })])).equals(a)).toBe(false);
    expect(Object.keys(a.data.posts[0]!.toJson())).toEqual([
      'id',
      'url',
      'title',
      'description',
      'type',
      'nsfw',
      'upVoteCount',
      'downVoteCount',
      'creationTs',
      'images',
      'creator',
      'commentsCount',
      'tags',
    ]);
    // Identity, not just equality: toJson goes one level deep and hands out the same nested
    // record.
    expect(a.data.posts[0]!.toJson().images).toBe(a.data.posts[0]!.images);
    expect(String(new Tag('k', 'u'))).toBe('Tag(key: k, url: u)');
    expect(String(a)).toMatch(
      /^NineGagResponse\(meta: Meta\(timestamp: 1, status: Success, sid: s, wpTraceId: w\), data: Data\(posts: \[Post\(id: a1,/,
    );
    expect(Object.isFrozen(a.data.posts)).toBe(true);
  });

  it('writes absent fields as null and reads them back absent', () => {
    const sparse = read({
      meta: { status: 'Success' },
      data: { posts: [without('creator', without('tags'))] },
    });
    // The nulls written for absent fields fail the type tests when read, so they become undefined
    // again and the two records are equal.
    const json = JSON.parse(JSON.stringify(sparse));
    expect(json.meta).toEqual({ timestamp: null, status: 'Success', sid: null, wpTraceId: null });
    expect(json.data.nextCursor).toBeNull();
    expect([json.data.posts[0].creator, json.data.posts[0].tags]).toEqual([null, null]);
    expect(read(json).equals(sparse)).toBe(true);
    // The text ends with the cursor because the count of skipped posts is not among the record's
    // fields. For the same reason, the records below are equal with counts of 4 and 0.
    expect(String(sparse.data)).toMatch(/, nextCursor: null\)$/);
    expect(new Data([], undefined, 4).equals(new Data([], undefined))).toBe(true);
  });
});
