import type { FileHandle } from '../domain/files/file_handle';
import type { LazyScreen } from './lazy_screen';

/** What a viewer opens on: the caller's own list (never a copy), the tapped file, where it came from. */
export interface ViewerArgs {
  /** The caller's own list object: the viewer pages through it and removes a deleted file from it. */
  files: FileHandle[];
  /** Position in `files` of the tapped file. */
  index: number;
  /** Opened from the saved screen: delete is offered, download is not. */
  isSaved: boolean;
}
type NoArgs = Record<never, never>;

/** Every screen opened by name, with the arguments it takes. */
export interface RouteArgs {
  home: NoArgs;
  language: { isFirstLaunch: boolean; isFromDrawer: boolean };
  tutorials: { isFirstLaunch: boolean };
  settings: NoArgs;
  feedback: NoArgs;
  directChat: NoArgs;
  sevenDays: NoArgs;
  downloads: NoArgs;
  imageViewer: ViewerArgs;
  videoViewer: ViewerArgs;
  audioViewer: ViewerArgs;
}
export type RouteName = keyof RouteArgs;
/** A screen without arguments is opened by its name alone. */
export type RouteCallArgs<K extends RouteName> = NoArgs extends RouteArgs[K]
  ? [args?: RouteArgs[K]]
  : [args: RouteArgs[K]];
export type RouteTable = { readonly [K in RouteName]: LazyScreen<RouteArgs[K]> };
