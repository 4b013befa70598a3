import {
  LifecycleStates,
  type AppLifecycleState,
  type LifecycleFacility,
  type Unsubscribe,
} from '../lifecycle';
import type { SystemEventLog } from './system_events';

type Listener = () => void;

/**
 * The lifecycle follows page visibility and can be moved on request: `pause()` sends the app out of
 * view and `resume()` brings it back, while `inactive()` only covers it (a prompt or the notification
 * shade). System back is the browser's back (a history entry is kept ready for it) and Escape; it
 * never reaches the app while an activity of its own covers it.
 */
export class EmulatedLifecycle implements LifecycleFacility {
  private readonly states = new LifecycleStates();
  private readonly backListeners = new Set<Listener>();
  private covers = 0;

  constructor(private readonly events: SystemEventLog) {
    this.states.onStateChange((state) => this.events.record('lifecycle', state));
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

  get state(): AppLifecycleState {
    return this.states.state;
  }

  pause(): void {
    this.states.moveTo('paused');
  }

  resume(): void {
    this.states.moveTo('resumed');
  }

  /** Covered but still visible; a later `resume()` returns without a pause between. */
  inactive(): void {
    this.states.moveTo('inactive');
  }

  back(): void {
    if (this.covers > 0) {
      this.events.record('back', 'taken by the activity in front of the app');
      return;
    }
    this.events.record('back');
    this.backListeners.forEach((l) => l());
  }

  /**
   * An activity of another component (a full-screen ad) stands in front of the app until the
   * returned call: system back goes to it, so the app hears none meanwhile.
   */
  coverWithActivity(): () => void {
    this.covers++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.covers--;
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.states.onStateChange(listener);
  }

  onBack(listener: Listener): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.events.show('appClosed', 'The app was closed');
    this.pause();
  }
}
