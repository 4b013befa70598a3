import { AppTextStyles } from '../../../const/app_textstyles';
import { useFontSizes } from '../../../const/font_sizes';
import { AppNavigation } from '../../../router/nav';
import { SideScreenScaffold } from '../widgets/side_screen_scaffold';
import styles from './placeholder_screens.module.css';

/** Stands in for a screen that is built elsewhere and has not joined the app yet. */
function PlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  const sizes = useFontSizes();
  return (
    <SideScreenScaffold title={title} onBack={() => AppNavigation.pop()} testId={testId}>
      <p className={styles.text} style={AppTextStyles.titleTextStyle(sizes)}>
        {title}: placeholder, this screen is not in the app yet.
      </p>
    </SideScreenScaffold>
  );
}

export const DownloadsViewPlaceholder = () => (
  <PlaceholderScreen title="Downloaded Shorts" testId="downloads-placeholder" />
);
