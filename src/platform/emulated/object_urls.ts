/** Object URLs of file contents, for `<img>`, `<video>` and `<audio>` to load. */
export interface ObjectUrls {
  /** From a file's bytes, or from a blob of its pieces. */
  make(content: Uint8Array | Blob, type: string): Promise<string>;
  revoke(url: string): void;
}

export type ObjectUrlRequest =
  { kind: 'make'; id: number; content: Uint8Array | Blob; type: string } | { kind: 'revoke'; url: string };
export type ObjectUrlReply = { id: number; url: string };

const onThisThread: ObjectUrls = {
  make: async (content, type) => URL.createObjectURL(new Blob([content as BlobPart], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Made by a worker where the page can start one (a URL lives as long as the context that made
 * it, and the worker lives with the page), on this thread elsewhere or once the worker failed.
 */
export function objectUrls(): ObjectUrls {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return onThisThread;
  let worker: Worker | null = new Worker(new URL('./object_url_worker.ts', import.meta.url), {
    type: 'module',
  });
  const waiting = new Map<
    number,
    { content: Uint8Array | Blob; type: string; resolve: (url: string) => void }
  >();
  let next = 0;
  worker.onmessage = ({ data }: MessageEvent<ObjectUrlReply>) => {
    waiting.get(data.id)?.resolve(data.url);
    waiting.delete(data.id);
  };
  // A worker that cannot run leaves the rest to this thread.
  worker.onerror = () => {
    worker = null;
    for (const { content, type, resolve } of waiting.values())
      void onThisThread.make(content, type).then(resolve);
    waiting.clear();
  };
  return {
    make(content, type) {
      if (!worker) return onThisThread.make(content, type);
      const id = next++;
      const sent = worker;
      return new Promise((resolve) => {
        waiting.set(id, { content, type, resolve });
        sent.postMessage({ kind: 'make', id, content, type } satisfies ObjectUrlRequest);
      });
    },
    revoke(url) {
      if (worker) worker.postMessage({ kind: 'revoke', url } satisfies ObjectUrlRequest);
      else onThisThread.revoke(url);
    },
  };
}
