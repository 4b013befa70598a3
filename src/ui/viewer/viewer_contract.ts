import { atom } from 'jotai';
import { isValidElement, type ReactNode } from 'react';
import { AppNavigation } from '../../navigation/nav';
import type { FileHandle } from '../../domain/files/file_handle';
import type { ViewerArgs } from '../../navigation/route_args';

/** What every media viewer is built from. */
export type ViewerProps = ViewerArgs;

/**
 * Position in the open viewer's list of the file its actions act on. Kept for the whole process:
 * whichever viewer is open owns it, and a viewer that opens sets it again.
 */
export const currentFileIndexProvider = atom(0);

/** Pages per file of the list: the user can go forward through it several times over. */
export const PHOTO_PAGE_FACTOR = 3;

export const pageCount = (length: number, factor: number): number => length * factor;

/** The position in the list shown by a page. */
export const fileIndexOfPage = (page: number, length: number): number =>
  length > 0 ? ((page % length) + length) % length : 0;

/** A position that exists in a list of this length (which must not be empty). */
export const clampIndex = (index: number, length: number): number =>
  Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);

export interface ListChange {
  files: readonly FileHandle[];
  /** The file the viewer showed before the change. */
  shown: FileHandle | undefined;
  /** Its position then. */
  shownIndex: number;
  page: number;
  oldLength: number;
  factor: number;
}

/**
 * Where the viewer goes after its list changed under it: the shown file where it is now, or, when
 * it is gone, the file now at its position (the last one when that position no longer exists),
 * on a page of the same round through the list. Null when the list is empty.
 */
export function followListChange({
  files,
  shown,
  shownIndex,
  page,
  oldLength,
  factor,
}: ListChange): { index: number; page: number } | null {
  const length = files.length;
  if (length === 0) return null;
  const found = shown ? files.indexOf(shown) : -1;
  const index = found >= 0 ? found : clampIndex(shownIndex, length);
  const round = oldLength > 0 ? Math.min(Math.floor(page / oldLength), factor - 1) : 0;
  return { index, page: Math.max(0, round) * length + index };
}

/** The route a viewer was pushed as: found by its element's type and list, else the top route. */
export function findOwnScreen(type: unknown, files: readonly FileHandle[]): ReactNode | undefined {
  const routes = AppNavigation.navigatorKey.currentState?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const screen = routes[i]?.screen;
    if (isValidElement<{ files?: unknown }>(screen) && screen.type === type && screen.props.files === files)
      return screen;
  }
  return routes.at(-1)?.screen;
}

/**
 * Closes the viewer's own route, first closing the dialogs it opened over itself, so a close that
 * comes while a dialog shows never pops the dialog alone. Does nothing once the route is gone.
 */
export function closeOwnRoute(screen: ReactNode | undefined): void {
  const navigator = AppNavigation.navigatorKey.currentState;
  if (!navigator || screen === undefined) return;
  const at = navigator.routes.findIndex((route) => route.screen === screen);
  if (at <= 0) return;
  while (navigator.routes.length - 1 > at && navigator.routes.at(-1)?.dialog) navigator.pop();
  if (navigator.routes.length - 1 === at) navigator.pop();
}
