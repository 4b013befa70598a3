import type { Unsubscribe } from './lifecycle';

/**
 * What the system says of the app's audio focus: regained, lost to another app for good or for a
 * while, a short loss that only asks to play more quietly, and headphones being unplugged.
 */
export type AudioFocusEvent = 'gain' | 'loss' | 'transientLoss' | 'duck' | 'becomingNoisy';

export const AUDIO_FOCUS_EVENTS: readonly AudioFocusEvent[] = [
  'gain',
  'loss',
  'transientLoss',
  'duck',
  'becomingNoisy',
];

/** Full audio focus for media playback, and the system's changes of it. */
export interface AudioFocusFacility {
  /** Asks for the focus before playback starts; false when the system refuses it (a call is on). */
  request(): Promise<boolean>;
  abandon(): Promise<void>;
  onChange(listener: (event: AudioFocusEvent) => void): Unsubscribe;
}
