import { atom, useStore } from 'jotai';
import { useCallback, type PointerEvent as ReactPointerEvent } from 'react';
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';
import { whenPointerEnds } from './pointer_release';

/**
 * The fingers down on a tabbed screen, so it can stop tab swiping during a pinch. Counted by
 * pointer id: a cancelled or repeated event changes nothing, so the count never goes below 0
 * and a cancelled touch does not stay counted.
 */
export class PointerCountNotifier {
  private readonly pointers = new Set<number>();

  constructor(private readonly scope: NotifierScope<number>) {}

  /** Nothing to check at creation: no finger is down yet. */
  init(): void {}

  handlePointerDown(pointerId: number): void {
    this.pointers.add(pointerId);
    this.publish();
  }

  handlePointerUp(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.publish();
  }

  handlePointerCancel(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.publish();
  }

  private publish(): void {
    if (this.scope.state !== this.pointers.size) this.scope.setState(this.pointers.size);
  }
}

const cell = notifierCell(0, (scope) => new PointerCountNotifier(scope));

/** One count for the whole app, shared by the status, saved and 7-day tab views. */
export const pointerCountProvider = cell.cell;
export const pointerCount = cell;

/** Tab views swipe only while at most one finger is down. */
export const canSwipeTabs = (count: number): boolean => count <= 1;

/** Watched instead of the count, so a one-finger tap, scroll or pull renders no tab view again. */
export const canSwipeTabsProvider = atom((get) => canSwipeTabs(get(pointerCountProvider)));

/**
 * The pointer-down handler to put on a tab view's container. The lift or cancel of that pointer is
 * heard anywhere in the page, so a finger released outside the view, or after the view has gone,
 * still leaves the count.
 */
export function usePointerCountListener(): { onPointerDown: (event: ReactPointerEvent) => void } {
  const store = useStore();
  const onPointerDown = useCallback(
    (event: ReactPointerEvent) => {
      const notifier = pointerCount.notifier(store);
      const id = event.pointerId;
      notifier.handlePointerDown(id);
      whenPointerEnds(id, (how) =>
        how === 'up' ? notifier.handlePointerUp(id) : notifier.handlePointerCancel(id),
      );
    },
    [store],
  );
  return { onPointerDown };
}
