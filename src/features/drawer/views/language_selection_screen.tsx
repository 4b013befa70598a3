import { AppTextStyles } from '../../../const/app_textstyles';
import { useFontSizes } from '../../../const/font_sizes';
import { AppNavigation } from '../../../router/nav';
import { useLang } from '../../../utils/localization/localization_mixin';
import { NavigationView } from '../../navigation_view/navigation_view';
import styles from './language_selection_screen.module.css';

/** The language screen of the first launch; for now it only leads on to the home. */
export function LanguageSelectionScreen({
  isFirstLaunch,
}: {
  isFirstLaunch: boolean;
  isFromDrawer: boolean;
}) {
  const lang = useLang();
  const sizes = useFontSizes();
  return (
    <main className={styles.screen} data-testid="language-screen">
      <h1 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size20, fontWeight: 600 })}>
        {lang.choose_language}
      </h1>
      {isFirstLaunch && (
        <button
          type="button"
          className={styles.next}
          onClick={() => void AppNavigation.pushAndRemoveUntil(<NavigationView />)}
        >
          <span style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#FFFFFF' })}>
            {lang.continue_string}
          </span>
        </button>
      )}
    </main>
  );
}
