/** The statuses each benchmark run puts into the emulated phone's WhatsApp folder. */
export const STATUS_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
/** Where the app keeps the 7-day history's private copies. */
export const HISTORY_FOLDER = '/data/user/0/com.corvathworks.corvathlumikeep/app_flutter/statuses';
export const TREE_URI =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
/** The cache folder the app copies that folder into. */
export const CACHE_FOLDER = 'Android_media_com.whatsapp_WhatsApp_Media_.Statuses';

export type StatusMix = 'mixed' | 'photos' | 'videos';

const EXTENSIONS = {
  photo: ['jpg', 'png', 'jpeg'],
  video: ['mp4'],
  audio: ['mp3', 'opus', 'aac'],
} as const;

/** Six in ten photos, three videos, one audio clip (or one kind only), a minute apart, newest first. */
export function statusFiles(count: number, now: number, mix: StatusMix = 'mixed') {
  return Array.from({ length: count }, (_, i) => {
    const kind =
      mix === 'photos'
        ? 'photo'
        : mix === 'videos'
          ? 'video'
          : i % 10 < 6
            ? 'photo'
            : i % 10 < 9
              ? 'video'
              : 'audio';
    const extensions = EXTENSIONS[kind];
    const extension = extensions[i % extensions.length];
    return {
      path: `${STATUS_FOLDER}/status_${String(i).padStart(5, '0')}.${extension}`,
      kind,
      mtime: now - i * 60_000,
    };
  });
}
