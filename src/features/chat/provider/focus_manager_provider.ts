import { atom } from 'jotai';

/** Holds the focus of the direct-chat fields; there are none yet, so clearing has nothing to do. */
export class FocusManager {
  clearFocus(): void {}
}

export const focusManagerProvider = atom(() => new FocusManager());
