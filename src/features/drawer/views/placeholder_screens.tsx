import { AppTextStyles } from '../../../const/app_textstyles';
import { useFontSizes } from '../../../const/font_sizes';
import { AppNavigation } from '../../../router/nav';
import { SideScreenScaffold, useSideScreenColors } from '../widgets/side_screen_scaffold';
import styles from './placeholder_screens.module.css';

/** Stands in for a screen that is built elsewhere and has not joined the app yet. */
function PlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  // The title appears both in the header and at the start of the body text, so one prop names the
  // feature in both places.
  const sizes = useFontSizes();
  return (
    <SideScreenScaffold title={title} onBack={() => AppNavigation.pop()} testId={testId}>
      <p className={styles.text} style={AppTextStyles.titleTextStyle(sizes)}>
        {title}: placeholder, this screen is not in the app yet.
      </p>
    </SideScreenScaffold>
  );
}

/**
 * Takes no props, so a route can show it without preparing any data.
 */
export const SevenDaysStatusViewPlaceholder = () => (
  <PlaceholderScreen title="7 Days Old" testId="seven-days-placeholder" />
);

export const DownloadsViewPlaceholder = () => (
  <PlaceholderScreen title="Downloaded Shorts" testId="downloads-placeholder" />
);

/** Stands in for a promotion dialog of the maker's iPhone apps. */
export function PromotionDialogPlaceholder({ name }: { name: string }) {
  // The dialog has no scaffold around it, so it takes its page and ink colours from the side
  // screens itself.
  const sizes = useFontSizes();
  const { page, ink } = useSideScreenColors();
  return (
    <div
      className={styles.dialog}
      style={{ background: page, color: ink }}
      data-testid="promotion-placeholder"
    >
      <p style={AppTextStyles.titleTextStyle(sizes)}>
        {name}: placeholder, the promotion dialog is not in the app yet.
      </p>
      <button type="button" className={styles.close} onClick={() => AppNavigation.pop()}>
        OK
      </button>
    </div>
  );
}
