/*
 * Downloads a file over HTTP into memory, then writes it to storage in one go, so a broken
 * transfer leaves no partial file. The generic task manager runs this transfer for each task and
 * turns its fractions and outcome into statuses.
 */
import { transferDownloads, type DownloadsFacility, type Transfer } from '../downloads';
import { joinPath, type FilesFacility } from '../files';
import type { SystemEventLog } from './system_events';

/** Fetches the file and writes it into the emulated storage once every byte has arrived. */
export function fetchTransfer(files: FilesFacility, fetcher: typeof fetch = fetch): Transfer {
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
      // A missing or unreadable length becomes 0, and then no progress is reported until the task
      // completes.
      const length = Number(response.headers.get('Content-Length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        chunks.push(value);
        received += value.byteLength;
        // With a length of 1000, 455 bytes report 0.455. The cap of 0.99 keeps 100 % back until
        // the file has been written.
        if (length > 0) onProgress(Math.min(received / length, 0.99));
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      await files.write(joinPath(options.savedDir, options.fileName), bytes);
      return response.headers.get('Content-Type');
    } finally {
      // Without this, the pending timer would outlive the transfer.
      clearTimeout(stall);
    }
  };
}

export function emulatedDownloads(files: FilesFacility, events: SystemEventLog): DownloadsFacility {
  return {
    async initialize() {
      events.record('downloads', 'initialized');
    },
    ...transferDownloads(fetchTransfer(files)),
  };
}
