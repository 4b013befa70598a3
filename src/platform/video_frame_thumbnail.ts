import { fromBase64 } from './base64';
import type { VideoThumbnailOptions } from './services';

const LOAD_TIMEOUT_MS = 15000;
const IDLE_ENCODE_WAIT_MS = 20;

/** The drawn size: a limit of 0 leaves that side free, and the aspect ratio is always kept. */
export function thumbnailSize(
  videoWidth: number,
  videoHeight: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (videoWidth <= 0 || videoHeight <= 0) return { width: 0, height: 0 };
  const byWidth = maxWidth > 0 ? maxWidth / videoWidth : Infinity;
  const byHeight = maxHeight > 0 ? maxHeight / videoHeight : Infinity;
  const scale = Math.min(byWidth, byHeight);
  const factor = Number.isFinite(scale) ? scale : 1;
  return {
    width: Math.max(1, Math.round(videoWidth * factor)),
    height: Math.max(1, Math.round(videoHeight * factor)),
  };
}

/** True once the event came; false on the time-out or once `signal` aborts. */
function waitFor(
  video: HTMLVideoElement,
  event: 'loadeddata' | 'seeked',
  signal: AbortSignal | undefined,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const done = (result: boolean | Error) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      signal?.removeEventListener('abort', onAbort);
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const onEvent = () => done(true);
    const onError = () => done(new Error(`Cannot decode video: ${video.error?.message ?? 'unknown error'}`));
    const onAbort = () => done(false);
    const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
    signal?.addEventListener('abort', onAbort);
  });
}

function bytesOfDataUrl(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  return comma < 0 || comma === url.length - 1 ? null : fromBase64(url.slice(comma + 1));
}

/**
 * The canvas as PNG bytes: in idle time as `toBlob` does, so a first paint goes first, or at once if
 * no idle time comes soon, as a scrolling page may not give it for a second.
 */
function encodeSoon(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      resolve(bytesOfDataUrl(canvas.toDataURL('image/png', quality)));
    }, IDLE_ENCODE_WAIT_MS);
    canvas.toBlob(
      (blob) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(blob ? blob.arrayBuffer().then((b) => new Uint8Array(b)) : null);
      },
      'image/png',
      quality,
    );
  });
}

/**
 * Draws one frame of a video (by an address a `<video>` can load) into a canvas and exports it.
 * Null without a DOM, when the video gives no frame in time, or once `signal` aborts (nobody waits
 * for the frame any more, and its decoder is freed for the next); a video that fails to decode throws.
 */
export async function drawVideoThumbnail(
  url: string,
  options: VideoThumbnailOptions,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  if (typeof document === 'undefined' || signal?.aborted) return null;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = waitFor(video, 'loadeddata', signal);
    video.src = url;
    if (!(await loaded)) return null;
    const seconds = options.timeMs / 1000;
    if (seconds > 0 && Math.abs(video.currentTime - seconds) > 0.001) {
      const seeked = waitFor(video, 'seeked', signal);
      video.currentTime = Math.min(seconds, Number.isFinite(video.duration) ? video.duration : seconds);
      if (!(await seeked)) return null;
    }
    const { width, height } = thumbnailSize(
      video.videoWidth,
      video.videoHeight,
      options.maxWidth,
      options.maxHeight,
    );
    if (width === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return await encodeSoon(canvas, options.quality / 100);
  } finally {
    // Lets the browser drop the decoder at once instead of at collection.
    video.removeAttribute('src');
    video.load();
  }
}
