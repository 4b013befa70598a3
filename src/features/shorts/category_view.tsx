/*
 * Plays one category's posts in a vertical pager, mixing in ad pages when the native ad switch is
 * on. Posts come from the category's own cell and become a page list, in which an entry is either
 * a post or the ad marker. The current index drives three things: which item is active, when more
 * posts are requested, and when an ad page moves on by itself. Retry puts the index, the pager and
 * the count of asks back to their start before it refreshes the feed.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CustomNativeAdWidget } from '../../ads/views/ad_views';
import { thresholdWatchProvider } from '../../domain/remote_switches/switch_set_provider';
import { MediaPager, type PagerHandle } from '../../ui/viewer/media_pager';
import { postsProvider } from './shorts_provider';
import { ErrorIcon } from '../../ui/shorts/short_icons';
import { ReelItem } from './short_item';
import { AD_PAGE, asksMore, buildPageList, whenPosts, type EmptyAsks } from './page_list';
import styles from './shorts_view.module.css';

const AD_PAGE_MS = 5000;
const AD_ADVANCE_MS = 400;
/**
 * A length of -1 matches no real list, so the first ask after a reset counts as 1.
 */
const NO_ASKS: EmptyAsks = { length: -1, count: 0 };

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
  const emptyAsks = useRef(NO_ASKS);

  // Leaving the view drops a pending ad timer, which would otherwise fire after the pager is gone.
  useEffect(() => () => clearTimeout(adTimer.current), []);

  // After each build, not only on a page change: a short or wholly hidden first page asks for more.
  useEffect(() => {
    const asks = emptyAsks.current;
    if (!asksMore(state, currentIndex, entries.length, asks)) return;
    // Counts asks in a row that left the list at the same length. With 0 entries the first ask
    // stores count 1 and the next stores 2; once the list has grown to 8, the count starts at 1
    // again.
    const count = asks.length === entries.length ? asks.count + 1 : 1;
    emptyAsks.current = { length: entries.length, count };
    // The request waits for the next frame, and the cleanup cancels it if a dependency changes or
    // the view unmounts before then.
    const frame = requestAnimationFrame(() => void cell.notifier(store).loadMorePosts());
    return () => cancelAnimationFrame(frame);
  }, [state, currentIndex, entries.length, cell, store]);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    clearTimeout(adTimer.current);
    if (entries[index] === AD_PAGE) {
      const length = entries.length;
      adTimer.current = setTimeout(() => {
        // Nothing moves if the user has already left the ad page, or if the ad is the last entry:
        // with 6 entries, an ad at index 5 stays where it is.
        if (pager.current?.page !== index || index >= length - 1) return;
        pager.current.jumpToPage(index + 1, true, AD_ADVANCE_MS);
        // Brings the index along with the jump, and would start a new wait if the next entry were
        // an ad page too.
        onPageChanged(index + 1);
      }, AD_PAGE_MS);
    }
  };

  const retry = () => {
    // The new feed starts on its first page, and that page is the active one.
    setCurrentIndex(0);
    // A new key makes React mount a fresh pager, which opens on its initial page 0. The old one
    // would keep its own position while the index here says 0.
    setPagerKey((key) => key + 1);
    emptyAsks.current = NO_ASKS;
    void cell.notifier(store).refresh();
  };
  const retryButton = (
    <button type="button" className={styles.retry} onClick={retry}>
      Retry
    </button>
  );

  return (
    <div className={styles.category} data-testid={`category-${category}`}>
      {whenPosts(state, {
        loading: () => <span className={styles.spinner} data-testid="feed-loading" />,
        error: (message) => (
          <div className={styles.notice} data-testid="feed-error">
            <ErrorIcon size={48} />
            <p dir="auto">{message}</p>
            {retryButton}
          </div>
        ),
        data: () =>
          entries.length === 0 ? (
            // Between the pages of a run that brought nothing to show, the next is still to come.
            state.isLoadingMore || asksMore(state, currentIndex, 0, emptyAsks.current) ? (
              <span className={styles.spinner} data-testid="feed-loading" />
            ) : (
              // Nothing to play came; the feed may have some on another try.
              <div className={styles.notice} data-testid="feed-empty">
                <p>No videos available</p>
                {retryButton}
              </div>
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
                // The pager may ask for an index the list doesn't hold; that page stays blank.
                if (entry === undefined) return null;
                if (entry === AD_PAGE)
                  return (
                    <div className={styles.adPage} data-testid="feed-ad-page">
                      <CustomNativeAdWidget isLarge shouldRefresh={false} />
                    </div>
                  );
                // An item is active only when it is the current page and its category is active
                // too, so neighbouring pages and the pages of an inactive category are not.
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
