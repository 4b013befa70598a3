export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** One of the app's own channels to its native side: calls out, and one handler for calls in. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  setMethodCallHandler(handler: ((call: MethodCall) => void) | null): void;
}
