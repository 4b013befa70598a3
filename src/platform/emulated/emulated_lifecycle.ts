import type { LifecycleFacility, Unsubscribe } from '../lifecycle';
import type { SystemEventLog } from './system_events';

type Listener = () => void;

/**
 * Pause and resume follow page visibility and can be sent on request; system back is the
 * browser's back (a history entry is kept ready for it) and Escape.
 */
export class EmulatedLifecycle implements LifecycleFacility {
  private readonly pauseListeners = new Set<Listener>();
  private readonly resumeListeners = new Set<Listener>();
  private readonly backListeners = new Set<Listener>();
  private paused = false;

  constructor(private readonly events: SystemEventLog) {
    if (typeof window === 'undefined') return;
    document.addEventListener('visibilitychange', () => (document.hidden ? this.pause() : this.resume()));
    history.pushState({ emulatedBack: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ emulatedBack: true }, '');
      this.back();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.back();
    });
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.events.record('lifecycle', 'paused');
    this.pauseListeners.forEach((l) => l());
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.events.record('lifecycle', 'resumed');
    this.resumeListeners.forEach((l) => l());
  }

  back(): void {
    this.events.record('back');
    this.backListeners.forEach((l) => l());
  }

  onPause(listener: Listener): Unsubscribe {
    return subscribe(this.pauseListeners, listener);
  }

  onResume(listener: Listener): Unsubscribe {
    return subscribe(this.resumeListeners, listener);
  }

  onBack(listener: Listener): Unsubscribe {
    return subscribe(this.backListeners, listener);
  }

  async exitApp(): Promise<void> {
    this.events.show('appClosed', 'The app was closed');
    this.pause();
  }
}

function subscribe(set: Set<Listener>, listener: Listener): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}
