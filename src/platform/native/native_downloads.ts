import { FileTransfer } from '@capacitor/file-transfer';
import { transferDownloads, type DownloadsFacility } from '../downloads';
import { joinPath } from '../files';

/** Downloads through the official file-transfer plugin, which reports progress per address. */
export function nativeDownloads(): DownloadsFacility {
  const progressByUrl = new Map<string, (fraction: number) => void>();
  let listening: Promise<unknown> | null = null;
  return {
    // The plugin checks server certificates itself and needs no set-up.
    async initialize() {},
    ...transferDownloads(async (options, onProgress) => {
      listening ??= FileTransfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.lengthComputable && status.contentLength > 0)
          progressByUrl.get(status.url)?.(Math.min(status.bytes / status.contentLength, 0.99));
      });
      await listening;
      progressByUrl.set(options.url, onProgress);
      try {
        await FileTransfer.downloadFile({
          url: options.url,
          path: joinPath(options.savedDir, options.fileName),
          progress: true,
          headers: { ...options.headers },
          connectTimeout: options.timeout,
          readTimeout: options.timeout,
        });
        // The plugin does not report the answer's type; the file's own bytes are checked instead.
        return null;
      } finally {
        progressByUrl.delete(options.url);
      }
    }),
  };
}
