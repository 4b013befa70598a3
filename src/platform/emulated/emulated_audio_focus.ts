import type { AudioFocusEvent, AudioFocusFacility } from '../audio_focus';
import type { SystemEventLog } from './system_events';

export interface EmulatedAudioFocus {
  facility: AudioFocusFacility;
  /** What another app or the headphones would do to the focus. */
  send(event: AudioFocusEvent): void;
}

/** The phone's audio focus: always granted on request; changes come from `send`. */
export function emulatedAudioFocus(events: SystemEventLog): EmulatedAudioFocus {
  const listeners = new Set<(event: AudioFocusEvent) => void>();
  return {
    facility: {
      async request() {
        events.record('audioFocus', 'requested');
        return true;
      },
      async abandon() {
        events.record('audioFocus', 'abandoned');
      },
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    send(event) {
      events.record('audioFocus', event);
      for (const listener of [...listeners]) listener(event);
    },
  };
}
