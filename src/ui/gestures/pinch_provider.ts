import { AnimationController, frameTicker, Tween, type Ticker } from './animation_controller';

export const PINCH_ANIMATION_MS = 300;
export const PINCH_RELEASE_MS = 100;
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const MIN_COLUMNS = 3;
export const MAX_COLUMNS = 8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The pinch state of one grid: a pinch sets a target column count between 3 and 8, and the
 * count runs there in 300 ms. Listeners hear every animation frame and every change of
 * `isPinching`; nothing else is announced.
 */
export class PinchGrid {
  controller!: AnimationController;
  tween!: Tween;
  /** A pinch is in progress; the grid does not scroll meanwhile. */
  isPinching = false;
  /** The last clamped scale value, 1 to 5. */
  currentScale = 1;
  /** The scale value at the start of the current gesture. */
  baseScale = 1;

  // By pointer id, so a lost or cancelled touch can neither be counted twice nor drive the count below 0.
  private readonly pointers = new Set<number>();
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /** Fingers currently down on the grid. */
  get pointerCount(): number {
    return this.pointers.size;
  }

  build(ticker: Ticker = frameTicker): void {
    this.controller = new AnimationController(PINCH_ANIMATION_MS, ticker);
    this.tween = new Tween(MIN_COLUMNS, MIN_COLUMNS);
    this.controller.addListener(() => this.notify());
  }

  /** The column count shown now: the integer part of the tween at the controller's value. */
  get columns(): number {
    return Math.trunc(this.tween.transform(this.controller.value));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  handlePointerDown(pointerId: number): void {
    this.pointers.add(pointerId);
    if (this.pointers.size > 1) this.setPinching(true);
  }

  handlePointerUp(pointerId: number): void {
    if (!this.pointers.delete(pointerId)) return;
    if (this.pointers.size <= 1) this.setPinching(false);
  }

  /** Only that pointer ends; the others stay down. */
  handlePointerCancel(pointerId: number): void {
    this.handlePointerUp(pointerId);
  }

  /** A linear map of the scale 1 … 5 onto 3 … 8 columns, animated from the last target. */
  updateGridScale(scale: number): void {
    const s = clamp(scale, MIN_SCALE, MAX_SCALE);
    this.currentScale = s;
    const target = clamp(((s - 1) * 5) / 4 + 3, MIN_COLUMNS, MAX_COLUMNS);
    this.tween = new Tween(this.tween.end, target);
    this.controller.reset();
    this.controller.forward();
  }

  onScaleStart(): void {
    // A release left over from the gesture before must not end this one.
    this.cancelRelease();
    this.baseScale = this.currentScale;
    this.setPinching(true);
  }

  /** Spreading the fingers (factor above 1) gives fewer, larger tiles; pinching them gives more. */
  onScaleUpdate(factor: number): void {
    if (!(factor > 0) || !Number.isFinite(factor)) return;
    this.updateGridScale(clamp(this.baseScale / factor, MIN_SCALE, MAX_SCALE));
  }

  onScaleEnd(): void {
    this.baseScale = 1;
    this.cancelRelease();
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      this.setPinching(false);
    }, PINCH_RELEASE_MS);
  }

  /** Stops the animation and the pending release; the grid view calls it when it goes away. */
  dispose(): void {
    this.controller.dispose();
    this.cancelRelease();
    this.pointers.clear();
    this.isPinching = false;
  }

  private cancelRelease(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }

  private setPinching(value: boolean): void {
    if (this.isPinching === value) return;
    this.isPinching = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const grids = new WeakMap<object, PinchGrid>();

/** The `PinchGrid` of one grid view, built once per key (the view's own object). */
export function pinchGridProvider(key: object, ticker?: Ticker): PinchGrid {
  let grid = grids.get(key);
  if (!grid) {
    grid = new PinchGrid();
    grid.build(ticker);
    grids.set(key, grid);
  }
  return grid;
}

/** Ends a grid view's `PinchGrid`: its controller first, then the entry. */
pinchGridProvider.dispose = (key: object): void => {
  grids.get(key)?.dispose();
  grids.delete(key);
};
