/** About 32 MB of text: data URLs are one-byte strings. */
const DEFAULT_MAX_CHARS = 32 * 2 ** 20;

/**
 * Pictures' data URLs, the most recently used kept up to a total length: a count would let a few
 * hundred large photos hold hundreds of megabytes of text in the page.
 */
export class PictureUrlCache {
  private readonly urls = new Map<string, string>();
  private chars = 0;

  constructor(private readonly maxChars = DEFAULT_MAX_CHARS) {}

  get(key: string): string | undefined {
    const url = this.urls.get(key);
    if (url !== undefined) {
      this.urls.delete(key);
      this.urls.set(key, url);
    }
    return url;
  }

  set(key: string, url: string): void {
    this.delete(key);
    this.urls.set(key, url);
    this.chars += url.length;
    for (const oldest of this.urls.keys()) {
      if (this.chars <= this.maxChars) break;
      this.delete(oldest);
    }
  }

  delete(key: string): void {
    this.chars -= this.urls.get(key)?.length ?? 0;
    this.urls.delete(key);
  }
}
