/*
 * Lays out one tappable row as a list item around a button, so it belongs directly inside a list
 * element. Text sizes and colours come from hooks, and the same ink colour goes to the button and
 * to TileIcon.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { TileIcon } from './drawer_icons';
import { useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './drawer_tile.module.css';

/** One row of the drawer and of settings: icon, title over subtitle, an optional trailing row. */
export function DrawerTile({
  iconPath,
  isImageIcon,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  iconPath: string;
  isImageIcon: boolean;
  title: string;
  subtitle: string;
  /**
   * Without it the row is still a focusable button, but a tap does nothing.
   */
  onTap?: () => void;
  /**
   * Rendered inside the button, so a tap on it counts as a tap on the row; it should hold no
   * button or link itself.
   */
  trailing?: ReactNode;
}) {
  const sizes = useFontSizes();
  const { dark, ink } = useSideScreenColors();
  return (
    <li>
      <button type="button" className={styles.tile} onClick={onTap} style={{ color: ink }}>
        <TileIcon path={iconPath} isImage={isImageIcon} color={ink} size={26} />
        <span className={styles.texts}>
          <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 })}>
            <bdi>{title}</bdi>
          </span>
          <span
            style={AppTextStyles.titleTextStyle(sizes, {
              fontSize: sizes.size12,
              fontWeight: 300,
              textColor: dark ? 'rgba(255,255,255,0.7)' : '#6B7280',
            })}
          >
            <bdi>{subtitle}</bdi>
          </span>
        </span>
        {trailing && <span className={styles.trailing}>{trailing}</span>}
      </button>
    </li>
  );
}
