/*
 * Logs an enlarge event for the kind of file and pushes the matching full-screen viewer onto the
 * app's navigation. The three branches differ only in event name and widget, and each passes the
 * list and start index on unchanged.
 */
import { AnalyticsService } from '../../../../firebase/firebase_services/analytics_service';
import { AppNavigation } from '../../../../router/nav';
import { AudioPlayerWidget } from '../../../../shared/audio_player/audio_player_widget';
import type { FileHandle } from '../../../../shared/file_type_provider/file_handle';
import { ImageViewWidget } from '../../../../shared/image_view/image_view_widget';
import { VideoPlayerWidget } from '../../../../shared/video_player/video_player_widget';

export type ViewerKind = 'image' | 'video' | 'audio';

/** Opens the viewer of a kind on the caller's own list (never a copy), at the tapped file. */
export function openViewer(kind: ViewerKind, files: FileHandle[], index: number): void {
  // The event is logged before the push. The push result is dropped with void, so the caller gets
  // control back without waiting for the viewer.
  const analytics = new AnalyticsService();
  if (kind === 'image') {
    analytics.logEvent('status_photo_clicked_enlarge');
    void AppNavigation.push(<ImageViewWidget files={files} index={index} isSaved={false} />);
  } else if (kind === 'video') {
    analytics.logEvent('status_video_clicked_enlarge');
    void AppNavigation.push(<VideoPlayerWidget files={files} index={index} isSaved={false} />);
  } else {
    // Anything that is neither image nor video lands here, so a new ViewerKind would open the
    // audio player until it gets its own branch.
    analytics.logEvent('status_audio_clicked_enlarge');
    void AppNavigation.push(<AudioPlayerWidget files={files} index={index} isSaved={false} />);
  }
}
