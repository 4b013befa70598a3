import { DrawerView } from '../features/drawer/views/drawer_view';
import { NavigationView } from '../features/navigation_view/navigation_view';
import { SavedView } from '../features/saved/views/saved_view';
import { StatusView } from '../features/status/views/status_view';
export { LazyDownloadsView } from '../features/drawer/views/widget/downloaded_shorts/views/lazy_downloads_view';
export { SevenDaysStatusView } from '../features/multi_days_statuses/seven_days_status/views/seven_days_status_view';

// The shorts feed keeps its own chunk, loaded when its slot is first built.
const loadShorts = () => import('../features/reels/reels_view').then((m) => m.ReelsView);

/** The home with its slots and its drawer. */
export function HomeScreen() {
  return (
    <NavigationView
      statusTab={<StatusView />}
      savedTab={<SavedView />}
      drawer={(close) => <DrawerView close={close} />}
      loadShorts={loadShorts}
    />
  );
}
