// Makes and revokes the emulated files' object URLs away from the page's thread: each one waits on
// the browser's blob registry, which a grid of new tiles would otherwise pay for in every frame.
import type { ObjectUrlReply, ObjectUrlRequest } from './object_urls';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ObjectUrlRequest>) => void) | null;
  postMessage(reply: ObjectUrlReply): void;
};

scope.onmessage = ({ data }) => {
  if (data.kind === 'revoke') {
    URL.revokeObjectURL(data.url);
    return;
  }
  const url = URL.createObjectURL(new Blob([data.content as BlobPart], { type: data.type }));
  scope.postMessage({ id: data.id, url });
};
