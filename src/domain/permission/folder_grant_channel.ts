import { platform } from '../../platform/index';
import type { MethodCall, MethodChannel } from '../../platform/method_channel';

type Listener = (call: MethodCall) => void;

const listeners = new Set<Listener>();
let handlerOn: MethodChannel | undefined;

/** The app keeps one handler on the channel and hands every native call to each subscriber. */
export function subscribeToFolderGrantCalls(listener: Listener): () => void {
  const channel = platform().folderGrants;
  if (handlerOn !== channel) {
    handlerOn = channel;
    channel.setMethodCallHandler((call) => listeners.forEach((l) => l(call)));
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const invokeFolderGrant = (method: string, args?: Record<string, unknown>) =>
  platform().folderGrants.invokeMethod(method, args);
