export type Unsubscribe = () => void;

export interface LifecycleFacility {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The system back gesture or button. */
  onBack(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}
