import type { FileHandle } from '../../../../shared/file_type_provider/file_handle';
import { AnalyticsService } from '../../../../firebase/firebase_services/analytics_service';

export type ViewerKind = 'image' | 'video' | 'audio';

/** Opens the viewer of a kind on the caller's own list. */
export function openViewer(kind: ViewerKind, _files: FileHandle[], _index: number): void {
  const analytics = new AnalyticsService();
  analytics.logEvent(`status_${kind === 'image' ? 'photo' : kind}_clicked_enlarge`);
}
