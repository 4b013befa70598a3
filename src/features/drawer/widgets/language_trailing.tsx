/*
 * Shows the current language at the end of its row, reading it from the localization cell so that
 * a language change redraws it.
 */
import { useAtomValue } from 'jotai';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { localizationNotifierProvider } from '#/domain/settings/localization_notifier';
import { currentLanguage } from '../utils/language_groups';
import { ForwardIcon } from './drawer_icons';
import { useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './drawer_tile.module.css';

/** The language row's end: the current flag, the group and an arrow. */
export function LanguageTrailing({
  flagSize,
  nameSize,
  gap,
  arrowGap,
}: {
  /**
   * Used as given, unlike nameSize, which goes through the font scale first.
   */
  flagSize: number;
  nameSize: number;
  /**
   * Width of an empty span after the flag; it stays even when the variant has no flag.
   */
  gap: number;
  arrowGap: number;
}) {
  const sizes = useFontSizes();
  const { ink } = useSideScreenColors();
  // The variant supplies the flag and the group supplies the name, so the name shown is the
  // group's.
  const { variant, group } = currentLanguage(useAtomValue(localizationNotifierProvider));
  return (
    <span className={styles.trailing} data-testid="language-trailing">
      {variant.flag && <span style={{ fontSize: flagSize }}>{variant.flag}</span>}
      <span style={{ width: gap }} />
      <span
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(nameSize), fontWeight: 500 })}
      >
        {group.name}
      </span>
      <span style={{ width: arrowGap }} />
      <ForwardIcon size={16} color={ink} />
    </span>
  );
}
