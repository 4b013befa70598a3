/*
 * Draws one playback speed as a native button that holds no state of its own: the parent says
 * whether it is selected and handles the tap.
 */
import { useAtomValue } from 'jotai';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import styles from './bottom_button_widget.module.css';

export const SELECTED_SPEED_FILL = '#00D315';

/** One speed pill; the whole box takes the tap. */
export function BottomButton({
  onTap,
  text,
  isSelected,
}: {
  onTap: () => void;
  text: string;
  isSelected: boolean;
}) {
  const sizes = useFontSizes();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  // The selected ink is the reverse of the theme's usual one: black on green in dark mode, white
  // on green in light mode. Unselected text is white in dark mode and black in light mode.
  const ink = isDark ? (isSelected ? '#000000' : '#FFFFFF') : isSelected ? '#FFFFFF' : '#000000';
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: isSelected ? SELECTED_SPEED_FILL : 'transparent' }}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(12),
          fontWeight: 400,
          textColor: ink,
        })}
      >
        {text}
      </span>
    </button>
  );
}
