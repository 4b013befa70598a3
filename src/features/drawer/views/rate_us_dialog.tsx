/*
 * Collects a star rating in a dialog and passes it on. showRateUsDialog raises a shared flag and
 * opens the route; the dialog keeps the rating in an atom that the stars, the face and the drag
 * all use. RateUsNotifier carries out submit and cancel, and receives closeDialog so that it can
 * remove exactly this route. System back and a tap on the barrier leave the dialog open.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, type ReactNode } from 'react';
import type { AppStore } from '#/core/cells/app_store';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { useLang } from '#/core/texts/localizations';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import { dialogShownProvider } from '#/domain/app_state/view_cells';
import { dragRating, rateUsProvider, RateUsNotifier } from '../provider/rate_us_provider';
import { GREEN, useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './rate_us_dialog.module.css';

/**
 * Indexed by the rating, so it needs six entries: index 0 is the face before a star is chosen, 5
 * the one for five stars.
 */
const FACES = ['🤔', '😞', '😐', '🙂', '😊', '😍'] as const;
const ORANGE = '#FF9F1C';

function Star({ filled }: { filled: boolean }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
        fill={filled ? ORANGE : '#C4C4C4'}
      />
    </svg>
  );
}

/** The store's failure stays up for 4 s. */
const showLongSnackBar = (message: string) => showSnackBar(message, { durationMs: 4000 });

/** Asks for one to five stars: a low rating becomes a mail, a high one opens the store page. */
export function RateUsDialog({ closeDialog }: { closeDialog: () => boolean }) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const { page, ink } = useSideScreenColors();
  const rating = useAtomValue(rateUsProvider);
  // Made anew at each render, so anything that must last belongs in the store or in a ref.
  const notifier = new RateUsNotifier(store, closeDialog);
  // A ref is enough, since starting or ending a drag changes nothing that is drawn.
  const dragging = useRef(false);
  // System back does nothing while the dialog shows.
  useBackInterceptor(() => undefined);

  // Takes the pointer's position in the window together with the window's width, not the width of
  // the star row.
  const onDrag = (clientX: number) => store.set(rateUsProvider, dragRating(clientX, window.innerWidth));
  // A second tap while the mail or store opens would take the other path (the rating is 0 again).
  const submitting = useRef(false);
  // The latch is set before the notifier is called and is not released, so one dialog submits at
  // most once. Ratings 0 to 3 take the mail path, 4 and 5 the store path; submitting without a
  // star therefore counts as low.
  const submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    void (rating < 4 ? notifier.submitRatingLower(rating) : notifier.submitRatingGreater(showLongSnackBar));
  };

  // Pointer moves change the rating only between a press and a release, and leaving the star row
  // ends the drag, so plain hovering has no effect. Star i is filled while i < rating: a rating of
  // 3 fills stars 0, 1 and 2.
  return (
    <div
      className={styles.dialog}
      style={{ width: width * 0.8, minHeight: height * 0.4, background: page, color: ink }}
      data-testid="rate-us-dialog"
    >
      <div className={styles.badge} data-testid="rate-us-face" data-rating={rating}>
        {FACES[Math.min(5, Math.max(0, rating))]}
      </div>
      <h2 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size18, fontWeight: 600 })}>
        {lang.rate_our_app}
      </h2>
      <p className={styles.prompt} style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 300 })}>
        {lang.rateAppPrompt} <strong>{lang.app}</strong>
        <br />
        {lang.experience}
      </p>
      <div
        className={styles.stars}
        onPointerDown={() => (dragging.current = true)}
        onPointerMove={(event) => dragging.current && onDrag(event.clientX)}
        onPointerUp={() => (dragging.current = false)}
        onPointerLeave={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        {Array.from({ length: 5 }, (_, i) => (
          <button
            key={i}
            type="button"
            className={styles.star}
            aria-label={`${i + 1} stars`}
            aria-pressed={i < rating}
            onClick={() => store.set(rateUsProvider, i + 1)}
          >
            <Star filled={i < rating} />
          </button>
        ))}
      </div>
      <p style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, fontWeight: 300 })}>
        {lang.best_rating}
      </p>
      <div className={styles.buttons} style={{ gap: width * 0.14 }}>
        <button
          type="button"
          className={styles.notNow}
          style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#9CA3AF' })}
          onClick={() => notifier.cancel()}
        >
          {lang.not_now}
        </button>
        <button
          type="button"
          className={styles.submit}
          style={{
            ...AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#FFFFFF' }),
            width: width / 4,
            height: height * 0.05,
            background: GREEN,
          }}
          onClick={submit}
        >
          {lang.submit}
        </button>
      </div>
    </div>
  );
}

/** Shows the rate-us dialog over a black barrier; a tap outside does not close it. */
export function showRateUsDialog(store: AppStore): Promise<unknown> {
  // Raised before the route opens and not lowered here; that falls to the paths that close the
  // dialog.
  store.set(dialogShownProvider, true);
  // The element refers to itself, which works because closeDialog runs after the assignment.
  // Removing this very element, instead of popping the top route, keeps a late or second close
  // from taking away the screen beneath.
  const dialog: ReactNode = <RateUsDialog closeDialog={() => AppNavigation.removeRoute(dialog)} />;
  return AppNavigation.showDialog(dialog, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
  });
}
