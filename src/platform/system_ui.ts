export type OrientationChoice = 'portraitUp' | 'portraitUpAndDown';

export interface SystemUiFacility {
  /** Bars hidden; they come back for a while after a swipe from a screen edge. */
  setImmersiveSticky(): Promise<void>;
  setOrientations(choice: OrientationChoice): Promise<void>;
  /** Text keeps its size whatever the system font size is. */
  disableTextScaling(): Promise<void>;
  /** Colours of the status and navigation bars, with dark icons on light bars. */
  setSystemBarColors(colors: SystemBarColors): Promise<void>;
}

export interface SystemBarColors {
  statusBar: string;
  navigationBar: string;
  darkIcons: boolean;
}
