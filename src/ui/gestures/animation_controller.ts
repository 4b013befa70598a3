/** Frame timing; tests drive it with fake timers. */
export interface Ticker {
  now(): number;
  /** Runs `callback` on the next frame; returns a canceller. */
  frame(callback: () => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  frame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
};

/** A linear interpolation from `begin` to `end`. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

/** A value running linearly from 0 to 1 over `duration` ms, announced on every frame. */
export class AnimationController {
  value = 0;
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.notify();
  }

  /** Runs from the current value to 1. */
  forward(): void {
    this.stop();
    this.startedAt = this.ticker.now() - this.value * this.duration;
    this.schedule();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** Stops ticking; a view mounted again (as in React's strict mode) may run it once more. */
  dispose(): void {
    this.stop();
  }

  private schedule(): void {
    this.cancelFrame = this.ticker.frame(() => {
      this.cancelFrame = null;
      const elapsed = this.ticker.now() - this.startedAt;
      this.value = this.duration > 0 ? Math.min(1, elapsed / this.duration) : 1;
      this.notify();
      if (this.value < 1) this.schedule();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
