/** A move shorter than this is still a tap. */
const TOUCH_SLOP = 8;
/** Below this speed (px/s) the drawer settles by how far it was pulled, as a Material drawer does. */
export const MIN_FLING_VELOCITY = 365;
/** The speed at release is measured over the last moves only. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

/**
 * One finger on the open drawer: whether it drags the drawer sideways, how far toward the drawer's
 * edge (the left one, the right one in a right-to-left language), and whether lifting it closes the
 * drawer. A move that starts vertically is left to the list's scrolling.
 */
export class DrawerDrag {
  private state: 'pending' | 'dragging' | 'ignored' = 'pending';
  private samples: Sample[] = [];

  constructor(
    private readonly origin: { x: number; y: number; t: number },
    private readonly width: number,
    private readonly rtl: boolean,
  ) {}

  get dragging(): boolean {
    return this.state === 'dragging';
  }

  /** How far the drawer follows the finger toward its edge, or null while this is no sideways drag. */
  move(x: number, y: number, t: number): number | null {
    if (this.state === 'ignored') return null;
    const dx = Math.abs(x - this.origin.x);
    const dy = Math.abs(y - this.origin.y);
    if (this.state === 'pending') {
      if (dy > TOUCH_SLOP && dy >= dx) this.state = 'ignored';
      if (this.state === 'ignored' || dx <= TOUCH_SLOP) return null;
      this.state = 'dragging';
    }
    this.samples = [...this.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS), { x, t }];
    return this.offset(x);
  }

  /**
   * Whether the drawer closes when the finger lifts at `x` at `t`: after a fling toward its edge, or,
   * slower, when pulled past half its width. A finger held still before lifting flings nothing.
   */
  closes(x: number, t: number): boolean {
    if (!this.dragging) return false;
    const recent = [...this.samples, { x, t }].filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    const first = recent[0] as Sample;
    const seconds = (t - first.t) / 1000;
    const velocity = seconds > 0 ? this.toward(x - first.x) / seconds : 0;
    if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
    return this.offset(x) > this.width / 2;
  }

  private offset(x: number): number {
    return Math.min(Math.max(this.toward(x - this.origin.x), 0), this.width);
  }

  /** A sideways distance, positive toward the drawer's edge. */
  private toward(dx: number): number {
    return this.rtl ? dx : -dx;
  }
}
