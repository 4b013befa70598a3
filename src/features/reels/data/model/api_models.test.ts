/*
 * Feeds whole replies through the response reader and checks what is accepted, what is refused and
 * with which message. Two builders make a valid post and wrap posts in a valid reply, so each case
 * changes a single detail. The last test covers equality, hash, text form and the JSON round trip.
 */
import { describe, expect, it } from 'vitest';
import { NineGagResponse, Post, Tag } from './api_models';

/**
 * Overrides replace a top-level key whole: `{ images: {} }` drops both image variants instead of
 * merging with them.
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
    image460sv: {
      width: 460,
      height: 460,
      url: 'https://feed.test/a1.mp4',
      hasAudio: 1,
      duration: 4,
      vp9Url: 'v',
    },
  },
  creator: { userId: 'u', username: 'n', fullName: 'F', avatarUrl: 'a', profileUrl: 'p' },
  commentsCount: 0,
  tags: [{ key: 'k', url: 'u' }],
  ...overrides,
});

/**
 * The `unknown` key is in each reply, so all the accepting cases also show that an extra top-level
 * key does no harm.
 */
const reply = (posts: unknown[]) => ({
  meta: { timestamp: 1, status: 'Success', sid: 's', wpTraceId: 'w' },
  data: { posts, nextCursor: 'after=x&c=10' },
  unknown: { ignored: true },
});

describe('feed records from JSON', () => {
  it.each([
    [
      'a complete post',
      post(),
      (p: Post) => expect(p.images.image460sv?.url).toBe('https://feed.test/a1.mp4'),
    ],
    [
      'no variants at all',
      post({ images: {} }),
      (p: Post) =>
        expect(p.images.toJson()).toEqual({
          image700: null,
          image460: null,
          imageFbThumbnail: null,
          image460sv: null,
        }),
    ],
    [
      'a null video variant',
      post({ images: { image460sv: null } }),
      (p: Post) => expect(p.images.image460sv).toBeUndefined(),
    ],
    [
      'fractional numbers',
      post({ nsfw: 2.9, upVoteCount: 1.0 }),
      (p: Post) => expect([p.nsfw, p.upVoteCount]).toEqual([2, 1]),
    ],
    ['an extra key', post({ surprise: [1, 2] }), (p: Post) => expect(p.id).toBe('a1')],
  ])('reads %s', (_name, json, check) => {
    check(NineGagResponse.fromJson(reply([json])).data.posts[0]!);
  });

  it.each([
    ['a missing creator', post({ creator: undefined }), /Post\.creator: expected an object, got missing/],
    ['a null title', post({ title: null }), /Post\.title: expected a string/],
    ['a count as text', post({ upVoteCount: '3' }), /Post\.upVoteCount: expected a number, got "3"/],
    ['a variant that is not an object', post({ images: { image700: 'x' } }), /Images\.image700/],
    ['a post that is not an object', 7, /posts\[0\]: expected an object/],
  ])('refuses %s', (_name, json, message) => {
    // The patterns include the record and key, so a refusal for some other field would not pass.
    expect(() => NineGagResponse.fromJson(reply([json]))).toThrow(message);
  });

  it('refuses a null cursor and reads an empty page', () => {
    const empty = NineGagResponse.fromJson(reply([]));
    expect(empty.data.posts).toEqual([]);
    // Unlike the optional URLs and image variants, the cursor has no absent form: null is an
    // error.
    expect(() => NineGagResponse.fromJson({ ...reply([]), data: { posts: [], nextCursor: null } })).toThrow(
      /nextCursor/,
    );
  });

  it('compares by value, writes its fields in order and reads back what it wrote', () => {
    const a = NineGagResponse.fromJson(reply([post()]));
    // Absent fields are written as null and read back as undefined, which is why the copy can
    // equal the first record.
    const b = NineGagResponse.fromJson(JSON.parse(JSON.stringify(a)));
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    expect(NineGagResponse.fromJson(reply([post({ title: 'other' })])).equals(a)).toBe(false);
    // Pins the order of the written keys, which `equals` on its own would not reveal.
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
    // `toBe` checks identity: `toJson` hands out the nested record itself, not a plain copy.
    expect(a.data.posts[0]!.toJson().images).toBe(a.data.posts[0]!.images);
    expect(String(new Tag('k', 'u'))).toBe('Tag(key: k, url: u)');
    expect(String(a)).toMatch(
      /^NineGagResponse\(meta: Meta\(timestamp: 1, status: Success, sid: s, wpTraceId: w\), data: Data\(posts: \[Post\(id: a1,/,
    );
    expect(Object.isFrozen(a.data.posts)).toBe(true);
  });
});
