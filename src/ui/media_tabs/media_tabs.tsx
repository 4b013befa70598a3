import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { canSwipeTabsProvider, usePointerCountListener } from '../gestures/pointer_count_provider';
import { CustomTabIndicator, type CountValue, type LabelRect } from './custom_tab_indicator';
import { PageShownContext } from './page_shown';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useIsRtl } from '../../core/texts/localizations';
import { afterFirstPaint } from './after_first_paint';
import styles from './media_tabs.module.css';

export interface MediaTab {
  key: string;
  label: string;
}

/** The page a horizontal pager shows; right to left, Chromium counts its scroll offset negative. */
const pageOf = (element: HTMLElement) =>
  Math.round(Math.abs(element.scrollLeft) / Math.max(element.clientWidth, 1));

const NO_LABEL: LabelRect = { left: 0, width: 0, tabTop: 0, tabHeight: 0, barWidth: 0 };

/**
 * The photos / videos / audios tabs of a screen: a tab bar with the selected tab's count beside
 * its label, and pages side by side that swipe while at most one finger is down. `onSettled`
 * hears each settled change of tab.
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
  counts: readonly [CountValue, CountValue, CountValue];
  showTabBar?: boolean;
  onSettled: (index: number) => void;
  testIdPrefix: string;
  /** Room between the tab bar and the pages. */
  gap?: number;
  /** Shown in place of the pages (a permission page, say) while given. */
  replacement?: ReactNode;
  children: (index: number) => ReactNode;
}) {
  const rtl = useIsRtl();
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const canSwipe = useAtomValue(canSwipeTabsProvider);
  const pointerListener = usePointerCountListener();
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // The highlighted tab: set at once by a tap, following the page during a swipe.
  const [index, setIndex] = useState(0);
  const [label, setLabel] = useState<LabelRect>(NO_LABEL);
  // The tab a tap scrolls to; the pages it passes on the way are not highlighted.
  const tapTarget = useRef<number | null>(null);
  const settled = useRef(0);
  const latest = useRef(onSettled);
  const labelKey = tabs.map((tab) => tab.label).join('\n');
  // The pages beside the first are built once it has painted, or as soon as a finger or a tap
  // heads for them; until then they hold their place empty.
  const [allPagesBuilt, setAllPagesBuilt] = useState(false);
  const buildAllPages = () => setAllPagesBuilt(true);
  useEffect(() => {
    latest.current = onSettled;
  });

  // The badge goes beside the label itself, measured again when the label or the layout changes.
  useLayoutEffect(() => {
    const bar = tabBar.current;
    const text = labels.current[index];
    if (!bar || !text) return;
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
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    observer.observe(text);
    return () => observer.disconnect();
  }, [index, rtl, labelKey, showTabBar]);

  const settle = useCallback((next: number) => {
    if (settled.current === next) return;
    settled.current = next;
    latest.current(next);
  }, []);

  const hasPages = replacement === undefined;
  useEffect(() => {
    if (!hasPages || allPagesBuilt) return;
    return afterFirstPaint(() => setAllPagesBuilt(true));
  }, [hasPages, allPagesBuilt]);
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      if (tapTarget.current === null) setIndex(pageOf(element));
    };
    const onSettledScroll = () => {
      tapTarget.current = null;
      const page = pageOf(element);
      setIndex(page);
      settle(page);
    };
    // A finger on the pager takes over from a tap's scroll.
    const onTakeOver = () => {
      tapTarget.current = null;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onSettledScroll);
    element.addEventListener('pointerdown', onTakeOver, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onSettledScroll);
      element.removeEventListener('pointerdown', onTakeOver);
    };
  }, [settle, hasPages]);

  const goTo = (next: number) => {
    buildAllPages();
    setIndex(next);
    const element = pager.current;
    const left = element ? (rtl ? -next : next) * element.clientWidth : 0;
    if (!element || Math.abs(element.scrollLeft - left) < 1) {
      tapTarget.current = null;
      settle(next);
      return;
    }
    tapTarget.current = next;
    element.scrollTo({ left, behavior: 'smooth' });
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
                ref={(element) => {
                  labels.current[i] = element;
                }}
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
            label={label}
            rtl={rtl}
            photosCount={counts[0]}
            videosCount={counts[1]}
            audiosCount={counts[2]}
          />
        </div>
      )}
      {gap > 0 && <div style={{ height: gap, flexShrink: 0 }} />}
      {hasPages ? (
        <div
          ref={pager}
          className={styles.pager}
          style={{ overflowX: canSwipe ? 'auto' : 'hidden' }}
          {...pointerListener}
          onPointerDownCapture={buildAllPages}
        >
          {tabs.map((tab, i) => (
            <section key={tab.key} className={styles.page} data-testid={`${testIdPrefix}-${tab.key}`}>
              <PageShownContext.Provider value={i === index}>
                {allPagesBuilt || i === index ? children(i) : null}
              </PageShownContext.Provider>
            </section>
          ))}
        </div>
      ) : (
        <div className={styles.replacement}>{replacement}</div>
      )}
    </div>
  );
}
