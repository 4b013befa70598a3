export type NetworkType = 'wifi' | 'mobile' | 'none' | 'other';

import type { Unsubscribe } from './lifecycle';

export interface NetworkFacility {
  networkType(): Promise<NetworkType>;
  /** Each change of the network type, as the system announces it. */
  onChange(listener: (type: NetworkType) => void): Unsubscribe;
  /** Whether an HTTP answer of any status comes back within the limit; never throws. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
