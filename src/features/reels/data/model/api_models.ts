/** The feed's JSON as immutable records, checked field by field when read. */

type Json = Record<string, unknown>;
/**
 * What a record field may hold. Equality, hash and text form each have a branch for nested records
 * and for lists; the rest are compared and printed as plain values.
 */
type FieldValue = string | number | undefined | FeedRecord | ReadonlyArray<FeedRecord>;

/**
 * Ends each failed check with the record, the key and the value found, such as `Post.upVoteCount:
 * expected a number, got "3"`. JSON quoting keeps the text "3" apart from the number 3. The
 * `never` return type lets the compiler narrow the value after the call, so the readers need no
 * else branch.
 */
function fail(type: string, key: string, expected: string, value: unknown): never {
  const shown = value === undefined ? 'missing' : JSON.stringify(value);
  throw new TypeError(`${type}.${key}: expected ${expected}, got ${shown}`);
}

/**
 * Null and arrays are refused explicitly because `typeof` reports 'object' for both.
 */
function readObject(type: string, o: Json, key: string): Json {
  const v = o[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(type, key, 'an object', v);
  return v as Json;
}

/**
 * Missing and null both become undefined, but a value of the wrong kind still throws: optional
 * means it may be absent, not malformed.
 */
function readOptionalObject(type: string, o: Json, key: string): Json | undefined {
  return o[key] === undefined || o[key] === null ? undefined : readObject(type, o, key);
}

function readString(type: string, o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(type, key, 'a string', v);
  return v;
}

/**
 * Same rule as for optional objects: a number here is refused, not dropped.
 */
function readOptionalString(type: string, o: Json, key: string): string | undefined {
  return o[key] === undefined || o[key] === null ? undefined : readString(type, o, key);
}

/** Any JSON number, kept to its integral part. */
function readInt(type: string, o: Json, key: string): number {
  // Text is not converted, so "3" fails. Truncation goes toward zero: 2.9 gives 2 and -2.9 gives
  // -2.
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(type, key, 'a number', v);
  return Math.trunc(v);
}

/**
 * Builds a frozen list by passing each item to `read`. One bad item throws and so rejects the
 * whole list; nothing is skipped. An empty array is valid.
 */
function readList<T>(type: string, o: Json, key: string, read: (item: Json) => T): ReadonlyArray<T> {
  const v = o[key];
  if (!Array.isArray(v)) fail(type, key, 'an array', v);
  return Object.freeze(
    v.map((item, i) => {
      // The index goes into the key, as in `Data.posts[0]`. Errors from inside `read` name the
      // item's own type and carry no index.
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        fail(type, `${key}[${i}]`, 'an object', item);
      return read(item as Json);
    }),
  );
}

/**
 * Deep comparison for one field. Records defer to their own `equals`, lists must match in length
 * and item by item in order, and the rest uses `Object.is`, so the number 1 never equals the text
 * "1".
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof FeedRecord) return a.equals(b);
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return Object.is(a, b);
}

/**
 * Follows the same three branches as `sameValue`, so that equal values get equal hashes; a change
 * to one must be matched in the other. Different values may still collide: undefined and the text
 * "null" hash alike.
 */
function hashOf(value: unknown): number {
  if (value instanceof FeedRecord) return value.hashCode();
  // `| 0` wraps the result to a signed 32-bit integer, so long input cannot grow past exact number
  // range. An empty list gives 1, and the multiplication by 31 makes the order of items count.
  if (Array.isArray(value)) return value.reduce<number>((h, item) => (h * 31 + hashOf(item)) | 0, 1);
  const text = value === undefined ? 'null' : String(value);
  let h = 7;
  // For the text "a" this gives 7 * 31 + 97 = 314.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Lists are written in brackets, item by item, so that undefined inside them also prints as null.
 * Nested records reach `String`, which calls their `toString`.
 */
function textOf(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** Value equality, hash, text form and JSON writer, all from the fields in their order. */
abstract class FeedRecord {
  /**
   * Only the text form uses this name; equality compares constructors instead.
   */
  protected abstract readonly typeName: string;
  protected abstract fields(): ReadonlyArray<readonly [string, FieldValue]>;

  /** The same keys in the same order; nested records stay records, absent values are null. */
  toJson(): Record<string, unknown> {
    // `??` replaces only undefined and null, so a count of 0 is kept as 0.
    return Object.fromEntries(this.fields().map(([key, value]) => [key, value ?? null]));
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name. It calls it again on each nested
   * record, which is why `toJson` can leave those as they are.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    // The constructor check comes first because the fields below are matched by position; with the
    // same class on both sides, both lists have the same keys in the same order.
    if (!(other instanceof FeedRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => sameValue(value, theirs[i]?.[1]));
  }

  /**
   * Folds the field values in order and leaves out the keys and the type name, which equality does
   * not need to find in the hash.
   */
  hashCode(): number {
    return this.fields().reduce<number>((h, [, value]) => (h * 31 + hashOf(value)) | 0, 17);
  }

  /**
   * Gives text such as `Tag(key: k, url: u)`, with absent fields shown as null.
   */
  toString(): string {
    return `${this.typeName}(${this.fields()
      .map(([key, value]) => `${key}: ${textOf(value)}`)
      .join(', ')})`;
  }
}

/**
 * Each of the four fields is required; a missing one makes the whole reply fail to read.
 */
export class Meta extends FeedRecord {
  protected readonly typeName = 'Meta';
  constructor(
    readonly timestamp: number,
    readonly status: string,
    readonly sid: string,
    readonly wpTraceId: string,
  ) {
    super();
  }
  static fromJson(o: Json): Meta {
    const t = 'Meta';
    return new Meta(
      readInt(t, o, 'timestamp'),
      readString(t, o, 'status'),
      readString(t, o, 'sid'),
      readString(t, o, 'wpTraceId'),
    );
  }
  /**
   * The one list behind equality, hash, text and JSON. A constructor property left out here would
   * be ignored by all four, and the keys must match those `fromJson` reads or a written record
   * could not be read back.
   */
  protected fields() {
    return [
      ['timestamp', this.timestamp],
      ['status', this.status],
      ['sid', this.sid],
      ['wpTraceId', this.wpTraceId],
    ] as const;
  }
}

/**
 * One still picture variant. Only `webpUrl` may be absent.
 */
export class ImageDetail extends FeedRecord {
  protected readonly typeName = 'ImageDetail';
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
    readonly webpUrl?: string,
  ) {
    super();
  }
  static fromJson(o: Json): ImageDetail {
    const t = 'ImageDetail';
    return new ImageDetail(
      readInt(t, o, 'width'),
      readInt(t, o, 'height'),
      readString(t, o, 'url'),
      readOptionalString(t, o, 'webpUrl'),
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

/**
 * One video variant. `hasAudio` stays a number as received and is not turned into a boolean; the
 * three URLs at the end may each be absent.
 */
export class VideoDetail extends FeedRecord {
  protected readonly typeName = 'VideoDetail';
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
    readonly hasAudio: number,
    readonly duration: number,
    readonly vp8Url?: string,
    readonly h265Url?: string,
    readonly vp9Url?: string,
  ) {
    super();
  }
  static fromJson(o: Json): VideoDetail {
    const t = 'VideoDetail';
    return new VideoDetail(
      readInt(t, o, 'width'),
      readInt(t, o, 'height'),
      readString(t, o, 'url'),
      readInt(t, o, 'hasAudio'),
      readInt(t, o, 'duration'),
      readOptionalString(t, o, 'vp8Url'),
      readOptionalString(t, o, 'h265Url'),
      readOptionalString(t, o, 'vp9Url'),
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

/**
 * The set of variants of one post. Any of them may be missing or null, so `{}` is valid, but a
 * variant that is present must be complete: `{ image700: {} }` fails on `ImageDetail.width`.
 */
export class Images extends FeedRecord {
  protected readonly typeName = 'Images';
  constructor(
    readonly image700?: ImageDetail,
    readonly image460?: ImageDetail,
    readonly imageFbThumbnail?: ImageDetail,
    readonly image460sv?: VideoDetail,
  ) {
    super();
  }
  static fromJson(o: Json): Images {
    const t = 'Images';
    const image = (key: string) => {
      const v = readOptionalObject(t, o, key);
      // `&&` passes undefined through for an absent variant. An empty object is truthy, so it
      // still goes on to be checked.
      return v && ImageDetail.fromJson(v);
    };
    const video = readOptionalObject(t, o, 'image460sv');
    return new Images(
      image('image700'),
      image('image460'),
      image('imageFbThumbnail'),
      video && VideoDetail.fromJson(video),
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

/**
 * All five fields are required strings.
 */
export class Creator extends FeedRecord {
  protected readonly typeName = 'Creator';
  constructor(
    readonly userId: string,
    readonly username: string,
    readonly fullName: string,
    readonly avatarUrl: string,
    readonly profileUrl: string,
  ) {
    super();
  }
  static fromJson(o: Json): Creator {
    const t = 'Creator';
    // Fixes the type name and source object, so the call below only lists keys. They must keep the
    // constructor's order: all five are strings, so the compiler would not notice a swap.
    const s = (key: string) => readString(t, o, key);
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
    readonly key: string,
    readonly url: string,
  ) {
    super();
  }
  /**
   * Handed to `readList` as a bare function, so it must not rely on `this`; it names its class
   * outright instead.
   */
  static fromJson(o: Json): Tag {
    return new Tag(readString('Tag', o, 'key'), readString('Tag', o, 'url'));
  }
  protected fields() {
    return [
      ['key', this.key],
      ['url', this.url],
    ] as const;
  }
}

/**
 * One feed entry. `images` and `creator` are required objects, though `images` may be empty, and
 * `tags` must be an array, which may be empty too.
 */
export class Post extends FeedRecord {
  protected readonly typeName = 'Post';
  constructor(
    readonly id: string,
    readonly url: string,
    readonly title: string,
    readonly description: string,
    readonly type: string,
    readonly nsfw: number,
    readonly upVoteCount: number,
    readonly downVoteCount: number,
    readonly creationTs: number,
    readonly images: Images,
    readonly creator: Creator,
    readonly commentsCount: number,
    readonly tags: ReadonlyArray<Tag>,
  ) {
    super();
  }
  /**
   * Arguments are evaluated from top to bottom, so the first bad field in this order is the one
   * reported. `Data` passes this method on without its class, so `this` is not available here
   * either.
   */
  static fromJson(o: Json): Post {
    const t = 'Post';
    const s = (key: string) => readString(t, o, key);
    const n = (key: string) => readInt(t, o, key);
    return new Post(
      s('id'),
      s('url'),
      s('title'),
      s('description'),
      s('type'),
      n('nsfw'),
      n('upVoteCount'),
      n('downVoteCount'),
      n('creationTs'),
      Images.fromJson(readObject(t, o, 'images')),
      Creator.fromJson(readObject(t, o, 'creator')),
      n('commentsCount'),
      readList(t, o, 'tags', Tag.fromJson),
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

/**
 * One page of posts with the cursor that came with it. The page may be empty, but the cursor must
 * be a string.
 */
export class Data extends FeedRecord {
  protected readonly typeName = 'Data';
  constructor(
    readonly posts: ReadonlyArray<Post>,
    readonly nextCursor: string,
  ) {
    super();
  }
  static fromJson(o: Json): Data {
    return new Data(readList('Data', o, 'posts', Post.fromJson), readString('Data', o, 'nextCursor'));
  }
  protected fields() {
    return [
      ['posts', this.posts],
      ['nextCursor', this.nextCursor],
    ] as const;
  }
}

/**
 * The root of the record tree. Building it checks everything below, so a caller gets either a
 * complete response or a TypeError, never a partly read one.
 */
export class NineGagResponse extends FeedRecord {
  protected readonly typeName = 'NineGagResponse';
  constructor(
    readonly meta: Meta,
    readonly data: Data,
  ) {
    super();
  }
  /**
   * Reads `meta` in full before `data`, so a fault in `meta` is reported first. Other keys are
   * ignored.
   */
  static fromJson(o: Json): NineGagResponse {
    const t = 'NineGagResponse';
    return new NineGagResponse(
      Meta.fromJson(readObject(t, o, 'meta')),
      Data.fromJson(readObject(t, o, 'data')),
    );
  }
  protected fields() {
    return [
      ['meta', this.meta],
      ['data', this.data],
    ] as const;
  }
}
