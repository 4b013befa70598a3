import { atom } from 'jotai';
import { platform } from '../../platform';

/** Whether the device has a mobile or Wi-Fi network; it does not test that the internet answers. */
export class InternetConnectivityNotifier {
  /** Never changes; callers use `checkConnectivity`. */
  readonly state = false;

  /** Any other network type (Ethernet, VPN, ...) or none is false; a failing query reaches the caller. */
  async checkConnectivity(): Promise<boolean> {
    const type = await platform().network.networkType();
    return type === 'mobile' || type === 'wifi';
  }
}

let notifier: InternetConnectivityNotifier | undefined;

/** Lives for the rest of the process once created. */
export const internetConnectivityProvider = atom(() => (notifier ??= new InternetConnectivityNotifier()));
