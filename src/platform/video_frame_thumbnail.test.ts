import { describe, expect, it } from 'vitest';
import { thumbnailSize } from './video_frame_thumbnail';

describe('thumbnail size', () => {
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
