import { unescapeHtml } from './plain_text';

/*
 * The feed's JSON as immutable records. A post needs only what the feed plays (id, type, title and,
 * when Animated, a video with a web address); every other field is kept when it has its type, and a
 * picture's address only when it is a web address.
 */

type Json = Record<string, unknown>;
type FieldValue = string | number | undefined | FeedRecord | ReadonlyArray<FeedRecord>;

const ANIMATED = 'Animated';

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function shown(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

function fail(type: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${type}.${key}: expected ${expected}, got ${shown(value)}`);
}

function readObject(type: string, o: Json, key: string): Json {
  const v = o[key];
  if (!isObject(v)) fail(type, key, 'an object', v);
  return v;
}

function readString(type: string, o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(type, key, 'a string', v);
  return v;
}

// Optional values are taken when they have their type; anything else leaves the field absent.

const optionalString = (o: Json, key: string): string | undefined =>
  typeof o[key] === 'string' ? o[key] : undefined;

/** Any finite JSON number, kept to its integral part. */
function optionalInt(o: Json, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

function optionalRecord<T>(o: Json, key: string, read: (item: Json) => T): T | undefined {
  const v = o[key];
  return isObject(v) ? read(v) : undefined;
}

/** The elements that are objects, read in order; anything else in the list is left out. */
function optionalList<T>(o: Json, key: string, read: (item: Json) => T): ReadonlyArray<T> | undefined {
  const v = o[key];
  return Array.isArray(v) ? Object.freeze(v.filter(isObject).map(read)) : undefined;
}

/** Only a web address may reach a player, a download or a picture; relative, file:, data: and the like never. */
function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  // Not URL.canParse: web views before 120 lack it.
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** A picture address is taken only when it is a web address; anything else leaves it absent. */
function optionalWebAddress(o: Json, key: string): string | undefined {
  const url = optionalString(o, key);
  return url !== undefined && isWebAddress(url) ? url : undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof FeedRecord) return a.equals(b);
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return Object.is(a, b);
}

function hashOf(value: unknown): number {
  if (value instanceof FeedRecord) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((h, item) => (h * 31 + hashOf(item)) | 0, 1);
  const text = value === undefined ? 'null' : String(value);
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

function textOf(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** Value equality, hash, text form and JSON writer, all from the fields in their order. */
abstract class FeedRecord {
  protected abstract readonly typeName: string;
  protected abstract fields(): ReadonlyArray<readonly [string, FieldValue]>;

  /** The same keys in the same order; nested records stay records, absent values are null. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fields().map(([key, value]) => [key, value ?? null]));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FeedRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => sameValue(value, theirs[i]?.[1]));
  }

  hashCode(): number {
    return this.fields().reduce<number>((h, [, value]) => (h * 31 + hashOf(value)) | 0, 17);
  }

  toString(): string {
    return `${this.typeName}(${this.fields()
      .map(([key, value]) => `${key}: ${textOf(value)}`)
      .join(', ')})`;
  }
}

export class Meta extends FeedRecord {
  protected readonly typeName = 'Meta';
  constructor(
    readonly timestamp: number | undefined,
    readonly status: string | undefined,
    readonly sid: string | undefined,
    readonly wpTraceId: string | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): Meta {
    return new Meta(
      optionalInt(o, 'timestamp'),
      optionalString(o, 'status'),
      optionalString(o, 'sid'),
      optionalString(o, 'wpTraceId'),
    );
  }
  protected fields() {
    return [
      ['timestamp', this.timestamp],
      ['status', this.status],
      ['sid', this.sid],
      ['wpTraceId', this.wpTraceId],
    ] as const;
  }
}

export class ImageDetail extends FeedRecord {
  protected readonly typeName = 'ImageDetail';
  constructor(
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly url: string | undefined,
    readonly webpUrl: string | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): ImageDetail {
    return new ImageDetail(
      optionalInt(o, 'width'),
      optionalInt(o, 'height'),
      optionalWebAddress(o, 'url'),
      optionalWebAddress(o, 'webpUrl'),
    );
  }
  protected fields() {
    return [
      ['width', this.width],
      ['height', this.height],
      ['url', this.url],
      ['webpUrl', this.webpUrl],
    ] as const;
  }
}

/** A video variant; it exists only with a web address to play and download. */
export class VideoDetail extends FeedRecord {
  protected readonly typeName = 'VideoDetail';
  constructor(
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly url: string,
    readonly hasAudio: number | undefined,
    readonly duration: number | undefined,
    readonly vp8Url: string | undefined,
    readonly h265Url: string | undefined,
    readonly vp9Url: string | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): VideoDetail {
    const url = readString('VideoDetail', o, 'url');
    if (!isWebAddress(url)) fail('VideoDetail', 'url', 'an http(s) address', url);
    return new VideoDetail(
      optionalInt(o, 'width'),
      optionalInt(o, 'height'),
      url,
      optionalInt(o, 'hasAudio'),
      optionalInt(o, 'duration'),
      optionalString(o, 'vp8Url'),
      optionalString(o, 'h265Url'),
      optionalString(o, 'vp9Url'),
    );
  }
  protected fields() {
    return [
      ['width', this.width],
      ['height', this.height],
      ['url', this.url],
      ['hasAudio', this.hasAudio],
      ['duration', this.duration],
      ['vp8Url', this.vp8Url],
      ['h265Url', this.h265Url],
      ['vp9Url', this.vp9Url],
    ] as const;
  }
}

/** The variant when it is a video with a web address; anything else is no video. */
function playableVideo(v: unknown): VideoDetail | undefined {
  if (!isObject(v)) return undefined;
  try {
    return VideoDetail.fromJson(v);
  } catch {
    return undefined;
  }
}

export class Images extends FeedRecord {
  protected readonly typeName = 'Images';
  constructor(
    readonly image700: ImageDetail | undefined,
    readonly image460: ImageDetail | undefined,
    readonly imageFbThumbnail: ImageDetail | undefined,
    readonly image460sv: VideoDetail | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): Images {
    return new Images(
      optionalRecord(o, 'image700', ImageDetail.fromJson),
      optionalRecord(o, 'image460', ImageDetail.fromJson),
      optionalRecord(o, 'imageFbThumbnail', ImageDetail.fromJson),
      playableVideo(o.image460sv),
    );
  }
  protected fields() {
    return [
      ['image700', this.image700],
      ['image460', this.image460],
      ['imageFbThumbnail', this.imageFbThumbnail],
      ['image460sv', this.image460sv],
    ] as const;
  }
}

export class Creator extends FeedRecord {
  protected readonly typeName = 'Creator';
  constructor(
    readonly userId: string | undefined,
    readonly username: string | undefined,
    readonly fullName: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly profileUrl: string | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): Creator {
    const s = (key: string) => optionalString(o, key);
    return new Creator(s('userId'), s('username'), s('fullName'), s('avatarUrl'), s('profileUrl'));
  }
  protected fields() {
    return [
      ['userId', this.userId],
      ['username', this.username],
      ['fullName', this.fullName],
      ['avatarUrl', this.avatarUrl],
      ['profileUrl', this.profileUrl],
    ] as const;
  }
}

export class Tag extends FeedRecord {
  protected readonly typeName = 'Tag';
  constructor(
    readonly key: string | undefined,
    readonly url: string | undefined,
  ) {
    super();
  }
  static fromJson(o: Json): Tag {
    return new Tag(optionalString(o, 'key'), optionalString(o, 'url'));
  }
  protected fields() {
    return [
      ['key', this.key],
      ['url', this.url],
    ] as const;
  }
}

export class Post extends FeedRecord {
  protected readonly typeName = 'Post';
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly title: string,
    readonly description: string | undefined,
    readonly type: string,
    readonly nsfw: number | undefined,
    readonly upVoteCount: number | undefined,
    readonly downVoteCount: number | undefined,
    readonly creationTs: number | undefined,
    readonly images: Images | undefined,
    readonly creator: Creator | undefined,
    readonly commentsCount: number | undefined,
    readonly tags: ReadonlyArray<Tag> | undefined,
  ) {
    super();
  }
  /** Fails on a post the feed cannot show: no id, title or type, or an Animated post without a video. */
  static fromJson(o: Json): Post {
    const t = 'Post';
    const id = readString(t, o, 'id');
    const title = unescapeHtml(readString(t, o, 'title'));
    const type = readString(t, o, 'type');
    const images = optionalRecord(o, 'images', Images.fromJson);
    if (type === ANIMATED && !images?.image460sv)
      fail(
        t,
        'images.image460sv',
        'a video with an http(s) url',
        isObject(o.images) ? o.images.image460sv : o.images,
      );
    const description = optionalString(o, 'description');
    const n = (key: string) => optionalInt(o, key);
    return new Post(
      id,
      optionalString(o, 'url'),
      title,
      description === undefined ? undefined : unescapeHtml(description),
      type,
      n('nsfw'),
      n('upVoteCount'),
      n('downVoteCount'),
      n('creationTs'),
      images,
      optionalRecord(o, 'creator', Creator.fromJson),
      n('commentsCount'),
      optionalList(o, 'tags', Tag.fromJson),
    );
  }
  protected fields() {
    return [
      ['id', this.id],
      ['url', this.url],
      ['title', this.title],
      ['description', this.description],
      ['type', this.type],
      ['nsfw', this.nsfw],
      ['upVoteCount', this.upVoteCount],
      ['downVoteCount', this.downVoteCount],
      ['creationTs', this.creationTs],
      ['images', this.images],
      ['creator', this.creator],
      ['commentsCount', this.commentsCount],
      ['tags', this.tags],
    ] as const;
  }
}

export class Data extends FeedRecord {
  protected readonly typeName = 'Data';
  constructor(
    readonly posts: ReadonlyArray<Post>,
    /** Absent when missing or empty: the feed has no further page. */
    readonly nextCursor: string | undefined,
    /** Posts of the reply that could not be read; paging counts them, the record's value does not. */
    readonly skippedPosts = 0,
  ) {
    super();
  }
  static fromJson(o: Json): Data {
    const list = o.posts;
    if (!Array.isArray(list)) fail('Data', 'posts', 'an array', list);
    const posts: Post[] = [];
    list.forEach((item: unknown, i) => {
      try {
        if (!isObject(item)) fail('Data', `posts[${i}]`, 'an object', item);
        posts.push(Post.fromJson(item));
      } catch (error) {
        console.log(`⚠️ Skipping post ${i} of the page: ${String(error)}`);
      }
    });
    return new Data(
      Object.freeze(posts),
      optionalString(o, 'nextCursor') || undefined,
      list.length - posts.length,
    );
  }
  protected fields() {
    return [
      ['posts', this.posts],
      ['nextCursor', this.nextCursor],
    ] as const;
  }
}

/** A reply whose meta status is "Failure": the feed refused the request and sent no posts. */
export class FeedFailureReply extends Error {
  constructor(readonly errorCode: string | undefined) {
    super(`The feed answered "Failure"${errorCode === undefined ? '' : ` with error code ${errorCode}`}`);
    this.name = 'FeedFailureReply';
  }
}

export class NineGagResponse extends FeedRecord {
  protected readonly typeName = 'NineGagResponse';
  constructor(
    readonly meta: Meta | undefined,
    readonly data: Data,
  ) {
    super();
  }
  /** Fails with `FeedFailureReply` on a "Failure" reply, whose data is only a placeholder. */
  static fromJson(o: Json): NineGagResponse {
    const meta = optionalRecord(o, 'meta', Meta.fromJson);
    if (meta?.status === 'Failure') throw new FeedFailureReply(errorCodeOf(o.meta as Json));
    return new NineGagResponse(meta, Data.fromJson(readObject('NineGagResponse', o, 'data')));
  }
  protected fields() {
    return [
      ['meta', this.meta],
      ['data', this.data],
    ] as const;
  }
}

function errorCodeOf(meta: Json): string | undefined {
  const code = meta.errorCode;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}
