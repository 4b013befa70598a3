import type { RemoteSwitchesFacility } from '../remote_switches';
import type { DeviceState } from './device_state';
import type { ProfileInput } from './profile';
import { EMULATED_THRESHOLDS } from './remote_switch_defaults';

const NODE = 'thresholds';

export interface EmulatedRemoteSwitches {
  facility: RemoteSwitchesFacility;
  /** Called after each change of the running profile; followers hear of new switches or a new connection. */
  profileChanged(partial: ProfileInput): void;
}

/** The database node is the offline values overlaid with the profile's `remoteSwitches`. */
export function emulatedRemoteSwitches(device: DeviceState): EmulatedRemoteSwitches {
  const followers = new Set<(value: unknown) => void>();
  const connected = () => device.profile.network.type !== 'none' && device.profile.network.reachable;
  const node = () => structuredClone({ ...EMULATED_THRESHOLDS, ...device.profile.remoteSwitches });
  let wasConnected = connected();

  // A read takes as long as the profile says; even a quick one answers after the call returns.
  const readTime = () => {
    const ms = device.profile.remoteSwitchDelayMs;
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  };

  const deliver = (follower: (value: unknown) => void) => {
    void readTime().then(() => {
      if (followers.has(follower) && connected()) follower(node());
    });
  };

  return {
    facility: {
      async read(path) {
        if (!connected()) throw new Error('Error: Client is offline.');
        await readTime();
        return path === NODE ? node() : null;
      },
      listen(path, onValue) {
        if (path !== NODE) return () => undefined;
        const follower = (value: unknown) => onValue(value);
        followers.add(follower);
        if (connected()) deliver(follower);
        return () => void followers.delete(follower);
      },
    },
    profileChanged(partial) {
      const nowConnected = connected();
      const reconnected = nowConnected && !wasConnected;
      wasConnected = nowConnected;
      if (nowConnected && (reconnected || partial.remoteSwitches)) followers.forEach(deliver);
    },
  };
}
