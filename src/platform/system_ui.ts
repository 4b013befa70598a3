export type OrientationChoice = 'portraitUp' | 'portraitUpAndDown';

export interface SystemUiFacility {
  /** Bars hidden; they come back for a while after a swipe from a screen edge. */
  setImmersiveSticky(): Promise<void>;
  setOrientations(choice: OrientationChoice): Promise<void>;
  /** Text keeps its size whatever the system font size is. */
  disableTextScaling(): Promise<void>;
}
