import type { ReactNode } from 'react';

/** A route shown over the one below it, which stays visible behind a barrier. */
export interface DialogOptions {
  barrierColor: string;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible: boolean;
}

export interface Route {
  readonly id: number;
  readonly screen: ReactNode;
  readonly dialog?: DialogOptions;
}

interface RouteEntry extends Route {
  settle(value: unknown): void;
}

type Listener = () => void;

/** The stack of screens; the last is on top. Works without React so its rules can be tested alone. */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  constructor(initial?: ReactNode) {
    if (initial !== undefined) this.entries = [this.entry(initial, () => undefined)];
    this.publish();
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(screen: ReactNode, dialog?: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(screen, resolve as (value: unknown) => void, dialog)];
      this.publish();
    });
  }

  /** Pushes `screen` and removes every route below it; the removed routes settle with nothing. */
  pushAndRemoveUntil<T>(screen: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.entries;
      this.entries = [this.entry(screen, resolve as (value: unknown) => void)];
      this.publish();
      removed.forEach((route) => route.settle(undefined));
    });
  }

  /** Pops the top route; its `push` settles with `value`. The last route is never popped here. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1] as RouteEntry;
    this.entries = this.entries.slice(0, -1);
    this.publish();
    top.settle(value);
    return true;
  }

  /** Removes the route showing `screen`, wherever it stands; the last route stays. */
  removeRoute(screen: ReactNode, value?: unknown): boolean {
    const index = this.entries.findIndex((route) => route.screen === screen);
    if (index < 0 || this.entries.length <= 1) return false;
    const removed = this.entries[index] as RouteEntry;
    this.entries = this.entries.filter((_, i) => i !== index);
    this.publish();
    removed.settle(value);
    return true;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  private entry(screen: ReactNode, settle: (value: unknown) => void, dialog?: DialogOptions): RouteEntry {
    return { id: this.nextId++, screen, settle, dialog };
  }

  private publish(): void {
    this.snapshot = this.entries.map(({ id, screen, dialog }) => ({ id, screen, dialog }));
    this.listeners.forEach((l) => l());
  }
}
