/*
 * Renders a tab bar above a sideways-scrolling pager and keeps the two in step. A tap does no more
 * than scroll the pager; the selected index changes when the scroll ends, so taps and finger
 * swipes take the same path. That index then sets the tab colours, picks the tab the indicator is
 * measured from, and is reported to the parent.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTextStyles } from '../../const/app_textstyles';
import { useFontSizes } from '../../const/font_sizes';
import {
  canSwipeTabs,
  pointerCountProvider,
  usePointerCountListener,
} from '../../shared/pointer_count_provider/pointer_count_provider';
import { CustomTabIndicator, type CountValue } from '../../shared/tab_indicator/custom_tab_indicator';
import { themeModeProvider } from '../../shared/theme/providers/theme_mode_provider';
import styles from './media_tabs.module.css';

export interface MediaTab {
  /**
   * Has to be unique within the bar: it is the React key of both the button and its page, and it
   * ends the test ids of the two.
   */
  key: string;
  label: string;
}

/**
 * The photos / videos / audios tabs of a screen: a tab bar with the selected tab's count and pages
 * side by side that swipe while at most one finger is down. `onSettled` hears each settled change.
 */
export function MediaTabs({
  tabs,
  counts,
  showTabBar = true,
  onSettled,
  testIdPrefix,
  gap = 0,
  replacement,
  children,
}: {
  tabs: readonly MediaTab[];
  /**
   * Read by position as photos, videos and audios, whatever the keys in `tabs` say.
   */
  counts: readonly [CountValue, CountValue, CountValue];
  showTabBar?: boolean;
  /**
   * Not called for the first tab at mount, since only a change away from the current index is
   * reported.
   */
  onSettled: (index: number) => void;
  testIdPrefix: string;
  /** Room between the tab bar and the pages. */
  gap?: number;
  /** Shown in place of the pages (a permission page, say) while given. */
  replacement?: ReactNode;
  /**
   * Called for each tab whenever the pager renders, so the pages are all mounted together and not
   * just the visible one.
   */
  children: (index: number) => ReactNode;
}) {
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const pointers = useAtomValue(pointerCountProvider);
  const pointerListener = usePointerCountListener();
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [indicator, setIndicator] = useState({ x0: 0, y0: 0, width: 0, height: 0 });
  // Holds the newest callback, so `settle` can stay the same function across renders and the
  // scroll listener need not be attached again when the parent passes a new closure.
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });

  // Measured in an effect because offsets exist only once the buttons are laid out.
  // `children[index]` finds the right button as long as the buttons come before the indicator
  // inside the bar.
  useEffect(() => {
    const tab = tabBar.current?.children[index] as HTMLElement | undefined;
    if (tab)
      setIndicator({
        x0: tab.offsetLeft,
        y0: tab.offsetTop,
        width: tab.offsetWidth,
        height: tab.offsetHeight,
      });
  }, [index, sizes.size14, showTabBar]);

  // A scroll that ends on the page it started from, such as a swipe let go too early, matches the
  // current index and reports nothing.
  const settle = useCallback((next: number) => {
    setIndex((current) => {
      if (current !== next) latest.current(next);
      return next;
    });
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Right to left, the pages run leftwards and scrollLeft goes negative.
    const onSettledScroll = () =>
      settle(Math.round(Math.abs(element.scrollLeft) / Math.max(element.clientWidth, 1)));
    // With pages 400 px wide, resting at 800, or at -800 right to left, gives index 2. Rounding
    // absorbs fractional rests, and the minimum width of 1 prevents a division by zero.
    element.addEventListener('scrollend', onSettledScroll);
    return () => element.removeEventListener('scrollend', onSettledScroll);
  }, [settle]);

  // Leaves the index alone; the `scrollend` that follows sets it. For page 2 at 400 px the target
  // is 800, or -800 right to left. While a replacement is shown there is no pager and a tap does
  // nothing.
  const goTo = (next: number) => {
    const element = pager.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    element.scrollTo({ left: (rtl ? -1 : 1) * next * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className={styles.screen}>
      {showTabBar && (
        <div className={styles.tabs} ref={tabBar} role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={styles.tab}
              onClick={() => goTo(i)}
              data-testid={`${testIdPrefix}-tab-${tab.key}`}
            >
              <span
                style={AppTextStyles.titleTextStyle(sizes, {
                  fontSize: sizes._scale(16),
                  fontWeight: 500,
                  textColor: i === index ? '#00D315' : dark ? '#FFFFFF' : '#2C2C2C',
                })}
              >
                {tab.label}
              </span>
            </button>
          ))}
          <CustomTabIndicator
            index={index}
            rect={indicator}
            photosCount={counts[0]}
            videosCount={counts[1]}
            audiosCount={counts[2]}
          />
        </div>
      )}
      {gap > 0 && <div style={{ height: gap, flexShrink: 0 }} />}
      {replacement ?? (
        <div
          ref={pager}
          className={styles.pager}
          style={{ overflowX: canSwipeTabs(pointers) ? 'auto' : 'hidden' }}
          {...pointerListener}
        >
          {tabs.map((tab, i) => (
            <section key={tab.key} className={styles.page} data-testid={`${testIdPrefix}-${tab.key}`}>
              {children(i)}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
