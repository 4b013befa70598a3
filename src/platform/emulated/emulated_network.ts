import type { NetworkFacility, NetworkType } from '../network';
import type { DeviceState } from './device_state';

export interface EmulatedNetwork {
  facility: NetworkFacility;
  /** Called after each change of the running profile; listeners hear of a new network type. */
  profileChanged(): void;
}

/** The profile's network; a change of its type is announced like the network plugin's change event. */
export function emulatedNetwork(device: DeviceState): EmulatedNetwork {
  const listeners = new Set<(type: NetworkType) => void>();
  let announced = device.profile.network.type;
  return {
    facility: {
      networkType: async () => device.profile.network.type,
      probe: async () => device.profile.network.type !== 'none' && device.profile.network.reachable,
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    profileChanged() {
      const type = device.profile.network.type;
      if (type === announced) return;
      announced = type;
      for (const listener of [...listeners]) listener(type);
    },
  };
}
