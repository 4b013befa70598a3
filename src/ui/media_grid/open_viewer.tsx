import { AnalyticsService } from '../../core/reports/analytics_service';
import { AppNavigation } from '../../navigation/nav';
import type { FileHandle } from '../../domain/files/file_handle';
import type { RouteName } from '../../navigation/route_args';

export type ViewerKind = 'image' | 'video' | 'audio';

// The viewers and their gallery library load with the first viewer opened, not with the page.
const VIEWER_ROUTES = {
  image: 'imageViewer',
  video: 'videoViewer',
  audio: 'audioViewer',
} as const satisfies Record<ViewerKind, RouteName>;

/** The analytics event each grid logs when it opens a viewer of that kind. */
export type ViewerEvents = Record<ViewerKind, string>;

const STATUS_EVENTS: ViewerEvents = {
  image: 'status_photo_clicked_enlarge',
  video: 'status_video_clicked_enlarge',
  audio: 'status_audio_clicked_enlarge',
};

/** Opens the viewer of a kind on the caller's own list (never a copy), at the tapped file. */
export function openViewer(
  kind: ViewerKind,
  files: FileHandle[],
  index: number,
  { isSaved = false, events = STATUS_EVENTS }: { isSaved?: boolean; events?: ViewerEvents } = {},
): void {
  new AnalyticsService().logEvent(events[kind]);
  void AppNavigation.openRoute(VIEWER_ROUTES[kind], { files, index, isSaved });
}
