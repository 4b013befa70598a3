/*
 * Walks the user through the steps with a looping carousel, one caption per step and the Skip and
 * Next buttons. The current step lives in a shared atom that the caption, the dots and the buttons
 * read. Next stores the new step first and then moves the carousel, whereas a swipe moves the
 * carousel first and its change event stores the step. As the atom outlives the screen, each way
 * out sets it back to 0.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AdOverlay } from '#/ads/views/ad_views';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { useIsRtl, useLang } from '#/core/texts/localizations';
import { currentCoruselIndexProvider } from '../provider/first_time_provider';
import { GREEN, SideScreenScaffold } from '#/ui/side_screen/side_screen_scaffold';
import { TUTORIAL_PICTURES } from '../widgets/tutorial_pictures';
import styles from './tutorials_screen.module.css';

/**
 * The modulo, the dots and the last-step test rest on this number. The pictures and the captions
 * must have as many entries, or they would no longer match the steps.
 */
const STEPS = 3;
/**
 * Both the length of the slide animation and the time for which Next stays locked, so the two end
 * together.
 */
const NEXT_MS = 300;
// The endless carousel needs neighbours on both sides of every step: the steps go round twice.
const SLIDES = [...TUTORIAL_PICTURES, ...TUTORIAL_PICTURES];

/** One caption row of a step. */
export interface ListTileModel {
  iconPath: string;
  caption: string;
}

function VectorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="9" fill={GREEN} />
      <path d="M6 10.5l2.6 2.6L14 7.6" stroke="#FFFFFF" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The three-step guide: at the first launch on the way to the home, or from settings. */
export function TutorialsScreen({ isFirstLaunch }: { isFirstLaunch: boolean }) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width } = useMediaQuery();
  const index = useAtomValue(currentCoruselIndexProvider);
  const swiper = useRef<SwiperClass | null>(null);
  const busy = useRef(false);
  // The slide the Next button moves to: its change is not a swipe.
  const animatingTo = useRef<number | null>(null);
  const rtl = useIsRtl();

  // The carousel reads the text direction once: a language change under it would leave its pages off screen.
  useEffect(() => {
    swiper.current?.changeLanguageDirection(rtl ? 'rtl' : 'ltr');
  }, [rtl]);

  // Runs at mount and again at each change of step, with the same screen name.
  useEffect(() => {
    new AnalyticsService().setCurrentScreen('TutorialsScreen', 'TutorialsScreen');
  }, [index]);

  const captions: ListTileModel[] = [
    lang.watch_status_guide,
    lang.download_status_guide,
    lang.watch_saved_guide,
  ].map((caption) => ({ iconPath: 'assets/icons/vector_Ic.svg', caption }));

  const toHome = () => {
    store.set(currentCoruselIndexProvider, 0);
    void AppNavigation.resetToRoute('home');
  };

  // Reads the step from the store at the tap, so it does not depend on the value of the last
  // render. Taps that arrive while a slide is moving are dropped.
  const handleNext = async () => {
    if (busy.current) return;
    busy.current = true;
    const current = store.get(currentCoruselIndexProvider);
    // The lock stays set on this path: toHome puts the index back to 0, and a further tap would
    // otherwise start the guide again while the screen is leaving.
    if (current === STEPS - 1) return toHome();
    const next = (current + 1) % STEPS;
    store.set(currentCoruselIndexProvider, next);
    // Must be set before the carousel moves, so that the change event it causes is recognised as
    // the step already stored.
    animatingTo.current = next;
    const instance = swiper.current;
    // The copy of the next step that lies ahead, so the carousel always moves forward.
    if (instance) instance.slideToLoop((instance.realIndex + 1) % SLIDES.length, NEXT_MS);
    await new Promise((resolve) => setTimeout(resolve, NEXT_MS));
    // From here on a swipe to that same step counts again.
    animatingTo.current = null;
    busy.current = false;
  };

  // Handles Skip. On the last step the label is blank but the button is still there, so its tap
  // has to be ignored; on the first two steps it goes home, also when the guide was opened from
  // settings.
  const handlePrevious = () => {
    if (store.get(currentCoruselIndexProvider) === STEPS - 1) return;
    toHome();
  };

  const back = () => {
    store.set(currentCoruselIndexProvider, 0);
    AppNavigation.pop();
  };
  // At the first launch the guide ends only through Skip or Let's start.
  useBackInterceptor(() => (isFirstLaunch ? undefined : back()));
  // Covers ways of leaving that pass through neither back nor toHome, so the next opening starts
  // at the first step.
  useEffect(() => () => store.set(currentCoruselIndexProvider, 0), [store]);

  const last = index === STEPS - 1;
  // The index stays within 0 to 2: its writers here store 0, the following step, or a remainder of
  // STEPS.
  const caption = captions[index] as ListTileModel;
  // With slidesPerView at 1 / 0.85, about 1.18, a slide takes 85% of the carousel's width; being
  // centred, it leaves some 7.5% on either side for its neighbours.
  return (
    <AdOverlay>
      <SideScreenScaffold
        title={lang.how_to_use_guide}
        onBack={isFirstLaunch ? undefined : back}
        testId="tutorials-screen"
      >
        <div className={styles.content}>
          <p
            className={styles.step}
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 500 })}
          >
            {`${lang.step} ${index + 1}`}
          </p>
          <Swiper
            className={styles.carousel}
            loop
            centeredSlides
            slidesPerView={1 / 0.85}
            onSwiper={(instance) => (swiper.current = instance)}
            onSlideChange={(instance) => {
              // realIndex counts through both rounds of pictures: slide 4 gives 4 % 3 = 1, the
              // second step.
              const step = instance.realIndex % STEPS;
              if (animatingTo.current === step) return;
              store.set(currentCoruselIndexProvider, step);
            }}
          >
            {SLIDES.map((Picture, slide) => (
              <SwiperSlide key={slide} className={styles.slide}>
                <div className={styles.picture} data-testid={`tutorial-picture-${(slide % STEPS) + 1}`}>
                  <Picture />
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className={styles.caption}>
            <VectorIcon />
            <span style={AppTextStyles.titleTextStyle(sizes)} data-testid="tutorial-caption">
              {caption.caption}
            </span>
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.skip}
              onClick={handlePrevious}
              style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500 })}
            >
              {last ? '' : lang.skip}
            </button>
            <div className={styles.dots} aria-hidden>
              {Array.from({ length: STEPS }, (_, dot) => (
                <span key={dot} className={`${styles.dot} ${dot === index ? styles.current : ''}`} />
              ))}
            </div>
            <button
              type="button"
              className={styles.next}
              style={{
                ...AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#FFFFFF' }),
                width: width * (last ? 0.3 : 0.25),
              }}
              onClick={() => void handleNext()}
            >
              {last ? lang.lets_start : lang.next}
            </button>
          </div>
        </div>
      </SideScreenScaffold>
    </AdOverlay>
  );
}
