import { lazyScreen } from './lazy_screen';
import type { RouteTable } from './route_args';

/** Each screen loads when first opened or preloaded, never with the page. */
export const routes: RouteTable = {
  home: lazyScreen(() => import('../features/navigation_view/navigation_view').then((m) => m.NavigationView)),
  sevenDays: lazyScreen(() =>
    import('../features/multi_days_statuses/seven_days_status/views/seven_days_status_view').then(
      (m) => m.SevenDaysStatusView,
    ),
  ),
  downloads: lazyScreen(() =>
    import('../features/drawer/views/widget/downloaded_shorts/views/lazy_downloads_view').then(
      (m) => m.LazyDownloadsView,
    ),
  ),
  language: lazyScreen(() =>
    import('../features/drawer/views/language_selection_screen').then((m) => m.LanguageSelectionScreen),
  ),
  tutorials: lazyScreen(() =>
    import('../features/drawer/views/tutorials_screen').then((m) => m.TutorialsScreen),
  ),
  settings: lazyScreen(() => import('../features/drawer/views/setting_screen').then((m) => m.SettingScreen)),
  feedback: lazyScreen(() =>
    import('../features/drawer/views/feedback/feedback_screen').then((m) => m.FeedbackScreen),
  ),
  directChat: lazyScreen(() =>
    import('../features/chat/views/direct_chat_screen').then((m) => m.DirectChatScreen),
  ),
  imageViewer: lazyScreen(() =>
    import('../shared/image_view/image_view_widget').then((m) => m.ImageViewWidget),
  ),
  videoViewer: lazyScreen(() =>
    import('../shared/video_player/video_player_widget').then((m) => m.VideoPlayerWidget),
  ),
  audioViewer: lazyScreen(() =>
    import('../shared/audio_player/audio_player_widget').then((m) => m.AudioPlayerWidget),
  ),
};
