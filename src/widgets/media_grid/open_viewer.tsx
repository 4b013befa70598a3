import { AnalyticsService } from '../../firebase/firebase_services/analytics_service';
import { lazyScreen } from '../../router/lazy_screen';
import { AppNavigation } from '../../router/nav';
import type { FileHandle } from '../../domain/files/file_handle';

// The viewers and their gallery library load with the first viewer opened, not with the page.
const ImageViewWidget = lazyScreen(() =>
  import('../../shared/image_view/image_view_widget').then((m) => m.ImageViewWidget),
);
const VideoPlayerWidget = lazyScreen(() =>
  import('../../shared/video_player/video_player_widget').then((m) => m.VideoPlayerWidget),
);
const AudioPlayerWidget = lazyScreen(() =>
  import('../../shared/audio_player/audio_player_widget').then((m) => m.AudioPlayerWidget),
);

export type ViewerKind = 'image' | 'video' | 'audio';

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
  if (kind === 'image') {
    void AppNavigation.push(<ImageViewWidget files={files} index={index} isSaved={isSaved} />);
  } else if (kind === 'video') {
    void AppNavigation.push(<VideoPlayerWidget files={files} index={index} isSaved={isSaved} />);
  } else {
    void AppNavigation.push(<AudioPlayerWidget files={files} index={index} isSaved={isSaved} />);
  }
}
