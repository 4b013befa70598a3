export type NetworkType = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkFacility {
  networkType(): Promise<NetworkType>;
  /** Whether an HTTP answer of any status comes back within the limit; never throws. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
