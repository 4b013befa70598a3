export type Unsubscribe = () => void;

/**
 * The app's lifecycle states: resumed (visible, has input), inactive (visible, input taken by a
 * permission prompt, the share sheet or the notification shade), hidden (on its way out of or back
 * into view), paused (no longer visible) and detached (the activity is gone).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleFacility {
  /** Every change of state, in order, the ones passed on the way included. */
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The system back gesture or button. */
  onBack(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

/**
 * The activity's moments that reach the page. Its onDestroy does not: the WebView goes with it,
 * so "detached" is never delivered on Android.
 */
export type ActivityMoment = 'onResume' | 'onPause' | 'onStop';

/** Capacitor's App plugin events: "pause" and "resume", and "appStateChange" with its flag. */
export type AppPluginEvent = 'pause' | 'resume' | 'appStateChange:active' | 'appStateChange:inactive';

/**
 * The activity moment behind each App plugin event: "pause" comes from onPause, where the app is
 * only covered; "appStateChange" turns inactive at onStop and active at onResume, as "resume" does.
 */
export const MOMENT_OF_APP_EVENT: Record<AppPluginEvent, ActivityMoment> = {
  pause: 'onPause',
  resume: 'onResume',
  'appStateChange:active': 'onResume',
  'appStateChange:inactive': 'onStop',
};

const TARGET: Record<ActivityMoment, AppLifecycleState> = {
  onResume: 'resumed',
  onPause: 'inactive',
  onStop: 'paused',
};

/** The states from the most present to the most absent; a move passes every state between. */
const ORDER: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Turns activity moments into lifecycle states: a pause of the activity is only "inactive", its
 * stop "hidden" then "paused", and a return from a stop passes "hidden" and "inactive" again.
 * The app starts resumed; a repeated moment delivers nothing.
 */
export class LifecycleStates {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this.current;
  }

  /** The states that the moment delivers, in order, and delivers them. */
  moment(moment: ActivityMoment): AppLifecycleState[] {
    return this.moveTo(TARGET[moment]);
  }

  /** Moves to the state through the ones between, delivering each. */
  moveTo(target: AppLifecycleState): AppLifecycleState[] {
    const from = ORDER.indexOf(this.current);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    const passed: AppLifecycleState[] = [];
    for (let i = from + step; from !== to && i !== to + step; i += step) passed.push(ORDER[i]!);
    for (const state of passed) {
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    }
    return passed;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
