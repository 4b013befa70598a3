import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import styles from './media_pager.module.css';

/** What a viewer does with its pager: know the page and jump to another one. */
export interface PagerHandle {
  readonly page: number;
  /** Moves without reporting a page change: the viewer has done what the move needs. */
  jumpToPage(page: number, animate?: boolean, speedMs?: number): void;
}

const SWIPE_SPEED_MS = 300;

/**
 * A vertical pager, one page per screen, that only mounts the pages near the one in view. It keeps
 * its page when the page count changes and reports the page changes a person makes.
 */
export function MediaPager({
  pageCount,
  initialPage,
  pagerRef,
  onPageChanged,
  renderPage,
}: {
  pageCount: number;
  initialPage: number;
  pagerRef: Ref<PagerHandle>;
  onPageChanged: (page: number) => void;
  renderPage: (page: number, isActive: boolean) => ReactNode;
}) {
  const swiper = useRef<SwiperClass | null>(null);
  const page = useRef(initialPage);
  const dragging = useRef(false);

  // Reported only once the finger is up: a viewer that swaps a page's content mid-drag would take the
  // touched element out of the page, and the lifting finger would never reach the pager, which then
  // stays half-way between two pages.
  const report = (instance: SwiperClass) => {
    if (dragging.current || instance.destroyed || instance.activeIndex === page.current) return;
    page.current = instance.activeIndex;
    onPageChanged(instance.activeIndex);
  };

  useImperativeHandle(
    pagerRef,
    () => ({
      get page() {
        return page.current;
      },
      jumpToPage(target: number, animate = false, speedMs = SWIPE_SPEED_MS) {
        page.current = target;
        const instance = swiper.current;
        if (instance && !instance.destroyed && instance.activeIndex !== target) {
          instance.slideTo(target, animate ? speedMs : 0);
        }
      },
    }),
    [],
  );

  return (
    <Swiper
      className={styles.pager}
      modules={[Virtual]}
      direction="vertical"
      slidesPerView={1}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={initialPage}
      onSwiper={(instance) => {
        swiper.current = instance;
        // A focused control can scroll the clipped pager by itself; only the pager moves its pages.
        instance.el.addEventListener('scroll', () => {
          instance.el.scrollTop = 0;
          instance.el.scrollLeft = 0;
        });
      }}
      // Jumps the viewer asked for, and the start itself, are not page changes.
      onSlideChange={report}
      onTouchStart={() => {
        dragging.current = true;
      }}
      onTouchEnd={(instance) => {
        dragging.current = false;
        // The release has chosen the page by the time this turn ends.
        queueMicrotask(() => report(instance));
      }}
    >
      {Array.from({ length: pageCount }, (_, p) => (
        <SwiperSlide key={p} virtualIndex={p} className={styles.page}>
          {({ isActive }) => renderPage(p, isActive)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
