import type { Unsubscribe } from './lifecycle';

/** A node of the app's realtime database that holds remote switches. */
export interface RemoteSwitchesFacility {
  /** One read of the node: its value, or null when it does not exist. Rejects when the read fails. */
  read(node: string): Promise<unknown>;
  /**
   * Follows the node: its value once the database is connected, then every change (null once the
   * node is gone). Errors of the subscription go to `onError`.
   */
  listen(node: string, onValue: (value: unknown) => void, onError: (error: unknown) => void): Unsubscribe;
}
