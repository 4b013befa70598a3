import { transferDownloads, type DownloadsFacility, type Transfer } from '../downloads';
import { joinPath } from '../files';
import type { EmulatedStorage } from './emulated_storage';
import type { SystemEventLog } from './system_events';

type PieceStorage = Pick<EmulatedStorage, 'writeInPieces'>;

/**
 * Fetches the file into the emulated storage as it arrives, as the phone's downloader writes to
 * disk, so the answer is never held whole; the file appears once every byte is stored.
 */
export function fetchTransfer(files: PieceStorage, fetcher: typeof fetch = fetch): Transfer {
  return async (options, onProgress) => {
    const abort = new AbortController();
    // The time-out covers a stall: it starts again with every chunk.
    let stall = setTimeout(() => abort.abort(), options.timeout);
    const alive = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(), options.timeout);
    };
    try {
      const response = await fetcher(options.url, { headers: options.headers, signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const length = Number(response.headers.get('Content-Length')) || 0;
      const reader = response.body.getReader();
      const file = files.writeInPieces(joinPath(options.savedDir, options.fileName));
      try {
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          alive();
          await file.append(value);
          received += value.byteLength;
          if (length > 0) onProgress(Math.min(received / length, 0.99));
        }
      } catch (error) {
        await file.abort();
        throw error;
      }
      await file.close();
      return response.headers.get('Content-Type');
    } finally {
      clearTimeout(stall);
    }
  };
}

export function emulatedDownloads(files: PieceStorage, events: SystemEventLog): DownloadsFacility {
  return {
    async initialize() {
      events.record('downloads', 'initialized');
    },
    ...transferDownloads(fetchTransfer(files)),
  };
}
