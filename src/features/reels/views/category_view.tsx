/*
 * Turns a category's paging state into a vertical pager of videos and ad pages. The posts pass
 * through buildPageList, and the resulting entries drive the page count, the ad timer and the
 * decision to load more. An effect runs after state or page changes and asks the notifier for the
 * next page when the end is near. A failed load replaces the pager with a message and a retry
 * button.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CustomNativeAdWidget } from '../../../ad_services/ad_views/ad_views';
import { thresholdWatchProvider } from '../../../ad_services/threshold_provider';
import { MediaPager, type PagerHandle } from '../../../shared/video_player/widgets/media_pager';
import { postsProvider } from '../provider/reels_provider';
import { ErrorIcon } from '../../../widgets/shorts/reel_icons';
import { ReelItem } from '../widgets/reels_item';
import { AD_PAGE, buildPageList, needsMore, whenPosts } from './page_list';
import styles from './reels_view.module.css';

const AD_PAGE_MS = 5000;
const AD_ADVANCE_MS = 400;
// Pages that bring nothing to show are followed only this often in a row before the feed stops asking.
const EMPTY_PAGES_IN_A_ROW = 5;

/** One category's full-screen vertical feed. */
export function CategoryView({ category, isActive }: { category: string; isActive: boolean }) {
  const store = useStore();
  const cell = postsProvider(category);
  const state = useAtomValue(cell.cell);
  const thresholds = useAtomValue(thresholdWatchProvider);
  const isMediaNative = thresholds.state === 'hasData' && thresholds.data.isMediaNative;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pagerKey, setPagerKey] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const adTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const entries = useMemo(() => buildPageList(state.posts, isMediaNative), [state.posts, isMediaNative]);
  // No list has length -1, so the first run of the effect below always starts a new count.
  const emptyAsks = useRef({ length: -1, count: 0 });

  // Without this an ad timer could still fire after the view is gone.
  useEffect(() => () => clearTimeout(adTimer.current), []);

  // After each build, not only on a page change: a short or wholly hidden first page asks for more.
  useEffect(() => {
    if (state.isLoading || state.hasError || state.isLoadingMore || state.hasReachedEnd) return;
    // Page 0 means the first load has not finished. With 10 entries more is asked for from index
    // 4; with 4 entries already at index 0, since 0 >= -2.
    if (state.currentPage === 0 || !needsMore(currentIndex, entries.length)) return;
    const asks = emptyAsks.current;
    // The count belongs to one list length. If a page brings only hidden posts, the length stays
    // at 4, say, and the count climbs; after five such asks the effect stops. A changed length
    // starts again at 0.
    if (asks.length !== entries.length) emptyAsks.current = { length: entries.length, count: 0 };
    if (emptyAsks.current.count >= EMPTY_PAGES_IN_A_ROW) return;
    emptyAsks.current.count++;
    const frame = requestAnimationFrame(() => void cell.notifier(store).loadMorePosts());
    // A rerun or unmount before the frame drops the pending request.
    return () => cancelAnimationFrame(frame);
  }, [state, currentIndex, entries.length, cell, store]);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    // Each page change cancels the previous ad's timer, so at most one is pending.
    clearTimeout(adTimer.current);
    if (entries[index] === AD_PAGE) {
      const length = entries.length;
      adTimer.current = setTimeout(() => {
        // Advances only if the ad is still the page in view and had a page after it when it was
        // reached. With an ad at index 3 of 6 entries, the pager moves to 4 after five seconds.
        if (pager.current?.page !== index || index >= length - 1) return;
        pager.current.jumpToPage(index + 1, true, AD_ADVANCE_MS);
        onPageChanged(index + 1);
      }, AD_PAGE_MS);
    }
  };

  const retry = () => {
    // The new feed starts on its first page, and that page is the active one.
    setCurrentIndex(0);
    // A new key makes React mount a new pager, which starts at page 0 like the index just reset.
    setPagerKey((key) => key + 1);
    void cell.notifier(store).refresh();
  };

  return (
    <div className={styles.category} data-testid={`category-${category}`}>
      {whenPosts(state, {
        loading: () => <span className={styles.spinner} data-testid="feed-loading" />,
        error: (message) => (
          <div className={styles.error} data-testid="feed-error">
            <ErrorIcon size={48} />
            <p dir="auto">{message}</p>
            <button type="button" className={styles.retry} onClick={retry}>
              Retry
            </button>
          </div>
        ),
        // The list can be empty although posts were loaded, because buildPageList leaves out those
        // that are not "Animated". The spinner then shows while another page is on its way.
        data: () =>
          entries.length === 0 ? (
            state.isLoadingMore ? (
              <span className={styles.spinner} data-testid="feed-loading" />
            ) : (
              <p className={styles.empty}>No videos available</p>
            )
          ) : (
            <MediaPager
              key={pagerKey}
              pageCount={entries.length}
              initialPage={0}
              pagerRef={pager}
              onPageChanged={onPageChanged}
              renderPage={(index) => {
                const entry = entries[index];
                if (entry === undefined) return null;
                if (entry === AD_PAGE)
                  return (
                    <div className={styles.adPage} data-testid="feed-ad-page">
                      <CustomNativeAdWidget isLarge shouldRefresh={false} />
                    </div>
                  );
                // The current page of a hidden category stays current and keeps its player, but is
                // not active and so does not play.
                const isCurrent = index === currentIndex;
                return (
                  <ReelItem
                    key={entry.id}
                    post={entry}
                    isCurrent={isCurrent}
                    isActive={isActive && isCurrent}
                  />
                );
              }}
            />
          ),
      })}
    </div>
  );
}
