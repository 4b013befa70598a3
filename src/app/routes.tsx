import { lazyScreen } from '../navigation/lazy_screen';
import type { RouteTable } from '../navigation/route_args';

/** Each screen loads when first opened or preloaded, never with the page. */
export const routes: RouteTable = {
  home: lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen)),
  // In the home's chunk: the drawer opens them at once.
  sevenDays: lazyScreen(() => import('./home_screen').then((m) => m.SevenDaysStatusView)),
  downloads: lazyScreen(() => import('./home_screen').then((m) => m.LazyDownloadsView)),
  language: lazyScreen(() =>
    import('../features/drawer/views/language_selection_screen').then((m) => m.LanguageSelectionScreen),
  ),
  tutorials: lazyScreen(() =>
    import('../features/drawer/views/tutorials_screen').then((m) => m.TutorialsScreen),
  ),
  settings: lazyScreen(() => import('../features/drawer/views/setting_screen').then((m) => m.SettingScreen)),
  feedback: lazyScreen(() =>
    import('../features/drawer/views/feedback_screen').then((m) => m.FeedbackScreen),
  ),
  directChat: lazyScreen(() => import('../features/chat/direct_chat_screen').then((m) => m.DirectChatScreen)),
  imageViewer: lazyScreen(() =>
    import('../features/viewers/photo/image_view_widget').then((m) => m.ImageViewWidget),
  ),
  videoViewer: lazyScreen(() =>
    import('../features/viewers/video/video_player_widget').then((m) => m.VideoPlayerWidget),
  ),
  audioViewer: lazyScreen(() =>
    import('../features/viewers/audio/audio_player_widget').then((m) => m.AudioPlayerWidget),
  ),
};
