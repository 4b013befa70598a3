/*
 * Shows the status lists of photos, videos and audios side by side in a horizontally scrolling
 * pager under a tab bar. A tap goes through goTo, which highlights the tab at once and scrolls the
 * pager; a swipe moves the pager first and the highlight follows its scroll events. Both ways end
 * in settle, which stores the index and logs the screen once per change. The refs tapTarget and
 * settled carry state between these handlers without causing renders. Each page is a TabBody that
 * chooses between error, spinner, empty notice and grid from the folder check and its list.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AdOverlay } from '../../../ad_services/ad_views/ad_views';
import { AppTextStyles } from '../../../const/app_textstyles';
import { useFontSizes } from '../../../const/font_sizes';
import { AnalyticsService } from '../../../firebase/firebase_services/analytics_service';
import { statusPathProvider } from '../../../shared/directories_check_provider/directory_check_provider';
import { NoDataWidget } from '../../../shared/no_data_widget/no_data_widget';
import {
  canSwipeTabs,
  pointerCountProvider,
  usePointerCountListener,
} from '../../../shared/pointer_count_provider/pointer_count_provider';
import { CustomTabIndicator, type LabelRect } from '../../../shared/tab_indicator/custom_tab_indicator';
import { themeModeProvider } from '../../../shared/theme/providers/theme_mode_provider';
import { useIsRtl, useLang } from '../../../utils/localization/localization_mixin';
import { CircularProgress } from '../../../widgets/progress/circular_progress';
import { RefreshIndicator } from '../../../widgets/refresh_indicator/refresh_indicator';
import {
  getAudiosLengthProvider,
  getAudiosProvider,
  getPhotosLengthProvider,
  getPhotosProvider,
  getVideosLengthProvider,
  getVideosProvider,
  refreshAudiosProvider,
  refreshPhotosProvider,
  refreshVideosProvider,
  statusListsVersionProvider,
} from '../provider/get_status_provider';
import { currentStatusTabIndexProvider } from './status_view_cells';
import { StatusGridView } from './widgets/status_grid_view_widget';
import styles from './status_view.module.css';

/**
 * Created once at module level so the loadable atoms keep their identity between renders. The
 * position in this array is also the page number in the pager and the index of the tab's label and
 * count.
 */
const TABS = [
  {
    key: 'photos',
    screen: 'Status_Photos',
    list: loadable(getPhotosProvider),
    count: getPhotosLengthProvider,
    refresh: refreshPhotosProvider,
  },
  {
    key: 'videos',
    screen: 'Status_Videos',
    list: loadable(getVideosProvider),
    count: getVideosLengthProvider,
    refresh: refreshVideosProvider,
  },
  {
    key: 'audios',
    screen: 'Status_Audios',
    list: loadable(getAudiosProvider),
    count: getAudiosLengthProvider,
    refresh: refreshAudiosProvider,
  },
] as const;
/**
 * Parallel to TABS: entry 0 counts photos, 1 videos, 2 audios.
 */
const COUNTS = TABS.map((tab) => loadable(tab.count));
const folderExists = loadable(statusPathProvider);

/** One tab's body: pull-to-refresh around the folder check and the grid. */
function TabBody({ tab }: { tab: (typeof TABS)[number] }) {
  const store = useStore();
  const folder = useAtomValue(folderExists);
  const list = useAtomValue(tab.list);
  // State instead of a ref, because the grid needs a new render when the scrolling element becomes
  // available.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pinching, setPinching] = useState(false);
  // Turns true with the first list that arrives and stays so while the tab is mounted, which
  // separates a reload from the first load.
  const hadValue = useRef(false);
  if (list.state === 'hasData') hadValue.current = true;
  // A folder check that runs again keeps the page as it was until it answers.
  const lastFolder = useRef<boolean | null>(null);
  if (folder.state === 'hasData') lastFolder.current = folder.data;
  // Null means the folder check has never answered. After an answer of false, a new check in
  // progress still gives false here, so the empty notice stays up instead of flashing a spinner.
  const folderFound = folder.state === 'hasData' ? folder.data : lastFolder.current;

  // The recount follows the merge itself, so it never shows a count from before the merge.
  const onRefresh = async () => {
    // A failed merge is swallowed so that the recount below still runs and the refresh completes.
    await store.set(tab.refresh).catch(() => undefined);
    store.set(tab.count);
  };

  // The first matching case wins. An error of the folder check hides everything else, and the
  // list's state counts only when the folder was found. During a reload the body is left empty;
  // the first load and list errors are passed on to the grid, which has its own views for them.
  let body;
  if (folder.state === 'hasError') body = <p className={styles.centred}>Error: {String(folder.error)}</p>;
  else if (folderFound === null) body = <CircularProgress />;
  else if (!folderFound) body = <NoDataWidget />;
  else if (list.state === 'loading' && hadValue.current) body = null;
  else body = <StatusGridView value={list} scroller={scroller} onPinchingChange={setPinching} />;

  // While two fingers pinch the grid, vertical scrolling is off so the content holds still.
  // Allowing only panning as touch action stops the browser from zooming the page itself.
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      strokeWidth={2.5}
      className={styles.body}
      scrollerRef={setScroller}
      scrollerStyle={{ overflowY: pinching ? 'hidden' : 'auto', touchAction: 'pan-x pan-y' }}
    >
      {body}
    </RefreshIndicator>
  );
}

/** The page a horizontal pager shows; right to left, Chromium counts its scroll offset negative. */
const pageOf = (element: HTMLElement) =>
  Math.round(Math.abs(element.scrollLeft) / Math.max(element.clientWidth, 1));

/**
 * Placeholder used until the first measurement of a label.
 */
const NO_LABEL: LabelRect = { left: 0, width: 0, tabTop: 0, tabHeight: 0, barWidth: 0 };

/** The statuses of the chosen messenger in three tabs, each a pinch-zoom grid. */
export function StatusView() {
  const store = useStore();
  const lang = useLang();
  const rtl = useIsRtl();
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // The number of pointers on the pager decides further down whether it may be swiped.
  const pointers = useAtomValue(pointerCountProvider);
  // Read only for its subscription: a new version of the lists renders the view again.
  useAtomValue(statusListsVersionProvider);
  // Written out instead of mapped, so the number and order of hook calls is visibly fixed.
  const counts = [useAtomValue(COUNTS[0]!), useAtomValue(COUNTS[1]!), useAtomValue(COUNTS[2]!)] as const;
  const pointerListener = usePointerCountListener();
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // One label element per tab, filled by the ref callbacks below and read when measuring.
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // The highlighted tab: set at once by a tap, following the page during a swipe.
  const [index, setIndex] = useState(0);
  const [label, setLabel] = useState<LabelRect>(NO_LABEL);
  // The tab a tap scrolls to; the pages it passes on the way are not highlighted.
  const tapTarget = useRef<number | null>(null);
  // The last tab that was stored and logged. It starts at 0 like the highlight, so coming to rest
  // on the first page without having left it reports nothing.
  const settled = useRef(0);

  useEffect(() => {
    console.info('Status View');
    new AnalyticsService().logEvent('main_clicked_bottompagestatus');
  }, []);

  // The badge goes beside the label itself, measured again when the label or the layout changes.
  useLayoutEffect(() => {
    const bar = tabBar.current;
    const text = labels.current[index];
    // Without both elements there is nothing to measure, and the previous rectangle is kept.
    if (!bar || !text) return;
    // Layout offsets, not screen boxes, so a route's zoom-in does not skew them; the bar is the
    // offset parent of both the tab and its label.
    const measure = () => {
      const tab = text.parentElement as HTMLElement;
      setLabel({
        left: text.offsetLeft,
        width: text.offsetWidth,
        tabTop: tab.offsetTop,
        tabHeight: tab.offsetHeight,
        barWidth: bar.clientWidth,
      });
    };
    // Measuring inside the layout effect places the badge before the browser paints, so it does
    // not appear at the old label for a frame. The observer then covers later size changes, such
    // as a resized window.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    observer.observe(text);
    // Stops watching the old label before the effect runs for a newly chosen one.
    return () => observer.disconnect();
  }, [index, rtl, lang]);

  /** A tab change has settled: keep it and log its screen. */
  const settle = useCallback(
    (next: number) => {
      // A tap on the current tab and a swipe that springs back both end here with an unchanged
      // index; without this check each would log the screen again.
      if (settled.current === next) return;
      settled.current = next;
      store.set(currentStatusTabIndexProvider, next);
      // The fallback name applies to an index that has no entry in TABS.
      const screen = TABS[next]?.screen ?? 'Status_Photos';
      new AnalyticsService().setCurrentScreen(screen, screen);
    },
    [store],
  );

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      // With pages 360 wide, an offset of 200 gives 0.56 and rounds to page 1, so the highlight
      // changes about halfway through a swipe. During a tap's scroll the highlight already shows
      // the target and must not jump back.
      if (tapTarget.current === null) setIndex(pageOf(element));
    };
    const onSettled = () => {
      // Cleared first, so that the next swipe moves the highlight again, whether this scroll came
      // from a tap or a finger.
      tapTarget.current = null;
      // The page is read from where the pager came to rest, not from the tapped target, because a
      // scroll can be interrupted and end elsewhere.
      const page = pageOf(element);
      setIndex(page);
      settle(page);
    };
    // Passive, since the handler never cancels the event and need not hold up scrolling.
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onSettled);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onSettled);
    };
  }, [settle]);

  const goTo = (next: number) => {
    const element = pager.current;
    if (!element) return;
    setIndex(next);
    // For tab 2 and pages 360 wide the target is 720, or -720 right to left, matching the sign of
    // the scroll offset there.
    const left = (rtl ? -next : next) * element.clientWidth;
    // When the pager is already at the target, scrolling would not move it and no scrollend would
    // follow, so the change is settled here directly. The tolerance of one pixel allows for
    // fractional offsets.
    if (Math.abs(element.scrollLeft - left) < 1) {
      tapTarget.current = null;
      settle(next);
      return;
    }
    // Set before the scroll starts, so the scroll events of the animation find it and leave the
    // highlight alone.
    tapTarget.current = next;
    element.scrollTo({ left, behavior: 'smooth' });
  };

  // All three pages are mounted together, so each tab keeps its own scroll position and refresh
  // state. Turning the pager's overflow to hidden blocks swiping by hand, but scrollTo from a
  // tapped tab still works.
  return (
    <AdOverlay>
      <div
        className={styles.screen}
        style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }}
        data-testid="status-view"
      >
        <div className={styles.tabs} ref={tabBar} role="tablist">
          {TABS.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={styles.tab}
              onClick={() => goTo(i)}
              data-testid={`status-tab-${tab.key}`}
            >
              <span
                ref={(element) => {
                  // React passes null here when the element goes away, which is why the measuring
                  // effect checks for a missing label.
                  labels.current[i] = element;
                }}
                style={AppTextStyles.titleTextStyle(sizes, {
                  fontSize: sizes._scale(16),
                  fontWeight: 500,
                  textColor: i === index ? '#00D315' : dark ? '#FFFFFF' : '#2C2C2C',
                })}
              >
                {lang[tab.key]}
              </span>
            </button>
          ))}
          <CustomTabIndicator
            index={index}
            label={label}
            rtl={rtl}
            photosCount={counts[0]}
            videosCount={counts[1]}
            audiosCount={counts[2]}
          />
        </div>
        <div
          ref={pager}
          className={styles.pager}
          style={{ overflowX: canSwipeTabs(pointers) ? 'auto' : 'hidden' }}
          {...pointerListener}
        >
          {TABS.map((tab) => (
            <section key={tab.key} className={styles.page} data-testid={`status-${tab.key}`}>
              <TabBody tab={tab} />
            </section>
          ))}
        </div>
      </div>
    </AdOverlay>
  );
}
