import { DrawerView } from '../features/drawer/views/drawer_view';
import { NavigationView } from '../features/home/navigation_view';
import { SavedView } from '../features/saved/saved_view';
import { StatusView } from '../features/status/status_view';
export { LazyDownloadsView } from '../features/downloaded_shorts/lazy_downloads_view';
export { SevenDaysStatusView } from '../features/seven_days/seven_days_status_view';

// The shorts feed keeps its own chunk, loaded when its slot is first built.
const loadShorts = () => import('../features/shorts/shorts_view').then((m) => m.ReelsView);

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
