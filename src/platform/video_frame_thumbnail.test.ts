// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { drawVideoThumbnail, thumbnailSize } from './video_frame_thumbnail';

const OPTIONS = {
  headers: null,
  imageFormat: 'PNG',
  maxHeight: 0,
  maxWidth: 128,
  timeMs: 0,
  quality: 25,
} as const;

describe('thumbnail size', () => {
  // The smaller of the two scales wins: 1280x720 within 128x50 gives 0.1 and about 0.069, so the
  // result is 89x50. Small videos are enlarged too, as 64x48 doubles to 128x96.
  it.each([
    [1280, 720, 128, 0, { width: 128, height: 72 }],
    [720, 1280, 128, 0, { width: 128, height: 228 }],
    [64, 48, 128, 0, { width: 128, height: 96 }],
    [1280, 720, 0, 0, { width: 1280, height: 720 }],
    [1280, 720, 128, 50, { width: 89, height: 50 }],
    [0, 0, 128, 0, { width: 0, height: 0 }],
  ])('draws a %sx%s video within %s x %s as %o', (w, h, maxW, maxH, expected) => {
    expect(thumbnailSize(w, h, maxW, maxH)).toEqual(expected);
  });
});

describe('drawing a frame', () => {
  it('stops once nobody waits for it, instead of waiting out the load, and lets the video go', async () => {
    const created: HTMLVideoElement[] = [];
    // Bound before the spy is installed, so the replacement reaches the real method instead of
    // calling itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag === 'video') created.push(element as HTMLVideoElement);
      return element;
    });
    const gone = new AbortController();
    // The call runs synchronously up to its first await, so the abort listener and the src are in
    // place before the abort below.
    const drawing = drawVideoThumbnail('blob:never-loads', { ...OPTIONS }, gone.signal);
    gone.abort();
    await expect(drawing).resolves.toBeNull();
    expect(created[0]?.hasAttribute('src')).toBe(false);
    // An already aborted signal returns null before a video element is created.
    await expect(drawVideoThumbnail('blob:never-loads', { ...OPTIONS }, gone.signal)).resolves.toBeNull();
    vi.restoreAllMocks();
  });
});
